/*
 * Tests the sign-in page against one shared net harness, with a fresh scene on `/login` for each
 * test. The tests fill the form by placeholder, submit it and check what the user sees, the page
 * stack, the stored secrets and the requests sent. Failures are produced at the service with
 * `net.fault` or by altering an answer with `tamperAnswer`, and both are set up before the request
 * they affect. Errors from requests end up in `scene.uncaught`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Get, Navigator } from '../../framework';
import { PrefKeys } from '../../localCache/LocalCache';
import { BusinessException } from '../../net/exception/BusinessException';
import { settle, startNetTestHarness, type NetTestHarness } from '../../net/testing/netTestHarness';
import { nowEpochSeconds } from '../../net/token/TokenUtil';
import { LoadingUtil } from '../../widgets/loading/LoadingUtil';
import { LoginLogic, LoginMode } from './LoginLogic';
import {
  openLoginScene,
  recordAnswers,
  tamperAnswer,
  type LoginScene,
} from './testing/loginTestKit';

let net: NetTestHarness;
let scene: LoginScene;

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
// A new scene for each test, so no form contents, ticked box or open dialog carries over.
beforeEach(async () => {
  scene = await openLoginScene(net, '/login');
});

/**
 * A function and not a constant, because the logic belongs to the page of the current test.
 */
const logic = () => Get.find(LoginLogic);
const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const submitButton = () => screen.getByRole('button', { name: '立即登录' });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Toggles, so a second call would untick the box.
 */
const tickPolicy = () => fireEvent.click(screen.getByRole('checkbox'));

/**
 * The tab comes first: changing the mode empties the phone number, so anything typed earlier would
 * be lost.
 */
async function fillPasswordForm(phone = '13800138000', password = 'demo1234') {
  fireEvent.click(tab('密码登录'));
  type('请输入手机号', phone);
  type('请输入密码', password);
}

describe('/login form', () => {
  it('starts in code mode; switching tabs empties the form and the error', () => {
    expect(tab('验证码登录')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('忘记密码')).toBeNull();
    type('请输入手机号', '23800138000');
    type('请输入验证码', '1234');
    // Reaches the validator because the button looks at lengths only: 11 digits and a 4-digit
    // code.
    fireEvent.click(submitButton());
    expect(screen.getByRole('alert')).toHaveTextContent('手机号格式不正确');
    fireEvent.click(tab('密码登录'));
    // The form is cleared before the mode changes, so it is the code, the secret of the tab being
    // left, that is emptied along with the phone number.
    expect(logic().state).toMatchObject({
      loginMode: LoginMode.password,
      phone: '',
      code: '',
      errorMessage: '',
    });
    expect(field('请输入手机号')).toHaveValue('');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    // The page is pushed on top, so going back returns to the sign-in page.
    expect(scene.stack()).toEqual(['/home', '/login', '/forgetPassword']);
  });

  // Just below and at the limits: 10 or 11 digits, 3 or 4 code characters, 5 or 6 password
  // characters. The row with "23800138000" is enabled since the number's pattern is not looked at
  // until submit.
  it.each([
    ['code', '13800138000', '123', false],
    ['code', '1380013800', '1234', false],
    ['code', '23800138000', '1234', true],
    ['password', '13800138000', '12345', false],
    ['password', '13800138000', '123456', true],
  ])('%s mode, %s + %s → button enabled: %s', (mode, phone, secret, enabled) => {
    if (mode === 'password') fireEvent.click(tab('密码登录'));
    type('请输入手机号', phone);
    type(mode === 'code' ? '请输入验证码' : '请输入密码', secret);
    expect(submitButton()).toHaveProperty('disabled', !enabled);
  });

  it('an enabled button with a malformed number shows "手机号格式不正确" and sends nothing', async () => {
    type('请输入手机号', '23800138000');
    type('请输入验证码', '1234');
    fireEvent.click(submitButton());
    expect(screen.getByRole('alert')).toHaveTextContent('手机号格式不正确');
    // Validation comes before the agreement, so a bad number must not open the dialog even though
    // the box is unticked.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Editing a field removes the message at once, without another submit.
    type('请输入验证码', '123');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await net.requests('/login')).toHaveLength(0);
  });

  it('the get-code button does nothing for an incomplete number', async () => {
    type('请输入手机号', '1380013');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Gives a request sent by mistake time to arrive; without the wait, a count of zero would
    // prove little.
    await settle();
    expect(await net.requests('/sms/send')).toHaveLength(0);
  });
});

describe('/login agreement', () => {
  // The box starts unticked, so both submits have to go through the dialog.
  it('"不同意" leaves the box unticked and sends nothing; "同意并继续" ticks it and signs in', async () => {
    await fillPasswordForm();
    fireEvent.click(submitButton());
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('登录即同意《驿岚途芯用户协议》、《驿岚途芯隐私协议》');
    fireEvent.click(within(dialog).getByRole('button', { name: '不同意' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(await net.requests('/login')).toHaveLength(0);

    // The form was kept, and a dialog that has closed must not block the next one; only one still
    // showing does.
    fireEvent.click(submitButton());
    fireEvent.click(await screen.findByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(scene.stack()).toEqual(['/home']));
    expect(await net.requests('/login')).toHaveLength(1);
    expect(scene.userLogic.state.user?.phone).toBe('13800138000');
  });

  it('a refused sign-in after "同意并继续" closes the dialog over the kept form; the retry asks no more', async () => {
    // `times: 1` refuses the first sign-in only, so the retry below reaches the service normally.
    await net.fault({ path: '/login', ret: 1001, msg: '密码错误', times: 1 });
    await fillPasswordForm();
    fireEvent.click(submitButton());
    fireEvent.click(await screen.findByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(scene.uncaught).toHaveLength(1));
    expect((scene.uncaught[0] as Error).message).toBe('密码错误');
    // The agreement stands and the dialog is gone: the refusal is reported over the form.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Agreeing ticks the box before the sign-in starts, so the tick outlasts the refusal.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(field('请输入手机号')).toHaveValue('13800138000');
    expect(field('请输入密码')).toHaveValue('demo1234');
    expect(LoadingUtil.isShowing).toBe(false);

    fireEvent.click(submitButton());
    // Checked right after the click: with the box ticked, submit goes straight to the sign-in.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(scene.stack()).toEqual(['/home']));
    // The refused attempt and the retry.
    expect(await net.requests('/login')).toHaveLength(2);
  });

  it('the dialog links open the terms pages over it', async () => {
    await fillPasswordForm();
    fireEvent.click(submitButton());
    fireEvent.click(await screen.findByRole('button', { name: '《驿岚途芯隐私协议》' }));
    expect(Navigator.instance.top?.name).toBe('/webView');
    // Only the end of the address is fixed, so the test does not depend on the host.
    expect(Navigator.instance.top?.arguments).toEqual({
      webUrl: expect.stringMatching(/\/app-privacy-android$/),
      webTitle: '途芯隐私协议',
      enableNativeTitle: true,
      useNativeTitle: true,
    });
  });

  it('the row links open the user agreement and the privacy policy', () => {
    const row = screen.getByTestId('login-policy');
    expect(row).toHaveTextContent(
      '登录即代表阅读并同意《用户协议》和《隐私保护政策》，未注册的手机号将会自动创建账号',
    );
    fireEvent.click(within(row).getByRole('button', { name: '《用户协议》' }));
    expect(Navigator.instance.top?.arguments).toMatchObject({
      webTitle: '用户隐私协议',
      webUrl: expect.stringMatching(/\/user-privacy$/),
    });
  });
});

describe('/login sign-in', () => {
  it("with the box ticked signs in by password at once and stores the service's tokens", async () => {
    // Has to be in place before the submit, since it records the answers whose tokens are compared
    // below.
    const answers = recordAnswers('/login');
    await fillPasswordForm();
    tickPolicy();
    fireEvent.click(submitButton());
    // The toast is short-lived: look for it first, then at the stack it leaves behind.
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    await waitFor(() => expect(scene.stack()).toEqual(['/home']));
    expect(screen.queryByRole('dialog')).toBeNull();
    const [tokens] = answers as [
      { accessToken: string; refreshToken: string; expiresIn: number; phone: string },
    ];
    const secrets = scene.controls.secrets.values;
    expect(secrets.get(PrefKeys.token)).toBe(tokens.accessToken);
    expect(secrets.get(PrefKeys.refreshToken)).toBe(tokens.refreshToken);
    expect(secrets.get(PrefKeys.phone)).toBe('13800138000');
    const expiry = secrets.get(PrefKeys.tokenExpiredTime) as number;
    // The stored value is a point in time, not a duration: an `expiresIn` of 7200 is kept as the
    // current time plus 7200 seconds. Two seconds are allowed because the test reads the clock
    // later than the sign-in did.
    expect(Math.abs(expiry - (nowEpochSeconds() + tokens.expiresIn))).toBeLessThanOrEqual(2);
    const [sent] = await net.requests('/login');
    // Credentials of the modes not used are sent as null, not left out. The password is only
    // checked to be a string.
    expect(sent.body).toEqual({
      phone: '13800138000',
      password: expect.any(String),
      smsCode: null,
      oneClickLoginParam: null,
    });
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it("signs in by SMS code; a wrong code keeps the form and reports the service's message", async () => {
    type('请输入手机号', '13900139000');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Reading the log is itself asynchronous, so the check is repeated until the send shows up.
    await waitFor(async () => expect(await net.requests('/sms/send')).toHaveLength(1));
    const [send] = await net.requests('/sms/send');
    expect(send.body).toEqual({ smsType: 1, phone: '13900139000' });
    const { code } = await net.admin<{ code: string }>(
      'GET',
      '/admin/sms/last?phone=13900139000&smsType=1',
    );
    // Wrong but still four digits, so the button stays enabled and the service has to refuse it.
    const wrong = code === '0000' ? '1111' : '0000';
    type('请输入验证码', wrong);
    tickPolicy();
    fireEvent.click(submitButton());
    await waitFor(() => expect(scene.uncaught).toHaveLength(1));
    expect(scene.uncaught[0]).toBeInstanceOf(BusinessException);
    expect(scene.stack()).toEqual(['/home', '/login']);
    expect(field('请输入手机号')).toHaveValue('13900139000');
    expect(field('请输入验证码')).toHaveValue(wrong);
    expect(LoadingUtil.isShowing).toBe(false);
    // If the flag stayed set, the second submit would be dropped without a message.
    expect(logic().state.submitting).toBe(false);

    type('请输入验证码', code);
    fireEvent.click(submitButton());
    await waitFor(() => expect(scene.stack()).toEqual(['/home']));
    expect(scene.userLogic.state.user?.phone).toBe('13900139000');
  });

  it('a failed code send leaves the label at "获取验证码" and usable', async () => {
    await net.fault({ path: '/sms/send', ret: 1002, msg: '发送过于频繁', times: 1 });
    type('请输入手机号', '13900139000');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(scene.uncaught).toHaveLength(1));
    expect((scene.uncaught[0] as Error).message).toBe('发送过于频繁');
    const label = screen.getByRole('button', { name: '获取验证码' });
    expect(label).not.toHaveAttribute('aria-disabled');
    // The fault was used up by the first tap, so this send succeeds and the countdown starts.
    fireEvent.click(label);
    // The button is looked up anew on each try; while it is missing, the matcher fails and
    // `waitFor` tries again.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: '获取验证码' })).toHaveAttribute('aria-disabled'),
    );
  });

  it('leaving the page cancels its countdown; coming back starts with "获取验证码"', async () => {
    type('请输入手机号', '13900139000');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: '获取验证码' })).toHaveAttribute('aria-disabled'),
    );
    act(() => Navigator.instance.back());
    act(() => void Navigator.instance.open('/login'));
    const label = await screen.findByRole('button', { name: '获取验证码' });
    // Disabled here because the new form has no phone number, not because of a countdown.
    expect(label).toHaveAttribute('aria-disabled');
    type('请输入手机号', '13900139000');
    // Enabled as soon as the number is complete, which shows that the old countdown did not
    // survive the page.
    expect(label).not.toHaveAttribute('aria-disabled');
  });

  it('a wrongly typed token field fails with a TypeError and stores nothing', async () => {
    // A string where an integer is required. The fields are checked before the first write, so the
    // valid tokens beside it are not stored either.
    tamperAnswer('/login', (data) => (data.expiresIn = '7200'));
    await fillPasswordForm();
    tickPolicy();
    fireEvent.click(submitButton());
    await waitFor(() => expect(scene.uncaught).toHaveLength(1));
    expect(scene.uncaught[0]).toBeInstanceOf(TypeError);
    expect([...scene.controls.secrets.values.keys()]).toEqual([]);
    expect(scene.stack()).toEqual(['/home', '/login']);
    expect(field('请输入密码')).toHaveValue('demo1234');
  });

  it('a malformed profile after sign-in drops the new session again', async () => {
    // The token answer is intact, so the session has been stored by the time the profile fails; it
    // must then be removed again.
    tamperAnswer('/login/userinfo', (data) => (data.setPassword = 'yes'));
    await fillPasswordForm();
    tickPolicy();
    fireEvent.click(submitButton());
    await waitFor(() => expect(scene.uncaught).toHaveLength(1));
    // The clean-up may still be running when the error is seen, so wait before looking at the
    // secrets.
    await settle();
    expect(scene.uncaught[0]).toBeInstanceOf(TypeError);
    expect([...scene.controls.secrets.values.keys()]).toEqual([]);
    expect(scene.userLogic.state.user).toBeUndefined();
    expect(scene.stack()).toEqual(['/home', '/login']);
  });

  it('sign-in and code sending exclude each other', async () => {
    await fillPasswordForm();
    // Deliberately not awaited: it holds the `submitting` flag while the next two calls run, and
    // they must return without sending. Calling the logic directly also goes round the disabled
    // button and the agreement, which `login` does not check.
    const first = logic().login();
    await logic().sendSms();
    await logic().login();
    // The first sign-in has to finish before the requests are counted.
    await first;
    expect(await net.requests('/login')).toHaveLength(1);
    expect(await net.requests('/sms/send')).toHaveLength(0);
  });
});
