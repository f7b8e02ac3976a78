/*
 * Exercises the status screen from controller to rendered text, then the rule that picks which VIN
 * a vehicle screen uses. The screen tests share one environment, which binds a vehicle, records
 * requests and uncaught errors, and alters what the service answers. Such alterations have to be
 * in place before the page opens, because the controller loads once and does not ask again.
 * Expected texts cover a loaded vehicle, one abnormal tyre and a failed load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get, Navigator } from '../../../framework';
import { BusinessException } from '../../../net/exception/BusinessException';
import { renderWithHosts } from '../../../widgets/testUtils';
import { routeVin } from '../routeVin';
import { DEMO_VIN, setUpVehicleTestEnv } from '../testing/vehicleTestEnv';
import CarStatePage from './CarStatePage';
import { VehicleStateController } from './VehicleStateController';

const env = setUpVehicleTestEnv();

/** The status screen as a menu opens it: no route arguments, the bound vehicle shown. */
async function openPage() {
  // Bind first: the page resolves its VIN while creating the controller and keeps it read-only, so
  // a later binding would not reach this screen.
  env.bindVin(DEMO_VIN);
  renderWithHosts(<CarStatePage />);
  const logic = Get.find(VehicleStateController);
  // The load starts after the first frame and ends with the overlay hidden again.
  await waitFor(() => {
    // `loading` is false before the load starts as well, so checking it alone would pass too
    // early. The overlay check holds the wait until the load has begun.
    expect(env.overlayShown).toBe(true);
    expect(logic.state.loading).toBe(false);
  });
  return logic;
}

/**
 * Sources in the order front-left, front-right, rear-left, rear-right. The wheel images have an
 * empty alt, which gives them the presentation role queried here.
 */
const wheelImages = () =>
  ['front-left', 'front-right', 'rear-left', 'rear-right'].map((id) =>
    within(screen.getByTestId(`tyre-${id}`))
      .getByRole('presentation')
      .getAttribute('src'),
  );

describe('vehicle status screen', () => {
  it('loads once and shows doors, tyres, recommendations and the base info', async () => {
    const logic = await openPage();
    const requests = await env.requests('/vehicle/status/info');
    // Comparing the whole list checks the count too: a second request would fail it.
    expect(requests.map((r) => r.query.vin)).toEqual([DEMO_VIN]);

    const info = logic.state.vehicleInfo!;
    expect(
      within(screen.getByTestId('vehicle-door-chips'))
        .getAllByRole('listitem')
        .map((c) => c.textContent),
    ).toEqual(['车门已锁', '尾门已关']);
    expect(screen.getByTestId('tyre-front-left')).toHaveTextContent(`${info.srTirePressureFl} kpa`);
    expect(wheelImages().every((src) => src!.endsWith('_normal.webp'))).toBe(true);
    // Read through textContent because toHaveTextContent collapses whitespace, which would hide a
    // change to the three spaces between the two readings.
    expect(screen.getByTestId('vehicle-recommend').textContent).toBe(
      '建议胎压：前轮250kpa   后轮280kpa',
    );
    expect(
      screen.getByText(/^最后更新时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    ).toBeInTheDocument();
    const base = screen.getByTestId('vehicle-base-info');
    expect(within(base).getByText('12860km')).toBeInTheDocument();
    expect(within(base).getByText('15.6度/100km')).toBeInTheDocument();
    expect(within(base).getByText('V2.2.1')).toBeInTheDocument();
  });

  it('shows a tyre out of its band in the alarm look', async () => {
    await env.net.admin('POST', '/admin/vehicle/tyre', {
      vin: DEMO_VIN,
      position: 'rr',
      condition: 'low',
    });
    await openPage();
    // The names alternate left and right, so only the fourth entry, rear right, may carry the
    // alarm image.
    expect(wheelImages().map((src) => src!.split('/').pop())).toEqual([
      'icon_vehicle_left_normal.webp',
      'icon_vehicle_right_normal.webp',
      'icon_vehicle_left_normal.webp',
      'icon_vehicle_right_except.webp',
    ]);
  });

  it('after a failed load shows the not-loaded screen and the health check still opens', async () => {
    await env.net.fault({ path: '/vehicle/status/info', ret: 1401, msg: '车辆离线' });
    const open = vi.spyOn(Navigator.instance, 'open').mockResolvedValue(undefined);
    await openPage();
    // The controller catches the rejected load and reports it, so the error arrives here once and
    // does not break the render.
    expect(env.uncaught).toEqual([expect.any(BusinessException)]);
    expect(screen.queryByTestId('vehicle-door-chips')).toBeNull();
    expect(wheelImages().every((src) => src!.endsWith('_except.webp'))).toBe(true);
    // An absent pressure prints as empty text before the unit, while the odometer below falls back
    // to 0 and reads "0km".
    expect(screen.getByTestId('tyre-front-left').textContent).toBe(' kpa');
    expect(screen.getByTestId('vehicle-recommend').textContent).toBe('建议胎压：前轮kpa   后轮kpa');
    expect(screen.getByText('0km')).toBeInTheDocument();
    expect(screen.getByText('度/100km')).toBeInTheDocument();

    // The button takes the VIN from the controller, not from the loaded data, so it works after a
    // failed load.
    fireEvent.click(screen.getByRole('button', { name: '健康检测' }));
    expect(open).toHaveBeenCalledWith('/vehicle_health', { vin: DEMO_VIN });
  });
});

describe('the vin a vehicle screen shows', () => {
  // Columns: case name, route arguments, bound VIN, expected VIN. Only a non-empty string argument
  // wins over the bound vehicle; 7 and "" both fall through to LVIN2.
  it.each([
    ['the route argument', { vin: 'LVIN1' }, 'LVIN2', 'LVIN1'],
    ['the bound vehicle without an argument', undefined, 'LVIN2', 'LVIN2'],
    ['the bound vehicle for an empty argument', { vin: '' }, 'LVIN2', 'LVIN2'],
    ['the bound vehicle for a wrong type', { vin: 7 }, 'LVIN2', 'LVIN2'],
    ['"" with neither', null, undefined, ''],
  ])('%s', (_label, args, bound, expected) => {
    if (bound) env.bindVin(bound);
    expect(routeVin(args)).toBe(expected);
  });
});
