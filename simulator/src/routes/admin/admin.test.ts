/*
 * Exercises the admin API through a simulator that is created before each test and closed after
 * it, so settings, clock and codes changed in one test never reach the next. The first group
 * varies the Host and Origin headers and checks who gets an answer. The later groups send bodies,
 * numbers and canary settings and check both the reply and the simulator state read through
 * `t.app.sim`. Refusals come in two forms: the guard sets HTTP status 403, while the bad numbers
 * tested here come back as HTTP 200 with `ret` 400 in the envelope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, DEMO, HOSTS, type TestServer } from '../../testing/testServer.js';

/**
 * Reassigned before each test, so helpers such as `reset` must read it when they are called and
 * not keep a copy.
 */
let t: TestServer;
beforeEach(async () => {
  t = await createTestServer();
});
afterEach(() => t.close());

/**
 * The guard's complete reply. Comparing with `toEqual` also proves that no data travels with the
 * refusal.
 */
const REFUSED = { ret: 403, msg: '管理接口只接受本机访问', data: null };

// Host and Origin are tested apart: the Host cases go through `t.call`, the Origin cases through
// `reset`, which keeps a loopback Host so that only the Origin can cause the refusal.
describe('admin guard', () => {
  // Covers names with and without a port, subdomains of localhost, upper case, the rest of the
  // 127.x.x.x range and the bracketed IPv6 form.
  it.each([
    'localhost',
    'localhost:8787',
    'api-dev.localhost:8787',
    'WEB-STG.LOCALHOST:1',
    '127.0.0.1:8787',
    '127.8.9.10',
    '[::1]:8787',
    '[::1]',
  ])('answers a call with Host %s', async (host) => {
    const res = await t.call('GET', '/admin/clock', { host });
    expect(res.status).toBe(200);
    expect(res.body.ret).toBe(0);
  });

  it.each([
    'evil.example',
    'evil.example:8787',
    'localhost.evil.example:8787',
    '127.0.0.1.nip.io',
    '128.0.0.1:8787',
    '127.0.0.256',
    '0.0.0.0:8787',
    '192.168.1.20:8787',
    '[::2]:8787',
    '[::1].evil.example',
  ])('refuses a call with Host %s (a DNS-rebinding page)', async (host) => {
    // Gives the route a real code to return, so the null data below comes from the refusal and not
    // from an empty store.
    await t.call('POST', '/sms/send', { body: { phone: DEMO.phone, smsType: 1 } });
    // On loopback every route refuses it; listening for other machines, the admin API still does.
    const res = await t.call('GET', `/admin/sms/last?phone=${DEMO.phone}`, { host });
    // The message is left out of this comparison; the exact wording is checked below, on the
    // server where the admin guard is what refuses.
    expect(res).toMatchObject({ status: 403, body: { ret: 403, data: null } });
    // A second server of its own, because the one from `beforeEach` was created without this
    // listen address. It is closed by hand at the end of the test, as `afterEach` only closes `t`.
    const shared = await createTestServer({ listenHost: '0.0.0.0' });
    await shared.call('POST', '/sms/send', { body: { phone: DEMO.phone, smsType: 1 } });
    expect(await shared.call('GET', `/admin/sms/last?phone=${DEMO.phone}`, { host })).toEqual({
      status: 403,
      body: REFUSED,
    });
    await shared.close();
  });

  // Sends the POST without a payload. An undefined origin leaves the header out altogether, which
  // the guard treats differently from an Origin header with a value.
  const reset = (origin?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/admin/reset',
      headers: { host: '127.0.0.1:8787', ...(origin === undefined ? {} : { origin }) },
    });

  // Includes the text `null`, which browsers send for an opaque origin, and a value that does not
  // parse as a URL; both must count as foreign.
  it.each([
    'https://evil.example',
    'http://localhost.evil.example:5184',
    'http://127.0.0.1.nip.io',
    'null',
    'file://',
    'not a url',
  ])('runs no body-less cross-origin POST from %s', async (origin) => {
    // Sets a witness value: a reset would bring the delay back to 0, so finding 5 afterwards shows
    // that the handler never ran.
    await t.call('POST', '/admin/config', { body: { commandDelayMs: 5 } });
    const res = await reset(origin);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual(REFUSED);
    expect(t.app.sim.settings.commandDelayMs).toBe(5);
  });

  // `undefined` stands for a caller that sends no Origin, such as a shell tool; the others are
  // loopback origins on differing ports and schemes.
  it.each([
    undefined,
    'http://localhost:5184',
    'http://api-dev.localhost:8787',
    'http://127.0.0.1:4184',
    'http://[::1]:3000',
    'https://app.localhost',
  ])('accepts a call with Origin %s', async (origin) => {
    await t.call('POST', '/admin/config', { body: { commandDelayMs: 5 } });
    expect((await reset(origin)).json()).toMatchObject({ ret: 0 });
    // The counterpart of the refusal test: the delay went from 5 back to 0, so the reset really
    // took place.
    expect(t.app.sim.settings.commandDelayMs).toBe(0);
  });

  it('is refused with the service API to a foreign Host', async () => {
    // `/meta` lies outside `/admin`, so this shows that the Host check on a loopback server covers
    // the service routes too.
    expect((await t.call('GET', '/meta', { host: 'evil.example' })).status).toBe(403);
  });
});

describe('admin bodies', () => {
  // A key 50 000 objects deep: merged into the settings, it broke every later answer of them.
  const deep = `{"nested":${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}}`;

  // Each row is a path, the raw JSON text and the expected message. The title prints the row index
  // through `%#`, which keeps the huge nested body out of the test names.
  it.each([
    ['/admin/config', '{"commandDelayMs":5,"foo":1}', '不支持的字段foo'],
    ['/admin/config', deep, '请求体嵌套过深'],
    [
      '/admin/release',
      '{"versionName":"2.0.0","downloadUrl":"https://x"}',
      '不支持的字段downloadUrl',
    ],
    ['/admin/carrier', '{"available":true,"network":"5G"}', '不支持的字段network'],
    ['/admin/fault', '{"path":"/meta","status":500,"when":"now"}', '不支持的字段when'],
    [
      '/admin/message',
      `{"phone":"${DEMO.phone}","category":1,"title":"t","content":"","x":1}`,
      '不支持的字段x',
    ],
  ])(
    '%s refuses unknown or absurdly nested keys and changes nothing (%#)',
    async (path, json, msg) => {
      // The settings and the release as they stood before the refused call; both are compared
      // again afterwards, whichever endpoint the row names.
      const before = { settings: t.app.sim.settings, release: t.app.sim.release };
      const res = await t.app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/json' },
        payload: json,
      });
      expect(res.json()).toEqual({ ret: 400, msg, data: null });
      expect({ settings: t.app.sim.settings, release: t.app.sim.release }).toEqual(before);
      // Both endpoints keep answering.
      expect((await t.call('POST', '/admin/config', { body: {} })).body.ret).toBe(0);
      // An empty body names no key, so this call only checks that the endpoint can still produce
      // its answer.
      expect((await t.call('POST', '/admin/release', { body: {} })).body.ret).toBe(0);
    },
  );

  // These are sent as text because JSON has no literal for them. `1e999` is well formed as a
  // number but too large for a double, so it converts to Infinity.
  it.each(['Infinity', '-Infinity', '1e999', 'NaN'])(
    'refuses the clock advance by %s seconds',
    async (seconds) => {
      const res = await t.call('POST', '/admin/clock/advance', { body: { seconds } });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ ret: 400, data: null });
      expect(res.body.msg).toMatch(/^seconds/);
      // A fresh server starts at offset 0, so any other value would mean the refused step had been
      // applied.
      expect(t.app.sim.clock.offsetSeconds).toBe(0);
    },
  );

  // Shows why the text cases above matter: text is converted to a number before the range check,
  // so `'90'` moves the clock by 90 seconds.
  it('still advances by a number given as text', async () => {
    const res = await t.call('POST', '/admin/clock/advance', { body: { seconds: '90' } });
    expect(res.body).toMatchObject({ ret: 0, data: { offsetSeconds: 90 } });
  });
});

describe('non-finite numbers on the service API', () => {
  // The third column is the field's label at the start of the message; it can be a Chinese name or
  // the query parameter itself.
  it.each([
    ['GET', '/geo/reverse?lat=Infinity&lng=116.4', '纬度'],
    ['GET', '/geo/route?fromLat=39.9&fromLng=-Infinity&toLat=39.9&toLng=116.4', 'fromLng'],
  ])('%s %s is refused naming the field', async (method, url, label) => {
    const res = await t.call(method as 'GET', url, { host: HOSTS.dev });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ ret: 400, msg: `${label}必须是有限数值`, data: null });
  });
});

describe('canary secrets', () => {
  it('marks every token issued and fixes the SMS code until reset', async () => {
    await t.call('POST', '/admin/canary', { body: { tokenMarker: 'Canary7', smsCode: '7359' } });
    // The marker is set before this sign-in because it only goes into tokens issued from then on.
    const admin = await t.signIn(DEMO.phone);
    expect(admin.accessToken).toMatch(/^at_Canary7/);
    expect(admin.refreshToken).toMatch(/^rt_Canary7/);

    // The code has to be requested before the login, even though its value is already fixed at
    // 7359.
    await t.call('POST', '/sms/send', { body: { phone: '13912345678', smsType: 1 } });
    const login = await t.call<{ accessToken: string; refreshToken: string }>('POST', '/login', {
      body: { phone: '13912345678', smsCode: '7359' },
    });
    expect(login.body.data?.accessToken).toMatch(/^at_Canary7/);
    // Renews with the refresh token just issued, so the marker is checked on renewal as well as on
    // sign-in.
    const renewed = await t.call<{ refreshToken: string }>('POST', '/refreshToken', {
      body: { phone: '13912345678', refreshToken: login.body.data?.refreshToken },
    });
    expect(renewed.body.data?.refreshToken).toMatch(/^rt_Canary7/);

    // Reset must switch the marker off for new tokens, and signing in must still work after it.
    await t.call('POST', '/admin/reset');
    expect((await t.signIn(DEMO.phone)).accessToken).not.toContain('Canary7');
  });

  // One value per broken rule: a hyphen in the marker, five digits where four are required, and
  // four letters in place of digits.
  it.each([{ tokenMarker: 'a-b' }, { smsCode: '12345' }, { smsCode: 'abcd' }])(
    'refuses %j',
    async (body) => {
      expect((await t.call('POST', '/admin/canary', { body })).body.ret).toBe(400);
    },
  );
});
