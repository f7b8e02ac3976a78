/*
 * Drives the location screen's state object without rendering the page, against an in-memory
 * platform whose map searches are answered by the simulator. Each test sets permission, dialog
 * answers or faults first, then opens the screen, since opening at once starts the address and
 * permission work. After that it plays the outside world by firing the map's load or reporting a
 * position, and checks markers, route searches, toasts and sent commands. Shared singletons are
 * reset before each test so that one test's position or overlay does not leak into the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_VINS } from '../../../../../simulator/src/db/seed';
import { Get } from '../../../framework';
import { BusinessException } from '../../../net/exception/BusinessException';
import { startNetTestHarness, type NetTestHarness } from '../../../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../../../platform/memory/memoryPlatform';
import type { MemoryMapView } from '../../../platform/memory/memoryMap';
import { platform } from '../../../platform/Platform';
import { createSimulatorApi } from '../../../platform/shared/simulatorApi';
import { createSimulatorMap } from '../../../platform/shared/simulatorMap';
import { LocationUtil } from '../../../utils/map/LocationUtil';
import { PermissionUtil } from '../../../utils/permission/PermissionUtil';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { Modal } from '../../../widgets/Modal';
import { OFFLINE_TEXT, OfflineStatus } from '../../../utils/netStatus/OfflineStatus';
import { BoundVehicle } from '../../../controllers/vehicle/boundVehicle';
import {
  NO_BOUND_VEHICLE_TEXT,
  ROUTE_FIT_INSETS,
  VEHICLE_LOCATION_MAP_OPTIONS,
  VehicleLocationState,
} from './VehicleLocationState';

/**
 * Vehicle and phone stand at different points close together, so a search with its two ends
 * swapped would fail the comparison.
 */
const VAN = { latitude: 30.274085, longitude: 120.15507 };
const PHONE = { latitude: 30.2905, longitude: 120.1402 };
/** On the island in the lake: no road leads there. */
const ISLAND = { latitude: 30.2415, longitude: 120.1426 };

let net: NetTestHarness;
/**
 * Replaced by every resetApp call, so helpers read this variable when they run and don't hold on
 * to an earlier object.
 */
let controls: MemoryPlatformControls;
let toasts: string[];
/** What the explanation dialog answers, and the settings dialogs shown. */
let explanationAnswer: boolean | Promise<boolean>;
let settingsShown: string[];

// One harness serves the whole file; the state inside it is reset per test.
beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());

// The order matters: resetApp supplies the controls that are patched further down, and the reset
// singletons must be clean before a test opens the screen.
beforeEach(async () => {
  controls = await net.resetApp();
  Get.reset();
  LoadingUtil.reset();
  // The location singleton outlives a closed screen and remembers the last position. Without this
  // reset a later test would search at once and start no location.
  LocationUtil.resetInstance();
  await net.signIn();
  // The map service is the simulator's, through the browser adapter.
  const web = createSimulatorMap(createSimulatorApi(() => net.origin('dev')));
  // Geocoding and route search go to the simulator, so addresses, distances and search errors in
  // the tests come from its answers.
  controls.geocode = (lat, lng) => web.reverseGeocode(lat, lng);
  controls.map.drivingRoute = (options) => web.drivingRouteSearch(options);
  toasts = [];
  // Collects the texts in order; tests compare the whole list, so an unexpected extra toast fails
  // them too.
  vi.spyOn(Modal, 'toast').mockImplementation((text: string) => void toasts.push(text));
  explanationAnswer = true;
  settingsShown = [];
  PermissionUtil.setDialogs({
    // Reads the variable when the dialog is asked for, so a test can still change it before
    // opening. Given a promise, the dialog stays open until the test resolves it.
    showPermissionRequestDialog: async () => explanationAnswer,
    showPermissionSetting: async (message) => void settingsShown.push(message),
  });
});
afterEach(() => {
  // The stubs are module-wide, so they are taken out again after each test.
  PermissionUtil.setDialogs(undefined);
  vi.restoreAllMocks();
  Get.reset();
});

/** Opens the screen's controller and its map view, as the page does. */
async function open(...given: [args?: Record<string, unknown>]) {
  // An explicit `undefined` is the menu's opening, without arguments.
  const args = given.length ? given[0] : { ...VAN, vin: DEMO_VINS.primary, vehicleAddress: '' };
  // Registered through Get so that a test can close the screen with Get.delete, which runs onClose
  // and stops the location.
  const state = Get.put(new VehicleLocationState(args));
  platform().map.createMapView(document.createElement('div'), VEHICLE_LOCATION_MAP_OPTIONS, (c) =>
    state.onMapCreated(c),
  );
  // The newest view, because a test may open the screen twice.
  const view = controls.map.views.at(-1)!;
  // Waits until the state holds this view's controller; by then its load callback is being
  // registered, which fireLoaded relies on.
  await vi.waitFor(() => expect(state._mapController).toBe(view.controller));
  return { state, view };
}

/**
 * Call it before open(): the permission is requested as soon as the map is created.
 */
const grant = () => controls.permissionStatus.set('location', 'granted');
/**
 * A Map iterates in insertion order, so the labels come out in the order the markers were added,
 * start before vehicle.
 */
const markerLabels = (view: MemoryMapView) => [...view.markers.values()].map((m) => m.label);

describe('opening the screen with the location permission', () => {
  it('locates the phone, finds the route from the first fix and draws it fitted above the card', async () => {
    grant();
    const { state, view } = await open();
    // The report must wait for the start, since the listener that leads to the route search is
    // handed over there.
    await vi.waitFor(() => expect(controls.location.starts).toBe(1));
    controls.location.report({ ...PHONE, accuracy: 12 });
    await vi.waitFor(() => expect(state.distanceText).not.toBe(''));

    // The search starts from the bare coordinates; the accuracy of 12 reaches the user-location
    // display but not the search.
    expect(controls.map.routeSearches).toEqual([
      { from: PHONE, to: VAN, policy: 'distanceFirst', trafficType: 'none' },
    ]);
    const route = state.routeList[0];
    expect(state._selectedDriveRouteModel).toBe(route);
    expect(state.distanceText).toMatch(/^\d+\.\d公里$/);
    expect(view.userLocationShown).toBe(true);
    expect(view.userLocation).toEqual({ ...PHONE, accuracy: 12 });

    const markers = [...view.markers.values()];
    expect(markers.map((m) => [m.label, m.position])).toEqual([
      ['起点', PHONE],
      ['车辆位置', VAN],
    ]);
    expect(markers[0].icon).toMatch(/icon_route_start\.webp$/);
    expect(markers[1].icon).toMatch(/icon_navigation_vehicle\.webp$/);
    expect(markers.every((m) => /号$/.test(m.title ?? ''))).toBe(true);

    const [line] = view.polylines.values();
    expect(line.points).toEqual(route.points);
    expect(line.points[0]).toEqual(PHONE);
    expect(line.points.at(-1)).toEqual(VAN);
    // Asked without traffic: every step is drawn smooth.
    expect(new Set(line.textureIndex)).toEqual(new Set([1]));
    expect(line.textures).toHaveLength(1);
    // One fix gives one search and one drawing, so the map is fitted once.
    expect(view.fits).toHaveLength(1);
    // The insets are the device-pixel margins divided by 3: 120 gives 40 at the sides, 150 gives
    // 50 at the top and 640 gives about 213 at the bottom.
    expect(view.fits[0].insets).toEqual(ROUTE_FIT_INSETS);
    expect(view.fits[0].animated).toBe(true);
    // The fitted bounds must span the whole line, not just its two ends, as a road may bend beyond
    // both.
    const lats = line.points.map((p) => p.latitude);
    expect(view.fits[0].bounds.southwest.latitude).toBe(Math.min(...lats));
    expect(view.fits[0].bounds.northeast.latitude).toBe(Math.max(...lats));

    // The map finishing its loading now changes nothing: the permission was there.
    view.fireLoaded();
    await Promise.resolve();
    // Had the load callback acted, it would have cleared the markers and left the vehicle's alone.
    expect(markerLabels(view)).toEqual(['起点', '车辆位置']);
  });

  it('the second opening starts no location and searches from the last known position at once', async () => {
    grant();
    const first = await open();
    await vi.waitFor(() => expect(controls.location.starts).toBe(1));
    controls.location.report(PHONE);
    // A second, different fix, so that the later search can be told apart: it must start from the
    // last position and not from the first.
    controls.location.report({ latitude: 30.2911, longitude: 120.1408 });
    await vi.waitFor(() => expect(first.state.distanceText).not.toBe(''));
    Get.delete(VehicleLocationState);
    expect(controls.location.running).toBe(false);

    const second = await open();
    await vi.waitFor(() => expect(second.state.distanceText).not.toBe(''));
    // Still one start in total: the singleton kept its position after the first screen closed.
    expect(controls.location.starts).toBe(1);
    expect(controls.map.routeSearches.at(-1)!.from).toEqual({
      latitude: 30.2911,
      longitude: 120.1408,
    });
  });

  it('when the map loads while the permission is being asked, the van shows until the route comes', async () => {
    // The Promise constructor runs its callback synchronously, so the resolver is set before
    // open() runs; `!` tells the compiler so.
    let answer!: (v: boolean) => void;
    explanationAnswer = new Promise((resolve) => (answer = resolve));
    const { state, view } = await open();
    view.fireLoaded();
    await Promise.resolve();
    // The permission flag stays false until the answer arrives, so the load callback places the
    // vehicle by itself.
    expect(markerLabels(view)).toEqual(['车辆位置']);
    expect(view.centers).toEqual([VAN]);

    answer(true);
    await vi.waitFor(() => expect(controls.location.starts).toBe(1));
    controls.location.report(PHONE);
    await vi.waitFor(() => expect(state.distanceText).not.toBe(''));
    // Drawing the route clears the markers first; otherwise the vehicle would appear twice.
    expect(markerLabels(view)).toEqual(['起点', '车辆位置']);
  });

  it('a route search that fails leaves the map as it is and says so only in the debug log', async () => {
    grant();
    // The debug line is the one visible sign of the failure, so the test waits for it before
    // checking that nothing was drawn.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { state, view } = await open({ ...ISLAND, vin: DEMO_VINS.primary, vehicleAddress: 'x' });
    await vi.waitFor(() => expect(controls.location.starts).toBe(1));
    controls.location.report(PHONE);
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('检索失败 errorCode:1803'));
    expect(state.distanceText).toBe('');
    expect(state.routeList).toEqual([]);
    expect(view.polylines.size).toBe(0);
    expect(view.markers.size).toBe(0);
  });

  it('a second route replaces the first line by its identifier', async () => {
    grant();
    const { state, view } = await open();
    await vi.waitFor(() => expect(controls.location.starts).toBe(1));
    controls.location.report(PHONE);
    await vi.waitFor(() => expect(view.polylines.size).toBe(1));
    const firstId = state.routePolyline!.id;
    // Called directly and awaited, so the new line is already drawn when the checks run.
    await state.searchRoute();
    expect(view.removed).toEqual([firstId]);
    expect([...view.polylines.keys()]).toEqual([state.routePolyline!.id]);
  });
});

describe('opening the screen without the location permission', () => {
  it('refused in the system dialog: the way to the settings, then only the van, centred', async () => {
    // The explanation is accepted by default here, so the refusal comes from the system's answer.
    controls.permissionAnswer.set('location', 'denied');
    const { state, view } = await open();
    await vi.waitFor(() => expect(settingsShown).toHaveLength(1));
    view.fireLoaded();
    await Promise.resolve();
    expect(state.hasLocationPermission).toBe(false);
    expect(markerLabels(view)).toEqual(['车辆位置']);
    expect(view.centers).toEqual([VAN]);
    expect(controls.location.starts).toBe(0);
    expect(controls.map.routeSearches).toEqual([]);
    expect(state.distanceText).toBe('');
  });

  it('closed while the explanation is open: the late answer starts no location', async () => {
    let answer!: (v: boolean) => void;
    explanationAnswer = new Promise((resolve) => (answer = resolve));
    await open();
    Get.delete(VehicleLocationState);
    answer(true);
    // Nothing can be awaited for something that must not happen, so a short pause gives the late
    // answer time to do its harm.
    await new Promise((r) => setTimeout(r, 20));
    expect(controls.location.starts).toBe(0);
  });
});

describe('the vehicle address', () => {
  // Columns: test name, address handed over, whether the service is told to know none, and the
  // expected text. toMatch takes a string as a substring and a pattern as a regular expression.
  it.each([
    [
      'the one the home found, without asking again',
      '浙江省杭州市某路1号',
      false,
      '浙江省杭州市某路1号',
    ],
    ['the street address when none was given', '', false, /^浙江省杭州市\S+区\S+号$/],
    ['"未知" when the map service knows none', '', true, '未知'],
  ])('is %s', async (_what, given, noAddress, expected) => {
    // Set before opening, since an empty address is looked up as soon as the map is created.
    if (noAddress) await net.admin('POST', '/admin/geo', { noAddress: true });
    explanationAnswer = false;
    // The spy still calls through, so the cases without a given address get a real answer.
    const geocode = vi.spyOn(controls, 'geocode');
    const { state } = await open({ ...VAN, vin: DEMO_VINS.primary, vehicleAddress: given });
    if (given) {
      await new Promise((r) => setTimeout(r, 20));
      expect(geocode).not.toHaveBeenCalled();
    }
    await vi.waitFor(() => expect(state.vehicleAddress).toMatch(expected));
  });

  it('is "未知" and nothing is searched when the screen was opened without a position', async () => {
    grant();
    // Missing coordinates become NaN, which counts as no position. The constructor then fills in
    // the address, and map creation stops before asking for the permission, so the grant above has
    // no effect.
    const { state, view } = await open({ vin: DEMO_VINS.primary });
    view.fireLoaded();
    await new Promise((r) => setTimeout(r, 20));
    expect(state.vehicleAddress).toBe('未知');
    expect(view.markers.size).toBe(0);
    expect(controls.location.starts).toBe(0);
  });
});

describe('opened from a menu, without arguments', () => {
  // Both forms lack a non-empty vin, which is what sends the constructor to the bound vehicle.
  it.each([
    ['no arguments', undefined],
    ['arguments without a vin', {}],
  ])('with %s, shows and commands the bound vehicle', async (_what, args) => {
    // Registered before opening because the constructor reads the bound vehicle once and keeps its
    // values.
    const unplug = BoundVehicle.register({
      vin: DEMO_VINS.primary,
      refresh: () => Promise.resolve(),
      position: { ...VAN, vehicleAddress: '浙江省杭州市某路1号' },
    });
    explanationAnswer = false;
    const { state, view } = await open(args);
    view.fireLoaded();
    await Promise.resolve();
    expect([state.vin, state.vehiclePosition, state.vehicleAddress]).toEqual([
      DEMO_VINS.primary,
      VAN,
      '浙江省杭州市某路1号',
    ]);
    expect(view.centers).toEqual([VAN]);
    await state.sendFlashLightAndHornInstruction();
    const sent = await net.requests('/vehicle/cmd/send');
    expect(sent.map((r) => (r.body as { vin: string }).vin)).toEqual([DEMO_VINS.primary]);
    const launched = vi.spyOn(platform().urlLauncher, 'openExternal').mockResolvedValue();
    await state.navigate();
    expect(launched.mock.calls[0][0]).toContain(`lat=${VAN.latitude}&lon=${VAN.longitude}`);
    // The registration is shared by the module, so it is withdrawn for the next test, which needs
    // no vehicle bound.
    unplug();
  });

  it('with no bound vehicle, says so and sends nothing', async () => {
    grant();
    const { state, view } = await open(undefined);
    view.fireLoaded();
    await new Promise((r) => setTimeout(r, 20));
    expect(state.vehicleAddress).toBe(NO_BOUND_VEHICLE_TEXT);
    expect(view.markers.size).toBe(0);
    expect(controls.location.starts).toBe(0);
    const launched = vi.spyOn(platform().urlLauncher, 'openExternal');
    await state.sendFlashLightAndHornInstruction();
    await state.navigate();
    // One toast for each of the two taps. The refusal comes before the overlay is shown and before
    // the navigation app is launched.
    expect(toasts).toEqual([NO_BOUND_VEHICLE_TEXT, NO_BOUND_VEHICLE_TEXT]);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(launched).not.toHaveBeenCalled();
    expect(await net.requests('/vehicle/cmd/send')).toEqual([]);
  });
});

describe('flash lights and horn', () => {
  it('sends flashlights_whistle for the van under "发送指令中..." and says "操作成功"', async () => {
    explanationAnswer = false;
    const { state } = await open();
    const texts: string[] = [];
    // The overlay is gone by the time the command resolves, so its text has to be recorded while
    // it changes.
    const unsubscribe = LoadingUtil.subscribe(() => {
      const phase = LoadingUtil.phase;
      if (phase.kind === 'loading') texts.push(phase.text);
    });
    await state.sendFlashLightAndHornInstruction();
    unsubscribe();

    expect(texts).toEqual(['发送指令中...']);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(toasts).toEqual(['操作成功']);
    const sent = await net.requests('/vehicle/cmd/send');
    expect(sent.map((r) => r.body)).toEqual([
      { vin: DEMO_VINS.primary, acParam: null, action: 'flashlights_whistle' },
    ]);
    // Not the home's dispatcher: no refresh of the home follows.
    expect(await net.requests('/vehicle/info')).toEqual([]);
    // No busy flag: a second tap sends a second command.
    await state.sendFlashLightAndHornInstruction();
    expect(await net.requests('/vehicle/cmd/send')).toHaveLength(2);
  });

  it('offline, sends nothing and says why', async () => {
    explanationAnswer = false;
    const { state } = await open();
    OfflineStatus.instance.start();
    controls.setConnection(['none']);
    // The connection change reaches the offline flag asynchronously; a command sent sooner could
    // still go out.
    await vi.waitFor(() => expect(OfflineStatus.instance.offline).toBe(true));
    await state.sendFlashLightAndHornInstruction();
    expect(toasts).toEqual([OFFLINE_TEXT]);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(await net.requests('/vehicle/cmd/send')).toEqual([]);
  });

  it('a refused command hides the overlay and goes on to the error handler without a toast', async () => {
    explanationAnswer = false;
    const { state } = await open();
    await net.fault({ path: '/vehicle/cmd/send', ret: 1501, msg: '车辆不在线' });
    // The overlay is dismissed in a finally block that catches nothing, so the error reaches the
    // caller. The success toast comes after the awaited send and is skipped.
    await expect(state.sendFlashLightAndHornInstruction()).rejects.toBeInstanceOf(
      BusinessException,
    );
    expect(LoadingUtil.isShowing).toBe(false);
    expect(toasts).toEqual([]);
  });
});
