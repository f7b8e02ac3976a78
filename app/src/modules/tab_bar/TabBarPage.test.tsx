/*
 * Renders `/home` through the navigator and checks what the user sees on its three tabs, signed in
 * and signed out. Each test starts from a reset app with the user and app controllers registered
 * and the routes defined; it signs in if needed, and `showHome` then sets the stack and renders.
 * Vehicle values are changed on the test server, and the tests tap the home tab to make the page
 * fetch them. The other routes show a blank page, so arriving there is checked on the navigator's
 * top entry instead of on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../controllers/app/AppLogic';
import { UserLogic } from '../../controllers/user/UserLogic';
import { Get, Navigator, NavigatorView } from '../../framework';
import { User } from '../../models/user/User';
import { startNetTestHarness, type NetTestHarness } from '../../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../../platform/memory/memoryPlatform';
import { renderWithHosts, resetWidgets } from '../../widgets/testUtils';
import { HomeLogic } from './home/HomeLogic';
import { MineLogic } from './mine/MineLogic';
import TabBarPage from './TabBarPage';
import { RouteNames } from '../../navigation/RouteNames';
import { routeTable } from '../../routes/Routes';
import { testRoutes } from '../../routes/testing/testRoutes';
import type { RouteName } from '../../framework';

let net: NetTestHarness;
let controls: MemoryPlatformControls;
let user: UserLogic;

const Blank = () => null;
/**
 * The keys also feed `testRoutes` in `beforeEach`, so a new navigation target added here gets both
 * its page and its route. `satisfies` checks the names against `RouteName` before they are mapped
 * to pairs.
 */
const pages = new Map<RouteName, ComponentType>([
  ['/home', TabBarPage],
  ...(
    [
      '/vehicle_location',
      '/vehicle_energy',
      '/vehicle_status',
      '/settings',
      '/message_manager',
      '/webView',
    ] satisfies RouteName[]
  ).map((name) => [name, Blank] as [RouteName, ComponentType]),
]);

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  controls = await net.resetApp();
  resetWidgets();
  user = Get.put(new UserLogic(), { permanent: true });
  // Stubbed to do nothing, so a call to it cannot move the stack away from `/home` in the
  // signed-out tests.
  vi.spyOn(user, 'goToLoginPage').mockImplementation(() => undefined);
  Get.put(new AppLogic(), { permanent: true });
  Navigator.instance.defineRoutes(testRoutes(pages.keys()));
});

async function signIn() {
  await net.signIn();
  // The nickname is what the mine tab test later expects to read on the page.
  Object.assign(user.state, {
    user: User.fromJson({ phone: '13800138000', nickname: '途芯车主' }),
  });
}

/**
 * The stack is set before rendering, so the navigator's very first render already has `/home` to
 * show. Call `signIn` before this, not after, for a signed-in start.
 */
function showHome() {
  act(() => Navigator.instance.replaceAll('/home'));
  return renderWithHosts(<NavigatorView pages={pages} />);
}

/**
 * Throws until the home load has delivered a vehicle, so call it only after `home-vehicle` has
 * appeared.
 */
const vin = () => Get.find(HomeLogic).vehicleInfo!.vin;

describe('signed-in cold start', () => {
  it('paints the home with the loading overlay already up, and loads once', async () => {
    await signIn();
    // `/home` as the app's table defines it: the route creates the shell and starts its load.
    const home = routeTable('release').find((r) => r.name === RouteNames.home)!;
    // Replaces the definitions made in `beforeEach`. The plain `/home` is filtered out so that the
    // app's own entry is the one used, with its creation step.
    Navigator.instance.defineRoutes([
      home,
      ...testRoutes([...pages.keys()].filter((n) => n !== RouteNames.home)),
    ]);
    showHome();
    // The first render, before any frame callback: the web page is never shown bare.
    expect(screen.getByTestId('home-web-view')).toBeInTheDocument();
    // A synchronous query on purpose: `findByTestId` would wait, and so would also accept an
    // overlay that came up after the first render.
    expect(screen.getByTestId('tx-loading')).toBeInTheDocument();
    await screen.findByTestId('home-vehicle');
    await waitFor(() => expect(screen.queryByTestId('tx-loading')).toBeNull());
    // The shell's first frame does not load a second time.
    act(() => Navigator.instance.top!.scope.markReady());
    // Readiness calls `startFirstLoad` again, which returns early because the route already
    // started it. The totals below therefore stay at one request each.
    await waitFor(() => expect(Get.find(HomeLogic).state.loading).toBe(false));
    expect(await net.requests('/vehicle/info')).toHaveLength(1);
    expect(await net.requests('/vehicle/view/config')).toHaveLength(1);
  });
});

describe('home tab', () => {
  it('shows the web page when signed out', async () => {
    showHome();
    const container = await screen.findByTestId('home-web-view');
    const [view] = controls.webViews;
    // Matching an array with one pattern also fixes the number of loads at one. The port is left
    // open because it can differ between runs.
    expect(view.loads).toEqual([expect.stringMatching(/^http:\/\/web-dev\.localhost:\d+\/$/)]);
    expect(view.attachedTo && container.contains(view.attachedTo)).toBe(true);
    expect(screen.queryByTestId('home-vehicle')).toBeNull();
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the bound vehicle with its range, gauge, chips and service entries', async () => {
    await signIn();
    // Set before the home is shown, so that the lookup for the first load already gets this
    // address.
    controls.geocode = async () => ({ address: '浙江省杭州市西湖区文三路 90 号' });
    showHome();
    await screen.findByTestId('home-vehicle');
    // This changes the server's data only. The page still shows the old values until the tap below
    // makes it refresh.
    await net.admin('POST', '/admin/vehicle/state', {
      vin: vin(),
      soc: 56.9,
      enduranceMileage: 182.5,
      vehicleStatus: 0,
      centralLockStatus: 1,
      srDoorDriver: 1,
      srDoorCopilot: 1,
      srDoorSlider: 1,
      srDoorBack: 1,
    });
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    await waitFor(() => expect(screen.getByTestId('home-range')).toHaveTextContent('182.5km'));
    // A charge of 56.9 appears as level 56, so the fraction is dropped rather than rounded up to
    // 57.
    expect(screen.getByTestId('battery-gauge')).toHaveAttribute('data-level', '56');
    const chips = screen.getByTestId('home-chips');
    // The order is part of the check: driver, passenger, side and tail doors. A
    // `centralLockStatus` of 1 adds no chip, so four remain, one more than the centred layout
    // takes, and they align to the start.
    expect(
      within(chips)
        .getAllByRole('listitem')
        .map((c) => c.textContent),
    ).toEqual(['主驾门未锁', '副驾门未锁', '侧门未锁', '尾门未关']);
    expect(chips).toHaveAttribute('data-align', 'start');
    await waitFor(() =>
      expect(screen.getByTestId('home-status-line')).toHaveTextContent(
        '浙江省杭州市西湖区文三路 90 号',
      ),
    );
    expect(within(screen.getByTestId('home-my-service')).getByText('我的服务')).toBeInTheDocument();
  });

  it('centres up to three chips and shows the charging look', async () => {
    await signIn();
    showHome();
    await screen.findByTestId('home-vehicle');
    // Three values give one chip each: the lock at 0, the tail door at 1 and the overload at 1.
    // Three is the largest number that is still centred.
    await net.admin('POST', '/admin/vehicle/state', {
      vin: vin(),
      vehicleStatus: 3,
      soc: 10,
      centralLockStatus: 0,
      srDoorBack: 1,
      overload: 1,
    });
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    await waitFor(() =>
      expect(screen.getByTestId('battery-gauge')).toHaveAttribute('data-charging', 'true'),
    );
    expect(screen.getByTestId('home-chips')).toHaveAttribute('data-align', 'center');
    // The chips' texts run together without separators, so this one string checks all three and
    // their order.
    expect(screen.getByTestId('home-chips')).toHaveTextContent('车门已锁尾门未关后备箱超载');
    expect(screen.getByTestId('home-charge-desc')).toBeInTheDocument();
  });

  it('opens the location, energy and status screens with the vehicle', async () => {
    await signIn();
    showHome();
    await screen.findByTestId('home-vehicle');
    fireEvent.click(screen.getByTestId('home-energy-card'));
    expect(Navigator.instance.top).toMatchObject({
      name: '/vehicle_energy',
      arguments: { vin: vin() },
    });
    // The navigator is driven from outside a React event here, so `act` applies the resulting
    // render before the next card is clicked.
    act(() => Navigator.instance.back());
    fireEvent.click(screen.getByTestId('home-status-card'));
    expect(Navigator.instance.top).toMatchObject({
      name: '/vehicle_status',
      arguments: { vin: vin() },
    });
    act(() => Navigator.instance.back());
    fireEvent.click(screen.getByTestId('home-status-line'));
    // The expected arguments come from the loaded vehicle, not from fixed numbers, so the test
    // holds for whatever position the test server gives.
    const info = Get.find(HomeLogic).vehicleInfo!;
    expect(Navigator.instance.top).toMatchObject({
      name: '/vehicle_location',
      arguments: {
        latitude: info.latitude,
        longitude: info.longitude,
        vin: info.vin,
        vehicleAddress: info.vehicleAddress,
      },
    });
  });
});

describe('service and mine tabs', () => {
  it('lists the service modules once the menus are loaded', async () => {
    showHome();
    fireEvent.click(screen.getByRole('tab', { name: '服务' }));
    // The other tabs' pages are chunks of their own: the first tap waits for its chunk.
    expect((await screen.findByTestId('service-page')).querySelector('.tx-module')).toBeNull();
    // The page is already mounted and empty at this point, so this also checks that it follows the
    // menus when they arrive later.
    await act(() => Get.find(AppLogic).getAppInfo());
    const page = screen.getByTestId('service-page');
    expect(within(page).getByText('服务')).toBeInTheDocument();
    const icons = page.querySelectorAll<HTMLImageElement>('.tx-module-menu img');
    const sources = [...icons].map((i) => i.dataset.source);
    // Both kinds of icon source must occur among the menus; how many there are of each is left
    // open.
    expect(sources).toContain('network');
    expect(sources).toContain('asset');
  });

  it('shows the sign-in prompt and no vehicle card when signed out', async () => {
    showHome();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    const page = await screen.findByTestId('mine-page');
    expect(within(page).getByText('立即登录')).toBeInTheDocument();
    expect(within(page).queryByTestId('mine-vehicle-card')).toBeNull();
    // Settings must open without an account, unlike the vehicle card, which needs one.
    fireEvent.click(within(page).getByTestId('mine-settings'));
    expect(Navigator.instance.top!.name).toBe('/settings');
  });

  it('shows the account, the unread mark and the default vehicle when signed in', async () => {
    await signIn();
    showHome();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    const page = await screen.findByTestId('mine-page');
    await waitFor(() => expect(within(page).getByTestId('mine-vehicle-name')).toBeInTheDocument());
    expect(within(page).getByTestId('mine-nickname')).toHaveTextContent('途芯车主');
    // The label uses a full-width colon, followed by exactly 17 capital letters or digits.
    expect(within(page).getByTestId('mine-vehicle-vin').textContent).toMatch(/^VIN：[A-Z0-9]{17}$/);
    expect(within(page).getByText('车辆管理')).toBeInTheDocument();
    expect(within(page).getByText('默认')).toBeInTheDocument();
    const mine = Get.find(MineLogic);
    // The test does not fix whether the server reports unread messages, so the dot is compared
    // with the state. Flipping the flag afterwards covers the opposite case, whichever came first.
    expect(within(page).queryByTestId('mine-unread-dot') !== null).toBe(
      mine.state.hasUnreadMessage,
    );
    act(() => {
      mine.state.hasUnreadMessage = !mine.state.hasUnreadMessage;
      // Assigning to the state does not notify the page by itself; without this call the dot would
      // keep its old look.
      mine.update();
    });
    expect(within(page).queryByTestId('mine-unread-dot') !== null).toBe(
      mine.state.hasUnreadMessage,
    );
  });
});

describe('back on /home', () => {
  it('asks before exiting; "取消" keeps the app, "确定" closes it', async () => {
    showHome();
    fireEvent.click(screen.getByRole('tab', { name: '服务' }));
    // Goes through the navigator as a real back press would, which checks that `/home` hands it to
    // the shell instead of being popped.
    act(() => Navigator.instance.handleBack());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(within(dialog).getByText('确定要退出应用吗？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定要退出应用吗？')).toBeNull());
    expect(controls.exited).toBe(0);
    expect(Navigator.instance.stack.map((e) => e.name)).toEqual(['/home']);
    // Cancelling has closed the first dialog, so the shell's guard against a second open dialog no
    // longer applies and a new one appears.
    act(() => Navigator.instance.handleBack());
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }),
    );
    // The confirm handler first loads the reminder and awaits its `leave()`, and only then exits,
    // so the count rises some time after the click.
    await waitFor(() => expect(controls.exited).toBe(1));
  });
});
