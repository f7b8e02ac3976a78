/*
 * Runs the token guard behind requests sent through NetService and judges it from two sides: the
 * requests the harness recorded and the values left in the secret store. Before each test the app
 * is reset and signed in, which gives the baseline tokens. A test then moves the stored expiry,
 * sends requests and compares. The expiry has to be moved before the request, because the guard
 * reads it from the store at each check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../localCache/LocalCache';
import type { MemoryPlatformControls } from '../../platform/memory/memoryPlatform';
import { apiPath } from '../ApiPaths';
import { Env } from '../../config/Env';
import { NetService } from '../NetService';
import {
  startNetTestHarness,
  type FaultRule,
  type NetTestHarness,
  type TokenResponse,
} from '../testing/netTestHarness';
import { RefreshToken } from './RefreshToken';
import { nowEpochSeconds } from './TokenUtil';

let net: NetTestHarness;
let controls: MemoryPlatformControls;
/**
 * The sign-in's answer, kept as the old tokens: a stored token that still equals it was not
 * renewed.
 */
let session: TokenResponse;

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  controls = await net.resetApp();
  session = await net.signIn();
  // The renewal's debug trace is checked for secrets elsewhere; keep the output readable here.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const stored = (key: string) => controls.secrets.values.get(key);

/** Makes the stored session expire `seconds` from now, as the app sees it. */
function expireIn(seconds: number): void {
  // The store holds an absolute instant, not a duration, so the offset is added to the current
  // second just as `TokenUtil.setTokenExpired` does.
  controls.secrets.values.set(PrefKeys.tokenExpiredTime, nowEpochSeconds() + seconds);
}

/**
 * Gives one entry per recorded request, `undefined` where the header was missing, so comparing
 * with a one-element array also proves that the path was requested exactly once.
 */
const authorizationsOf = async (path: string) =>
  (await net.requests(path)).map((r) => r.headers.authorization);

describe('token guard', () => {
  it('sends no renewal and no Authorization when no expiry is stored', async () => {
    // Without a stored expiry the guard counts the remaining time as Infinity, which is never
    // below the 600 s window; the token is gone too, so there is nothing to send.
    controls.secrets.values.clear();
    await NetService.instance.GET(apiPath('meta'));
    expect(await net.requests('/refreshToken')).toHaveLength(0);
    expect(await authorizationsOf('/meta')).toEqual([undefined]);
  });

  // The window is 600 s and the comparison is strict. With 601 the clock may tick once before the
  // check and leave 600, which still sends no renewal; 599 is inside the window, and -30 shows
  // that an expired token is renewed too.
  it.each([
    [601, 0],
    [599, 1],
    [-30, 1],
  ])(
    'with the expiry %i s ahead sends %i renewal(s) before the request',
    async (ahead, renewals) => {
      expireIn(ahead);
      await NetService.instance.GET(apiPath('vehicleInfo'));
      const refreshes = await net.requests('/refreshToken');
      expect(refreshes).toHaveLength(renewals);
      const token = stored(PrefKeys.token);
      expect(await authorizationsOf('/vehicle/info')).toEqual([`Bearer ${token}`]);
      // Ties both outcomes together: the sign-in's token is still stored exactly when no renewal
      // was expected.
      expect(token === session.accessToken).toBe(renewals === 0);
    },
  );

  it('renews with the stored phone and refresh token, without interceptors, and stores the answer', async () => {
    expireIn(10);
    const before = nowEpochSeconds();
    await NetService.instance.GET(apiPath('meta'));
    const [refresh] = await net.requests('/refreshToken');
    expect(refresh.body).toEqual({ phone: session.phone, refreshToken: session.refreshToken });
    // The renewal goes out on the guard's own axios client, so the pipeline's interceptors do not
    // touch it.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.query).toEqual({});
    expect(stored(PrefKeys.refreshToken)).not.toBe(session.refreshToken);
    expect(stored(PrefKeys.phone)).toBe(session.phone);
    const expiry = stored(PrefKeys.tokenExpiredTime) as number;
    // The expiry is counted from the second of storing, which lies between `before` and now. With
    // `expiresIn` 7200, `before` 1000 and storing at 1001, 8201 is stored, and it must be at least
    // 8200.
    expect(expiry).toBeGreaterThanOrEqual(before + session.expiresIn);
    expect(expiry).toBeLessThanOrEqual(nowEpochSeconds() + session.expiresIn);
    // the renewal is not part of the network log
    expect(controls.logRecords.some((r) => r.message.includes('/refreshToken'))).toBe(false);
  });

  it('sends one renewal for three requests started together, and all carry the new token', async () => {
    expireIn(10);
    // The first check sets `isRefreshing` before its first await, so the other two find it set,
    // wait for its end and then read the token it stored.
    await Promise.all([
      NetService.instance.GET(apiPath('vehicleInfo')),
      NetService.instance.GET(apiPath('vehicleList')),
      NetService.instance.GET(apiPath('meta')),
    ]);
    expect(await net.requests('/refreshToken')).toHaveLength(1);
    const fresh = `Bearer ${stored(PrefKeys.token)}`;
    expect(fresh).not.toBe(`Bearer ${session.accessToken}`);
    for (const path of ['/vehicle/info', '/vehicle/list', '/meta']) {
      expect(await authorizationsOf(path)).toEqual([fresh]);
    }
    expect(RefreshToken.instance.isRefreshing).toBe(false);
  });

  // The three cases fail at different points: a non-zero `ret` and a non-envelope do not pass the
  // envelope check, while HTTP 500 makes axios reject and lands in the catch. In each case nothing
  // is stored.
  it.each<[string, Omit<FaultRule, 'path'>]>([
    ['a non-zero ret', { ret: 1203, msg: '登录已过期，请重新登录' }],
    ['HTTP 500', { status: 500 }],
    ['a body that is not an envelope', { malformed: 'not-envelope' }],
  ])(
    'keeps the old token when the renewal answers %s, and retries on the next request',
    async (_n, fault) => {
      expireIn(10);
      await net.fault({ path: '/refreshToken', ...fault });
      const data = await NetService.instance.GET(apiPath('vehicleInfo'));
      expect(data).not.toBeNull();
      expect(await authorizationsOf('/vehicle/info')).toEqual([`Bearer ${session.accessToken}`]);
      expect(stored(PrefKeys.refreshToken)).toBe(session.refreshToken);
      await NetService.instance.GET(apiPath('vehicleInfo'));
      expect((await net.requests('/refreshToken')).map((r) => r.status)).toEqual([
        fault.status ?? 200,
        200,
      ]);
      expect(stored(PrefKeys.token)).not.toBe(session.accessToken);
    },
  );

  it('gives up a renewal the service does not answer: every waiter goes on with the stored tokens', async () => {
    // Limits short enough for a test; the service holds the renewal far beyond them.
    RefreshToken.resetInstance({ connectMs: 200, receiveMs: 200 });
    expireIn(10);
    // The renewal body is no upload, so the 200 ms connect limit runs until the answer starts. It
    // ends the wait long before the 8 s delay or the 10 s limit on the whole exchange.
    await net.fault({ path: '/refreshToken', delayMs: 8_000, times: 1 });
    const results = await Promise.allSettled([
      NetService.instance.GET(apiPath('vehicleInfo')),
      NetService.instance.GET(apiPath('vehicleList')),
      NetService.instance.GET(apiPath('meta')),
    ]);
    // `allSettled` keeps one status per request, so a waiter that was rejected would show up here
    // instead of ending the test early.
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    for (const path of ['/vehicle/info', '/vehicle/list', '/meta']) {
      expect(await authorizationsOf(path)).toEqual([`Bearer ${session.accessToken}`]);
    }
    expect(stored(PrefKeys.token)).toBe(session.accessToken);
    expect(stored(PrefKeys.refreshToken)).toBe(session.refreshToken);
    expect(RefreshToken.instance.isRefreshing).toBe(false);
    expect(await net.requests('/refreshToken')).toHaveLength(1);
  });

  it('renews against the environment in force after the switch', async () => {
    Env.environment = 'stg';
    NetService.instance.resetBaseUrl();
    // Signs in again so that the session belongs to the new environment; the guard asks for the
    // base URL at each renewal, so it follows the switch without being rebuilt.
    const stgSession = await net.signIn(session.phone, 'stg');
    expireIn(10);
    await NetService.instance.GET(apiPath('vehicleInfo'));
    expect((await net.requests('/refreshToken')).map((r) => r.env)).toEqual(['stg']);
    expect((await net.requests('/vehicle/info')).map((r) => r.env)).toEqual(['stg']);
    expect(stored(PrefKeys.token)).not.toBe(stgSession.accessToken);
  });
});
