import type { Locator, Page } from '@playwright/test';
import { expectUsableScreen, guardKinds, setOnline, watchForEscapes } from './support/appHealth';
import { DEMO_PHONE, openLogin, requestCode } from './support/account';
import { FAULT_ANNOTATION } from './support/faultCampaignReporter';
import { expect, test, type OpenAppOptions, type Sim } from './support/fixtures';
import { requestsTo } from './support/journal';

// The fault campaign: each main flow of the app meets each kind of failure the network and the
// service can produce. After every fault the app must have kept running: nothing escaped the
// global guard, a page shows, the loading overlay is gone, what the owner typed is still there,
// and the same tap works once the fault is gone.

type OpenApp = (options?: OpenAppOptions) => Promise<Page>;

interface Ctx {
  page: Page;
  sim: Sim;
}

/** Taps on the command grid within 500 ms of the last accepted one are dropped by design. */
const TAP_THROTTLE_MS = 600;

interface Flow {
  name: string;
  /** Brings the app to the screen where the faulted request is one tap away. */
  open(openApp: OpenApp, sim: Sim): Promise<Page>;
  /** The taps that send the request. */
  act(ctx: Ctx): Promise<void>;
  /** The tap again after a failure (the screen may still be open); `act` unless given. */
  retry?(ctx: Ctx): Promise<void>;
  /** Every request the tap sends; the first is the one a single fault hits. */
  paths: readonly string[];
  /** What the screen shows once the request went through. */
  succeeded(ctx: Ctx): Promise<void>;
  /** What the owner entered, still there after a failure. */
  inputKept?(ctx: Ctx): Promise<void>;
  /** A 401 cannot happen here (nobody is signed in yet). */
  signedOut?: boolean;
  /** Meets only a sample of the faults (the screens of single features). */
  sampled?: boolean;
  /**
   * A failure here is not announced (a third-party search the screen simply goes without): the
   * app must stay usable and the guard hear nothing. Its service holds no session of the
   * vehicle service, so a 401 there signs nobody out and the 401 storm does not apply.
   */
  quiet?: boolean;
}

/** Opens a screen whose request goes out when it opens; a retry leaves it and opens it again. */
function screenFlow(
  flow: Omit<Flow, 'act' | 'retry'> & { testId: string; tap(ctx: Ctx): Promise<void> },
): Flow {
  return {
    sampled: true,
    ...flow,
    act: (ctx) => flow.tap(ctx),
    async retry(ctx) {
      if (await ctx.page.getByTestId(flow.testId).isVisible()) {
        await ctx.page.goBack();
        await expect(ctx.page.getByTestId(flow.testId)).toHaveCount(0);
      }
      await flow.tap(ctx);
    },
  };
}

/** The chunks the app fetches once idle (the toast presenter last) have arrived. */
async function idlePreloadsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/toastPresenter-')),
      ),
    )
    .toBe(true);
}

/** Settles when the page's request to `path` has been answered or has failed. */
function settledRequest(page: Page, path: string): Promise<unknown> {
  const isIt = (r: { url(): string }) => new URL(r.url()).pathname === path;
  return Promise.race([
    page.waitForEvent('requestfinished', isIt),
    page.waitForEvent('requestfailed', isIt),
  ]);
}

/** Back presses until only the tab shell is left. */
async function backToShell(page: Page): Promise<void> {
  const pages = page.locator('[data-route]');
  for (let n = await pages.count(); n > 1; n--) {
    await page.goBack();
    await expect(pages).toHaveCount(n - 1);
  }
}

const grid = (page: Page) => page.getByTestId('instruction-menu');
const command = (page: Page, name: string) => grid(page).getByText(name, { exact: true });

async function openHome(openApp: OpenApp, sim: Sim): Promise<Page> {
  await sim.admin('/admin/carrier', { available: false });
  const page = await openApp({ signedInAs: DEMO_PHONE });
  await expect(command(page, '车门上锁')).toBeVisible();
  await page.waitForLoadState('networkidle');
  return page;
}

const loginPage = (page: Page): Locator => page.locator('[data-route="/login"]');
const acDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByTestId('open-ac-sheet') });
const addSheet = (page: Page) => page.getByTestId('add-schedule-ac');

const FLOWS: readonly Flow[] = [
  {
    name: 'sign-in by SMS code',
    signedOut: true,
    async open(openApp, sim) {
      await sim.admin('/admin/carrier', { available: false });
      const page = await openApp();
      await page.getByRole('tab', { name: '我的' }).click();
      const login = await openLogin(page);
      await login.getByText('验证码登录', { exact: true }).click();
      await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
      const code = await requestCode(sim, login, DEMO_PHONE, 1);
      await login.getByPlaceholder('请输入验证码').fill(code);
      await login.getByRole('checkbox', { name: '同意用户协议和隐私保护政策' }).click();
      return page;
    },
    act: ({ page }) => loginPage(page).getByRole('button', { name: '立即登录' }).click(),
    paths: ['/login'],
    async succeeded({ page }) {
      await expect(page.getByText('登录成功')).toBeVisible();
      await expect(loginPage(page)).toHaveCount(0);
    },
    async inputKept({ page }) {
      const login = loginPage(page);
      await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);
      await expect(login.getByPlaceholder('请输入验证码')).toHaveValue(/^\d{4}$/);
      await expect(
        login.getByRole('checkbox', { name: '同意用户协议和隐私保护政策' }),
      ).toHaveAttribute('aria-checked', 'true');
    },
  },
  {
    name: 'home refresh',
    open: openHome,
    act: ({ page }) => page.getByRole('tab', { name: '首页' }).click(),
    paths: ['/vehicle/info', '/vehicle/view/config'],
    async succeeded({ page }) {
      await expect(command(page, '车门上锁')).toBeVisible();
      await expect(page.getByText('km', { exact: true })).toBeVisible();
    },
    // A failed refresh keeps the vehicle that was shown.
    inputKept: async ({ page }) => {
      await expect(page.getByText('km', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'a remote command',
    open: openHome,
    act: ({ page }) => command(page, '车门上锁').click(),
    paths: ['/vehicle/cmd/send'],
    succeeded: async ({ page }) => {
      await expect(page.getByText('上锁成功')).toBeVisible();
    },
  },
  {
    name: 'the A/C sheet',
    open: openHome,
    async act({ page }) {
      await command(page, '开启空调').click();
      await acDialog(page)
        .getByRole('button', { name: /极速升温/ })
        .click();
      await acDialog(page).getByRole('button', { name: '确定' }).click();
    },
    async retry(ctx) {
      // The sheet stays open after a failed send, for another try with the same values.
      if (await acDialog(ctx.page).isVisible()) {
        await acDialog(ctx.page).getByRole('button', { name: '确定' }).click();
      } else await this.act(ctx);
    },
    paths: ['/vehicle/cmd/send'],
    async succeeded({ page, sim }) {
      await expect(page.getByText('开启成功')).toBeVisible();
      await expect(acDialog(page)).toHaveCount(0);
      const sent = await requestsTo(sim, '/vehicle/cmd/send');
      expect(sent.at(-1)?.body).toMatchObject({ acParam: { mode: 4, temperature: 32 } });
    },
    async inputKept({ page }) {
      await expect(acDialog(page).getByRole('button', { name: /极速升温/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  },
  {
    name: 'an A/C reservation',
    async open(openApp, sim) {
      const page = await openHome(openApp, sim);
      await command(page, '预约空调').click();
      await expect(page.getByText('您还没有预约过空调哦~')).toBeVisible();
      return page;
    },
    async act({ page }) {
      await page.getByText('新增预约').click();
      await addSheet(page).getByText('制冷', { exact: true }).click();
      await addSheet(page).getByText('请选择开始时间').click();
      await page.getByText('选择开启时间').waitFor();
      await page.getByText('确认', { exact: true }).click();
      await addSheet(page).getByTestId('schedule-save').click();
    },
    async retry(ctx) {
      if (await addSheet(ctx.page).isVisible()) {
        await addSheet(ctx.page).getByTestId('schedule-save').click();
      } else await this.act(ctx);
    },
    paths: ['/vehicle/cmd/reserve'],
    async succeeded({ page }) {
      await expect(page.getByText('预约成功')).toBeVisible();
      await expect(page.getByText(/开启时间：/).first()).toBeVisible();
    },
    async inputKept({ page }) {
      const sheet = addSheet(page);
      await expect(sheet.getByRole('button', { name: /制冷/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(sheet.getByTestId('schedule-time-value')).not.toHaveText('请选择开始时间');
    },
  },
  {
    name: 'the mine tab',
    open: openHome,
    act: ({ page }) => page.getByRole('tab', { name: '我的' }).click(),
    paths: ['/vehicle/default', '/message/unread'],
    async succeeded({ page }) {
      await expect(page.getByTestId('mine-vehicle-name')).toBeVisible();
    },
  },
  screenFlow({
    name: 'the vehicle status screen',
    open: openHome,
    testId: 'car-state-page',
    tap: ({ page }) => page.getByTestId('home-status-card').click(),
    paths: ['/vehicle/status/info'],
    async succeeded({ page }) {
      await expect(page.getByTestId('car-state-page').getByText('尾门已关')).toBeVisible();
    },
  }),
  {
    name: 'the health check',
    sampled: true,
    async open(openApp, sim) {
      const page = await openHome(openApp, sim);
      await page.getByTestId('home-status-card').click();
      await expect(page.getByTestId('car-state-page').getByText('尾门已关')).toBeVisible();
      return page;
    },
    act: ({ page }) => page.getByRole('button', { name: '健康检测' }).click(),
    // A failed check stays on its screen and offers to check again.
    retry: ({ page }) =>
      page.getByTestId('check-health-page').getByRole('button', { name: '重新检测' }).click(),
    paths: ['/vehicle/health/check'],
    async succeeded({ page }) {
      await expect(page.getByText(/^检测完成，共发现\d+项异常$/)).toBeVisible();
    },
  },
  screenFlow({
    name: 'the route to the vehicle',
    quiet: true,
    async open(openApp, sim) {
      await sim.admin('/admin/carrier', { available: false });
      const page = await openApp({
        signedInAs: DEMO_PHONE,
        deviceProfile: { permissions: { location: { status: 'granted', answer: 'granted' } } },
      });
      await expect(page.getByTestId('home-status-line')).toBeVisible();
      await page.waitForLoadState('networkidle');
      return page;
    },
    testId: 'vehicle-location-page',
    tap: ({ page }) => page.getByTestId('home-status-line').click(),
    paths: ['/geo/route'],
    async succeeded({ page }) {
      await expect(page.getByTestId('vehicle-location-address')).toContainText(/距您\d+\.\d公里$/);
    },
  }),
  screenFlow({
    name: 'the message centre',
    async open(openApp, sim) {
      const page = await openHome(openApp, sim);
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByTestId('mine-vehicle-name')).toBeVisible();
      return page;
    },
    testId: 'message-manager-page',
    tap: ({ page }) => page.getByTestId('mine-message').click(),
    paths: ['/message/info'],
    async succeeded({ page }) {
      await expect(page.getByTestId('message-manager-page')).toBeVisible();
    },
  }),
  screenFlow({
    name: 'the vehicle list',
    async open(openApp, sim) {
      const page = await openHome(openApp, sim);
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByTestId('mine-vehicle-name')).toBeVisible();
      return page;
    },
    testId: 'vehicle-manager-page',
    tap: ({ page }) => page.getByTestId('mine-vehicle-card').click(),
    paths: ['/vehicle/list'],
    async succeeded({ page }) {
      await expect(page.getByTestId('vehicle-item')).toHaveCount(2);
    },
  }),
];

interface Fault {
  name: string;
  /** The admin fault rule (path added per flow); absent for the connectivity faults. */
  rule?: Record<string, unknown>;
  /** Flip the phone offline while the request is in flight, and back online afterwards. */
  offlineMidRequest?: boolean;
  /** What the owner is told; nothing for a fault that only slows the answer. */
  toast?: string;
  /** The guard records the fault may cause (anything else is a fault of the app). */
  guard: readonly string[];
  /** Also met by the screens of single features. */
  sample?: boolean;
}

const NETWORK = '网络异常，请稍后重试';
const UNKNOWN = '系统异常，请稍后重试~';

const FAULTS: readonly Fault[] = [
  { name: 'a slow answer', rule: { delayMs: 1500 }, guard: [] },
  {
    name: 'HTTP 500',
    rule: { status: 500 },
    toast: NETWORK,
    guard: ['DioException'],
    sample: true,
  },
  {
    name: 'a text body',
    rule: { malformed: 'text' },
    toast: UNKNOWN,
    guard: ['unknown'],
    sample: true,
  },
  {
    name: 'a body that is no envelope',
    rule: { malformed: 'not-envelope' },
    toast: UNKNOWN,
    guard: ['unknown'],
  },
  {
    name: 'an envelope of the wrong types',
    rule: { malformed: 'bad-ret' },
    toast: UNKNOWN,
    guard: ['unknown'],
  },
  {
    name: 'a refusal (ret ≠ 0)',
    rule: { ret: 5001, msg: '服务繁忙，请稍后再试' },
    toast: '服务繁忙，请稍后再试',
    guard: ['BusinessException'],
    sample: true,
  },
  // Until cleared: the browser sends a request once more when a kept-alive connection closes
  // without an answer, so a single drop would go unnoticed.
  {
    name: 'a dropped connection',
    rule: { drop: true, times: 0 },
    toast: NETWORK,
    guard: ['DioException'],
  },
  {
    name: 'a connection dropped mid-request',
    rule: { drop: true, delayMs: 800, times: 0 },
    toast: NETWORK,
    guard: ['DioException'],
    sample: true,
  },
  {
    name: 'going offline mid-request',
    offlineMidRequest: true,
    toast: NETWORK,
    guard: ['DioException'],
  },
];

/**
 * The checks after every fault; after a failure, what was entered must still be there and the
 * same tap, once the fault is gone, must work.
 */
async function expectSurvived(
  ctx: Ctx,
  flow: Flow,
  escapes: { escaped(): string[] },
  allowedGuardKinds: readonly string[],
  mark: number,
  failed: boolean,
  actedAt: number,
): Promise<void> {
  await expectUsableScreen(ctx.page);
  expect(escapes.escaped(), 'errors past the global guard').toEqual([]);
  await expect
    .poll(async () => (await guardKinds(ctx.page)).filter((k) => !allowedGuardKinds.includes(k)))
    .toEqual([]);
  await ctx.sim.admin('/admin/fault/clear', {});
  if (failed) {
    await flow.inputKept?.(ctx);
    await ctx.page.waitForTimeout(Math.max(0, actedAt + TAP_THROTTLE_MS - Date.now()));
    await (flow.retry ?? flow.act).call(flow, ctx);
    await flow.succeeded(ctx);
  }
  await expect
    .poll(async () =>
      (await requestsTo(ctx.sim, flow.paths[0])).slice(mark).some((r) => r.ret === 0),
    )
    .toBe(true);
  await expectUsableScreen(ctx.page);
  expect(escapes.escaped(), 'errors past the global guard').toEqual([]);
}

test.describe('fault campaign', () => {
  for (const flow of FLOWS) {
    for (const fault of FAULTS.filter((f) => !flow.sampled || f.sample)) {
      test(`${flow.name} survives ${fault.name}`, async ({ openApp, sim }, testInfo) => {
        const page = await flow.open(openApp, sim);
        const ctx = { page, sim };
        const escapes = watchForEscapes(page);
        const before = await guardKinds(page);
        const path = flow.paths[0];
        const mark = (await requestsTo(sim, path)).length;

        testInfo.annotations.push({ type: FAULT_ANNOTATION, description: fault.name });
        if (fault.rule) await sim.admin('/admin/fault', { path, ...fault.rule });
        const actedAt = Date.now();
        if (fault.offlineMidRequest) {
          // On the phone the app's code is local; in the browser its chunks come over the
          // network, so the app first finishes loading what it fetches when idle.
          await idlePreloadsDone(page);
          await sim.admin('/admin/fault', { path, delayMs: 1500, drop: true, times: 0 });
          const sent = page.waitForRequest((r) => new URL(r.url()).pathname === path);
          await flow.act(ctx);
          await sent;
          await setOnline(page, false);
        } else {
          const settled = settledRequest(page, path);
          await flow.act(ctx);
          if (flow.quiet) await settled;
        }
        if (fault.toast && !flow.quiet) await expect(page.getByText(fault.toast)).toBeVisible();
        else if (!fault.toast) await flow.succeeded(ctx);
        if (fault.offlineMidRequest) await setOnline(page, true);

        await expectSurvived(
          ctx,
          flow,
          escapes,
          flow.quiet ? before : [...before, ...fault.guard],
          mark,
          !!fault.toast,
          actedAt,
        );
      });
    }

    if (!flow.signedOut && !flow.quiet) {
      test(`${flow.name} survives a 401 storm: one sign-in page, no toast`, async ({
        openApp,
        sim,
      }, testInfo) => {
        const page = await flow.open(openApp, sim);
        const escapes = watchForEscapes(page);
        testInfo.annotations.push({ type: FAULT_ANNOTATION, description: '401 storm' });
        for (const path of [...flow.paths, '/login/userinfo']) {
          await sim.admin('/admin/fault', { path, status: 401, times: 0 });
        }
        await flow.act({ page, sim });
        await expect(loginPage(page).getByText('欢迎登录途芯汽车')).toBeVisible();
        // Every request of the tap was refused before the screen is judged.
        await expect
          .poll(async () => {
            const refused = await Promise.all(
              flow.paths.map(async (p) => (await requestsTo(sim, p)).some((r) => r.status === 401)),
            );
            return refused.every(Boolean);
          })
          .toBe(true);
        await expect(loginPage(page)).toHaveCount(1);
        await expect(page.getByText(NETWORK)).toHaveCount(0);
        await expect(page.getByText(UNKNOWN)).toHaveCount(0);
        await expectUsableScreen(page);
        expect(escapes.escaped()).toEqual([]);
        expect((await guardKinds(page)).filter((k) => k !== 'LoginException')).toEqual([]);

        // Signed out now: back on the shell, the sign-in prompt works again.
        await sim.admin('/admin/fault/clear', {});
        await page.goBack();
        await expect(loginPage(page)).toHaveCount(0);
        await backToShell(page);
        await page.getByRole('tab', { name: '我的' }).click();
        await page.getByText('立即登录').click();
        await expect(loginPage(page)).toHaveCount(1);
        expect(escapes.escaped()).toEqual([]);
      });
    }
  }

  test('a command survives a stalled token renewal: the request goes on with the old token', async ({
    openApp,
    sim,
  }, testInfo) => {
    test.setTimeout(90_000);
    // Sessions of five minutes: every request renews the token first.
    await sim.admin('/admin/config', { accessTokenTtlSeconds: 300 });
    const flow = FLOWS.find((f) => f.name === 'a remote command')!;
    const page = await flow.open(openApp, sim);
    const escapes = watchForEscapes(page);
    const mark = (await requestsTo(sim, '/vehicle/cmd/send')).length;
    testInfo.annotations.push({ type: FAULT_ANNOTATION, description: 'stalled /refreshToken' });
    await sim.admin('/admin/fault', { path: '/refreshToken', delayMs: 60_000 });
    const actedAt = Date.now();
    await flow.act({ page, sim });
    await expect(page.getByTestId('tx-loading')).toBeVisible();
    // The renewal is cut off after 10 s at the most; the command then goes out.
    await expect(page.getByText('上锁成功')).toBeVisible({ timeout: 20_000 });
    await expectSurvived({ page, sim }, flow, escapes, [], mark, false, actedAt);
    // The next command goes out at once with the stored token: no new renewal for a minute.
    await page.waitForTimeout(600);
    await flow.act({ page, sim });
    await expect(page.getByText('上锁成功')).toBeVisible();
  });

  test('the app survives a start without network: nothing breaks until it connects', async ({
    openApp,
    sim,
  }, testInfo) => {
    testInfo.annotations.push({ type: FAULT_ANNOTATION, description: 'offline at start' });
    await sim.admin('/admin/carrier', { available: false });
    const page = await openApp({ signedInAs: DEMO_PHONE, deviceProfile: { online: false } });
    const escapes = watchForEscapes(page);
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
    await setOnline(page, true);
    await expect(command(page, '车门上锁')).toBeVisible();
    await expectUsableScreen(page);
    await command(page, '车门上锁').click();
    await expect(page.getByText('上锁成功')).toBeVisible();
    expect(escapes.escaped()).toEqual([]);
    expect(await guardKinds(page)).toEqual([]);
  });
});
