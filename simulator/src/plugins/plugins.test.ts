/*
 * Checks the server's cross-cutting behaviour by sending it requests: injected faults, the request
 * journal, separation by Host, CORS, the admin routes and the Host refusal. Each test gets a new
 * server in beforeEach, so rules, accounts and journal entries of one test do not reach the next.
 * The usual path is to set a condition through an admin route, send an ordinary request, then
 * compare its answer or read the state back through another admin route. Where a test needs
 * different options or a real socket, it starts a second server and closes that one itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startServer } from '../server.js';
import { createTestServer, DEMO, HOSTS, type TestServer } from '../testing/testServer.js';

let t: TestServer;
beforeEach(async () => {
  t = await createTestServer();
});
afterEach(() => t.close());

describe('faults', () => {
  // Each row holds the fault's fields, the expected HTTP status and the expected body. Missing
  // fields are derived by the hook: status 500 alone gives ret 500 and the general busy message,
  // while ret 1234 alone keeps HTTP 200, because a missing status falls back to 200.
  it.each([
    [{ status: 500 }, 500, { ret: 500, msg: '系统繁忙，请稍后重试', data: null }],
    [{ status: 503, ret: 9, msg: '维护中' }, 503, { ret: 9, msg: '维护中', data: null }],
    [{ ret: 1234, msg: '业务失败' }, 200, { ret: 1234, msg: '业务失败', data: null }],
    [{ malformed: 'not-envelope' }, 200, { error: 'upstream error', code: 200 }],
    [{ malformed: 'bad-ret' }, 200, { ret: '0', msg: 0, data: null }],
  ])('%o answers the next matching request only', async (fault, status, body) => {
    // The rule names the bare path. The hook strips the query before it looks for a rule, so the
    // request below matches although its address carries `_os`.
    await t.call('POST', '/admin/fault', { body: { method: 'GET', path: '/meta', ...fault } });
    const res = await t.app.inject({ method: 'GET', url: '/meta?_os=android' });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
    // The fault was stored without `times`, so the first match used it up and this second call
    // reaches the real route.
    expect((await t.call('GET', '/meta')).body.ret).toBe(0);
  });

  it('can break the body, repeat until cleared, and delay', async () => {
    // With `times: 0` a match does not use the rule up. The three rounds below all meet it, and it
    // has to be cleared by hand.
    await t.call('POST', '/admin/fault', { body: { path: '/meta', malformed: 'text', times: 0 } });
    for (let i = 0; i < 3; i++) {
      const res = await t.app.inject({ url: '/meta' });
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      // The body is the plain text "upstream error", so parsing it as JSON has to throw.
      expect(() => res.json()).toThrow();
    }
    await t.call('POST', '/admin/fault/clear');
    expect((await t.call('GET', '/meta')).body.ret).toBe(0);

    // A rule with only a delay has no status, ret, drop or malformed value, so the hook sleeps and
    // then falls through to the route, which answers normally.
    await t.call('POST', '/admin/fault', { body: { path: '/meta', delayMs: 20 } });
    expect((await t.call('GET', '/meta')).body.ret).toBe(0);
  });

  it('drops the connection without an answer, after its delay, once', async () => {
    // Dropping destroys the request's socket, which takes a real connection to observe, so this
    // test listens on a port. Port 0 lets the system pick a free one.
    const server = await startServer({ port: 0, db: ':memory:', commandDelayMs: 0 });
    try {
      // Takes the unawaited fetch, so a call can be passed in directly, and reduces its answer to
      // `ret`.
      const retOf = async (res: Promise<Response>) =>
        ((await (await res).json()) as { ret: number }).ret;
      const admin = (body: unknown) =>
        fetch(`${server.url}/admin/fault`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      expect(await retOf(admin({ path: '/meta', drop: true, delayMs: 30 }))).toBe(0);
      // Started after the rule is stored, so the time of the admin call does not count towards the
      // delay.
      const started = Date.now();
      // fetch resolves for any HTTP status, even 500. Only a connection that ends without an
      // answer makes it reject with a TypeError.
      await expect(fetch(`${server.url}/meta`)).rejects.toThrow(TypeError);
      // The rule waits 30 ms before it drops. The bound of 25 leaves room for timer and clock
      // rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(25);
      expect(await retOf(fetch(`${server.url}/meta`))).toBe(0);
      // `drop` must be a real boolean: the string 'yes' is refused with ret 400, not read as true.
      expect(await retOf(admin({ path: '/meta', drop: 'yes' }))).toBe(400);
    } finally {
      await server.close();
    }
  });

  it('applies before the token check, so a 401 can be simulated for a signed-in user', async () => {
    const { accessToken } = await t.signIn();
    // The token is valid, so a 401 here can only come from the fault. Status 401 also selects the
    // not-signed-in message instead of the busy one.
    await t.call('POST', '/admin/fault', { body: { path: '/vehicle/info', status: 401 } });
    const res = await t.call('GET', '/vehicle/info', { token: accessToken });
    expect(res).toEqual({ status: 401, body: { ret: 401, msg: '未登录', data: null } });
  });
});

describe('request journal', () => {
  it('records API requests with query, headers and body, and not admin calls or preflights', async () => {
    const { accessToken } = await t.signIn();
    // Empties the journal after signing in, because the list below is compared exactly.
    await t.call('POST', '/admin/requests/clear');
    await t.call('GET', '/vehicle/info', {
      token: accessToken,
      query: { _os: 'android', _versionName: '1.0.0' },
    });
    await t.call('POST', '/sms/send', { body: { phone: DEMO.phone, smsType: 1 } });
    // The preflight goes to a path that was also called with GET, so if it were journalled it
    // would show up as a third entry.
    await t.app.inject({
      method: 'OPTIONS',
      url: '/vehicle/info',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });

    const all = (await t.call<Array<{ method: string; path: string }>>('GET', '/admin/requests'))
      .body.data!;
    expect(all.map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /vehicle/info',
      'POST /sms/send',
    ]);
    const [info] = (
      await t.call<Array<Record<string, unknown>>>('GET', '/admin/requests?path=/vehicle/info')
    ).body.data!;
    // The header keeps only its scheme. The digest, SHA-256 of the bare token in hex, is what
    // still ties the entry to one particular token.
    expect(info).toMatchObject({
      env: 'dev',
      query: { _os: 'android', _versionName: '1.0.0' },
      headers: expect.objectContaining({ authorization: 'Bearer ***' }),
      bearerDigest: createHash('sha256').update(accessToken).digest('hex'),
      status: 200,
      ret: 0,
    });
    const [sms] = (await t.call<Array<{ body: unknown }>>('GET', '/admin/requests?path=/sms/send'))
      .body.data!;
    expect(sms.body).toEqual({ phone: DEMO.phone, smsType: 1 });
  });

  it('keeps no secret: credential headers, secret body and query fields are masked', async () => {
    const { accessToken, refreshToken } = await t.signIn();
    await t.call('POST', '/admin/requests/clear');
    // The secrets sit in different places: top-level fields, a nested object, and an address
    // inside free text. The answers are not checked, because the request is journalled before its
    // route handles it.
    const sends: Array<[string, Record<string, unknown>, Record<string, string>?]> = [
      ['/login', { phone: DEMO.phone, password: DEMO.password, smsCode: null }],
      ['/login', { phone: DEMO.phone, smsCode: '1234' }],
      [
        '/login',
        { oneClickLoginParam: { operator: 'CM', opToken: 'op-secret-1', token: 'cm-secret-2' } },
      ],
      ['/refreshToken', { phone: DEMO.phone, refreshToken }],
      ['/sms/verify', { phone: DEMO.phone, smsType: 1, smsCode: '4321' }],
      ['/log/report', { logContent: `GET /x?accessToken=${accessToken} failed` }],
    ];
    for (const [url, payload] of sends) {
      await t.app.inject({
        method: 'POST',
        url: `${url}?token=q-secret-3`,
        headers: {
          host: HOSTS.dev,
          authorization: `Bearer ${accessToken}`,
          cookie: 'session=cookie-secret-4',
          'x-access-token': 'hdr-secret-5',
        },
        payload,
      });
    }
    // Turning the whole journal into one string finds a leaked secret in any field and at any
    // depth.
    const journal = JSON.stringify((await t.call('GET', '/admin/requests')).body.data);
    for (const secret of [
      accessToken,
      refreshToken,
      DEMO.password,
      'op-secret-1',
      'cm-secret-2',
      'q-secret-3',
      'cookie-secret-4',
      'hdr-secret-5',
    ]) {
      expect(journal).not.toContain(secret);
    }
    // What is no secret stays readable.
    const [login] = (
      await t.call<Array<Record<string, unknown>>>('GET', '/admin/requests?path=/login')
    ).body.data!;
    // `smsCode` was sent as null in this first login and still reads "***", so masking goes by the
    // field's name and not by whether it held a value.
    expect(login).toMatchObject({
      query: { token: '***' },
      headers: expect.objectContaining({ authorization: 'Bearer ***', cookie: '***' }),
      body: { phone: DEMO.phone, password: '***', smsCode: '***' },
    });
    // Codes are short digits (a digest may hold them by chance): checked where they were sent.
    const codes = (await t.call<Array<{ body: unknown }>>('GET', '/admin/requests')).body.data!;
    // Same order as `sends`. The entries with undefined had no top-level `smsCode`: the one-key
    // login, the refresh and the log report.
    expect(codes.map((e) => (e.body as { smsCode?: unknown }).smsCode)).toEqual([
      '***',
      '***',
      undefined,
      undefined,
      '***',
      undefined,
    ]);
  });
});

describe('environments', () => {
  it('keep accounts, tokens and data apart by Host', async () => {
    const phone = '13987654321';
    await t.call('POST', '/sms/send', { body: { phone, smsType: 1 }, host: HOSTS.stg });
    const code = (await t.call<{ code: string }>('GET', `/admin/sms/last?phone=${phone}&env=stg`))
      .body.data!.code;
    // Without `env=stg` the lookup does not find the code, although the phone is the same.
    expect((await t.call('GET', `/admin/sms/last?phone=${phone}`)).body.ret).not.toBe(0);

    const stg = await t.call<{ accessToken: string }>('POST', '/login', {
      body: { phone, smsCode: code },
      host: HOSTS.stg,
    });
    const token = stg.body.data!.accessToken;
    expect((await t.call('GET', '/login/userinfo', { token, host: HOSTS.stg })).status).toBe(200);
    // The last two hosts name no environment. They must not accept the stg token either.
    for (const host of [HOSTS.dev, HOSTS.prd, 'localhost:8787', '127.0.0.1:8787']) {
      expect((await t.call('GET', '/login/userinfo', { token, host })).status).toBe(401);
    }
    // The message says that the number is not registered, not that the password is wrong, so the
    // account itself is missing in dev.
    expect(
      (await t.call('POST', '/login', { body: { phone, password: 'x' }, host: HOSTS.dev })).body
        .msg,
    ).toBe('该手机号未注册');

    // The demo account exists in every environment, each with its own vehicles.
    const dev = await t.signIn(DEMO.phone, HOSTS.dev);
    const prd = await t.signIn(DEMO.phone, HOSTS.prd);
    await t.call('POST', '/vehicle/cmd/send', {
      body: {
        vin: (await t.call<{ vin: string }>('GET', '/vehicle/info', { token: dev.accessToken }))
          .body.data!.vin,
        action: 'unlock',
        acParam: null,
      },
      token: dev.accessToken,
    });
    const lock = async (host: string, tk: string) =>
      (await t.call<{ centralLockStatus: number }>('GET', '/vehicle/info', { token: tk, host }))
        .body.data!.centralLockStatus;
    // The unlock turned the dev vehicle's value to 1, while the vehicle of the same phone number
    // in prd stays at 0.
    expect(await lock(HOSTS.dev, dev.accessToken)).toBe(1);
    expect(await lock(HOSTS.prd, prd.accessToken)).toBe(0);
  });

  // A "-dev" or "-stg" ending on the first label picks the environment, a plain name means prd,
  // and a bare loopback address falls back to dev.
  it.each([
    ['web-dev.localhost:8787', 'dev'],
    ['terms-stg.localhost:8787', 'stg'],
    ['terms.localhost:8787', 'prd'],
    ['127.0.0.1:8787', 'dev'],
  ])('page served on %s says %s', async (host, env) => {
    const res = await t.app.inject({ url: '/user-privacy', headers: { host } });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`data-env="${env}"`);
  });
});

describe('CORS', () => {
  it.each([
    'http://localhost:5173',
    'http://web-dev.localhost:8787',
    'http://127.0.0.1:4173',
    'https://app.localhost',
  ])('allows %s with the Authorization header', async (origin) => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/vehicle/info',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.statusCode).toBe(204);
    // The answer repeats the caller's exact origin and not a wildcard.
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
  });

  it('does not allow a foreign origin unless configured', async () => {
    const preflight = (app: TestServer['app']) =>
      app.inject({
        method: 'OPTIONS',
        url: '/meta',
        headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
      });
    // Without this header a browser keeps the answer from the foreign page, so its absence is the
    // refusal.
    expect((await preflight(t.app)).headers['access-control-allow-origin']).toBeUndefined();
    const extra = await createTestServer({ corsOrigins: ['https://evil.example'] });
    try {
      expect((await preflight(extra.app)).headers['access-control-allow-origin']).toBe(
        'https://evil.example',
      );
    } finally {
      await extra.close();
    }
  });
});

describe('admin API', () => {
  it('is absent when disabled', async () => {
    const prod = await createTestServer({ adminEnabled: false });
    try {
      // With the admin routes off, the path answers with the 404 envelope, not with a permission
      // error.
      expect(await prod.call('POST', '/admin/reset')).toEqual({
        status: 404,
        body: { ret: 404, msg: '接口不存在', data: null },
      });
    } finally {
      await prod.close();
    }
  });

  it('resets data, clock and settings', async () => {
    const { accessToken } = await t.signIn('13544443333');
    await t.advance(3600);
    await t.call('POST', '/admin/config', { body: { commandDelayMs: 5 } });
    await t.call('POST', '/admin/reset');
    expect((await t.call('GET', '/login/userinfo', { token: accessToken })).status).toBe(401);
    expect(
      (await t.call<{ offsetSeconds: number }>('GET', '/admin/clock')).body.data!.offsetSeconds,
    ).toBe(0);
    // Read straight from the server object: the value was set to 5 above, and the reset brings it
    // back to 0.
    expect(t.app.sim.settings.commandDelayMs).toBe(0);
  });

  it('refuses unknown vehicle state fields', async () => {
    const res = await t.call('POST', '/admin/vehicle/state', { body: { vin: 'x', speed: 3 } });
    expect(res.body.msg).toBe('不支持的字段speed');
  });
});

describe('the Host check', () => {
  const REFUSED = { ret: 403, msg: '不接受该主机名的请求', data: null };
  // One request of each kind: an API write, an API read, an HTML page and a preflight. `as const`
  // keeps the methods as literal types, which `inject` needs.
  const requests = [
    { method: 'POST', url: '/carrier/verify' },
    { method: 'GET', url: '/meta' },
    { method: 'GET', url: '/user-privacy' },
    {
      method: 'OPTIONS',
      url: '/login',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    },
  ] as const;
  // `host` is spread last, so it is added to the headers a request brings and would win over one
  // of the same name.
  const answer = (server: TestServer, host: string, request: (typeof requests)[number]) =>
    server.app.inject({
      method: request.method,
      url: request.url,
      headers: { ...('headers' in request ? request.headers : {}), host },
    });

  // Near misses: loopback names used as the front part of a longer name, a private network
  // address, and an IPv6 address one off from loopback.
  it.each([
    'evil.example',
    'evil.example:8787',
    'api.localhost.evil.example',
    '127.0.0.1.nip.io',
    '10.0.0.7:8787',
    '[::2]:8787',
  ])('refuses every route for %s while listening on loopback', async (host) => {
    for (const request of requests) {
      const res = await answer(t, host, request);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual(REFUSED);
    }
    // Nothing was done for it: no one-key token issued, nothing journalled.
    expect((await t.call<unknown[]>('GET', '/admin/requests')).body.data).toEqual([]);
  });

  it.each([
    'localhost:8787',
    'api-stg.localhost:8787',
    'web.localhost',
    '127.0.0.9:1',
    '[::1]:8787',
  ])('answers %s', async (host) => {
    for (const request of requests) {
      // These requests carry no token or body, so a route may still refuse them for its own
      // reasons. Only the 403 of the Host check is ruled out.
      expect((await answer(t, host, request)).statusCode).not.toBe(403);
    }
  });

  it('accepts the configured extra hosts, by name or with their port', async () => {
    // Entries are lowercased before comparing, so the first matches in any case and on any port.
    // The second holds a port: "gw.test:9001" equals it neither as a whole nor as the bare name
    // "gw.test", and is refused.
    const forwarded = await createTestServer({
      allowedHosts: ['Sim.Example.Test', 'gw.test:9000'],
    });
    const status = async (host: string) => (await answer(forwarded, host, requests[1])).statusCode;
    expect(await status('sim.example.test')).toBe(200);
    expect(await status('sim.example.test:8443')).toBe(200);
    expect(await status('gw.test:9000')).toBe(200);
    expect(await status('gw.test:9001')).toBe(403);
    expect(await status('evil.example')).toBe(403);
    await forwarded.close();
  });

  it('is off when listening for other machines without a list (they use its address)', async () => {
    // A listen address that is not loopback, together with an empty list, means the hook is not
    // registered at all.
    const shared = await createTestServer({ listenHost: '0.0.0.0' });
    expect((await answer(shared, '192.168.1.20:8787', requests[1])).statusCode).toBe(200);
    await shared.close();
  });
});
