/*
 * Drives the one-key sign-in page through taps, with the real controller and network layer running
 * against a simulated service. Each test opens the page through openPage, which rebuilds the app
 * state, and then checks what the user sees, the route stack and the requests that were sent. Some
 * tests swap the carrier channel or the simulated carrier's availability, and they do so after
 * openPage because opening the page resets both.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OneKeyLoginChannel } from '../../../channel/OneKeyLoginChannel';
import type { OneKeyLoginPlugin, VerifyResult } from '../../../channel/hostPlugins';
import { Navigator } from '../../../framework';
import { PrefKeys } from '../../../localCache/LocalCache';
import {
  settle,
  startNetTestHarness,
  type NetTestHarness,
} from '../../../net/testing/netTestHarness';
import { LoadingUtil } from '../../../widgets/loading/LoadingUtil';
import { openLoginScene, type LoginScene } from '../testing/loginTestKit';
import { ONE_KEY_LOGIN_FAILED } from './OneKeyLoginController';

/**
 * One harness serves the whole file, while scene is replaced by each openPage call; read scene
 * only after that call.
 */
let net: NetTestHarness;
let scene: LoginScene;

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());

/** Opens the page as the pre-verification would, with the simulated carrier's answer. */
async function openPage(overrides: Record<string, unknown> = {}) {
  // This has to come first: it resets the app and the carrier channel, and the preVerify call
  // below must run on that fresh channel with the carrier already set to available.
  scene = await openLoginScene(net);
  await net.admin('POST', '/admin/carrier?env=dev', { available: true, phone: '13800138000' });
  const pre = await OneKeyLoginChannel.instance.preVerify();
  const args = {
    securityPhone: pre.securityPhone,
    operator: pre.operator,
    privacyName: pre.uiElement.privacyName,
    privacyUrl: pre.uiElement.privacyUrl,
    slogan: pre.uiElement.slogan,
    ...overrides,
  };
  // The void makes the callback return undefined, so act treats it as synchronous instead of
  // waiting on what open returns.
  act(() => void Navigator.instance.open('/on_key_login', args));
  await screen.findByRole('button', { name: '本机号码一键登录' });
  // The overrides are included, so a test can compare the page and the request with what was
  // really handed over.
  return args;
}

const signInButton = () => screen.getByRole('button', { name: '本机号码一键登录' });

describe('/on_key_login', () => {
  // The loading phase lives outside the page, so an error flash from one test would otherwise
  // still be there in the next.
  beforeEach(() => LoadingUtil.reset());

  it('shows the masked number and the carrier terms; the box ticked signs in with one tap', async () => {
    const args = await openPage();
    expect(screen.getByTestId('one-key-phone')).toHaveTextContent('138****8000');
    const row = screen.getByTestId('one-key-policy');
    expect(row).toHaveTextContent(
      `登录即代表阅读并同意《用户协议》《隐私保护政策》和《${args.privacyName}》，未注册的手机号将会自动创建账号`,
    );
    // Ticking first makes goVerify call login directly, with no dialog in between.
    fireEvent.click(within(row).getByRole('checkbox'));
    fireEvent.click(signInButton());
    await waitFor(() => expect(scene.stack()).toEqual(['/home']));
    const [sent] = await net.requests('/login');
    // The controller passes just oneClickLoginParam; the other sign-in fields are expected in the
    // body as explicit nulls.
    expect(sent.body).toMatchObject({
      phone: null,
      password: null,
      smsCode: null,
      oneClickLoginParam: {
        operator: args.operator,
        opToken: expect.any(String),
        token: expect.any(String),
      },
    });
    // The page was given only 138****8000, so the full number stored here cannot have come from
    // the route arguments.
    expect(scene.controls.secrets.values.get(PrefKeys.phone)).toBe('13800138000');
    expect(scene.userLogic.state.user?.phone).toBe('13800138000');
  });

  it('an empty carrier name: no carrier link in the row, empty brackets in the dialog', async () => {
    await openPage({ privacyName: '' });
    expect(screen.getByTestId('one-key-policy')).toHaveTextContent(
      '登录即代表阅读并同意《用户协议》《隐私保护政策》和，未注册的手机号将会自动创建账号',
    );
    // The box is unticked, so the first tap opens the dialog; the second finds it still showing
    // and returns, which leaves one dialog.
    fireEvent.click(signInButton());
    fireEvent.click(signInButton());
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog).toHaveTextContent('登录即同意《驿岚途芯用户协议》、《驿岚途芯隐私协议》、《》');
    fireEvent.click(within(dialog).getByRole('button', { name: '《》' }));
    // The carrier link passes no useNativeTitle, unlike the app's own two terms links.
    expect(Navigator.instance.top?.arguments).toEqual({
      webUrl: expect.stringMatching(/carrier-terms$/),
      webTitle: '',
      enableNativeTitle: true,
    });
  });

  it('two quick taps after agreeing send one verification', async () => {
    let verifications = 0;
    const real = OneKeyLoginChannel.instance;
    const counting: OneKeyLoginPlugin = {
      preVerify: () => real.preVerify(),
      verify: (): Promise<VerifyResult> => {
        verifications++;
        return real.verify();
      },
      submitPolicyGrantResult: async () => {},
    };
    await openPage();
    // Installed after openPage, which resets the channel. The controller looks up the instance at
    // the moment it verifies, so a swap under an open page takes effect.
    OneKeyLoginChannel.resetInstance(counting);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(signInButton());
    fireEvent.click(signInButton());
    await waitFor(() => expect(scene.stack()).toEqual(['/home']));
    // Both taps reach login because the box is ticked; its whileBusy('loggingIn') wrapper is what
    // has to hold the second one back.
    expect(verifications).toBe(1);
    expect(await net.requests('/login')).toHaveLength(1);
  });

  it('a failed verification flashes the error only and stays; "其他手机号码登录" opens /login', async () => {
    await openPage();
    // Switched off only now, since openPage needs an available carrier for its pre-verification.
    await net.admin('POST', '/admin/carrier?env=dev', { available: false });
    fireEvent.click(signInButton());
    fireEvent.click(await screen.findByRole('button', { name: '同意并继续' }));
    await waitFor(() =>
      expect(LoadingUtil.phase).toEqual({ kind: 'error', text: ONE_KEY_LOGIN_FAILED }),
    );
    await settle();
    // login catches the verification error itself and shows the flash, so nothing reaches the
    // global reporter.
    expect(scene.uncaught).toEqual([]);
    expect(scene.stack()).toEqual(['/home', '/on_key_login']);
    // Agreeing in the dialog ticked the box, and the failure does not untick it, so a retry skips
    // the dialog.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(await net.requests('/login')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '其他手机号码登录' }));
    expect(scene.stack()).toEqual(['/home', '/on_key_login', '/login']);
  });

  it('a carrier token the service refuses also ends in the flash', async () => {
    await openPage();
    // The page is already open, so preVerify is not needed again; verify succeeds with tokens the
    // service does not know.
    OneKeyLoginChannel.resetInstance({
      preVerify: () => Promise.reject(new Error('unused')),
      verify: async () => ({ operator: '中国移动', opToken: 'op-forged', token: 'ct-forged' }),
      submitPolicyGrantResult: async () => {},
    });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(signInButton());
    await waitFor(() => expect(LoadingUtil.phase.kind).toBe('error'));
    // Here verification passed and the request was sent, unlike the previous test, where it failed
    // before any request. The refusal returns from login before completeSignIn, so no secret is
    // stored.
    expect(await net.requests('/login')).toHaveLength(1);
    expect([...scene.controls.secrets.values.keys()]).toEqual([]);
    expect(scene.uncaught).toEqual([]);
  });
});
