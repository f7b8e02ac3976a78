/*
 * Runs the boot step's early requests and the real client against a test server, then counts what
 * the server received to show whether an answer was reused or asked for again. Before each test a
 * signed-in start is rebuilt: the client requests the four paths once so that their addresses are
 * noted, and the request log is then cleared. The tests send early, call the client for the same
 * paths and compare counts: one arrival means the early answer was taken, two that it was not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetService } from '../NetService';
import { AppBaseInfo } from '../../utils/appInfo/AppBaseInfo';
import { SessionHooks } from '../../utils/login/sessionHooks';
import { WEB_BOOT_KEYS } from '../../platform/shared/preferenceGroups';
import { TokenUtil, nowEpochSeconds } from '../token/TokenUtil';
import { startNetTestHarness, type NetTestHarness } from '../testing/netTestHarness';
import {
  EARLY_ANSWER_TTL_MS,
  sendStartRequestsEarly,
  START_REQUEST_PATHS,
  setBootStorage,
} from './earlyStartRequests';

let net: NetTestHarness;
beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());

/** The browser build's storage after a signed-in start: consent, session and addresses. */
let storage: Storage;
beforeEach(async () => {
  await net.resetApp();
  localStorage.clear();
  // Has to come before the client's requests below: without a boot storage `rememberStartRequest`
  // returns at once, no address is noted and the boot step would send nothing.
  setBootStorage(localStorage);
  await net.signIn();
  // A first start through the client notes the addresses (the boot storage is the page’s).
  for (const path of START_REQUEST_PATHS) await NetService.instance.GET(path);
  storage = localStorage;
  storage.setItem(WEB_BOOT_KEYS.consent, 'true');
  // Stored as JSON because the boot step parses it; a bare token would fail to parse and count as
  // signed out. It must also equal the client's token, since `Authorization` is part of the key an
  // early answer is found by.
  storage.setItem(WEB_BOOT_KEYS.token, JSON.stringify(await TokenUtil.getToken()));
  storage.setItem(WEB_BOOT_KEYS.tokenExpiry, JSON.stringify(nowEpochSeconds() + 7200));
  // Drops the four address-noting requests from the log, so the counts in the tests start at zero.
  await net.admin('POST', '/admin/requests/clear', {});
});

const countOf = async (path: string) => (await net.requests(path)).length;

describe('the start-up requests sent by the boot step', () => {
  it('leave before the client and are taken by it: each sent once, with the client’s address and headers', async () => {
    // The client's requests carry the installed version (read by now); the boot step's, sent
    // before it is read, carry it empty, and are still the same requests.
    expect(AppBaseInfo.instance.versionName).not.toBe('');
    expect(sendStartRequestsEarly(net.origin(), { withHome: true })).toBe(4);
    // The early requests are registered before `sendStartRequestsEarly` returns, so the client
    // finds them even while their answers are still on the way.
    const viaClient = await Promise.all(START_REQUEST_PATHS.map((p) => NetService.instance.GET(p)));
    expect(viaClient[1]).toMatchObject({ phone: '13800138000' });
    for (const path of START_REQUEST_PATHS) expect(await countOf(path), path).toBe(1);

    // The same request the client itself sends afterwards (it asks afresh: an answer serves once).
    await NetService.instance.GET('/meta');
    const [early, own] = await net.requests('/meta');
    // Before the start-up task read the installed version, requests carry it empty.
    expect(early.query).toEqual({ ...own.query, _versionName: '', _versionCode: '' });
    expect(early.headers.authorization).toBe(own.headers.authorization);
    expect(early.headers.accept).toBe(own.headers.accept);
  });

  it.each<[string, (s: Storage) => void]>([
    ['without consent', (s) => s.removeItem(WEB_BOOT_KEYS.consent)],
    ['signed out', (s) => s.removeItem(WEB_BOOT_KEYS.token)],
    // The client renews such a token first: its requests would carry another one.
    [
      'with a token due for renewal',
      (s) => s.setItem(WEB_BOOT_KEYS.tokenExpiry, JSON.stringify(nowEpochSeconds() + 60)),
    ],
    [
      'with the device set offline',
      (s) => s.setItem(WEB_BOOT_KEYS.deviceProfile, JSON.stringify('{"online":false}')),
    ],
    ['before any start noted the addresses', (s) => s.removeItem(WEB_BOOT_KEYS.startRequests)],
    ['with unreadable storage', (s) => s.setItem(WEB_BOOT_KEYS.startRequests, '{oops')],
  ])('sends nothing %s', async (_, change) => {
    // Each case spoils one condition of an otherwise complete start, so a result of 0 comes from
    // that condition alone.
    change(storage);
    expect(sendStartRequestsEarly(net.origin(), { withHome: true })).toBe(0);
    expect(await net.requests()).toEqual([]);
  });

  it('a start that does not open on the home sends only the menus and the user', async () => {
    expect(sendStartRequestsEarly(net.origin(), { withHome: false })).toBe(2);
    await Promise.all(START_REQUEST_PATHS.map((p) => NetService.instance.GET(p)));
    expect(await countOf('/meta')).toBe(1);
    expect(await countOf('/vehicle/info')).toBe(1);
    // Two early requests taken by the client, plus the home's two that it sent itself: 2 + 2 = 4.
    expect((await net.requests()).length).toBe(4);
  });

  it('an early 401 reaches the client’s sign-in redirect like its own', async () => {
    let signInPages = 0;
    SessionHooks.register({ goToLoginPage: () => void signInPages++ });
    await net.fault({ path: '/vehicle/info', status: 401 });
    sendStartRequestsEarly(net.origin(), { withHome: true });
    await expect(NetService.instance.GET('/vehicle/info')).rejects.toBeDefined();
    await vi.waitFor(() => expect(signInPages).toBe(1));
    // A 401 is still a received answer, so it is settled as a failed status and not sent again;
    // only a transport failure leads to a second request.
    expect(await countOf('/vehicle/info')).toBe(1);
  });

  it('a failed early exchange is sent again by the client; a stale answer is not used', async () => {
    await net.fault({ path: '/meta', drop: true } as never);
    sendStartRequestsEarly(net.origin(), { withHome: true });
    await expect(NetService.instance.GET('/meta')).resolves.toBeDefined();
    expect(await countOf('/meta')).toBe(2);

    await net.admin('POST', '/admin/requests/clear', {});
    // Backdated to 10,001 ms ago, just past the 10,000 ms limit. The first call's untaken
    // `/vehicle/info` entry has the same key and is replaced here, so no fresh answer is left to
    // serve.
    sendStartRequestsEarly(net.origin(), {
      withHome: true,
      now: Date.now() - EARLY_ANSWER_TTL_MS - 1,
    });
    await NetService.instance.GET('/vehicle/info');
    // The early one and the client's own.
    expect(await countOf('/vehicle/info')).toBe(2);
  });

  it('an answer from another environment’s address is not taken', async () => {
    // The origin is part of the key, so the client's lookup with its dev address misses the stg
    // entry and each environment receives one request.
    sendStartRequestsEarly(net.origin('stg'), { withHome: true });
    await NetService.instance.GET('/meta');
    expect((await net.requests('/meta', 'dev')).length).toBe(1);
    expect((await net.requests('/meta', 'stg')).length).toBe(1);
  });
});
