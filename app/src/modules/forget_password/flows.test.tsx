/*
 * Drives the forgotten-password, set-password and change-phone flows through their rendered pages,
 * with requests going to one test harness that the whole suite shares. A test opens a route, types
 * by placeholder, taps buttons by label, and then checks the screen, the logic's state and the
 * requests the service received. SMS codes are read back through the harness's admin calls, so a
 * code has to be requested on the page before a test can type it. Refused requests are expected in
 * `scene.uncaught`, whereas validator messages appear as an alert on the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blankPage, openAccountScene } from '../../controllers/user/testing/accountScene';
import { Get, Navigator, type RouteName } from '../../framework';
import { PrefKeys } from '../../localCache/LocalCache';
import { BusinessException } from '../../net/exception/BusinessException';
import { NetService } from '../../net/NetService';
import {
  DEMO_PHONE,
  settle,
  startNetTestHarness,
  type NetTestHarness,
} from '../../net/testing/netTestHarness';
import { testRoutes } from '../../routes/testing/testRoutes';
import ChangePhonePage from './change_phone/ChangePhonePage';
import { ChangePhoneLogic, StepType as ChangePhoneStep } from './change_phone/ChangePhoneLogic';
import { stepTypeText } from './flow/stepType';
import ForgetPasswordPage from './ForgetPasswordPage';
import { ForgetPasswordLogic, StepType as ForgetStep } from './ForgetPasswordLogic';
import SettingPasswordPage from './SettingPasswordPage';
import { SettingPasswordLogic, StepType as SettingStep } from './SettingPasswordLogic';

/**
 * Assigned in `beforeAll`, so it may be read inside tests and helpers but not in a `describe`
 * body, which runs earlier, while tests are being collected.
 */
let net: NetTestHarness;
beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());

/**
 * `/home` is a blank page because the tests only need somewhere to land: a finished flow is
 * recognised by the stack being back to `/home` alone.
 */
const pages = new Map<RouteName, ReturnType<typeof blankPage>>([
  ['/home', blankPage('HOME')],
  ['/forgetPassword', ForgetPasswordPage],
  ['/setting_password', SettingPasswordPage],
  ['/change_phone', ChangePhonePage],
]);

/**
 * The first number belongs to an account with no password, which makes the password flow skip its
 * code step. The second must stay unregistered, or the service would refuse to send it a code.
 */
const NO_PASSWORD_PHONE = '13655556666';
const NEW_PHONE = '13911112222';

/**
 * `signedInAs` is left out for the forgotten-password flow, which works from a typed number; the
 * other two flows read the number from the signed-in user.
 */
const open = (route: RouteName, signedInAs?: string) =>
  openAccountScene(net, pages, { route, signedInAs });
/**
 * Replaces the whole value in one change event. The query throws when two fields share a
 * placeholder, so a test with two copies of a page on screen has to search with `within` instead.
 */
const type = (hint: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
const button = (name: string) => screen.getByRole('button', { name });
const sendButton = (tag: string) => screen.getByTestId(`count-down-${tag}`);
/**
 * The async `act` applies the updates the click causes, and `settle` gives the request time to
 * run. Tests still use `waitFor` for the outcome when it depends on an answer from the service.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(button(name));
  });
  await settle();
};
/**
 * Codes are looked up by number and type together, so `smsType` must match what the flow sends:
 * the password tests here pass 2 and the phone-change tests pass 3.
 */
const lastCode = async (phone: string, smsType: number) =>
  (await net.admin<{ code: string }>('GET', `/admin/sms/last?phone=${phone}&smsType=${smsType}`))
    .code;
/**
 * Differs from the real code whatever that is: 1234 gives 0000, and 0000 gives 1111. The result
 * keeps four digits, so the button stays enabled and the attempt reaches the service.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

/** Sends a code with the step's get-code button and answers it (the countdown must start). */
async function requestCode(tag: string, phone: string, smsType: number): Promise<string> {
  await act(async () => {
    fireEvent.click(sendButton(tag));
  });
  // The countdown starts once the service accepted the send.
  await waitFor(() => expect(sendButton(tag)).toHaveAttribute('aria-disabled', 'true'));
  // Read only after the countdown has started; earlier, the service might not have stored this
  // code yet.
  return lastCode(phone, smsType);
}

/** Moves a flow straight to its second step (for the enabling rules of that step only). */
function jumpTo(logic: { state: { step: string }; update(): void }, step: string) {
  // Does what `PhoneFlowLogic.goTo` does, which is protected and cannot be called from here. `act`
  // makes sure the second step is drawn before the test looks for its fields.
  act(() => {
    logic.state.step = step;
    logic.update();
  });
}

describe('StepType', () => {
  // The text uses the member's name, not its value: `changePhone` holds 'ChangePhone', the lookup
  // finds the key `changePhone`, and the result is 'StepType.changePhone'.
  it.each([
    [stepTypeText(ForgetStep, ForgetStep.verifyPhone), 'StepType.verifyPhone'],
    [stepTypeText(ForgetStep, ForgetStep.changePassword), 'StepType.changePassword'],
    [stepTypeText(SettingStep, SettingStep.settingPassword), 'StepType.settingPassword'],
    [stepTypeText(ChangePhoneStep, ChangePhoneStep.changePhone), 'StepType.changePhone'],
  ])('%s', (text, expected) => expect(text).toBe(expected));
});

/**
 * `inputs` maps a placeholder to the text typed into that field. `send` is null for steps that
 * have no get-code button.
 */
type Row = [
  description: string,
  route: RouteName,
  step: 'first' | 'second',
  inputs: Record<string, string>,
  buttonText: string,
  enabled: boolean,
  send: [tag: string, enabled: boolean] | null,
];

describe('enabling rules', () => {
  const FORGET_TAG = 'ForgetPasswordVerifyPhone';
  // The rows sit on both sides of each limit: 10 and 11 digits for a phone, 3 and 4 for a code, 5
  // and 6 characters for a password. Two rows show that enabling is looser than validating:
  // 23800138000 enables "下一步" though it cannot receive a code, and 123456 with 654321 enables
  // "确认修改" because equality is checked only on tap.
  const rows: Row[] = [
    [
      'forgotten, 10-digit phone',
      '/forgetPassword',
      'first',
      { 请输入手机号: '1380013800', 请输入验证码: '1234' },
      '下一步',
      false,
      [FORGET_TAG, false],
    ],
    [
      'forgotten, 3-digit code',
      '/forgetPassword',
      'first',
      { 请输入手机号: DEMO_PHONE, 请输入验证码: '123' },
      '下一步',
      false,
      [FORGET_TAG, true],
    ],
    [
      'forgotten, 11 digits not a mobile number',
      '/forgetPassword',
      'first',
      { 请输入手机号: '23800138000', 请输入验证码: '1234' },
      '下一步',
      true,
      [FORGET_TAG, false],
    ],
    [
      'forgotten, complete',
      '/forgetPassword',
      'first',
      { 请输入手机号: DEMO_PHONE, 请输入验证码: '1234' },
      '下一步',
      true,
      [FORGET_TAG, true],
    ],
    [
      'forgotten, 5-character passwords',
      '/forgetPassword',
      'second',
      { 请输入密码: '12345', 再次输入密码: '12345' },
      '确认修改',
      false,
      null,
    ],
    [
      'forgotten, one short password',
      '/forgetPassword',
      'second',
      { 请输入密码: '123456', 再次输入密码: '12345' },
      '确认修改',
      false,
      null,
    ],
    [
      'forgotten, two passwords of 6',
      '/forgetPassword',
      'second',
      { 请输入密码: '123456', 再次输入密码: '654321' },
      '确认修改',
      true,
      null,
    ],
    [
      'password, 3-digit code',
      '/setting_password',
      'first',
      { 请输入验证码: '123' },
      '下一步',
      false,
      ['SettingPasswordVerifyPhone', true],
    ],
    [
      'password, 4-digit code',
      '/setting_password',
      'first',
      { 请输入验证码: '1234' },
      '下一步',
      true,
      ['SettingPasswordVerifyPhone', true],
    ],
    [
      'password, 5-character passwords',
      '/setting_password',
      'second',
      { 请输入密码: '12345', 再次输入密码: '123456' },
      '完成',
      false,
      null,
    ],
    [
      'password, two passwords of 6',
      '/setting_password',
      'second',
      { 请输入密码: 'abcdef', 再次输入密码: 'abcdef' },
      '完成',
      true,
      null,
    ],
    [
      'phone, empty code',
      '/change_phone',
      'first',
      {},
      '下一步',
      false,
      ['ChangePhoneVerifyPhone', true],
    ],
    [
      'phone, 4-digit code',
      '/change_phone',
      'first',
      { 请输入验证码: '1234' },
      '下一步',
      true,
      ['ChangePhoneVerifyPhone', true],
    ],
    [
      'phone, new number incomplete',
      '/change_phone',
      'second',
      { 请输入手机号: '1391111222', 请输入验证码: '1234' },
      '确认',
      false,
      ['ChangePhoneChangePhone', false],
    ],
    [
      'phone, new number, no code',
      '/change_phone',
      'second',
      { 请输入手机号: NEW_PHONE },
      '确认',
      false,
      ['ChangePhoneChangePhone', true],
    ],
    [
      'phone, new number and code',
      '/change_phone',
      'second',
      { 请输入手机号: NEW_PHONE, 请输入验证码: '1234' },
      '确认',
      true,
      ['ChangePhoneChangePhone', true],
    ],
  ];

  it.each(rows)('%s', async (_d, route, step, inputs, buttonText, enabled, send) => {
    await open(route, route === '/forgetPassword' ? undefined : DEMO_PHONE);
    if (step === 'second') {
      // The page registers its logic while it is being created, so this lookup works only after
      // `open`.
      const logic =
        route === '/forgetPassword'
          ? Get.find(ForgetPasswordLogic)
          : route === '/setting_password'
            ? Get.find(SettingPasswordLogic)
            : Get.find(ChangePhoneLogic);
      // The cast only satisfies the index type; at run time `route` may be any of the three keys.
      const second = {
        '/forgetPassword': ForgetStep.changePassword,
        '/setting_password': SettingStep.settingPassword,
        '/change_phone': ChangePhoneStep.changePhone,
      }[route as '/forgetPassword'];
      jumpTo(logic, second);
    }
    // Typed after the jump, because the second step's fields do not exist before it.
    for (const [hint, value] of Object.entries(inputs)) type(hint, value);
    expect(button(buttonText)).toHaveProperty('disabled', !enabled);
    if (send) {
      const [tag, sendEnabled] = send;
      // An enabled send button carries no `aria-disabled` attribute at all, so the expected value
      // is null and not 'false'.
      expect(sendButton(tag).getAttribute('aria-disabled')).toBe(sendEnabled ? null : 'true');
    }
  });
});

describe('forgotten password', () => {
  it('stays on the first step for bad input and a wrong code, then resets the password', async () => {
    const scene = await open('/forgetPassword');
    const logic = Get.find(ForgetPasswordLogic);
    expect(screen.getByText('将通过手机号重新设置密码')).toBeInTheDocument();

    // Eleven digits are enough to enable the button, so the tap gets as far as the validators;
    // they stop it with a message, and no verify request goes out.
    type('请输入手机号', '23800138000');
    type('请输入验证码', '1234');
    await tap('下一步');
    expect(screen.getByRole('alert')).toHaveTextContent('手机号格式不正确');
    expect(await net.requests('/sms/verify')).toHaveLength(0);

    type('请输入手机号', DEMO_PHONE);
    const code = await requestCode('ForgetPasswordVerifyPhone', DEMO_PHONE, 2);
    type('请输入验证码', wrong(code));
    await tap('下一步');
    // A wrong code is the service's refusal, not a validator's, so it rejects out of `submit` and
    // arrives at the error guard.
    await waitFor(() => expect(scene.uncaught).toHaveLength(1));
    expect(scene.uncaught[0]).toBeInstanceOf(BusinessException);
    expect((scene.uncaught[0] as Error).message).toBe('验证码错误');
    // After a refusal the step and the inputs are kept and `busy` is released; a flag left set
    // would block the retry below.
    expect(logic.state).toMatchObject({
      step: ForgetStep.verifyPhone,
      phone: DEMO_PHONE,
      busy: false,
    });
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue(wrong(code));

    // The wrong attempt has not used the code up, so the same one is accepted now without a new
    // send.
    type('请输入验证码', code);
    await tap('下一步');
    await waitFor(() => expect(logic.state.step).toBe(ForgetStep.changePassword));
    expect(screen.getByText(DEMO_PHONE)).toBeInTheDocument();
    expect(screen.getByText(/验证码已发送至：/)).toBeInTheDocument();

    // Both passwords are long enough to enable the button, but they differ, so the tap ends in a
    // message and nothing is sent.
    type('请输入密码', 'newpass1');
    type('再次输入密码', 'newpass2');
    await tap('确认修改');
    expect(screen.getByRole('alert')).toHaveTextContent('两次密码输入不一致，请重新输入');
    expect(await net.requests('/user/password/forget')).toHaveLength(0);

    // Only the repetition is typed again; the first field still holds 'newpass1' after the failed
    // check.
    type('再次输入密码', 'newpass1');
    await tap('确认修改');
    await waitFor(() => expect(scene.stack()).toEqual(['/home']));
    expect(scene.toasts).toHaveBeenCalledWith('修改成功');
    // The body carries no SMS code, since the number was already proven by the verify request of
    // the first step.
    expect((await net.requests('/user/password/forget'))[0].body).toEqual({
      phone: DEMO_PHONE,
      password: 'newpass1',
    });
    // The new password signs in.
    const tokens = await NetService.instance.POST('/login', {
      postData: {
        phone: DEMO_PHONE,
        password: 'newpass1',
        smsCode: null,
        oneClickLoginParam: null,
      },
    });
    expect(tokens).toMatchObject({ phone: DEMO_PHONE });
  });

  it('an unregistered number is refused when the code is asked for; no countdown starts', async () => {
    const scene = await open('/forgetPassword');
    type('请输入手机号', '13700000009');
    // Clicked directly and not through `requestCode`, which would wait for a countdown that must
    // not start here.
    await act(async () => {
      fireEvent.click(sendButton('ForgetPasswordVerifyPhone'));
    });
    await waitFor(() => expect(scene.uncaught).toHaveLength(1));
    expect((scene.uncaught[0] as Error).message).toBe('该手机号未注册');
    expect(sendButton('ForgetPasswordVerifyPhone')).toHaveTextContent('获取验证码');
    expect(sendButton('ForgetPasswordVerifyPhone')).not.toHaveAttribute('aria-disabled');
  });

  it('a second tap while the check runs sends one request', async () => {
    await open('/forgetPassword');
    type('请输入手机号', DEMO_PHONE);
    const code = await requestCode('ForgetPasswordVerifyPhone', DEMO_PHONE, 2);
    type('请输入验证码', code);
    // Both clicks go into one `act` so that the second lands while the first check is still
    // running; two calls of `tap` would let the first one finish in between.
    await act(async () => {
      fireEvent.click(button('下一步'));
      fireEvent.click(button('下一步'));
    });
    await waitFor(() =>
      expect(Get.find(ForgetPasswordLogic).state.step).toBe(ForgetStep.changePassword),
    );
    expect(await net.requests('/sms/verify')).toHaveLength(1);
  });
});

describe('setting the password', () => {
  it.each([
    [
      'without a password',
      NO_PASSWORD_PHONE,
      '登录密码',
      SettingStep.settingPassword,
      '设置登录密码',
      '设置成功',
    ],
    [
      'with a password',
      DEMO_PHONE,
      '修改密码',
      SettingStep.verifyPhone,
      '修改登录密码',
      '修改成功',
    ],
  ])('an account %s', async (_d, phone, title, firstStep, heading, toast) => {
    const scene = await open('/setting_password', phone);
    const logic = Get.find(SettingPasswordLogic);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(logic.state.step).toBe(firstStep);
    // Only the account with a password has to prove its number. The other one opens on the second
    // step, and from there both follow the same path.
    if (firstStep === SettingStep.verifyPhone) {
      expect(screen.getByText('验证手机号')).toBeInTheDocument();
      expect(screen.getByText(phone)).toBeInTheDocument();
      const code = await requestCode('SettingPasswordVerifyPhone', phone, 2);
      type('请输入验证码', code);
      await tap('下一步');
      await waitFor(() => expect(logic.state.step).toBe(SettingStep.settingPassword));
    }
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByText('6-12位密码，支持数字、字母、常用符号')).toBeInTheDocument();
    type('请输入密码', 'secret12');
    type('再次输入密码', 'secret12');
    await tap('完成');
    await waitFor(() => expect(scene.stack()).toEqual(['/home']));
    expect(scene.toasts).toHaveBeenCalledWith(toast);
    // The flag is true for both accounts by now. The toast still tells them apart because the
    // logic reads the old flag before it sends the request.
    expect(scene.userLogic.state.user?.setPassword).toBe(true);
    expect((await net.requests('/user/password/setting'))[0].body).toEqual({
      password: 'secret12',
    });
  });
});

describe('leaving a flow', () => {
  it('discards it: reopened while its screen still slides out, it starts empty', async () => {
    // An account without a password is used so that the page opens directly on the password
    // fields, with no code to request first.
    await open('/home', NO_PASSWORD_PHONE);
    // As in the app: the screen slides out, its controller lives until the slide ends.
    Navigator.instance.defineRoutes([
      ...testRoutes([...pages.keys()].filter((name) => name !== '/setting_password')),
      { name: '/setting_password', transition: 'slide' },
    ]);
    // `void` discards what `open` returns, which keeps the callback synchronous for `act`.
    act(() => void Navigator.instance.open('/setting_password'));
    await screen.findByTestId('setting-password-page');
    type('请输入密码', 'secret12');
    type('再次输入密码', 'secret12');
    // Taken before leaving, because once the route is reopened `Get.find` answers with the new
    // controller.
    const leaving = Get.find(SettingPasswordLogic);
    // Nothing is awaited between going back and opening again, so the first screen is still
    // sliding out when the second one appears.
    act(() => Navigator.instance.back());
    act(() => void Navigator.instance.open('/setting_password'));
    const fresh = Get.find(SettingPasswordLogic);
    expect(fresh).not.toBe(leaving);
    // The leaving copy is drawn last, over the new one, until its slide ends.
    const [reopened, sliding] = screen.getAllByTestId('setting-password-page');
    expect(within(sliding).getByPlaceholderText('请输入密码')).toHaveValue('secret12');
    const top = within(reopened);
    expect(top.getByPlaceholderText('请输入密码')).toHaveValue('');
    expect(top.getByPlaceholderText('再次输入密码')).toHaveValue('');
    // The old controller closes when its slide ends, and that must not take the new one registered
    // under the same type with it.
    await waitFor(() => expect(leaving.isClosed).toBe(true));
    expect(fresh.isClosed).toBe(false);
  });
});

describe('changing the phone number', () => {
  it('proves the old number, starts the second step empty, and signs out after the change', async () => {
    const scene = await open('/change_phone', DEMO_PHONE);
    const logic = Get.find(ChangePhoneLogic);
    expect(screen.getByText('注意事项：')).toBeInTheDocument();
    expect(screen.getByText('2、已注册过的账号无法被更换为新手机号；')).toBeInTheDocument();

    const oldCode = await requestCode('ChangePhoneVerifyPhone', DEMO_PHONE, 3);
    type('请输入验证码', oldCode);
    await tap('下一步');
    await waitFor(() => expect(logic.state.step).toBe(ChangePhoneStep.changePhone));
    expect(screen.getByText('新号码为未注册手机号')).toBeInTheDocument();
    // Both steps share `state.code`, so `verifyPhone` empties it before moving on; otherwise the
    // old number's code would already fill the new field.
    expect(logic.state.code).toBe('');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('');
    // The first step's countdown runs on; the new number's button is a countdown of its own.
    expect(sendButton('ChangePhoneChangePhone')).toHaveTextContent('获取验证码');

    type('请输入手机号', NEW_PHONE);
    // The new number is complete at 11 digits, but the code is still empty, and "确认" needs both.
    expect(button('确认')).toBeDisabled();
    const newCode = await requestCode('ChangePhoneChangePhone', NEW_PHONE, 3);
    type('请输入验证码', wrong(newCode));
    await tap('确认');
    await waitFor(() => expect(scene.uncaught).toHaveLength(1));
    expect((scene.uncaught[0] as Error).message).toBe('验证码错误');
    // A refused change keeps the second step and the typed number, and the account still has its
    // old phone.
    expect(logic.state).toMatchObject({ step: ChangePhoneStep.changePhone, phone: NEW_PHONE });
    expect(scene.userLogic.state.user?.phone).toBe(DEMO_PHONE);

    type('请输入验证码', newCode);
    await tap('确认');
    await waitFor(() => expect(scene.backTabHomeCalls).toBe(1));
    expect(scene.toasts).toHaveBeenCalledWith('修改成功');
    // The last request is the one to check, since the attempt with the wrong code went to the same
    // path before it.
    expect((await net.requests('/user/phone/change')).at(-1)!.body).toEqual({
      newPhone: NEW_PHONE,
      smsCode: newCode,
    });
    // Lets the local sign-out finish before the user, the stored token and the route stack are
    // checked.
    await settle();
    expect(scene.userLogic.state.user).toBeUndefined();
    expect(scene.controls.secrets.values.has(PrefKeys.token)).toBe(false);
    expect(scene.stack()).toEqual(['/home']);
  });

  it('a registered new number is refused when its code is asked for; no countdown starts', async () => {
    const scene = await open('/change_phone', DEMO_PHONE);
    // The number has to belong to an account for the refusal below; this prepares it on the
    // service without touching the signed-in user.
    await net.admin('POST', '/admin/session', { phone: NO_PASSWORD_PHONE });
    jumpTo(Get.find(ChangePhoneLogic), ChangePhoneStep.changePhone);
    type('请输入手机号', NO_PASSWORD_PHONE);
    await act(async () => {
      fireEvent.click(sendButton('ChangePhoneChangePhone'));
    });
    await waitFor(() => expect(scene.uncaught).toHaveLength(1));
    expect((scene.uncaught[0] as Error).message).toBe('该手机号已注册');
    // The button still offers to get a code, so the owner can correct the number and ask again at
    // once.
    expect(sendButton('ChangePhoneChangePhone')).toHaveTextContent('获取验证码');
  });
});
