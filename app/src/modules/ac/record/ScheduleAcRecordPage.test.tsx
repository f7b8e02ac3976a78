/*
 * Runs both history pages against a simulated server: reservations are made through the real API,
 * the simulator's clock is moved past their start, and the rendered cards are checked.
 * Reservations and faults must be set up before the page renders, because the history is loaded
 * only once per page. Cards are found by their start time, so the formatted string that was sent
 * is also the search key.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { addMinutes } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { AC } from '../../../controllers/instruction/AC';
import { BatteryReserve } from '../../../controllers/instruction/BatteryReserve';
import { InstructionApi } from '../../../controllers/instruction/InstructionApi';
import { InstructionType } from '../../../controllers/instruction/InstructionType';
import { ModeType } from '../../../controllers/instruction/ModeType';
import { Get } from '../../../framework';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { formatReserveTime } from '../schedule_ac/reserveTime';
import { ReserveType } from '../schedule_ac/ReserveType';
import { ScheduleAc } from '../schedule_ac/ScheduleAc';
import { DEMO_VIN, SECOND_VIN, setUpClimateTestEnv } from '../testing/climateTestEnv';
import BatteryAcRecordPage from './BatteryAcRecordPage';
import { ScheduleAcRecordLogic } from './ScheduleAcRecordLogic';
import ScheduleAcRecordPage from './ScheduleAcRecordPage';

const env = setUpClimateTestEnv();

const minutesAhead = (minutes: number) => formatReserveTime(addMinutes(new Date(), minutes));

/** Reserves battery preheating 20 minutes ahead and lets the simulator clock pass it. */
async function preheatingThatRan(): Promise<string> {
  // 20 minutes is 1200 seconds, so the 3600-second jump below ends about 40 minutes after the
  // start.
  const time = minutesAhead(20);
  await InstructionApi.sendReserveInstruction(
    undefined,
    InstructionType.scheduleBatteryPreheating,
    new BatteryReserve(time),
    DEMO_VIN,
  );
  await env.net.admin('POST', '/admin/clock/advance', { seconds: 3600 });
  return time;
}

function renderPage(page: 'ac' | 'battery') {
  render(page === 'ac' ? <ScheduleAcRecordPage /> : <BatteryAcRecordPage />);
  const type = page === 'ac' ? ReserveType.airConditioner : ReserveType.batteryReserveHeating;
  // Rendering comes first because the page itself registers the logic; the tag selects the
  // instance of the right kind.
  const logic = Get.find(ScheduleAcRecordLogic, type.tag);
  // Passed as a function so that the flag is read at the time of asking, not frozen at its value
  // now.
  env.settleAfter(() => logic.state.loading);
  return logic;
}

/** The outcome text of the history card that starts at `time`. */
async function resultOf(time: string): Promise<HTMLElement> {
  // Waits for the card, so a caller can go on to check for absent records knowing that the list
  // has been drawn.
  const line = await screen.findByText(`开启时间：${time}`);
  const card = line.closest<HTMLElement>('[data-testid="schedule-ac-record-item"]')!;
  return card.querySelector<HTMLElement>('[data-testid="record-result"]')!;
}

describe('reservation history', () => {
  it('a battery reservation that ran is listed with its outcome in dark blue-grey', async () => {
    const time = await preheatingThatRan();
    renderPage('battery');

    const result = await resultOf(time);
    expect(result).toHaveTextContent('执行成功');
    expect(result).toHaveStyle({ color: '#3C4B69' });
    expect(screen.getByText('历史记录')).toBeInTheDocument();
    // The query proves that the page's kind reached the server: type 10 is what the battery kind
    // sends.
    const [request] = await env.requests('/vehicle/cmd/history/list');
    expect(request.query).toMatchObject({ vin: DEMO_VIN, type: '10' });
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('a reservation the vehicle could not carry out is shown in orange', async () => {
    // Set before the reservation's time passes, since the low charge has to be in place when the
    // simulator tries to run it.
    await env.setVehicleState({ soc: 5 });
    const time = await preheatingThatRan();
    renderPage('battery');
    const result = await resultOf(time);
    expect(result).toHaveAttribute('data-result-code', '4');
    expect(result).toHaveStyle({ color: '#FF6600' });
  });

  it('a cancelled A/C reservation is listed in the default colour; the A/C page lists no battery records', async () => {
    const time = minutesAhead(30);
    await InstructionApi.sendReserveInstruction(
      new AC(ModeType.heating, 1, 26, time),
      InstructionType.scheduleAC,
      undefined,
      DEMO_VIN,
    );
    // The pending list is fetched because cancelling is a method of the parsed reservation; the
    // start time picks out the one just made.
    const pending = await ScheduleAc.getScheduleAcList(ReserveType.airConditioner, DEMO_VIN);
    await pending.find((p) => p.time === time)!.deleteScheduleAc();
    // A battery record really exists by now, so its absence from the A/C page shows filtering by
    // kind rather than an empty history.
    const batteryTime = await preheatingThatRan();

    renderPage('ac');
    const result = await resultOf(time);
    expect(result).toHaveAttribute('data-result-code', '5');
    // resultStatusColor returns undefined for a cancelled record, so no inline colour is set at
    // all.
    expect(result.style.color).toBe('');
    expect(screen.queryByText(`开启时间：${batteryTime}`)).toBeNull();
  });

  it.each([
    ['ac' as const, '您还没有预约过空调哦~'],
    ['battery' as const, '您还没有预约过电池预加热哦~'],
  ])('a vehicle without history shows the %s empty view', async (page, text) => {
    // Must precede the render, because the logic reads the bound VIN when its load starts. The
    // second vehicle has no reservations.
    env.bindVin(SECOND_VIN);
    renderPage(page);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('schedule-ac-record-item')).toBeNull();
  });

  it('a failed load hides the overlay, reports the error and shows the empty view', async () => {
    // The load sets loaded in a finally block, so the empty view appears after an error too, while
    // the rejection still travels on to the reporter.
    await env.net.fault({ method: 'GET', path: '/vehicle/cmd/history/list', status: 500 });
    const logic = renderPage('battery');
    expect(await screen.findByText('您还没有预约过电池预加热哦~')).toBeInTheDocument();
    // Waited for separately, since the empty view may be drawn before the rejection has reached
    // the reporter.
    await waitFor(() => expect(env.uncaught).toHaveLength(1));
    expect(logic.state.loading).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
  });
});
