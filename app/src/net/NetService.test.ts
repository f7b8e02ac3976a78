/*
 * Sends real requests through `NetService` to the harness's local service and checks both ends:
 * what the service received, and what the app returned, logged or cleared. The harness lives for
 * the whole file, while the app state behind it is reset before each test. A test that needs a
 * failing answer arranges it with `net.fault` before sending. Failures are caught into a value, so
 * a request that unexpectedly succeeds fails the type check instead of passing unnoticed.
 */
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../localCache/LocalCache';
import type { MemoryPlatformControls } from '../platform/memory/memoryPlatform';
import { SessionHooks } from '../utils/login/sessionHooks';
import { setAppConfig } from '../config/AppConfig';
import { apiPath } from './ApiPaths';
import { Env } from '../config/Env';
import { BusinessException } from './exception/BusinessException';
import { LoginException } from './exception/LoginException';
import { fileFormData, NetService } from './NetService';
import { settle, startNetTestHarness, type NetTestHarness } from './testing/netTestHarness';
import { nowEpochSeconds } from './token/TokenUtil';

let net: NetTestHarness;
let controls: MemoryPlatformControls;

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  // `resetApp` answers the controls for the coming test, so read `controls` inside a test or
  // helper; a copy taken while the file is being set up would be undefined.
  controls = await net.resetApp();
});

/**
 * Every value is text, even the version code, because the tests compare these with the query
 * string as the service received it.
 */
const COMMON_PARAMS = {
  _versionName: '1.0.0',
  _versionCode: '1',
  _os: 'android',
  _brand: 'memory',
  _deviceType: 'Memory Phone',
  _deviceId: 'memory-device-1',
  _osVersion: '14',
};

/** Network log records about one path, by sub-tag. */
async function networkLog(path: string): Promise<Record<string, string[]>> {
  await settle();
  const out: Record<string, string[]> = {};
  for (const r of controls.logRecords) {
    if (r.tag !== 'network' || !r.message.includes(path)) continue;
    // A sub-tag without records gets no key at all, which is why the tests expect `log.error` to
    // be undefined, not an empty list, when nothing was logged.
    (out[r.subTag] ??= []).push(r.message);
  }
  return out;
}

/** A token the service does not know, stored as a session that is far from expiring. */
function storeUnknownSession(): void {
  controls.secrets.values.set(PrefKeys.token, 'not-a-token');
  controls.secrets.values.set(PrefKeys.refreshToken, 'not-a-refresh-token');
  // Epoch seconds, one hour ahead.
  controls.secrets.values.set(PrefKeys.tokenExpiredTime, nowEpochSeconds() + 3600);
  controls.secrets.values.set(PrefKeys.phone, '13800138000');
}

describe('common parameters and token', () => {
  // In the second row the caller's `_os: 'ios'` loses to the common `android`, while its `pageNum`
  // survives: common parameters win over the caller's on a clash.
  it.each([
    ['no params', undefined, COMMON_PARAMS],
    [
      'own params, _os overwritten',
      { pageNum: '2', _os: 'ios' },
      { pageNum: '2', ...COMMON_PARAMS },
    ],
  ])('a GET with %s carries the seven common parameters', async (_n, params, expected) => {
    await NetService.instance.GET(apiPath('meta'), { params });
    const [received] = await net.requests('/meta');
    expect(received.query).toEqual(expected);
  });

  it('a POST carries them too, with its JSON body', async () => {
    await NetService.instance.POST(apiPath('smsSend'), {
      postData: { smsType: 1, phone: '13900001111' },
    });
    const [received] = await net.requests('/sms/send');
    expect(received.query).toEqual(COMMON_PARAMS);
    // The common parameters stay in the query and are not mixed into the body, where `smsType` is
    // still a number.
    expect(received.body).toEqual({ smsType: 1, phone: '13900001111' });
    expect(received.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends no Authorization without a token, and the bearer token with one', async () => {
    await NetService.instance.GET(apiPath('meta'));
    const session = await net.signIn();
    await NetService.instance.GET(apiPath('meta'));
    // Taken in order of arrival: the first request went out before `signIn`, the second after it.
    const [anonymous, signedIn] = await net.requests('/meta');
    expect(anonymous.headers.authorization).toBeUndefined();
    expect(signedIn.headers.authorization).toBe(`Bearer ${session.accessToken}`);
  });

  it('logs the request with the common parameters already added', async () => {
    await NetService.instance.GET(apiPath('meta'), { params: { a: 'b' } });
    const log = await networkLog('/meta');
    // The exact address shows that the log interceptor runs after the common parameters are added:
    // the caller's `a=b` comes first, then the seven, with the space in "Memory Phone" written as
    // `+`.
    expect(log.request).toEqual([
      `请求地址: ${net.origin('dev')}/meta?a=b&_versionName=1.0.0&_versionCode=1&_os=android&_brand=memory&_deviceType=Memory+Phone&_deviceId=memory-device-1&_osVersion=14`,
    ]);
    expect(log.response).toHaveLength(1);
    // Response entries use the full-width colon `：`, while error entries use a plain one. The
    // pattern stops where `data` opens, so the payload itself is not pinned.
    expect(log.response[0]).toMatch(
      /^uri：http:\/\/api-dev\.localhost:\d+\/meta\?a=b&.*\nstatusCode：200\nresponseBody：\{"ret":0,"msg":"success","data":\{/,
    );
  });
});

describe('response envelope', () => {
  it('gives the caller the data member', async () => {
    const data = await NetService.instance.GET(apiPath('meta'));
    expect(data).toMatchObject({ serviceMenu: expect.any(Array) });
  });

  it('gives null for ret 0 with data null', async () => {
    await net.signIn();
    expect(await NetService.instance.POST(apiPath('logout'))).toBeNull();
  });

  it('turns a non-zero ret into a BusinessException with the service msg, logged as a response', async () => {
    // Only `ret` and `msg` are set, so the HTTP status stays 200. The result-code check comes
    // after the log in the pipeline, hence the answer is logged as a response and only then
    // becomes an exception, leaving no error entry.
    await net.fault({ path: '/meta', ret: 1234, msg: '服务维护中' });
    const error = await NetService.instance.GET(apiPath('meta')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BusinessException);
    expect(error).toMatchObject({
      message: '服务维护中',
      error: '服务维护中',
      response: { status: 200 },
    });
    const log = await networkLog('/meta');
    expect(log.response?.[0]).toContain(
      'responseBody：{"ret":1234,"msg":"服务维护中","data":null}',
    );
    expect(log.error).toBeUndefined();
  });

  it.each(['text', 'not-envelope', 'bad-ret'] as const)(
    'fails with a TypeError for a %s body',
    async (malformed) => {
      // `BaseResp.fromJson` requires an integer `ret` and a string `msg`; a body breaking that
      // must not reach the caller as data.
      await net.fault({ path: '/meta', malformed });
      const error = await NetService.instance.GET(apiPath('meta')).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TypeError);
    },
  );

  it('passes other failures on as the HTTP client error, after an error log entry', async () => {
    // The body is a well-formed envelope with `ret` 503, yet the HTTP status decides: axios
    // rejects it before `ret` could make it a `BusinessException`.
    await net.fault({ path: '/meta', status: 503, msg: '网关故障' });
    const error = await NetService.instance.GET(apiPath('meta')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).not.toBeInstanceOf(BusinessException);
    expect(error).not.toBeInstanceOf(LoginException);
    const log = await networkLog('/meta');
    expect(log.error).toHaveLength(1);
    expect(log.error[0]).toMatch(
      /^uri: http:\/\/api-dev\.localhost:\d+\/meta\?.*\nstatusCode: 503\nresponseBody: \{"ret":503,"msg":"网关故障","data":null\}\nAxiosError: Request failed with status code 503$/,
    );
    expect(controls.logRecords.find((r) => r.subTag === 'error')).toMatchObject({
      level: 'ERROR',
      tag: 'network',
    });
  });

  it('logs a transport failure with null status and body', async () => {
    // Nothing listens on port 9 (discard) on a test machine: the connection is refused.
    setAppConfig({ apiOriginDev: 'http://api-dev.localhost:9' });
    // The base URL is read when a client is made, so a client already built would keep calling the
    // harness instead of port 9.
    NetService.resetInstance();
    const error = await NetService.instance.GET(apiPath('meta')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response).toBeUndefined();
    const log = await networkLog('/meta');
    expect(log.error?.[0]).toMatch(/\nstatusCode: null\nresponseBody: null\nAxiosError: /);
  });
});

describe('status 401', () => {
  let hooks: string[];
  beforeEach(() => {
    hooks = [];
    // Builds a callback that records its own name, so `hooks` shows which callbacks ran, how often
    // and in what order.
    const hook = (name: string) => () => void hooks.push(name);
    SessionHooks.register({
      resetUser: hook('resetUser'),
      resetTabs: hook('resetTabs'),
      goToLoginPage: hook('goToLoginPage'),
      stopPush: hook('stopPush'),
    });
  });

  it('on an ordinary path signs out, opens sign-in and fails with LoginException, unlogged', async () => {
    storeUnknownSession();
    const error = await NetService.instance.GET(apiPath('vehicleInfo')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoginException);
    expect(error).toMatchObject({ message: '未登录', error: '未登录', response: { status: 401 } });
    // The order is part of the check, not just the set of hooks.
    expect(hooks).toEqual(['resetUser', 'resetTabs', 'goToLoginPage', 'stopPush']);
    await settle();
    // All four stored entries must be gone, the phone number included.
    expect([...controls.secrets.values.keys()]).toEqual([]);
    const log = await networkLog('/vehicle/info');
    // The request was logged on its way out, but the sign-in redirect stands before the log in the
    // interceptor list, and its `LoginException` leaves neither a response nor an error entry.
    expect(log.request).toHaveLength(1);
    expect(log.response).toBeUndefined();
    expect(log.error).toBeUndefined();
  });

  it('on two requests failing together runs the redirect for each', async () => {
    storeUnknownSession();
    const results = await Promise.allSettled([
      NetService.instance.GET(apiPath('vehicleInfo')),
      NetService.instance.GET(apiPath('vehicleList')),
    ]);
    // A fulfilled result maps to false, so both requests must have been rejected, each with its
    // own `LoginException`.
    expect(
      results.map((r) => r.status === 'rejected' && r.reason instanceof LoginException),
    ).toEqual([true, true]);
    // Redirects are not merged: two 401 answers open sign-in twice.
    expect(hooks.filter((h) => h === 'goToLoginPage')).toHaveLength(2);
  });

  it.each([
    ['GET', apiPath('userInfo'), false],
    ['POST', apiPath('cidBind'), true],
  ] as const)(
    'on %s %s is a normal result, without redirect or log',
    async (method, path, injected) => {
      storeUnknownSession();
      // The user info path answers 401 to the unknown token by itself; for the cid binding the
      // status has to be injected.
      if (injected) await net.fault({ method, path, status: 401 });
      const data = await (method === 'GET'
        ? NetService.instance.GET(path)
        : NetService.instance.POST(path, { postData: { cid: 'c1' } }));
      expect(data).toBeNull();
      expect(hooks).toEqual([]);
      // The session survives: a 401 on these two paths neither clears the token nor runs a hook.
      expect(controls.secrets.values.get(PrefKeys.token)).toBe('not-a-token');
      const log = await networkLog(path);
      expect(log.response).toBeUndefined();
      expect(log.error).toBeUndefined();
    },
  );
});

describe('multipart upload', () => {
  it('sends the file under "file" with query parameters and reports progress', async () => {
    await net.signIn();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const progress: [number, number][] = [];
    const data = await NetService.instance.POST(apiPath('uploadFile'), {
      params: { uploadFileType: 1 },
      postData: fileFormData(new Blob([png], { type: 'image/png' }), 'licence.png'),
      // How many progress calls arrive depends on the transport, so the test below asks for at
      // least one and fixes no byte counts.
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(data).toMatchObject({
      fileName: 'licence.png',
      url: expect.stringContaining('/files/'),
    });
    const [received] = await net.requests('/upload/file');
    // The number 1 arrives as the text "1", beside the common parameters: a form upload still
    // carries its parameters in the query.
    expect(received.query).toMatchObject({ uploadFileType: '1', _os: 'android' });
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(progress.length).toBeGreaterThan(0);
  });
});

describe('environments', () => {
  it('moves to the staging endpoint after the switch and resetBaseUrl', async () => {
    await NetService.instance.GET(apiPath('meta'));
    Env.environment = 'stg';
    // Changing `Env` alone does not move a client already made; without this call the second
    // request would go to dev again.
    NetService.instance.resetBaseUrl();
    await NetService.instance.GET(apiPath('meta'));
    expect((await net.requests('/meta')).map((r) => r.env)).toEqual(['dev', 'stg']);
  });
});
