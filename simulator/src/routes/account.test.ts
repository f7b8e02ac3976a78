/*
 * Runs the account routes from request to stored result: SMS codes, passwords, phone change,
 * profile, cancellation, push ids, messages and log reports. Each test starts on a new server,
 * signs in where it needs a token, and moves the server's clock with `advance` instead of waiting.
 * Codes are read back through an admin route, and sensitive changes need them in a fixed order:
 * send, verify, then change. Many refusals are told apart by their message, and the tests often
 * read the account again to see what a call did or left alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { createTestServer, DEMO, HOSTS, type TestServer } from '../testing/testServer.js';

let t: TestServer;
beforeEach(async () => {
  t = await createTestServer();
});
afterEach(() => t.close());

/**
 * The token matters for purpose 3, where a registered number is accepted only from its signed-in
 * owner. The result is not checked here, so a refused send shows up later unless the caller looks
 * at it.
 */
const send = (phone: string, smsType: number, token?: string) =>
  t.call('POST', '/sms/send', { body: { phone, smsType }, token });
/**
 * Returns the latest code for this phone and purpose. An answer whose data is null makes this
 * throw, so a test stops here and does not go on with an empty code.
 */
const lastCode = async (phone: string, smsType: number) =>
  (await t.call<{ code: string }>('GET', `/admin/sms/last?phone=${phone}&smsType=${smsType}`)).body
    .data!.code;
const verify = (phone: string, smsType: number, smsCode: string) =>
  t.call('POST', '/sms/verify', { body: { phone, smsType, smsCode } });
/**
 * Gives a four-digit code that differs from the real one. The swap to '1111' covers the case where
 * the real code happens to be '0000'.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

describe('SMS codes', () => {
  it('allows one send per minute per phone and purpose', async () => {
    expect((await send('13911112222', 1)).body.ret).toBe(0);
    const again = await send('13911112222', 1);
    expect(again.body).toMatchObject({ ret: 1102, msg: '发送过于频繁，请60秒后再试' });
    // The message counts down what is left of the minute: 60 at once, 60 - 30 = 30 after this
    // step, and nothing after the next 30 seconds, when sending works again.
    await t.advance(30);
    expect((await send('13911112222', 1)).body.msg).toBe('发送过于频繁，请30秒后再试');
    await t.advance(30);
    expect((await send('13911112222', 1)).body.ret).toBe(0);
  });

  it('expires after five minutes and burns after five wrong tries', async () => {
    await send(DEMO.phone, 2);
    const code = await lastCode(DEMO.phone, 2);
    // 300 seconds is exactly five minutes, so a code is already expired at the limit itself and
    // not just past it.
    await t.advance(300);
    expect((await verify(DEMO.phone, 2, code)).body.msg).toBe('验证码已过期，请重新获取');

    // Allowed without a further wait, since the 300 seconds above also cover the one-minute send
    // limit.
    await send(DEMO.phone, 2);
    const fresh = await lastCode(DEMO.phone, 2);
    // The first four wrong tries only report a wrong code. The fifth, below the loop, burns it and
    // changes the message.
    for (let i = 0; i < 4; i++)
      expect((await verify(DEMO.phone, 2, wrong(fresh))).body.msg).toBe('验证码错误');
    expect((await verify(DEMO.phone, 2, wrong(fresh))).body.msg).toBe(
      '验证码错误次数过多，请重新获取',
    );
    // The right code no longer helps once it is burnt; a new one has to be sent.
    expect((await verify(DEMO.phone, 2, fresh)).body.msg).toBe('验证码错误次数过多，请重新获取');
  });

  // Purpose 2 needs a number that has an account, and purpose 3 one that has none, so each row
  // breaks the opposite condition.
  it.each([
    [2, '13700000001', '该手机号未注册'],
    [3, DEMO.phone, '该手机号已注册'],
  ])('refuses purpose %i for %s', async (smsType, phone, msg) => {
    expect((await send(phone, smsType)).body).toMatchObject({ ret: 1201, msg });
  });

  it('lets a signed-in owner re-verify their own number for a phone change', async () => {
    const { accessToken } = await t.signIn();
    // The same number and purpose are refused in the table above. The owner's token is the only
    // difference.
    expect((await send(DEMO.phone, 3, accessToken)).body.ret).toBe(0);
  });

  // In order: a wrong first digit, a number one digit short, a purpose outside the accepted
  // values, and no phone at all, which has its own message.
  it.each([
    [{ phone: '23800138000', smsType: 1 }, '手机号格式不正确'],
    [{ phone: '1380013800', smsType: 1 }, '手机号格式不正确'],
    [{ phone: DEMO.phone, smsType: 4 }, '验证码类型取值无效'],
    [{ smsType: 1 }, '手机号不能为空'],
  ])('validates %o', async (body, msg) => {
    expect((await t.call('POST', '/sms/send', { body })).body).toEqual({
      ret: 400,
      msg,
      data: null,
    });
  });
});

describe('password flows', () => {
  it('resets a forgotten password only after the code was verified, and signs every session out', async () => {
    // Signed in before the reset, so that its token can be shown to stop working afterwards.
    const old = await t.signIn();
    // The request carries no code. The server remembers that the number was verified, so the same
    // call is refused, accepted, and then refused again.
    const forget = () =>
      t.call('POST', '/user/password/forget', {
        body: { phone: DEMO.phone, password: 'newpass1' },
      });
    expect((await forget()).body.msg).toBe('请先完成手机号验证');

    await send(DEMO.phone, 2);
    expect((await verify(DEMO.phone, 2, await lastCode(DEMO.phone, 2))).body.ret).toBe(0);
    expect((await forget()).body.ret).toBe(0);
    // One verification pays for one reset: the successful call above used it up.
    expect((await forget()).body.msg).toBe('请先完成手机号验证');

    expect((await t.call('GET', '/login/userinfo', { token: old.accessToken })).status).toBe(401);
    expect(
      (await t.call('POST', '/login', { body: { phone: DEMO.phone, password: 'newpass1' } })).body
        .ret,
    ).toBe(0);
  });

  it('sets a first password without a code, but changing it needs one', async () => {
    const { accessToken } = await t.signIn('13655556666');
    const set = (password: string) =>
      t.call('POST', '/user/password/setting', { body: { password }, token: accessToken });
    // Five characters, one below the minimum of six.
    expect((await set('12345')).body.msg).toBe('密码长度为6-12位');
    expect((await set('first-pw')).body.ret).toBe(0);
    expect(
      (await t.call<{ setPassword: boolean }>('GET', '/login/userinfo', { token: accessToken }))
        .body.data!.setPassword,
    ).toBe(true);

    // An account with a password now has to verify its number under purpose 2 first. The same call
    // passed without that while no password was set.
    expect((await set('second-pw')).body.msg).toBe('请先验证手机号');
    await send('13655556666', 2);
    await verify('13655556666', 2, await lastCode('13655556666', 2));
    expect((await set('second-pw')).body.ret).toBe(0);
    expect(
      (await t.call('POST', '/login', { body: { phone: '13655556666', password: 'second-pw' } }))
        .body.ret,
    ).toBe(0);
  });
});

describe('phone change', () => {
  it('needs the old number verified and the code of an unregistered new number', async () => {
    const { accessToken } = await t.signIn();
    const change = (newPhone: string, smsCode: string) =>
      t.call('POST', '/user/phone/change', { body: { newPhone, smsCode }, token: accessToken });

    // No code was sent to the new number, yet the message speaks of the old one, so the old
    // number's verification is checked before the code.
    expect((await change('13811110000', '1234')).body.msg).toBe('请先验证原手机号');
    // The token is needed here: without it, purpose 3 refuses a number that already has an
    // account.
    await send(DEMO.phone, 3, accessToken);
    await verify(DEMO.phone, 3, await lastCode(DEMO.phone, 3));

    // Signing in registers this number, which makes it a taken target for the change below.
    await t.signIn('13822220000');
    expect((await change('13822220000', '1234')).body.msg).toBe('该手机号已注册');
    expect((await send('13811110000', 3, accessToken)).body.ret).toBe(0);
    expect((await change('13811110000', wrong(await lastCode('13811110000', 3)))).body.msg).toBe(
      '验证码错误',
    );
    // A refused change applies nothing: the old number is still the signed-in account.
    expect(
      (await t.call<{ phone: string }>('GET', '/login/userinfo', { token: accessToken })).body.data!
        .phone,
    ).toBe(DEMO.phone);
    // The refused attempts did not use up the old number's verification, and one wrong try does
    // not burn the code, so the change goes through without starting over.
    expect((await change('13811110000', await lastCode('13811110000', 3))).body.ret).toBe(0);

    // Signed out everywhere; the account (and its vehicles) now answer to the new number.
    expect((await t.call('GET', '/login/userinfo', { token: accessToken })).status).toBe(401);
    const fresh = await t.signIn('13811110000');
    // A default vehicle shows that the old account moved to this number; a newly opened account
    // has none bound.
    expect(
      (await t.call<{ vin: string }>('GET', '/vehicle/default', { token: fresh.accessToken })).body
        .data!.vin,
    ).toBeTruthy();
    expect(
      (await t.call('POST', '/login', { body: { phone: DEMO.phone, password: DEMO.password } }))
        .body.msg,
    ).toBe('该手机号未注册');
  });
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Uploads a tiny PNG as the signed-in account; answers its address. */
async function uploadPng(token: string): Promise<string> {
  // The multipart body is written by hand. The boundary in the header must equal the one in the
  // payload, where two dashes go before it and two more after the last one.
  const boundary = '----acct';
  // The empty line made by the final two line breaks ends the part's headers; the file's bytes
  // must follow directly.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`;
  const res = await t.app.inject({
    method: 'POST',
    url: '/upload/file',
    payload: Buffer.concat([Buffer.from(head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      host: HOSTS.dev,
      authorization: `Bearer ${token}`,
    },
  });
  return (res.json() as { data: { url: string } }).data.url;
}

describe('profile', () => {
  it('changes only the keys that are not null', async () => {
    const { accessToken } = await t.signIn();
    const setting = (body: object) => t.call('POST', '/user/setting', { body, token: accessToken });
    // Spaces around the nickname are trimmed before it is stored, as the last check shows.
    expect(
      (await setting({ nickname: '  小王  ', gender: 2, avatar: null, birthday: null })).body.ret,
    ).toBe(0);
    const avatar = await uploadPng(accessToken);
    // The second call sends null for nickname and gender. Both keep the values from the first
    // call, so the result below mixes the two.
    await setting({ avatar, nickname: null, gender: null, birthday: '1990-05-20' });
    expect(
      (await t.call('GET', '/login/userinfo', { token: accessToken })).body.data,
    ).toMatchObject({ nickname: '小王', gender: 2, avatar, birthday: '1990-05-20' });
  });

  // The long nickname has 10 + 7 = 17 characters, one over the limit. The last avatar has the form
  // of this server's own file address, but no such file was uploaded.
  it.each([
    [{ nickname: '   ' }, '昵称不能为空'],
    [{ nickname: '一二三四五六七八九十一二三四五六七' }, '昵称最多16个字符'],
    [{ nickname: '小\n王' }, '昵称包含不支持的字符'],
    [{ gender: 3 }, '性别取值无效'],
    [{ birthday: '1990-02-30' }, '生日日期不正确'],
    [{ birthday: '2030-01-01' }, '生日不能晚于今天'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    [{ avatar: 'http://elsewhere.example/files/a.png' }, '头像地址不正确'],
    [{ avatar: 'http://api-dev.localhost:8787/files/not-uploaded.png' }, '头像地址不正确'],
  ])('refuses %o and changes nothing', async (body, msg) => {
    const { accessToken } = await t.signIn();
    const before = (await t.call('GET', '/login/userinfo', { token: accessToken })).body.data;
    // The bad field is spread last, over otherwise valid values. If the fields were applied one by
    // one, a new nickname or gender would remain and the comparison with `before` would fail.
    const res = await t.call('POST', '/user/setting', {
      body: { avatar: null, nickname: '新名字', gender: 1, birthday: null, ...body },
      token: accessToken,
    });
    expect(res.body).toMatchObject({ ret: expect.any(Number), msg });
    expect(res.body.ret).not.toBe(0);
    expect((await t.call('GET', '/login/userinfo', { token: accessToken })).body.data).toEqual(
      before,
    );
  });

  it("refuses another account's upload as the avatar", async () => {
    const other = await t.signIn('13700001111');
    // A real file on the same server, so only its owner can be the reason for the refusal.
    const foreign = await uploadPng(other.accessToken);
    const { accessToken } = await t.signIn();
    expect(
      (await t.call('POST', '/user/setting', { body: { avatar: foreign }, token: accessToken }))
        .body.msg,
    ).toBe('头像地址不正确');
  });
});

describe('account cancellation', () => {
  it('deletes the account with its vehicles, tokens and files; the number then opens a fresh account', async () => {
    const { accessToken, refreshToken } = await t.signIn();
    const avatar = await uploadPng(accessToken);
    await t.call('POST', '/user/setting', { body: { avatar }, token: accessToken });
    // Proves that the upload is on disk; otherwise the empty folder checked after the cancellation
    // would mean nothing.
    expect(fs.readdirSync(t.dataDir)).toHaveLength(1);

    expect((await t.call('POST', '/user/destory', { token: accessToken })).body.ret).toBe(0);
    expect((await t.call('GET', '/vehicle/info', { token: accessToken })).status).toBe(401);
    // The refresh token has to die as well, or it could still be traded for a new access token.
    expect(
      (await t.call('POST', '/refreshToken', { body: { phone: DEMO.phone, refreshToken } })).body
        .ret,
    ).not.toBe(0);
    expect(fs.readdirSync(t.dataDir)).toEqual([]);
    // The stored address is absolute, so only its path is requested from the server under test.
    expect((await t.app.inject({ url: new URL(avatar).pathname })).statusCode).toBe(404);

    // A new SMS sign-in with the same number finds nothing of the old account.
    await send(DEMO.phone, 1);
    const login = await t.call<{ accessToken: string }>('POST', '/login', {
      body: { phone: DEMO.phone, smsCode: await lastCode(DEMO.phone, 1) },
    });
    const token = login.body.data!.accessToken;
    // Empty avatar, no password and no vehicle are the values of a new account, not those of the
    // demo account that held this number.
    expect((await t.call('GET', '/login/userinfo', { token })).body.data).toMatchObject({
      avatar: '',
      setPassword: false,
      vehicleBound: 0,
    });
    expect((await t.call('GET', '/vehicle/list', { token })).body.data).toEqual([]);
  });
});

describe('push client ids', () => {
  const CID = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
  const bind = (token: string, cid = CID) =>
    t.call('POST', '/user/cid/bind', { body: { cid, osType: 2 }, token });
  /** Where a push to the phone of `phone` goes: its client id, or the refusal. */
  const pushTo = async (phone: string) => {
    const res = await t.call<{ cid: string }>('POST', '/admin/push', {
      body: { phone, title: '充电完成' },
    });
    // A refused push has no client id in its data, so the message is returned instead. One
    // comparison can then check either outcome.
    return res.body.data?.cid ?? res.body.msg;
  };

  it('belong to the account that bound them last, in every environment', async () => {
    const a = await t.signIn(DEMO.phone);
    const b = await t.signIn('13900001111');
    const other = await t.signIn('13900002222', HOSTS.stg);
    // Bound in stg first, then by A in dev. The last check of this test shows that the stg account
    // lost the id, although it never signed out.
    await bind(other.accessToken);
    await bind(a.accessToken);
    expect(await pushTo(DEMO.phone)).toBe(CID);
    // B signs in on A's phone: A's pushes must not reach B.
    await bind(b.accessToken);
    expect(await pushTo('13900001111')).toBe(CID);
    expect(await pushTo(DEMO.phone)).toBe('该账号未绑定推送设备');
    expect(
      (
        await t.call('POST', '/admin/push?env=stg', {
          body: { phone: '13900002222', title: 'x' },
        })
      ).body.msg,
    ).toBe('该账号未绑定推送设备');
  });

  it('are released by signing out, cancelling the account and changing the number', async () => {
    const a = await t.signIn();
    await bind(a.accessToken);
    // Signing out alone releases the id; the account itself still exists when the push is tried.
    await t.call('POST', '/logout', { token: a.accessToken });
    expect(await pushTo(DEMO.phone)).toBe('该账号未绑定推送设备');

    const b = await t.signIn();
    await bind(b.accessToken);
    await send(DEMO.phone, 3, b.accessToken);
    // The old number has to be verified before the change, and the code of the new number then
    // travels in the change request itself.
    await verify(DEMO.phone, 3, await lastCode(DEMO.phone, 3));
    await send('13811110000', 3, b.accessToken);
    const changed = await t.call('POST', '/user/phone/change', {
      body: { newPhone: '13811110000', smsCode: await lastCode('13811110000', 3) },
      token: b.accessToken,
    });
    expect(changed.body.ret).toBe(0);
    // The id does not follow the account to its new number; the phone has to bind again after
    // signing in.
    expect(await pushTo('13811110000')).toBe('该账号未绑定推送设备');

    // The change ended the earlier session, so a new token is needed to bind the id again before
    // cancelling.
    const c = await t.signIn('13811110000');
    await bind(c.accessToken);
    await t.call('POST', '/user/destory', { token: c.accessToken });
    // The number opens a fresh account, which has bound nothing.
    await t.signIn('13811110000');
    expect(await pushTo('13811110000')).toBe('该账号未绑定推送设备');
  });
});

describe('messages and logs', () => {
  it('reports unread messages of the account', async () => {
    const demo = await t.signIn();
    // The answer's data is a bare boolean, not an object. The demo account starts out with
    // something unread.
    expect((await t.call('GET', '/message/unread', { token: demo.accessToken })).body.data).toBe(
      true,
    );
  });

  it('stores exception reports with or without a token', async () => {
    const { accessToken } = await t.signIn();
    await t.call('POST', '/log/report', { body: { logContent: 'TypeError: x is undefined' } });
    await t.call('POST', '/log/report', {
      body: { logContent: 'signed in crash' },
      token: accessToken,
    });
    const logs = (
      await t.call<Array<{ logContent: string; phone: string | null }>>('GET', '/admin/logs')
    ).body.data!;
    // Newest first: the report sent second leads the list. The one sent without a token is kept
    // with a null phone.
    expect(logs.map((l) => [l.logContent, l.phone])).toEqual([
      ['signed in crash', DEMO.phone],
      ['TypeError: x is undefined', null],
    ]);
  });

  it('keeps the newest reports of each environment, and refuses an oversized one', async () => {
    const small = await createTestServer({ logReportsKept: 3 });
    // Sends to the small server and not to the shared one, with dev as the default environment.
    const report = (logContent: string, host: string = HOSTS.dev) =>
      small.app.inject({
        method: 'POST',
        url: '/log/report',
        headers: { host },
        payload: { logContent },
      });
    // Five reports against a limit of three leave 5, 4 and 3. The stg report that follows must not
    // push out a dev one, since the limit counts per environment.
    for (let i = 1; i <= 5; i++) await report(`dev ${i}`);
    await report('stg 1', HOSTS.stg);
    const kept = async (env: string) =>
      (
        await small.call<Array<{ logContent: string }>>('GET', `/admin/logs?env=${env}`)
      ).body.data!.map((l) => l.logContent);
    expect(await kept('dev')).toEqual(['dev 5', 'dev 4', 'dev 3']);
    expect(await kept('stg')).toEqual(['stg 1']);
    await small.close();

    // The text alone is 70 × 1024 = 71,680 characters, which is over the size this route accepts.
    const big = await t.app.inject({
      method: 'POST',
      url: '/log/report',
      headers: { host: HOSTS.dev },
      payload: { logContent: 'x'.repeat(70 * 1024) },
    });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ ret: 413, msg: '请求体过大', data: null });
    // The refused report left nothing behind. The reports sent above went to the other server, so
    // this list is empty.
    expect((await t.call<unknown[]>('GET', '/admin/logs')).body.data).toEqual([]);
  });
});
