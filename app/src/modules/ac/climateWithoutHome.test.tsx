/*
 * Runs the climate pages and the A/C sheet after `HomeLogic` has been removed, and checks that
 * they stay quiet. Each test removes it first, renders, acts as a user would and then looks at the
 * recorded requests, toasts and uncaught errors. Nothing may be sent, thrown or left covering the
 * screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { DispatchInstructionLogic } from '../../controllers/instruction/DispatchInstructionLogic';
import { Instruction } from '../../controllers/instruction/Instruction';
import { InstructionType } from '../../controllers/instruction/InstructionType';
import { Get } from '../../framework';
import { LoadingUtil } from '../../widgets/loading/LoadingUtil';
import { WidgetsHost } from '../../widgets/WidgetsHost';
import { HomeLogic } from '../tab_bar/home/HomeLogic';
import BatteryAcPage from './battery_ac/BatteryAcPage';
import { createOpenAcSheet } from './open_ac/OpenAcLogic';
import BatteryAcRecordPage from './record/BatteryAcRecordPage';
import ScheduleAcRecordPage from './record/ScheduleAcRecordPage';
import ScheduleAcPage from './schedule_ac/ScheduleAcPage';
import { setUpClimateTestEnv } from './testing/climateTestEnv';

const env = setUpClimateTestEnv();

/** A menu or push link opened the screen while `/home` is not on the stack. */
function withoutHome() {
  // Has to run before `render`, so that the controllers a page creates while mounting find no home
  // controller.
  Get.delete(HomeLogic);
}

describe('climate screens with no home underneath', () => {
  it.each<[string, ComponentType, string]>([
    ['/schedule_ac', ScheduleAcPage, '您还没有预约过空调哦~'],
    ['/battery_ac', BatteryAcPage, '您还没有预约过电池预加热哦~'],
    ['/schedule_ac_record', ScheduleAcRecordPage, '您还没有预约过空调哦~'],
    ['/battery_ac_record', BatteryAcRecordPage, '您还没有预约过电池预加热哦~'],
  ])('%s shows its empty view and requests nothing', async (_route, Page, empty) => {
    withoutHome();
    render(<Page />);
    // `BatteryAcPage` draws its empty view only once `loaded` is true, so finding the text also
    // shows that loading has ended before the requests are counted.
    expect(await screen.findByText(empty)).toBeInTheDocument();
    expect(await env.requests('/vehicle/cmd/list')).toEqual([]);
    expect(await env.requests('/vehicle/cmd/history/list')).toEqual([]);
    expect(env.uncaught).toEqual([]);
  });

  it('a reservation saved there is not sent and leaves no overlay', async () => {
    withoutHome();
    render(
      <>
        <BatteryAcPage />
        <WidgetsHost />
      </>,
    );
    fireEvent.click(await screen.findByText('新增预约'));
    await screen.findByText('选择开启时间');
    fireEvent.click(screen.getByText('确认'));
    // The page does not await the save, so the picker's closing is the event to wait for.
    await waitFor(() => expect(screen.queryByText('选择开启时间')).toBeNull());
    expect(await env.requests('/vehicle/cmd/reserve')).toEqual([]);
    expect(LoadingUtil.isShowing).toBe(false);
    // The page passes a rejected save to `reportUncaughtError`; an empty list means the save ended
    // without rejecting.
    expect(env.uncaught).toEqual([]);
  });

  it('the A/C sheet opens and its confirm sends nothing', async () => {
    withoutHome();
    render(<WidgetsHost />);
    const dispatcher = Get.put(new DispatchInstructionLogic(createOpenAcSheet));
    await act(() =>
      dispatcher.dispatchInstruction(new Instruction('', '开启空调', InstructionType.turnOnTheAC)),
    );
    const sheet = await screen.findByTestId('open-ac-sheet');
    // The confirm button lies outside the element with the test id, so the search climbs to the
    // enclosing dialog first.
    fireEvent.click(within(sheet.closest('[role="dialog"]')!).getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('open-ac-sheet')).toBeNull());
    expect(await env.requests('/vehicle/cmd/send')).toEqual([]);
    expect(env.toasts).toEqual([]);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(env.uncaught).toEqual([]);
  });
});
