import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLogic } from '../controllers/user/UserLogic';
import { BoundVehicle, type BoundVehicleSource } from '../controllers/vehicle/boundVehicle';
import { Get, Navigator } from '../framework';
import { PrefKeys } from '../localCache/LocalCache';
import { User } from '../models/user/User';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { installPlatform, platform } from '../platform/Platform';
import { testRoutes } from '../routes/testing/testRoutes';
import { LOCATION_WAIT_MS, openLaunchRoute } from './launchRoute';

let user: UserLogic;
let goToLogin: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Navigator.resetInstance();
  BoundVehicle.reset();
  // A development build's table: the internal screens exist, only the check keeps them away.
  Navigator.instance.defineRoutes(
    testRoutes(['/home', '/message_manager', '/vehicle_location', '/env', '/privacy', '/login']),
  );
  installPlatform(createMemoryPlatform().platform);
  user = Get.put(new UserLogic(), { permanent: true });
  goToLogin = vi.spyOn(user, 'goToLoginPage').mockImplementation(() => undefined);
});

const names = () => Navigator.instance.stack.map((e) => e.name);
const signIn = () => Object.assign(user.state, { user: User.fromJson({ phone: '13800138000' }) });

describe('a start address naming a screen', () => {
  it.each([
    ['a public screen, signed in', '/message_manager', true, ['/home', '/message_manager']],
    ['the home itself', '/home', true, ['/home']],
    ['an internal screen', '/privacy', true, ['/home']],
    ['the environment switch', '/env', true, ['/home']],
    ['no screen of the app', '/nowhere', true, ['/home']],
    ['a public screen, signed out', '/message_manager', false, ['/home']],
  ])('%s', async (_case, name, signedIn, stack) => {
    Navigator.instance.replaceAll('/home');
    if (signedIn) signIn();
    await openLaunchRoute(name);
    expect(names()).toEqual(stack);
    expect(goToLogin).toHaveBeenCalledTimes(signedIn || name !== '/message_manager' ? 0 : 1);
  });

  it('a stored session counts as signed in when the user could not be loaded', async () => {
    Navigator.instance.replaceAll('/home');
    await platform().secrets.setString(PrefKeys.token, 'a-token');
    await openLaunchRoute('/message_manager');
    expect(names()).toEqual(['/home', '/message_manager']);
  });

  it('opens nothing over the consent page', async () => {
    Navigator.instance.replaceAll('/privacy');
    signIn();
    await openLaunchRoute('/message_manager');
    expect(names()).toEqual(['/privacy']);
  });
});

describe('the vehicle location shortcut', () => {
  /** A home whose vehicle arrives with its first load. */
  function home(): { source: BoundVehicleSource; load(): void } {
    const listeners = new Set<() => void>();
    const source: { -readonly [K in keyof BoundVehicleSource]: BoundVehicleSource[K] } = {
      vin: undefined,
      refresh: () => Promise.resolve(),
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    BoundVehicle.register(source);
    return {
      source,
      load() {
        source.vin = 'VIN1';
        source.position = { latitude: 30.25, longitude: 120.16, vehicleAddress: '' };
        for (const l of [...listeners]) l();
      },
    };
  }

  beforeEach(() => {
    Navigator.instance.replaceAll('/home');
    signIn();
  });

  it('waits for the home to know where the vehicle is, and hands that on', async () => {
    const h = home();
    const opening = openLaunchRoute('/vehicle_location');
    await Promise.resolve();
    expect(names()).toEqual(['/home']);
    h.load();
    await opening;
    expect(names()).toEqual(['/home', '/vehicle_location']);
    expect(Navigator.instance.top?.arguments).toEqual({ ...h.source.position, vin: 'VIN1' });
  });

  it('opens without a position when the home never reports one, and not over another screen', async () => {
    vi.useFakeTimers();
    try {
      home();
      const opening = openLaunchRoute('/vehicle_location');
      await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
      await opening;
      expect(names()).toEqual(['/home', '/vehicle_location']);
      expect(Navigator.instance.top?.arguments).toBeUndefined();

      Navigator.instance.replaceAll('/home');
      home();
      const later = openLaunchRoute('/vehicle_location');
      await Promise.resolve();
      void Navigator.instance.open('/message_manager');
      await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
      await later;
      expect(names()).toEqual(['/home', '/message_manager']);
    } finally {
      vi.useRealTimers();
    }
  });
});
