/*
 * Drives the vehicle list and the details page through the real navigator, with blank pages
 * standing in for the home and the add page. Each test opens the list over the home and waits
 * until it has loaded, and the details tests then tap a card. Results are read from the screen,
 * the recorded toasts and uncaught errors, and the request bodies the service received. Several
 * tests depend on the list reloading when the page above it closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_VINS } from '../../../../../simulator/src/db/seed';
import { Get, Navigator, type RouteName } from '../../../framework';
import { setUpVehicleTestEnv } from '../testing/vehicleTestEnv';
import { DEFAULT_REQUIRED_TOAST } from '../vehicle_info/VehicleInfoController';
import VehicleInfoPage from '../vehicle_info/VehicleInfoPage';
import { ADD_AGAIN_DELAY_MS, VehicleManagerController } from './VehicleManagerController';
import VehicleManagerPage from './VehicleManagerPage';

const Blank = () => null;
const pages = new Map<RouteName, ComponentType>([
  ['/home', Blank],
  ['/vehicle_manager', VehicleManagerPage],
  ['/vehicle_info', VehicleInfoPage],
  ['/add_vehicle', Blank],
]);
/**
 * Shared by every test here. The exact comparisons of toasts, request bodies and errors hold only
 * if nothing is left over from an earlier test.
 */
const env = setUpVehicleTestEnv(pages);

const items = () => screen.getAllByTestId('vehicle-item');
/**
 * Uses queryAll, so an empty list gives [] here, while items() throws when no card is shown.
 */
const names = () => screen.queryAllByTestId('vehicle-item-name').map((n) => n.textContent);

/** The list over the home, loaded. */
async function showList() {
  env.show('/home');
  // The promise of open is dropped with void because it settles when the page closes; returning it
  // would make act wait for that.
  act(() => void Navigator.instance.open('/vehicle_manager'));
  await waitFor(() => expect(items()).toHaveLength(2));
  // The cards can appear before the busy flag falls, so wait for both; otherwise a test could
  // begin with the first load still running.
  await waitFor(() => expect(Get.find(VehicleManagerController).state.loading).toBe(false));
}

/** Taps the card of `vin` and waits for its details. */
async function openDetails(vin: string) {
  fireEvent.click(items().find((i) => i.dataset.vin === vin)!);
  return screen.findByTestId('vehicle-info-page');
}

describe('vehicle list', () => {
  it('lists the vehicles in the service order, "默认" on the default, model and version naming one without a name', async () => {
    await showList();
    expect(items().map((i) => i.dataset.vin)).toEqual([DEMO_VINS.primary, DEMO_VINS.secondary]);
    const [first, second] = items();
    expect(within(first).getByText('默认')).toBeInTheDocument();
    expect(within(second).queryByText('默认')).toBeNull();
    expect(names()).toEqual(['途芯E6 2024款 厢式长续航版', '仓库二号车']);
    expect(within(first).getByText(`VIN: ${DEMO_VINS.primary}`)).toBeInTheDocument();
    expect(within(first).getByTestId('vehicle-item-plate')).toHaveTextContent('浙AD12345');
  });

  // _getVehicles is called directly because reload() would catch the rejection and hand it to
  // reportUncaughtError. The list is assigned only after the request succeeds, so a 503 leaves
  // both old cards in place, and the loading flag still falls.
  it('a failed reload keeps the list shown and reaches the caller', async () => {
    await showList();
    await env.net.fault({ path: '/vehicle/list', status: 503 });
    const list = Get.find(VehicleManagerController);
    await expect(list._getVehicles()).rejects.toThrow();
    expect(list.state.loading).toBe(false);
    expect(items().map((i) => i.dataset.vin)).toEqual([DEMO_VINS.primary, DEMO_VINS.secondary]);
  });

  it('opens the add page once however often "添加车辆" is tapped, and reloads when it closes', async () => {
    await showList();
    const open = vi.spyOn(Navigator.instance, 'open');
    // Faked before the add page closes, so that the timer the controller starts at that moment is
    // the fake one. Only setTimeout is replaced; promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fireEvent.click(screen.getByText('添加车辆'));
      fireEvent.click(screen.getByText('添加车辆'));
      expect(open).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledWith('/add_vehicle');
      // Counted while the add page is open, so the first load is already included and the close
      // must add exactly one request.
      const before = (await env.net.requests('/vehicle/list')).length;
      act(() => Navigator.instance.back());
      await vi.waitFor(async () =>
        expect((await env.net.requests('/vehicle/list')).length).toBe(before + 1),
      );
      // The list has been requested again but the pause is not over, so canGoAdd is still false
      // and this tap is ignored.
      fireEvent.click(screen.getByText('添加车辆'));
      expect(open).toHaveBeenCalledTimes(1);
      // Runs out the 500 ms pause. It is wrapped in act because the timer callback updates the
      // view.
      act(() => vi.advanceTimersByTime(ADD_AGAIN_DELAY_MS));
      fireEvent.click(screen.getByText('添加车辆'));
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('vehicle details', () => {
  it('shows the record; switching the default off is refused without a request', async () => {
    await showList();
    const page = await openDetails(DEMO_VINS.primary);
    expect(within(page).getByTestId('vehicle-info-name')).toHaveTextContent(
      '途芯E6 2024款 厢式长续航版',
    );
    expect(within(page).getByTestId('vehicle-info-plate')).toHaveTextContent('浙AD12345');
    expect(within(page).getByTestId('vehicle-info-color')).toHaveTextContent('冰川白');
    expect(within(page).getByTestId('vehicle-info-vin')).toHaveTextContent(DEMO_VINS.primary);
    const toggle = within(page).getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(toggle);
    // Read without waiting: the refusal comes within the click itself, before any request could be
    // made.
    expect(env.toasts).toEqual([DEFAULT_REQUIRED_TOAST]);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await env.bodies('/vehicle/update')).toEqual([]);
  });

  it('switching another vehicle on posts "defaulted" 1 and moves "默认" once back on the list', async () => {
    await showList();
    const page = await openDetails(DEMO_VINS.secondary);
    const toggle = within(page).getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    await waitFor(() => expect(env.toasts).toEqual(['修改成功']));
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await env.bodies('/vehicle/update')).toEqual([
      { vin: DEMO_VINS.secondary, defaulted: 1 },
    ]);

    act(() => Navigator.instance.back());
    // The new order comes from the reload on return, so it has to be waited for. The default
    // vehicle is listed first, which moves the second card to the top.
    await waitFor(() => expect(items()[0].dataset.vin).toBe(DEMO_VINS.secondary));
    expect(within(items()[0]).getByText('默认')).toBeInTheDocument();
  });

  it('renames through the dialog: only "displayName" is posted and the list shows it at once', async () => {
    await showList();
    const page = await openDetails(DEMO_VINS.primary);
    fireEvent.click(within(page).getByTestId('vehicle-info-name-row'));
    const dialog = await screen.findByTestId('modify-vehicle-dialog');
    expect(within(dialog).getByText('修改车型展示名称')).toBeInTheDocument();
    const field = within(dialog).getByPlaceholderText('请输入车型名称');
    expect(field).toHaveValue('途芯E6 2024款 厢式长续航版');

    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(within(dialog).getByText('确定'));
    // An empty name is refused with a toast and the dialog stays open. The single body checked
    // further down shows that this attempt posted nothing.
    expect(env.toasts).toEqual(['请输入车型名称']);
    expect(screen.getByTestId('modify-vehicle-dialog')).toBeInTheDocument();

    // Only letters, digits and ideographs, at most ten of them.
    fireEvent.change(field, { target: { value: '我的 van-2号!一二三四五六' } });
    // The space, "-" and "!" are dropped, leaving 我的van2号 with seven characters; three more fit,
    // so 四五六 are cut off.
    expect(field).toHaveValue('我的van2号一二三');
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(env.toasts).toEqual(['请输入车型名称', '修改成功']));
    await waitFor(() => expect(screen.queryByTestId('modify-vehicle-dialog')).toBeNull());
    expect(await env.bodies('/vehicle/update')).toEqual([
      { vin: DEMO_VINS.primary, displayName: '我的van2号一二三' },
    ]);
    expect(within(page).getByTestId('vehicle-info-name')).toHaveTextContent('我的van2号一二三');
    // The list holds the very same record: renamed before any reload.
    const list = Get.find(VehicleManagerController);
    expect(list.state.vehicleList[0].getDisplayName()).toBe('我的van2号一二三');
    act(() => Navigator.instance.back());
    // Read straight after going back, with no wait for the reload, so the name must come from the
    // shared record.
    expect(names()[0]).toBe('我的van2号一二三');
  });

  it('deletes after confirming and returns to the list without the vehicle', async () => {
    await showList();
    const page = await openDetails(DEMO_VINS.primary);
    fireEvent.click(within(page).getByText('删除'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('删除确认')).toBeInTheDocument();
    // Compared through textContent because toHaveTextContent would collapse the line break, which
    // is part of the expected message.
    expect(within(dialog).getByText(/^本次操作/).textContent).toBe(
      '本次操作将会删除车型：途芯E6 2024款 厢式长续航版，\n请确认是否删除？',
    );
    fireEvent.click(within(dialog).getByText('确认'));
    await waitFor(() => expect(env.toasts).toEqual(['删除成功']));
    await waitFor(() => expect(Navigator.instance.top?.name).toBe('/vehicle_manager'));
    // The card goes once the reload on return has answered, so this waits even though the list
    // page is already on top.
    await waitFor(() => expect(items().map((i) => i.dataset.vin)).toEqual([DEMO_VINS.secondary]));
    // The default moved to the vehicle that is left.
    expect(within(items()[0]).getByText('默认')).toBeInTheDocument();
    expect(await env.bodies('/vehicle/delete')).toEqual([{ vin: DEMO_VINS.primary }]);
  });

  it('a refused delete keeps the dialog open and changes nothing', async () => {
    await showList();
    const page = await openDetails(DEMO_VINS.primary);
    // This fault sets a result code and message instead of an HTTP status; the message must arrive
    // unchanged as the text of the error.
    await env.net.fault({ path: '/vehicle/delete', ret: 1401, msg: '车辆正在升级，暂不能删除' });
    fireEvent.click(within(page).getByText('删除'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByText('确认'));
    // The refusal ends up among the uncaught errors. Waiting for it first gives meaning to the
    // checks after it, that the dialog and page are still there and no success toast appeared.
    await waitFor(() => expect(env.uncaught).toHaveLength(1));
    expect((env.uncaught[0] as Error).message).toBe('车辆正在升级，暂不能删除');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(Navigator.instance.top?.name).toBe('/vehicle_info');
    expect(env.toasts).toEqual([]);
  });
});
