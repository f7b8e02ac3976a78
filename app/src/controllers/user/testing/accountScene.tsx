// Test-only: the account screens over the real navigator, registry, widgets and NetService
// against the in-process simulator. Not imported by app code.
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi, type MockInstance } from 'vitest';
import { setAppConfig, type AppConfig } from '../../../config/AppConfig';
import { Get, Navigator, NavigatorView, type RouteName } from '../../../framework';
import type { NetTestHarness } from '../../../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../../../platform/memory/memoryPlatform';
import { testRoutes } from '../../../routes/testing/testRoutes';
import { SessionHooks } from '../../../utils/login/sessionHooks';
import { Modal } from '../../../widgets/Modal';
import { renderWithHosts, resetWidgets } from '../../../widgets/testUtils';
import { setUncaughtErrorReporter } from '../../../framework/uncaughtError';
import { UserLogic } from '../UserLogic';
import { registerUserSessionHooks } from '../userSessionHooks';

/** A page that only names itself. */
export function blankPage(label: string): ComponentType {
  const Page = () => <div>{label}</div>;
  Page.displayName = label;
  return Page;
}

export interface AccountScene {
  controls: MemoryPlatformControls;
  userLogic: UserLogic;
  /** Errors that reached the global guard's path (failures of taps nobody awaited). */
  uncaught: unknown[];
  /** Every toast shown, in order. */
  toasts: MockInstance<(text: string) => void>;
  /** The route names of the stack, bottom first. */
  stack(): string[];
  /** The arguments the top route was opened with. */
  topArgs(): unknown;
  /** How often the tab shell was asked to show "我的" alone. */
  backTabHomeCalls: number;
}

export interface AccountSceneOptions {
  /** Sign in as this phone first and load the user (nobody signed in when absent). */
  signedInAs?: string;
  route?: RouteName;
  args?: unknown;
  /** Configuration the screens read, over the test defaults. */
  config?: Partial<AppConfig>;
}

/**
 * Fresh app state, `/home` with `route` on top, the widget hosts mounted. The tab shell is
 * stood in for by its two session hooks: the tab reset, and "我的" shown with `/home` alone.
 */
export async function openAccountScene(
  net: NetTestHarness,
  pages: ReadonlyMap<RouteName, ComponentType>,
  { signedInAs, route, args, config }: AccountSceneOptions = {},
): Promise<AccountScene> {
  const controls = await net.resetApp();
  if (config) setAppConfig(config);
  resetWidgets();
  const nav = Navigator.instance;
  nav.defineRoutes(testRoutes(pages.keys()));
  const userLogic = Get.put(new UserLogic(), { permanent: true });
  registerUserSessionHooks(userLogic);
  const scene: AccountScene = {
    controls,
    userLogic,
    uncaught: [],
    toasts: vi
      .spyOn(Modal, 'toast')
      .mockImplementation(() => {})
      .mockClear(),
    stack: () => Navigator.instance.stack.map((e) => e.name),
    topArgs: () => Navigator.instance.top?.arguments,
    backTabHomeCalls: 0,
  };
  SessionHooks.register({
    resetTabs: () => {},
    backTabHome: () => {
      scene.backTabHomeCalls++;
      Navigator.instance.replaceAll('/home');
    },
  });
  if (signedInAs) {
    await net.signIn(signedInAs);
    await userLogic.getUserInfo();
  }
  setUncaughtErrorReporter((e) => scene.uncaught.push(e));
  act(() => {
    nav.replaceAll('/home');
    if (route) void nav.open(route, args);
  });
  renderWithHosts(<NavigatorView pages={pages} />);
  return scene;
}
