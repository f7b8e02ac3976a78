// Test-only helpers for the sign-in screens: the real navigator, registry, widgets and
// NetService against the in-process simulator. Not imported by app code.
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { OneKeyLoginChannel } from '../../../channel/OneKeyLoginChannel';
import { UserLogic } from '../../../controllers/user/UserLogic';
import { registerUserSessionHooks } from '../../../controllers/user/userSessionHooks';
import { Get, Navigator, NavigatorView } from '../../../framework';
import { NetService } from '../../../net/NetService';
import type { NetTestHarness } from '../../../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../../../platform/memory/memoryPlatform';
import { renderWithHosts, resetWidgets } from '../../../widgets/testUtils';
import { setUncaughtErrorReporter } from '../../../framework/uncaughtError';
import LoginPage from '../LoginPage';
import OneKeyLoginPage from '../one_key/OneKeyLoginPage';
import { testRoutes } from '../../../routes/testing/testRoutes';
import type { RouteName } from '../../../framework';

const Blank = (label: string): ComponentType => {
  const Page = () => <div>{label}</div>;
  Page.displayName = label;
  return Page;
};

const pages = new Map<RouteName, ComponentType>([
  ['/home', Blank('HOME')],
  ['/login', LoginPage],
  ['/on_key_login', OneKeyLoginPage],
  ['/webView', Blank('WEB')],
  ['/forgetPassword', Blank('FORGET')],
]);

export interface LoginScene {
  controls: MemoryPlatformControls;
  userLogic: UserLogic;
  /** Errors that reached the global guard's path (unawaited failures of taps). */
  uncaught: unknown[];
  stack(): string[];
}

/** Fresh app state, `/home` (with `route` opened on top, if given), the widget hosts mounted. */
export async function openLoginScene(
  net: NetTestHarness,
  route?: RouteName,
  args?: unknown,
): Promise<LoginScene> {
  const controls = await net.resetApp();
  resetWidgets();
  OneKeyLoginChannel.resetInstance();
  const nav = Navigator.instance;
  nav.defineRoutes(testRoutes(pages.keys()));
  const userLogic = Get.put(new UserLogic(), { permanent: true });
  registerUserSessionHooks(userLogic);
  const uncaught: unknown[] = [];
  setUncaughtErrorReporter((e) => uncaught.push(e));
  act(() => {
    nav.replaceAll('/home');
    if (route) void nav.open(route, args);
  });
  renderWithHosts(<NavigatorView pages={pages} />);
  return {
    controls,
    userLogic,
    uncaught,
    stack: () => Navigator.instance.stack.map((e) => e.name),
  };
}

/** Records the `data` of the simulator's real answers to `path`. */
export function recordAnswers(path: string): unknown[] {
  const answers: unknown[] = [];
  NetService.instance.client.interceptors.response.use((response) => {
    if (response.config.url === path)
      answers.push(structuredClone((response.data as { data?: unknown }).data));
    return response;
  });
  return answers;
}

/** Rewrites the `data` of the simulator's real answer to `path`, as a misbehaving service would. */
export function tamperAnswer(path: string, edit: (data: Record<string, unknown>) => void): void {
  NetService.instance.client.interceptors.response.use((response) => {
    const body = response.data as { data?: unknown } | undefined;
    if (response.config.url === path && body && typeof body.data === 'object' && body.data) {
      edit(body.data as Record<string, unknown>);
    }
    return response;
  });
}
