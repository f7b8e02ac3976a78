/*
 * Checks the order and the reach of the sign-in and sign-out steps. Recording hooks stand in for
 * the user controller, the tab shell and the push client, each adding its name to `calls`, while a
 * memory platform holds the stored keys and the real Navigator holds the page stack. A case runs
 * one LoginUtil method and then compares the recorded order, the keys left in storage and the
 * pages or layers still open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../framework/Navigator';
import { PrefKeys } from '../../localCache/LocalCache';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import { installPlatform } from '../../platform/Platform';
import { openLayer } from '../../widgets/overlay/layerStore';
import { LoginUtil } from './LoginUtil';
import { SessionHooks } from './sessionHooks';

let controls: MemoryPlatformControls;
let calls: string[];

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  calls = [];
  Navigator.resetInstance();
  Navigator.instance.defineRoutes([
    { name: '/home', transition: 'none' },
    { name: '/login', transition: 'slide' },
  ]);
  const hook = (name: string) => () => void calls.push(name);
  SessionHooks.register({
    // The name is recorded only after an await, so a `loginSuccess` that did not wait for the user
    // would put 'startPush' first.
    loadUser: async () => {
      await Promise.resolve();
      calls.push('loadUser');
    },
    resetUser: hook('resetUser'),
    goToLoginPage: hook('goToLoginPage'),
    resetTabs: hook('resetTabs'),
    backTabHome: hook('backTabHome'),
    startPush: hook('startPush'),
    stopPush: hook('stopPush'),
  });
  for (const key of [PrefKeys.token, PrefKeys.refreshToken, PrefKeys.phone]) {
    controls.secrets.values.set(key, 'v');
  }
  controls.secrets.values.set(PrefKeys.tokenExpiredTime, 123);
  // These three preferences belong to the device rather than the session, and sign-out must leave
  // them as they are.
  controls.preferences.values.set(PrefKeys.customDeviceId, 'dev-1');
  controls.preferences.values.set(PrefKeys.loginPrivacyAgree, true);
  controls.preferences.values.set(PrefKeys.openAcGuideShow, false);
});

// The hooks live in one module-level object, so without this they would carry over into the next
// case.
afterEach(() => SessionHooks.reset());

/**
 * Waits for a timer turn, which lets the key removals that `clear` starts without awaiting finish
 * before storage is checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LoginUtil', () => {
  it('loginSuccess loads the user before starting push and showing /home alone', async () => {
    // Two sign-in pages are stacked first, so ending with '/home' alone shows that the whole stack
    // was replaced and not just its top.
    Navigator.instance.replaceAll('/login');
    void Navigator.instance.open('/login');
    await new LoginUtil().loginSuccess();
    expect(calls).toEqual(['loadUser', 'startPush']);
    expect(Navigator.instance.stack.map((e) => e.name)).toEqual(['/home']);
  });

  // Both begin with the same clearing and differ after it: `notLogin` opens the sign-in page
  // before stopping push, `loginExit` stops push before going back to the tabs.
  it.each([
    [
      'notLogin',
      (u: LoginUtil) => u.notLogin(),
      ['resetUser', 'resetTabs', 'goToLoginPage', 'stopPush'],
    ],
    [
      'loginExit',
      (u: LoginUtil) => u.loginExit(),
      ['resetUser', 'resetTabs', 'stopPush', 'backTabHome'],
    ],
  ])('%s clears the four session keys only and runs its steps in order', async (_n, run, steps) => {
    run(new LoginUtil());
    await flush();
    expect(calls).toEqual(steps);
    expect([...controls.secrets.values.keys()]).toEqual([]);
    expect(Object.fromEntries(controls.preferences.values)).toEqual({
      custom_device_id: 'dev-1',
      login_privacy_agree: true,
      open_ac_guide_show: false,
    });
  });

  it('notLogin closes the dialogs and sheets of the pages, not the global ones', async () => {
    Navigator.instance.replaceAll('/home');
    const pageSheet = openLayer({ placement: 'bottom' }, () => null);
    const global = openLayer({ placement: 'center', global: true }, () => null);
    new LoginUtil().notLogin();
    expect(pageSheet.isOpen).toBe(false);
    expect(global.isOpen).toBe(true);
    // `notLogin` leaves the global layer open, so the case has to close it itself.
    global.close();
  });

  // An unregistered hook answers undefined, which can be awaited like a finished one, so
  // `loginSuccess` still reaches '/home'.
  it('works with no hooks registered', async () => {
    SessionHooks.reset();
    expect(() => new LoginUtil().notLogin()).not.toThrow();
    await expect(new LoginUtil().loginSuccess()).resolves.toBeUndefined();
    expect(Navigator.instance.top?.name).toBe('/home');
  });

  it('an unregistered hook set leaves a later registration in place', () => {
    const first = () => void calls.push('first');
    const second = () => void calls.push('second');
    const removeFirst = SessionHooks.register({ stopPush: first });
    SessionHooks.register({ stopPush: second });
    // Removal compares function identity: the registered `stopPush` is now `second`, so taking
    // back `first` deletes nothing.
    removeFirst();
    SessionHooks.stopPush();
    expect(calls).toEqual(['second']);
  });
});
