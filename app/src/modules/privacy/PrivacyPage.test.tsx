/*
 * Drives the consent gate and the environment page as an owner would: a route is set on the real
 * Navigator, a NavigatorView draws it, and a button of the dialog is clicked. The outcome is then
 * read from the navigation stack, the platform controls, the stored preferences and two records
 * kept here, the task counter and the list of reported errors. The setup before each test renews
 * the app, the task manager and both controllers, so counts such as "one run" or "one report"
 * belong to a single test.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../controllers/app/AppLogic';
import { UserLogic } from '../../controllers/user/UserLogic';
import { Get, Navigator, NavigatorView } from '../../framework';
import { PrefKeys } from '../../localCache/LocalCache';
import { Env } from '../../config/Env';
import { NetService } from '../../net/NetService';
import { startNetTestHarness, type NetTestHarness } from '../../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../../platform/memory/memoryPlatform';
import { Task } from '../../task/Task';
import { plugInConsentTasks } from '../../task/initTasks';
import { TaskManger } from '../../task/TaskManger';
import { renderWithHosts, resetWidgets } from '../../widgets/testUtils';
import { setUncaughtErrorReporter } from '../../framework/uncaughtError';
import EnvPage from './EnvPage';
import PrivacyPage from './PrivacyPage';
import { testRoutes } from '../../routes/testing/testRoutes';
import type { RouteName } from '../../framework';

let net: NetTestHarness;
let controls: MemoryPlatformControls;
/**
 * Raised by ConsentTask.run and zeroed before each test; 0 after a refusal and 1 after consent are
 * the expected values.
 */
let consentTaskRuns: number;
/**
 * Filled by the reporter installed in the setup, so a test can count the errors that reached the
 * global guard.
 */
let reported: unknown[];

/**
 * A task marked as needing consent. Its run leaves nothing but a higher counter, which shows
 * whether and how often the gate released it.
 */
class ConsentTask extends Task {
  readonly needAgreePrivacy = true;
  readonly isAsync = true;
  async run() {
    consentTaskRuns++;
  }
}

const Blank = () => null;
/**
 * The keys also define the routes in the setup, so a page a test navigates to must be listed here.
 * The blank entries are destinations whose arrival is checked through the stack.
 */
const pages = new Map<RouteName, ComponentType>([
  ['/privacy', PrivacyPage],
  ['/env', EnvPage],
  ['/home', Blank],
  ['/webView', Blank],
]);

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  controls = await net.resetApp();
  resetWidgets();
  consentTaskRuns = 0;
  reported = [];
  setUncaughtErrorReporter((e) => reported.push(e));
  // The manager is reset before the task is added, and the consent tasks are plugged in after it,
  // so that the expected single run comes from this test's task.
  TaskManger.resetInstance();
  TaskManger.getInstance().addTask(new ConsentTask());
  plugInConsentTasks();
  // Agreeing looks both controllers up with Get.find, so they must be registered before the button
  // is clicked.
  Get.put(new AppLogic(), { permanent: true });
  Get.put(new UserLogic(), { permanent: true });
  Navigator.instance.defineRoutes(testRoutes(pages.keys()));
});

/**
 * Sets the route before the first render, then waits for the dialog's title, because the page
 * opens the dialog from an effect.
 */
function showPrivacy() {
  act(() => Navigator.instance.replaceAll('/privacy'));
  renderWithHosts(<NavigatorView pages={pages} />);
  return screen.findByText('隐私政策授权');
}

const stack = () => Navigator.instance.stack.map((e) => e.name);

describe('the consent dialog', () => {
  it('shows the consent text with its links and cannot be dismissed by back', async () => {
    await showPrivacy();
    expect(screen.getByTestId('privacy-text').textContent).toMatch(
      /^ {6}在使用本产品前，请您务必充分、仔细阅读驿岚途芯车主《隐私政策》/,
    );
    expect(screen.getByTestId('privacy-text').textContent).toContain(
      '你可阅读《隐私政策》、《第三方SDK》了解详细信息。',
    );
    // Back must neither close the dialog nor leave the route nor exit the app; the three checks
    // below cover one each.
    act(() => Navigator.instance.handleBack());
    expect(screen.getByText('隐私政策授权')).toBeInTheDocument();
    expect(stack()).toEqual(['/privacy']);
    expect(controls.exited).toBe(0);
  });

  it.each([
    ['privacy-link-policy', '/app-privacy-android', '隐私政策'],
    ['privacy-link-policy-2', '/app-privacy-android', '隐私政策'],
    ['privacy-link-sdk', '/sdk-list-android', '第三方SDK列表'],
  ])('link %s opens the terms page in the app', async (testId, path, webTitle) => {
    Env.environment = 'stg';
    await showPrivacy();
    fireEvent.click(screen.getByTestId(testId));
    expect(Navigator.instance.top!.name).toBe('/webView');
    const args = Navigator.instance.top!.arguments as Record<string, unknown>;
    expect(args).toMatchObject({ webTitle, enableNativeTitle: true, useNativeTitle: true });
    expect(args.webUrl).toMatch(new RegExp(`^https?://terms-stg\\.[^/]+${path}$`));
  });

  it('"拒绝" closes the app without storing anything', async () => {
    await showPrivacy();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(controls.exited).toBe(1));
    // Asks for the key's absence, not for a false value: a refusal leaves no record, which is why
    // the next start can ask again.
    expect(controls.preferences.values.has(PrefKeys.loginPrivacyAgree)).toBe(false);
    expect(consentTaskRuns).toBe(0);
  });

  it.each([
    ['release', '/home'],
    ['dev', '/env'],
  ])(
    '"同意" in %s stores consent, starts the gated tasks, loads menus and user, then shows %s',
    async (env, next) => {
      // Set before the click, since the environment decides the next page: 'dev' leads to /env,
      // and 'release', like anything else, to /home.
      Env.environment = env;
      // The spy has no replacement body, so the real load still runs and is merely counted.
      const userLoad = vi.spyOn(Get.find(UserLogic), 'getUserInfo');
      await showPrivacy();
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
      // The stack changes after both loads have settled, so the checks below need no waiting of
      // their own.
      await waitFor(() => expect(stack()).toEqual([next]));
      expect(controls.preferences.values.get(PrefKeys.loginPrivacyAgree)).toBe(true);
      expect(consentTaskRuns).toBe(1);
      expect(userLoad).toHaveBeenCalledOnce();
      expect(Get.find(AppLogic).state.serviceMenu.length).toBeGreaterThan(0);
      expect(reported).toEqual([]);
    },
  );

  it.each([
    ['the menus fail', ['/meta']],
    ['both loads fail', ['/meta', '/login/userinfo']],
  ])('leaves the gate when %s, and reports the failure once', async (_label, paths) => {
    Env.environment = 'prd';
    // Arms one refusal per path. In the second case both loads fail with the same message, yet a
    // single report is expected.
    for (const path of paths) await net.fault({ path, ret: 500, msg: '服务维护中', times: 1 });
    await showPrivacy();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(stack()).toEqual(['/home']));
    // Both loads have settled before the gate is left, so every report has been made by now.
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toBe('服务维护中');
  });
});

describe('the environment page', () => {
  it.each([
    ['dev环境', 'dev', 'http://api-dev.localhost'],
    ['stg环境', 'stg', 'http://api-stg.localhost'],
    ['prd环境', 'prd', 'http://api.localhost'],
  ])('%s switches the environment and shows /home', async (label, env, origin) => {
    act(() => Navigator.instance.replaceAll('/env'));
    renderWithHosts(<NavigatorView pages={pages} />);
    await screen.findByText('请选择环境');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(stack()).toEqual(['/home']));
    expect(Env.environment).toBe(env);
    expect(NetService.instance.client.defaults.baseURL).toMatch(
      new RegExp(`^${origin.replace(/\./g, '\\.')}:`),
    );
  });
});
