/*
 * Exercises the user and SMS calls against a test service, checking both what goes over the wire
 * and what the models make of the answers. The harness is started once for the whole file; before
 * each test the app is reset and the default account signed in. Request tests look at what the
 * service recorded for a path, while result tests look at the returned values. Where a test needs
 * something only the service knows, such as the SMS code it issued, it asks through the admin
 * route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '../../net/exception/BusinessException';
import { startNetTestHarness, type NetTestHarness } from '../../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../../platform/memory/memoryPlatform';
import { SmsApi } from '../sms/SmsApi';
import { SmsType } from '../sms/SmsType';
import { Vehicle } from '../vehicle/Vehicle';
import { GenderType } from './GenderType';
import { fileNameOf, UserApi } from './UserApi';

let net: NetTestHarness;
/**
 * Replaced on every reset, so a test has to reach for the files through this variable and not
 * through a copy taken earlier.
 */
let controls: MemoryPlatformControls;

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  controls = await net.resetApp();
  await net.signIn();
});

describe('UserApi requests', () => {
  // Each row gives a name, the call, and the method, path and body expected; undefined in the last
  // place means that the request carries no body. `userSetting` is called without a nickname and
  // still sends the key, as null.
  it.each([
    ['logout', () => UserApi.logout(), 'POST', '/logout', undefined],
    ['cancelAccount', () => UserApi.cancelAccount(), 'POST', '/user/destory', undefined],
    [
      'forgetPassword',
      () => UserApi.forgetPassword('newpass1', '13800138000'),
      'POST',
      '/user/password/forget',
      { phone: '13800138000', password: 'newpass1' },
    ],
    [
      'settingPassword',
      () => UserApi.settingPassword('newpass1'),
      'POST',
      '/user/password/setting',
      { password: 'newpass1' },
    ],
    [
      'changePhone',
      () => UserApi.changePhone('13700137000', '1234'),
      'POST',
      '/user/phone/change',
      { newPhone: '13700137000', smsCode: '1234' },
    ],
    [
      'userSetting',
      () =>
        UserApi.userSetting({
          avatar: 'https://a/b.png',
          birthday: '1990-01-02',
          gender: GenderType.woman,
        }),
      'POST',
      '/user/setting',
      { avatar: 'https://a/b.png', nickname: null, gender: 2, birthday: '1990-01-02' },
    ],
    [
      'sendSms',
      () => SmsApi.sendSms('13800138000', SmsType.changePassword),
      'POST',
      '/sms/send',
      { smsType: 2, phone: '13800138000' },
    ],
    [
      'smsVerify',
      () => SmsApi.smsVerify('13800138000', '0000', SmsType.changePhone),
      'POST',
      '/sms/verify',
      { smsType: 3, phone: '13800138000', smsCode: '0000' },
    ],
  ])('%s sends %s %s with its body', async (_n, call, method, path, body) => {
    // Some of these are refused by the service's own rules (no SMS proof yet); the request is what counts.
    await call().catch((e: unknown) => expect(e).toBeInstanceOf(BusinessException));
    // Takes the first request recorded for the path, so a row relies on its call being the only
    // one there.
    const [sent] = await net.requests(path);
    expect(sent.method).toBe(method);
    // Brings null and undefined together, so a missing body matches however the record expresses
    // it.
    expect(sent.body ?? undefined).toEqual(body);
  });

  it('a wrong SMS code comes back as a BusinessException with the service message', async () => {
    await SmsApi.sendSms('13800138000', SmsType.changePassword);
    // The query repeats the phone and the purpose used for sending (`smsType=2` is
    // `changePassword`), since the code must be the one just issued.
    const { code } = await net.admin<{ code: string }>(
      'GET',
      '/admin/sms/last?phone=13800138000&smsType=2',
    );
    // Guarantees a mismatch whatever was issued: '0000' is tried unless that is the real code, in
    // which case '1111' is.
    const wrong = code === '0000' ? '1111' : '0000';
    // Turns the rejection into a value; if the wrong code were accepted, `error` would be
    // undefined and the next check would fail.
    const error = await SmsApi.smsVerify('13800138000', wrong, SmsType.changePassword).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(BusinessException);
    expect((error as Error).message).not.toBe('');
    // The right code is tried after the wrong one on purpose: one failed attempt must not use the
    // code up.
    await expect(
      SmsApi.smsVerify('13800138000', code, SmsType.changePassword),
    ).resolves.toBeUndefined();
  });
});

describe('UserApi results', () => {
  it('reads the profile, the default vehicle and the unread flag', async () => {
    const user = await UserApi.getUserInfo();
    expect(user?.phone).toBe('13800138000');
    const vehicle = await UserApi.getDefaultVehicle();
    expect(vehicle).toBeInstanceOf(Vehicle);
    expect(vehicle?.isDefault).toBe(true);
    expect(typeof (await UserApi.getHasUnreadMessage())).toBe('boolean');
  });

  it('answers no vehicle for an account without one', async () => {
    // Signs in a second time, replacing the account from `beforeEach`, which does have a default
    // vehicle.
    await net.signIn('13900139000');
    expect(await UserApi.getDefaultVehicle()).toBeNull();
  });

  it('uploads a local file as the multipart part "file"', async () => {
    // The content has to be registered under exactly the address that is uploaded below, as this
    // is where the memory platform keeps its files.
    controls.files.set(
      'file:///data/photos/avatar.png',
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    );
    const uploaded = await UserApi.uploadFile('file:///data/photos/avatar.png');
    expect(uploaded.url).toMatch(/^https?:\/\//);
    // This upload does not ask for recognition, so the model carries no recognised data.
    expect(uploaded.identifyData).toBeUndefined();
  });

  // The query is cut off and backslashes separate folders too; a blob address or a path ending in
  // a slash gives no usable name, and 'file' takes its place.
  it.each([
    ['/data/photos/a.jpg?x=1', 'a.jpg'],
    ['C:\\photos\\b.png', 'b.png'],
    ['blob:http://localhost/123', 'file'],
    ['/data/photos/', 'file'],
  ])('names the uploaded part after %s → %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
