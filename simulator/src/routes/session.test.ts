/*
 * Drives the sign-in, refresh and sign-out routes end to end against a simulator server that is
 * built anew for each test and closed afterwards. The shared variable t holds that server, and the
 * two small helpers read it at call time, so they work only inside a running test. The usual path
 * is to obtain a token pair, change something (the clock, a logout, a rotation), then probe with
 * userInfo whether the access token is still accepted. Time moves only through advance, so expiry
 * and lock periods are tested without waiting. Refusals are checked by envelope code or message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, DEMO, type TestServer } from '../testing/testServer.js';
import type { TokenResponse } from '../services/accounts.js';

let t: TestServer;
// The access lifetime is pinned at 7200 seconds because the expiry test counts up to that exact
// second and the refresh test expects the same number in expiresIn.
beforeEach(async () => {
  t = await createTestServer({ accessTokenTtlSeconds: 7200 });
});
afterEach(() => t.close());

const login = (body: object) => t.call<TokenResponse>('POST', '/login', { body });
const userInfo = (token?: string) => t.call<{ phone: string }>('GET', '/login/userinfo', { token });

describe('access tokens', () => {
  it('answers 401 with the envelope when the token is missing, unknown or malformed', async () => {
    for (const token of [undefined, 'at_unknown']) {
      const res = await userInfo(token);
      expect(res).toEqual({ status: 401, body: { ret: 401, msg: '未登录', data: null } });
    }
    // userInfo can pass nothing but a token, so a header with a different scheme has to be sent
    // through inject directly.
    const res = await t.app.inject({
      method: 'GET',
      url: '/login/userinfo',
      headers: { authorization: 'Basic abc' },
    });
    expect(res.statusCode).toBe(401);
  });

  it('expires with the clock and through the admin tool', async () => {
    const { accessToken, expiresIn } = (await login({ phone: DEMO.phone, password: DEMO.password }))
      .body.data!;
    expect(expiresIn).toBe(7200);
    expect((await userInfo(accessToken)).body.data!.phone).toBe(DEMO.phone);

    // Both sides of the boundary are checked: after 7199 seconds the token still works, and one
    // more second makes 7200, where it is already refused. A token is therefore valid strictly
    // before its expiry instant.
    await t.advance(7199);
    expect((await userInfo(accessToken)).status).toBe(200);
    await t.advance(1);
    expect((await userInfo(accessToken)).status).toBe(401);

    const fresh = await t.signIn();
    // A negative lifetime makes the new token stale at once, so this path is tested without moving
    // the clock.
    await t.call('POST', '/admin/token/expire', {
      body: { accessToken: fresh.accessToken, expiresInSeconds: -1 },
    });
    expect((await userInfo(fresh.accessToken)).status).toBe(401);
  });

  it('is revoked by sign-out together with its refresh token', async () => {
    const tokens = await t.signIn();
    expect((await t.call('POST', '/logout', { token: tokens.accessToken })).body.ret).toBe(0);
    expect((await userInfo(tokens.accessToken)).status).toBe(401);
    // Only the access token was presented at logout, yet the refresh token must fail too, because
    // the route revokes the whole session rather than a single token.
    const refresh = await t.call('POST', '/refreshToken', {
      body: { phone: DEMO.phone, refreshToken: tokens.refreshToken },
    });
    expect(refresh.body.ret).not.toBe(0);
  });
});

describe('refresh', () => {
  it('rotates: the new pair works, the old refresh token is spent, the old access token lives out its time', async () => {
    const first = await t.signIn();
    const res = await t.call<TokenResponse>('POST', '/refreshToken', {
      body: { phone: DEMO.phone, refreshToken: first.refreshToken },
    });
    expect(res.status).toBe(200);
    const second = res.body.data!;
    expect(second).toMatchObject({ phone: DEMO.phone, expiresIn: 7200 });
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);

    expect((await userInfo(second.accessToken)).status).toBe(200);
    // Refreshing revokes just the refresh token's row, which is why the first access token still
    // answers 200 next to the second one.
    expect((await userInfo(first.accessToken)).status).toBe(200);
    // The second use of the same refresh token finds its row already revoked and gets the same
    // 1203 as any other rejected refresh.
    const again = await t.call('POST', '/refreshToken', {
      body: { phone: DEMO.phone, refreshToken: first.refreshToken },
    });
    expect(again.body).toMatchObject({ ret: 1203, data: null });
  });

  // Each row breaks one condition of the refresh check: the phone of the token's owner, the
  // existence of the token, or its kind. The bodies are functions because the tokens exist only
  // once the test has signed in.
  it.each<[string, (tokens: TokenResponse) => { phone: string; refreshToken: string }]>([
    ['another phone', (tk) => ({ phone: '13900000000', refreshToken: tk.refreshToken })],
    ['an unknown token', () => ({ phone: DEMO.phone, refreshToken: 'rt_nope' })],
    ['an access token', (tk) => ({ phone: DEMO.phone, refreshToken: tk.accessToken })],
  ])('refuses %s', async (_name, bodyOf) => {
    const body = bodyOf(await t.signIn());
    const res = await t.call('POST', '/refreshToken', { body });
    expect(res.body.ret).toBe(1203);
    expect(res.body.msg).toBe('登录已过期，请重新登录');
  });

  it('refuses an expired refresh token', async () => {
    // The short refresh lifetime needs a server of its own. The afterEach hook closes only t, so
    // this one is closed in the finally block even when an expectation fails.
    const short = await createTestServer({ refreshTokenTtlSeconds: 60 });
    try {
      const tokens = await short.signIn();
      await short.advance(61);
      const res = await short.call('POST', '/refreshToken', {
        body: { phone: DEMO.phone, refreshToken: tokens.refreshToken },
      });
      expect(res.body.ret).toBe(1203);
    } finally {
      await short.close();
    }
  });
});

describe('sign-in', () => {
  it('by SMS code creates an account without a vehicle and uses the code up', async () => {
    const phone = '13912345678';
    expect((await t.call('POST', '/sms/send', { body: { smsType: 1, phone } })).body.ret).toBe(0);
    // No real message is read here; the admin route hands back the last code for this phone and
    // type, so both query values must match the send call above.
    const code = (await t.call<{ code: string }>('GET', `/admin/sms/last?phone=${phone}&smsType=1`))
      .body.data!.code;
    expect(code).toMatch(/^\d{4}$/);

    // Unused sign-in methods are sent as explicit nulls, which the login schema has to let
    // through.
    const res = await login({ phone, smsCode: code, password: null, oneClickLoginParam: null });
    expect(res.body.ret).toBe(0);
    const token = res.body.data!.accessToken;
    // The default nickname ends in the last four digits of the phone, so 13912345678 gives 5678. A
    // code sign-in leaves the account without a password, hence setPassword is false.
    expect((await userInfo(token)).body.data).toEqual({
      phone,
      nickname: '用户5678',
      avatar: '',
      vehicleBound: 0,
      birthday: null,
      gender: null,
      setPassword: false,
    });
    expect((await t.call('GET', '/vehicle/info', { token })).body).toEqual({
      ret: 0,
      msg: 'success',
      data: null,
    });
    expect((await t.call('GET', '/vehicle/default', { token })).body.data).toBeNull();
    expect((await t.call('GET', '/vehicle/view/config', { token })).body.data).toBeNull();

    // A spent code gets the answer that asks for a code to be requested first, not one about a
    // wrong code.
    expect((await login({ phone, smsCode: code })).body.msg).toBe('请先获取验证码');
  });

  it('by password: wrong password, no password, unknown phone, lock after five failures', async () => {
    // This failure counts towards the lock tested further down, so adding or removing a wrong
    // attempt on the demo phone changes that result.
    expect((await login({ phone: DEMO.phone, password: 'wrong-pw' })).body.msg).toMatch(
      /^密码错误/,
    );
    expect((await login({ phone: '13700000000', password: 'whatever' })).body.msg).toBe(
      '该手机号未注册',
    );
    // Signing in with this number creates an account that has no password, which must be told
    // apart from an unregistered phone.
    await t.signIn('13600000000');
    expect((await login({ phone: '13600000000', password: 'whatever' })).body.msg).toBe(
      '该账号未设置密码，请使用验证码登录',
    );

    // One failure above plus these four make five. The next attempt uses the correct password and
    // is still refused, which shows that the lock is checked regardless of the password.
    for (let i = 0; i < 4; i++) await login({ phone: DEMO.phone, password: 'wrong-pw' });
    const locked = await login({ phone: DEMO.phone, password: DEMO.password });
    expect(locked.body.msg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/);
    // The lock is over once 15 * 60 = 900 seconds have passed.
    await t.advance(15 * 60);
    expect((await login({ phone: DEMO.phone, password: DEMO.password })).body.ret).toBe(0);
  });

  it('by one-key: the carrier token signs in once, and not when the carrier is unavailable', async () => {
    const pre = await t.call<{
      securityPhone: string;
      operator: string;
      uiElement: { privacyUrl: string };
    }>('POST', '/carrier/pre-verify');
    expect(pre.body.data).toMatchObject({
      securityPhone: '138****8000',
      operator: '中国移动',
      uiElement: {
        privacyName: '中国移动认证服务条款',
        privacyUrl: 'http://web-dev.localhost:8787/carrier-terms',
      },
    });
    const param = (
      await t.call<{ token: string; opToken: string; operator: string }>('POST', '/carrier/verify')
    ).body.data!;
    const first = await login({
      phone: null,
      password: null,
      smsCode: null,
      oneClickLoginParam: param,
    });
    expect(first.body.data!.phone).toBe(DEMO.phone);
    // Reusing the same parameter must fail although it was valid a moment ago.
    const second = await login({ oneClickLoginParam: param });
    expect(second.body.msg).toBe('一键登录验证失败，请使用其他方式登录');

    await t.call('POST', '/admin/carrier', { body: { available: false } });
    for (const path of ['/carrier/pre-verify', '/carrier/verify']) {
      expect((await t.call('POST', path)).body).toMatchObject({
        ret: 1301,
        msg: '当前网络不支持一键登录',
      });
    }
  });

  it('asks for a code or a password', async () => {
    expect((await login({ phone: DEMO.phone })).body.msg).toBe('请输入验证码或密码');
    // With an empty body the missing phone is reported first; the code-or-password message appears
    // only once a phone is given.
    expect((await login({})).body.msg).toBe('手机号不能为空');
  });
});
