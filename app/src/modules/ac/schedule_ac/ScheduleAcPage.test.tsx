/*
 * Renders the two reservation pages and works them as a user would, through buttons, sheet and
 * time picker, then checks the screen against the requests and toasts in env. openPage binds a
 * vehicle without reservations, renders the page of one kind and returns its list controller once
 * the first load has ended. Air conditioning collects its values in a sheet before saving, while
 * battery preheating saves as soon as the picker is confirmed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { addDays, addMinutes } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { Instruction } from '../../../controllers/instruction/Instruction';
import { InstructionLogic } from '../../../controllers/instruction/InstructionLogic';
import { Get, Navigator } from '../../../framework';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { LayerStore } from '../../../widgets/overlay/layerStore';
import { WidgetsHost } from '../../../widgets/WidgetsHost';
import BatteryAcPage from '../battery_ac/BatteryAcPage';
import { SECOND_VIN, setUpClimateTestEnv } from '../testing/climateTestEnv';
import { AddScheduleAcLogic } from './AddScheduleAcLogic';
import { formatReserveTime, reserveTimeBounds } from './reserveTime';
import { ReserveType } from './ReserveType';
import ScheduleAcPage from './ScheduleAcPage';
import { ScheduleAcLogic } from './ScheduleAcLogic';

const env = setUpClimateTestEnv();

/** A reservation page as the grid entry of `type` opens it, on a vehicle without reservations. */
async function openPage(type: ReserveType) {
  // Must come before the render, since the first load asks for the reservations of the vehicle
  // bound at that time.
  env.bindVin(SECOND_VIN);
  Get.put(new InstructionLogic()).setInstruction(new Instruction('', '', type.instructionType));
  render(
    <>
      {type === ReserveType.airConditioner ? <ScheduleAcPage /> : <BatteryAcPage />}
      <WidgetsHost />
    </>,
  );
  // The page creates this controller while rendering, so it can be looked up only afterwards,
  // under the tag of its kind.
  const list = Get.find(ScheduleAcLogic, type.tag);
  env.settleAfter(() => list.state.loading);
  await waitFor(() => expect(list.state.loaded).toBe(true));
  return list;
}

/** Opens the start-time picker through `open` and confirms what it starts at. */
async function confirmPicker(open: () => void) {
  open();
  await screen.findByText('选择开启时间');
  fireEvent.click(screen.getByText('确认'));
  // Waits until the picker is gone, so that a later call cannot find the title or button of the
  // old one.
  await waitFor(() => expect(screen.queryByText('选择开启时间')).toBeNull());
}

/** 08:00 tomorrow, inside the bookable window at any hour of today. */
function tomorrowAt8(): string {
  const d = addDays(new Date(), 1);
  // Clears seconds and milliseconds along with the minutes, leaving exactly 08:00 local time.
  d.setHours(8, 0, 0, 0);
  return formatReserveTime(d);
}

const reservedTimes = async () =>
  (await env.bodies('/vehicle/cmd/reserve')).map((b) => {
    const body = b as {
      acParam: { executeTime: string } | null;
      batteryParam: { executeTime: string } | null;
    };
    // A request fills one of the two parameter objects and leaves the other null, so whichever is
    // present supplies the time.
    return (body.acParam ?? body.batteryParam)!.executeTime;
  });

describe('scheduled air-conditioning page', () => {
  it('adds a heating reservation through the sheet, lists it and deletes it by swiping', async () => {
    await openPage(ReserveType.airConditioner);
    expect(screen.getByText('您还没有预约过空调哦~')).toBeInTheDocument();

    fireEvent.click(screen.getByText('新增预约'));
    const sheet = await screen.findByTestId('add-schedule-ac');
    expect(within(sheet).getByText('请选择开始时间')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText('保存'));
    // Both mode and time are missing at this point, yet only the mode is asked for: it is checked
    // first.
    expect(env.toasts).toEqual(['请选择模式']);

    fireEvent.click(within(sheet).getByText('制热'));
    fireEvent.click(within(sheet).getByTestId('ac-temperature-increase'));
    await confirmPicker(() => fireEvent.click(within(sheet).getByTestId('schedule-time-row')));
    const chosen = within(sheet).getByTestId('schedule-time-value').textContent!;
    // The shape is that of "2030-01-01 08:00"; the value itself depends on the clock.
    expect(chosen).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    fireEvent.click(within(sheet).getByText('保存'));
    // The toast list keeps growing, so the earlier message about the mode is still in front.
    await waitFor(() => expect(env.toasts).toEqual(['请选择模式', '预约成功']));
    await waitFor(() => expect(screen.queryByTestId('add-schedule-ac')).toBeNull());
    const card = await screen.findByTestId('schedule-ac-item');
    // One step up from the starting 25.
    expect(within(card).getByText('26℃')).toBeInTheDocument();
    expect(within(card).getByText('制热')).toBeInTheDocument();
    expect(within(card).getByTestId('schedule-ac-item-head')).toHaveStyle({ color: '#FF6600' });
    expect(within(card).getByText(`开启时间：${chosen}`)).toBeInTheDocument();
    expect(await reservedTimes()).toEqual([chosen]);

    fireEvent.click(screen.getByText('删除'));
    expect(await screen.findByText('您还没有预约过空调哦~')).toBeInTheDocument();
    // Waited for separately, because deleteScheduleAc reloads the list first and shows its toast
    // after that.
    await waitFor(() => expect(env.toasts).toContain('删除成功'));
    expect(LoadingUtil.isShowing).toBe(false);
  });

  // The second row has no exact expectation, as the earliest time moves with the clock; undefined
  // selects the check against a lower bound.
  it.each([
    ['a chosen time starts there', tomorrowAt8(), tomorrowAt8()],
    [
      'a chosen time that has passed starts at the earliest',
      formatReserveTime(addMinutes(new Date(), -5)),
      undefined,
    ],
  ])('reopening the picker: %s', async (_, chosen, expected) => {
    await openPage(ReserveType.airConditioner);
    fireEvent.click(screen.getByText('新增预约'));
    const sheet = await screen.findByTestId('add-schedule-ac');
    // Sets the time on the controller directly, which allows one already past. act applies the
    // resulting render before the picker is opened.
    act(() => Get.find(AddScheduleAcLogic, ReserveType.airConditioner.tag).setExecuteTime(chosen));
    // Taken before the picker opens. The clock may move on meanwhile, so the picker can start at
    // this minute or later, but not earlier.
    const earliest = formatReserveTime(reserveTimeBounds().min);
    await confirmPicker(() => fireEvent.click(within(sheet).getByTestId('schedule-time-row')));
    const shown = within(sheet).getByTestId('schedule-time-value').textContent!;
    // The format is zero-padded and runs from year to minute, so comparing two times as text
    // orders them correctly.
    if (expected) expect(shown).toBe(expected);
    else expect(shown >= earliest).toBe(true);
  });

  it('"新增预约" starts a new reservation afresh', async () => {
    await openPage(ReserveType.airConditioner);
    fireEvent.click(screen.getByText('新增预约'));
    let sheet = await screen.findByTestId('add-schedule-ac');
    fireEvent.click(within(sheet).getByText('制冷'));
    await confirmPicker(() => fireEvent.click(within(sheet).getByTestId('schedule-time-row')));
    // Takes the sheet away without saving, so the controller still holds cooling and the chosen
    // time. Only a reset on the next opening can clear them.
    act(() => LayerStore.reset());

    fireEvent.click(screen.getByText('新增预约'));
    sheet = await screen.findByTestId('add-schedule-ac');
    expect(within(sheet).getByText('请选择开始时间')).toBeInTheDocument();
    expect(within(sheet).getByText('制冷').closest('button')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(within(sheet).getByTestId('ac-temperature')).toHaveTextContent('25');
  });

  it('"历史记录" opens the history and reloads the list on return', async () => {
    const list = await openPage(ReserveType.airConditioner);
    let closeHistory!: () => void;
    // The promise stays pending until closeHistory is called, which stands for the time the
    // history page is open.
    vi.spyOn(Navigator.instance, 'open').mockImplementation(
      () => new Promise((resolve) => (closeHistory = () => resolve(undefined))),
    );
    // Counts the loads made so far, so that exactly one more can be expected after the return.
    const before = (await env.requests('/vehicle/cmd/list')).length;
    fireEvent.click(screen.getByText('历史记录'));
    expect(Navigator.instance.open).toHaveBeenCalledWith('/schedule_ac_record');
    closeHistory();
    await waitFor(async () =>
      expect((await env.requests('/vehicle/cmd/list')).length).toBe(before + 1),
    );
    // Lets the reload finish, so no request is left running when the test ends.
    await waitFor(() => expect(list.state.loading).toBe(false));
  });
});

describe('battery preheating page', () => {
  it('"确认" in the picker reserves at once; the next reservation starts at the same time', async () => {
    await openPage(ReserveType.batteryReserveHeating);
    expect(screen.getByText('您还没有预约过电池预加热哦~')).toBeInTheDocument();
    const first = tomorrowAt8();
    // Gives the picker a known starting time, so confirming it unchanged must reserve exactly that
    // minute.
    act(() =>
      Get.find(AddScheduleAcLogic, ReserveType.batteryReserveHeating.tag).setExecuteTime(first),
    );

    await confirmPicker(() => fireEvent.click(screen.getByText('新增预约')));
    const card = await screen.findByTestId('battery-ac-item');
    expect(env.toasts).toEqual(['预约成功']);
    expect(await reservedTimes()).toEqual([first]);
    expect(card).toHaveTextContent(`开启时间：${first}`);
    expect((await env.bodies('/vehicle/cmd/reserve'))[0]).toMatchObject({
      action: 'schedule_battery_preheating',
      acParam: null,
    });

    // Same time again: the service refuses a second reservation at that minute.
    await confirmPicker(() => fireEvent.click(screen.getByText('新增预约')));
    // The page does not show this refusal as a toast; the rejected save ends up among the reported
    // errors.
    await waitFor(() => expect(env.uncaught).toHaveLength(1));
    expect((env.uncaught[0] as Error).message).toBe('该时间已有预约');
    // Two equal entries show that the second attempt was really sent and that the time survived
    // the first save.
    expect(await reservedTimes()).toEqual([first, first]);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('"取消" changes nothing', async () => {
    await openPage(ReserveType.batteryReserveHeating);
    fireEvent.click(screen.getByText('新增预约'));
    await screen.findByText('选择开启时间');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('选择开启时间')).toBeNull());
    expect(await env.requests('/vehicle/cmd/reserve')).toEqual([]);
  });

  it('"历史记录" opens the battery history', async () => {
    await openPage(ReserveType.batteryReserveHeating);
    // Resolves at once, since this test looks only at the route that was asked for.
    const open = vi.spyOn(Navigator.instance, 'open').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('历史记录'));
    expect(open).toHaveBeenCalledWith('/battery_ac_record');
  });
});
