/*
 * Exercises push from the client's events to their visible effects: traces, id bindings on a test
 * service, local notifications and opened routes. One network harness serves all the tests, while
 * the app state, the captured traces and the navigation stack are renewed for each. Tests about
 * events first bring the service up and then emit through the in-memory push client. Tests about
 * the session register the push hooks first and then sign in and out through `LoginUtil`, so that
 * starting, stopping and rebinding are seen as consequences of the session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../framework';
import { NotificationService } from '../notification/NotificationService';
import { startNetTestHarness, settle, type NetTestHarness } from '../net/testing/netTestHarness';
import { PUSH_EVENT_NAMES } from '../platform/ports';
import type { MemoryPlatformControls } from '../platform/memory/memoryPlatform';
import { testRoutes } from '../routes/testing/testRoutes';
import { LoginUtil } from '../utils/login/LoginUtil';
import { GETUI_TRACE_LABELS, GetuiService } from './GetuiService';
import { registerPushSessionHooks } from './pushSession';
import { startGetuiForStoredSession } from './pushSessionHooks';
import { PushRouteGate } from './PushRouteGate';

let net: NetTestHarness;
let controls: MemoryPlatformControls;
let traces: string[];

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  controls = await net.resetApp();
  traces = [];
  // Arguments are joined without a separator, so a label and its value form one string that tests
  // can match by prefix. The callback reads `traces` at call time, which is why a test may replace
  // the array midway.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    traces.push(args.map((a) => (typeof a === 'string' ? a : String(a))).join(''));
  });
  Navigator.instance.defineRoutes(
    testRoutes(['/home', '/message_manager', '/ota', '/env', '/login', '/on_key_login']),
  );
  // A stack holding just `/home` is the baseline: a test that still finds it afterwards has shown
  // that nothing was opened.
  Navigator.instance.replaceAll('/home');
});

/** Sends a pass-through message as the push client delivers it. */
const passThrough = (payloadMsg: unknown) =>
  controls.push.emit('onReceivePayload', { payloadMsg, taskId: 't-1' });

const routes = () => Navigator.instance.stack.map((e) => e.name);

/**
 * Keeps the order initialise, listen, start. Listening before starting means that an event
 * reported while the client starts still finds its listener.
 */
async function startedService(): Promise<GetuiService> {
  const getui = GetuiService.instance;
  await getui.init();
  getui.addEventListener();
  await getui.start();
  return getui;
}

describe('push client events', () => {
  it('each event writes its trace label with its value first', async () => {
    await startedService();
    for (const name of PUSH_EVENT_NAMES) {
      // Cleared for each event so that `traces[0]` is the first line this event wrote, not one
      // left by the event before it.
      traces = [];
      controls.push.emit(name, name === 'onReceiveClientId' ? '' : { probe: name });
      expect(traces[0], name).toMatch(new RegExp(`^${GETUI_TRACE_LABELS[name]}`));
    }
    // The array now holds just the last event of the list, so this also pins the value's JSON form
    // and that a single line is written.
    expect(traces).toEqual(['getui onReceiveOnlineState: {"probe":"onReceiveOnlineState"}']);
  });

  it('a reported client id is kept and bound to the account; a failed binding is only traced', async () => {
    await net.signIn();
    const getui = await startedService();
    controls.push.emit('onReceiveClientId', 'cid-0001');
    // Emitting does not wait for the binding request, so the test polls until the service has
    // recorded it.
    await vi.waitFor(async () => expect(await net.requests('/user/cid/bind')).toHaveLength(1));
    const [bind] = await net.requests('/user/cid/bind');
    expect(bind.body).toEqual({ cid: 'cid-0001', osType: 2 });
    expect(getui.clientId).toBe('cid-0001');

    await net.fault({ path: '/user/cid/bind', status: 500, times: 0 });
    controls.push.emit('onReceiveClientId', 'cid-0002');
    await vi.waitFor(() =>
      expect(traces.some((t) => t.startsWith('getui onReceiveClientId error: '))).toBe(true),
    );
    // Leaves time for a repeated request to show up. The expected total of 2 is the successful
    // binding of `cid-0001` plus the one failed attempt for `cid-0002`.
    await settle();
    expect(await net.requests('/user/cid/bind')).toHaveLength(2); // not retried
  });
});

describe('pass-through messages become local notifications', () => {
  beforeEach(() => startedService());

  it('show title and body with the router as payload; the next one replaces it', async () => {
    passThrough(
      JSON.stringify({ push_type: '1', title: '充电完成', body: '已充满', router: '/ota' }),
    );
    // Lacks a router and has a null body, and both must become empty strings rather than a
    // decoding error. Because the notification id stays 0, this message takes the place of the
    // first and one entry remains.
    passThrough(JSON.stringify({ title: '空调已开启', body: null }));
    await settle();
    expect(controls.notifications).toEqual([{ id: 0, title: '空调已开启', body: '', payload: '' }]);
    expect(traces.filter((t) => t.startsWith('getui onReceivePayload jsonDecode: '))).toHaveLength(
      2,
    );
  });

  // The cases fail at different stages: some are not decodable text, while others, such as `null`
  // or an array, are valid JSON of the wrong shape. All must end in the same error trace, with no
  // exception escaping and no notification shown.
  it.each([
    ['not JSON', 'title: 充电完成'],
    ['JSON but not an object', '["充电完成"]'],
    ['JSON null', 'null'],
    ['a key of the wrong type', JSON.stringify({ title: 12 })],
    ['no payloadMsg at all', undefined],
    ['a payloadMsg that is not a text', { title: '充电完成' }],
  ])('%s shows nothing', async (_case, payloadMsg) => {
    passThrough(payloadMsg);
    await settle();
    expect(controls.notifications).toEqual([]);
    expect(traces.some((t) => t.startsWith('getui onReceivePayload json Decode error: '))).toBe(
      true,
    );
  });

  it('a tapped local notification is traced and opens nothing', async () => {
    passThrough(JSON.stringify({ title: '提醒', router: '/ota' }));
    await settle();
    // The second argument selects the background tap, which has its own trace label. `/ota` is a
    // defined route, so the unchanged stack shows that the tap itself does not navigate.
    controls.tapNotification('/ota');
    controls.tapNotification('/ota', true);
    expect(traces).toContain('NotificationService payload: /ota');
    expect(traces).toContain('notificationTapBackground: /ota');
    expect(routes()).toEqual(['/home']);
  });
});

describe('notification responses open their route', () => {
  beforeEach(() => startedService());

  const tap = (value: unknown) => controls.push.emit('onReceiveNotificationResponse', value);

  it('at once when the root is ready; an empty, internal or unknown route opens nothing', () => {
    // Opens the gate directly, so taps are handled at once and no delay has to be waited out.
    PushRouteGate.instance.ready = true;
    // Covers a missing, an empty and a non-text payload, a route that exists but is internal, and
    // a value that is no object.
    for (const payload of [{}, { payload: '' }, { payload: 7 }, { payload: '/env' }, 'x']) {
      tap(payload);
    }
    tap({ payload: '/no_such_screen' });
    expect(routes()).toEqual(['/home']);
    // Serves as the counter-check: a valid route does open here, so the earlier taps were refused
    // for their payload and not because the gate was closed.
    tap({ payload: '/message_manager' });
    expect(routes()).toEqual(['/home', '/message_manager']);
  });

  it('before the root is ready: held until 200 ms after it, replaced by a later tap, opened once', () => {
    // The fake clock must be in place before the gate is marked ready, since the 200 ms delay is
    // scheduled from then on.
    vi.useFakeTimers();
    try {
      tap({ payload: '/ota' });
      // Only one route is held, so this tap overwrites `/ota`, which is never opened.
      tap({ payload: '/message_manager' });
      expect(GetuiService.instance.pendingRoute).toBe('/message_manager');
      PushRouteGate.instance.markReady();
      // Marking ready a second time must not lead to a second opening.
      PushRouteGate.instance.markReady();
      // Stops 1 ms short of the delay: at 199 ms the stack is unchanged, and the next millisecond
      // completes the 200 and opens the route.
      vi.advanceTimersByTime(199);
      expect(routes()).toEqual(['/home']);
      vi.advanceTimersByTime(1);
      expect(routes()).toEqual(['/home', '/message_manager']);
      vi.advanceTimersByTime(1000);
      // Opening the route used up the pending one, so a further check finds nothing to open.
      GetuiService.instance.checkNotification();
      expect(routes()).toEqual(['/home', '/message_manager']);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('push follows the session', () => {
  beforeEach(() => {
    // Signing in and out reaches push through these hooks, so they have to be registered before a
    // test uses `LoginUtil`.
    registerPushSessionHooks();
    controls.push.clientIdOnStart = 'cid-first';
  });

  it('a start-up with a stored session asks for notifications, then starts push', async () => {
    // With the permission denied at the outset, start-up has a reason to ask, and the request
    // becomes visible in the controls.
    controls.permissionStatus.set('notification', 'denied');
    await net.signIn();
    await startGetuiForStoredSession();
    expect(controls.permissionRequests).toEqual(['notification']);
    expect(controls.calls).toEqual(['push.init', 'push.start']);
    await vi.waitFor(async () => expect(await net.requests('/user/cid/bind')).toHaveLength(1));
  });

  it('the first sign-in starts push and binds the reported id; stopping keeps it for the next', async () => {
    await net.signIn();
    await new LoginUtil().loginSuccess();
    await vi.waitFor(async () => expect(await net.requests('/user/cid/bind')).toHaveLength(1));
    expect(controls.calls).toEqual(['push.init', 'push.start']);
    expect(controls.permissionRequests).toEqual(['notification']);

    new LoginUtil().loginExit();
    // `loginExit` is not awaited, so the stop call is looked for only after pending work has run.
    await settle();
    expect(controls.calls.at(-1)).toBe('push.stop');
    expect(GetuiService.instance.clientId).toBe('cid-first');

    // Signing in again binds the stored id at once; the client is not initialised again.
    await net.signIn('13700137000');
    await new LoginUtil().loginSuccess();
    await vi.waitFor(async () => expect(await net.requests('/user/cid/bind')).toHaveLength(2));
    const binds = await net.requests('/user/cid/bind');
    expect(binds[1].body).toEqual({ cid: 'cid-first', osType: 2 });
    // The list spans both sessions: one `push.init`, but a `push.start` for each sign-in.
    expect(controls.calls).toEqual(['push.init', 'push.start', 'push.stop', 'push.start']);
  });

  it('a sign-in after push was initialised without an id binds the empty id', async () => {
    controls.push.clientIdOnStart = null;
    // Initialising ahead of the sign-in, with a client that reports no id, makes the sign-in take
    // the path for an already initialised service. That path binds whatever id is stored, here the
    // empty one, without waiting for a report.
    await GetuiService.instance.init();
    await net.signIn();
    await new LoginUtil().loginSuccess();
    await vi.waitFor(async () => expect(await net.requests('/user/cid/bind')).toHaveLength(1));
    expect((await net.requests('/user/cid/bind'))[0].body).toEqual({ cid: '', osType: 2 });
  });

  it('a session the service refuses stops push', async () => {
    controls.push.clientIdOnStart = null;
    await startedService();
    new LoginUtil().notLogin();
    await settle();
    expect(controls.calls.at(-1)).toBe('push.stop');
    // Stopping leaves the service initialised, so a later sign-in need only start the client
    // again.
    expect(GetuiService.instance.initialised).toBe(true);
  });

  it('a failed initialisation may be tried again', async () => {
    // Only the first call is made to reject; later calls reach the real method, so the second
    // attempt can succeed.
    const init = vi
      .spyOn(NotificationService.instance, 'init')
      .mockRejectedValueOnce(new Error('no notifications'));
    await expect(GetuiService.instance.init()).rejects.toThrow('no notifications');
    // The flag must stay false after a failure, otherwise the next `init` would be taken as
    // already done.
    expect(GetuiService.instance.initialised).toBe(false);
    await GetuiService.instance.init();
    expect(GetuiService.instance.initialised).toBe(true);
    // Two calls prove that the second attempt repeated the work instead of returning the earlier
    // outcome.
    expect(init).toHaveBeenCalledTimes(2);
  });
});
