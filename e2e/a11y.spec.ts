/*
 * Walks the app through its screens in a real browser and audits each one as it is reached. The
 * tests share one pattern: open the app through the `openApp` fixture, click to a screen, wait for
 * something that proves it has been drawn, then hand the page and a screen name to
 * `expectAccessible`. That function adds the two exemption tables, writes the audit as JSON and
 * asserts softly, so one test can report on several screens. Steps inside a test depend on their
 * order, because each starts from whatever the previous one left open. Simulator settings that
 * shape a start are made before the app opens.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_VINS } from '../simulator/src/db/seed';
import { EXTRAS_OFF, expect, test, type Sim } from './support/fixtures';
import { setDeviceProfile } from './support/deviceProfile';
import { DEMO_PHONE, openLogin, openSettings, requestCode, screenOf } from './support/account';
import {
  auditScreen,
  describeFindings,
  type AuditOptions,
  type FixedColour,
  type FixedSize,
  type ScreenAudit,
} from './support/a11y';

/**
 * On white this grey reaches about 2.5:1, well under the 4.5:1 that AA asks of normal text, which
 * is why texts using it need an exemption. The `reason` strings quote colours as plain text and do
 * not follow a change made here.
 */
const SECONDARY = '#97a5be';
/**
 * About 2.9:1 on white, so it falls short even of the 3:1 that AA allows for large text.
 */
const ACCENT = '#ff6600';
/**
 * On white this blue reaches about 4.6:1 and passes AA by itself. On the pale pill and button
 * backgrounds listed below it drops to about 4.3:1, so its entries name those tints and none pairs
 * it with WHITE.
 */
const COOLING = '#2a6aff';
const WHITE = '#ffffff';

/**
 * The texts whose colours the product's visual language fixes although they fall short of the
 * AA contrast ratio on their background. They keep their colour; everything else must pass.
 */
const FIXED_COLOURS: readonly FixedColour[] = [
  {
    selector: '.tx-dialog-cancel',
    foreground: SECONDARY,
    background: WHITE,
    reason: 'two-button dialog: the left half shows textCancel in the secondary colour',
  },
  {
    selector: '.tx-dialog-confirm',
    foreground: ACCENT,
    background: WHITE,
    reason: 'two-button dialog: the right half shows textConfirm in the accent colour, semi-bold',
  },
  {
    selector: '.tx-picker-cancel',
    foreground: SECONDARY,
    background: WHITE,
    reason: 'bottom picker header: "取消" on the left (secondary colour, 14)',
  },
  {
    selector: '.tx-picker-confirm',
    foreground: ACCENT,
    background: WHITE,
    reason: 'bottom picker header: "确认" on the right (accent colour, 14)',
  },
  {
    selector: '.tx-privacy-dialog__disagree',
    foreground: SECONDARY,
    background: WHITE,
    reason: 'consent dialog: "拒绝" (secondary colour, 18)',
  },
  {
    selector: '.tx-privacy-dialog__agree',
    foreground: ACCENT,
    background: WHITE,
    reason: 'consent dialog: "同意" (accent colour, 18, semi-bold)',
  },
  {
    selector: '.tx-privacy-link',
    foreground: ACCENT,
    background: WHITE,
    reason: 'consent dialog: the links of the consent text in the accent colour, semi-bold',
  },
  {
    selector: '.tx-one-key-other',
    foreground: SECONDARY,
    background: WHITE,
    reason: 'one-key sign-in: the link "其他手机号码登录" (13, secondary colour)',
  },
  {
    selector: '.tx-chip[data-issue="false"]',
    foreground: SECONDARY,
    background: '#f8f9fb',
    reason: 'status chips: text grey (#97A5BE) for noIssue, on a very light grey pill',
  },
  {
    selector: '[data-testid="ac-mode-name"]',
    foreground: COOLING,
    background: '#f6f7f9',
    reason: 'A/C sheet: the mode pill names the mode in blue (#2A6AFF) when cooling',
  },
  {
    selector: '[data-testid="ac-mode-name"]',
    foreground: ACCENT,
    background: '#f6f7f9',
    reason: 'A/C sheet: the mode pill names the mode in orange (#FF6600) otherwise',
  },
  {
    selector: '.tx-ac-stepper-value',
    foreground: ACCENT,
    background: WHITE,
    reason: "temperature stepper: the number in the mode's colour; orange with no mode chosen",
  },
  {
    selector: '.tx-ac-mode-title',
    foreground: COOLING,
    background: '#f4f8ff',
    reason:
      'mode buttons: a selected one shows its title in its colour (blue) over that colour at 5 %',
  },
  {
    selector: '.tx-ac-mode-title',
    foreground: ACCENT,
    background: '#fff7f2',
    reason:
      'mode buttons: a selected one shows its title in its colour (orange) over that colour at 5 %',
  },
  {
    selector: '.tx-ac-card-head, .tx-ac-card-head *',
    foreground: ACCENT,
    background: WHITE,
    reason: 'reservation card: temperature and mode name orange (#FF6600) for heating',
  },
  {
    selector: '.tx-plate-keyboard-done',
    foreground: '#2196f3',
    background: WHITE,
    reason: 'plate keyboard: "完成" at the right of its white bar (blue #2196F3, size 14)',
  },
  {
    selector: '.tx-vehicle-door-chip[data-issue="false"]',
    foreground: SECONDARY,
    background: WHITE,
    reason: 'vehicle status: door chips are white pills with grey (#97A5BE) text for noIssue',
  },
  {
    selector: '.tx-check-health-item[data-normal="true"] .tx-check-health-item__status',
    foreground: '#1ec185',
    background: WHITE,
    reason: 'health check: "正常" in green (#1EC185)',
  },
  {
    selector: '.tx-check-health-item[data-normal="false"] .tx-check-health-item__status',
    foreground: '#ff5353',
    background: WHITE,
    reason: 'health check: "故障" in red (#FF5353)',
  },
  {
    selector: '.tx-ac-card-result',
    foreground: ACCENT,
    background: WHITE,
    reason: 'reservation history: the result orange (#FF6600) when it failed',
  },
];

/** Controls whose size the design fixes below 44 px, with no room around them to grow. */
const FIXED_SIZES: readonly FixedSize[] = [
  {
    selector: '.tx-plate-cell',
    reason:
      'plate input: eight cells side by side, each 40 high and (available width − 14) / 8 − 4 wide',
  },
  {
    selector: '.tx-plate-key',
    reason:
      'plate keyboard: 9 keys a row (10 for letters and digits) with 4 between them, ' +
      'width to height 3:4 (2:3)',
  },
];

/** Each screen's audit as JSON (the benchmark sums them from its own folder). */
const OUT = process.env.A11Y_OUT ?? join(import.meta.dirname, '..', 'test-results', 'a11y');

/** Audits what the app shows now: no critical or serious finding, every tap area 44 × 44. */
async function expectAccessible(
  page: Page,
  screen: string,
  options?: AuditOptions,
): Promise<ScreenAudit> {
  // Both exemption tables go into every audit, so a new exemption applies to all screens at once;
  // `options` narrows a single call, for example to one selector or to no tap areas.
  const audit = await auditScreen(
    page,
    screen,
    { colours: FIXED_COLOURS, sizes: FIXED_SIZES },
    options,
  );
  // Each run of characters other than letters, digits and hyphens becomes one underscore: "A/C
  // reservations, one" gives `A_C_reservations_one`, while a Chinese title stays as it is because
  // `\p{L}` covers it. Two names that differ only in punctuation would share a file, and the later
  // audit would overwrite the earlier one.
  const file = screen.replace(/[^\p{L}\p{N}-]+/gu, '_');
  // With `recursive`, an existing folder is not an error, so each audit can ask for it without
  // checking first.
  mkdirSync(OUT, { recursive: true });
  // Written before the assertions, so a screen that fails still leaves its findings on disk.
  writeFileSync(join(OUT, `${file}.json`), JSON.stringify(audit, null, 2));
  // A look at each audited screen, for comparing colour changes by eye.
  if (process.env.A11Y_SHOTS)
    await page.screenshot({ path: join(process.env.A11Y_SHOTS, `${file}.png`) });
  // A soft failure marks the test as failed but lets it run on, so the screens after this one are
  // still audited. The message carries the screen name, since one test reports on many.
  expect.soft(audit.blocking, `${screen}:\n${describeFindings(audit.blocking)}`).toEqual([]);
  // Asserted apart from the findings above, so a contrast problem and a tap area that is too small
  // on the same screen both show up in one run.
  expect.soft(audit.smallTargets, `${screen}: tap areas under 44 px`).toEqual([]);
  return audit;
}

/**
 * Finds a command by its label inside the instruction menu only. `exact` keeps a name from also
 * matching a longer label that contains it.
 */
const command = (page: Page, name: string) =>
  page.getByTestId('instruction-menu').getByText(name, { exact: true });

/**
 * Opens the app signed in with the demo account and returns once the lock command can be seen.
 * That command belongs to the home of an account with a vehicle, so callers can use `command`
 * straight away.
 */
async function openHome(openApp: (o?: object) => Promise<Page>): Promise<Page> {
  const page = await openApp({ signedInAs: DEMO_PHONE });
  await expect(command(page, '车门上锁')).toBeVisible();
  return page;
}

/** An account without a vehicle, whose home tab is the service's web page. */
const NO_VEHICLE_PHONE = '13911112222';
/**
 * The status text of the bridge demo page. It is awaited in two separate frames: the one in the
 * home tab and the one in the web page opened from it.
 */
const BRIDGE_READY = '已接入 App 的 JS 桥';

/**
 * Has to run before the sign-in screen is opened: without a carrier number the flow is audited on
 * the SMS code form, whereas the one-key test sets the opposite and gets the masked number.
 */
const noCarrier = (sim: Sim) => sim.admin('/admin/carrier', { available: false });

test.describe('accessibility of every screen', () => {
  test('first start: the consent dialog and the privacy policy page', async ({ openApp }) => {
    // Starting without consent is what brings up the dialog; the other tests leave this option out
    // and reach the tabs directly.
    const page = await openApp({ consent: false });
    const dialog = page.getByRole('dialog', { name: '隐私政策授权' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'consent dialog');

    // `first()` keeps the click valid if the consent text names the policy more than once, since a
    // Playwright click refuses a locator that matches several elements.
    await dialog.getByText('《隐私政策》').first().click();
    const web = page.locator('[data-route="/webView"]');
    // The heading is looked up outside the iframe, because page locators do not reach into frames.
    // It is therefore the app's own title, not one inside the policy document.
    await expect(web.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
    await expect(web.locator('iframe')).toBeVisible();
    await expectAccessible(page, 'web page');
  });

  test('signed out: the three tabs, the exit dialog and sign-in', async ({ openApp, sim }) => {
    await noCarrier(sim);
    const page = await openApp();
    // Signed out, the home tab holds a web page in an iframe, so the visible frame is the sign
    // that this variant of the home is showing.
    await expect(page.getByTestId('home-web-view').locator('iframe')).toBeVisible();
    await expectAccessible(page, 'home tab, no vehicle');

    await page.getByRole('tab', { name: '服务' }).click();
    await expect(page.getByTestId('service-page')).toBeVisible();
    await expectAccessible(page, 'service tab');

    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('立即登录')).toBeVisible();
    await expectAccessible(page, 'mine tab, signed out');

    // Going back from a tab asks whether to leave the app. The dialog is cancelled after its
    // audit, so the same page can carry on to sign-in.
    await page.goBack();
    await expect(page.getByRole('dialog').getByText('确定要退出应用吗？')).toBeVisible();
    await expectAccessible(page, 'exit dialog');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    // Waits until the dialog has left the DOM. Otherwise the next audit could still include it,
    // and a later `getByRole('dialog')` could match two elements.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const login = await openLogin(page);
    await expectAccessible(page, 'sign-in, SMS code');
    await login.getByText('密码登录', { exact: true }).click();
    await expectAccessible(page, 'sign-in, password');
    await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await login.getByPlaceholder('请输入密码').fill('demo1234');
    await login.getByRole('button', { name: '立即登录' }).click();
    // The agreement has not been accepted at this point, so pressing sign-in brings up this dialog
    // instead of signing in, even with the number and password filled in.
    await expect(
      page.getByRole('dialog').getByRole('button', { name: '同意并继续' }),
    ).toBeVisible();
    await expectAccessible(page, 'agreement dialog');
    // Declining keeps the sign-in form open and the user signed out, which the forgotten-password
    // link in the next step relies on.
    await page.getByRole('dialog').getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await login.getByText('忘记密码').click();
    const forget = screenOf(page, 'forget-password-page');
    await expect(forget.getByText('将通过手机号重新设置密码')).toBeVisible();
    await expectAccessible(page, 'forgotten password, number');
    await forget.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    // The awaited argument is evaluated first: `requestCode` obtains the code for the number just
    // entered, and only then is the field filled. The number therefore has to be typed before this
    // step.
    await forget
      .getByPlaceholder('请输入验证码')
      .fill(await requestCode(sim, forget, DEMO_PHONE, 2));
    await forget.getByRole('button', { name: '下一步' }).click();
    // Shows that the code was accepted and the second step is open. The test stops here without
    // saving a new password.
    await expect(forget.getByText('验证码已发送至：')).toBeVisible();
    await expectAccessible(page, 'forgotten password, new password');
  });

  test('one-key sign-in', async ({ openApp, sim }) => {
    // The carrier offers the demo number, which the app shows as its first three and last four
    // digits with four asterisks between them. Set before the app opens, so the number is there
    // when sign-in asks for it.
    await sim.admin('/admin/carrier', { available: true, phone: DEMO_PHONE });
    const page = await openApp();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('立即登录').click();
    await expect(page.getByText('138****8000')).toBeVisible();
    await expectAccessible(page, 'one-key sign-in');
  });

  test('signed in: home, commands, the A/C sheet and the loading overlay', async ({
    openApp,
    sim,
  }) => {
    const page = await openHome(openApp);
    await expectAccessible(page, 'home tab, vehicle');

    await command(page, '开启空调').click();
    // Waits for the temperature in the sheet; `exact` stops a longer text that merely contains 25
    // from counting as a match.
    await expect(page.getByRole('dialog').getByText('25', { exact: true })).toBeVisible();
    await expectAccessible(page, 'A/C sheet');
    // Rapid heating switches the sheet to heating, so the second audit sees the mode name and
    // controls in another state than the first. The mode name is awaited, because auditing right
    // after the click could still catch the old state.
    await page.getByRole('dialog').getByText('极速升温').click();
    await expect(page.getByTestId('ac-mode-name')).toHaveText('制热');
    await expectAccessible(page, 'A/C sheet, rapid heating');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The status line opens the vehicle's location.
    await page.getByTestId('home-status-line').click();
    await expect(page.locator('[data-route="/vehicle_location"]')).toBeVisible();
    // The phone's position is asked for first: the explanation, then the screen without it.
    const ask = page.getByRole('dialog', { name: '定位权限申请' });
    await expect(ask).toBeVisible();
    await expectAccessible(page, 'location permission explanation');
    // Refusing the explanation leads on to the location screen without the phone's position, and
    // that is the state audited next.
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expectAccessible(page, 'vehicle location');
    await page.goBack();
    // The home must be in front again before its commands are clicked, so the test waits for the
    // location screen to be gone.
    await expect(page.locator('[data-route="/vehicle_location"]')).toHaveCount(0);

    // Holds the command's answer back for three seconds, so the loading overlay stays up long
    // enough to be audited. Set only now, once the home has loaded, and before the command is
    // sent.
    await sim.admin('/admin/fault', { path: '/vehicle/cmd/send', delayMs: 3000 });
    await command(page, '车门上锁').click();
    await expect(page.getByTestId('tx-loading')).toBeVisible();
    // Tap areas are left out here; those of the home beneath the overlay were checked at the start
    // of this test.
    await expectAccessible(page, 'loading overlay', { targets: false });
    // The toast follows the delayed answer, so this wait covers the rest of the three seconds. The
    // audit then looks only at the toast, as the screen around it has been covered already.
    await expect(page.getByText('上锁成功')).toBeVisible();
    await expectAccessible(page, 'toast', { only: '.tx-toast' });
  });

  test('reservations: lists, the add sheet, the time picker and the history', async ({
    openApp,
  }) => {
    const page = await openHome(openApp);
    await command(page, '预约空调').click();
    // Relies on the demo account starting without reservations; an existing one would replace this
    // empty text.
    await expect(page.getByText('您还没有预约过空调哦~')).toBeVisible();
    await expectAccessible(page, 'A/C reservations, empty');

    await page.getByText('新增预约').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('请选择开始时间')).toBeVisible();
    await expectAccessible(page, 'A/C reservation sheet');
    await sheet.getByText('制热', { exact: true }).click();
    await sheet.getByText('请选择开始时间').click();
    await expect(page.getByText('选择开启时间')).toBeVisible();
    await expectAccessible(page, 'date-time picker');
    // Confirms the time the picker opened with, without turning a wheel, so the test holds no
    // fixed date.
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await sheet.getByText('保存', { exact: true }).click();
    await expect(page.getByText('预约成功')).toBeVisible();
    await expect(page.getByText(/开启时间：/).first()).toBeVisible();
    // The toast, the new entry and the closed sheet are all awaited, so the audit sees the list
    // with its one reservation and not the sheet on its way out.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page, 'A/C reservations, one');

    await page.getByText('历史记录').click();
    await expect(page.locator('[data-route="/schedule_ac_record"]')).toBeVisible();
    await expectAccessible(page, 'A/C reservation history');
    // Two steps back: from the history to the reservations, then to the home, where the battery
    // command is found.
    await page.goBack();
    await page.goBack();

    await command(page, '电池预约加热').click();
    await expect(page.getByText('您还没有预约过电池预加热哦~')).toBeVisible();
    await expectAccessible(page, 'battery reservations, empty');
    await page.getByText('历史记录').click();
    await expect(page.locator('[data-route="/battery_ac_record"]')).toBeVisible();
    await expectAccessible(page, 'battery reservation history');
  });

  test('mine, settings, about, the licence picture and the dialogs of the account', async ({
    openApp,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-page').getByText('途芯车主')).toBeVisible();
    await expectAccessible(page, 'mine tab, signed in');

    const settings = await openSettings(page);
    await expectAccessible(page, 'settings');
    await settings.getByText('退出登录').click();
    await expect(page.getByRole('dialog', { name: '退出登录' })).toBeVisible();
    await expectAccessible(page, 'sign-out dialog');
    // Cancelling keeps the session; the remaining screens of this test need the account signed in.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await settings.getByText('关于途芯').click();
    const about = screenOf(page, 'about-page');
    await expect(about.getByText('客服热线')).toBeVisible();
    await expectAccessible(page, 'about');
    await about.getByText('途芯App证照信息').click();
    // The viewer reports its progress in `data-phase`; waiting for `shown` keeps the audit from
    // running while the picture is still opening.
    await expect(page.getByTestId('preview-photo')).toHaveAttribute('data-phase', 'shown');
    await expectAccessible(page, 'photo preview');
    // Back from the picture to the about page, then to the settings, where the `settings` locator
    // is used again.
    await page.goBack();
    await page.goBack();

    await settings.getByText('账号安全').click();
    const account = screenOf(page, 'account-page');
    await expect(account.getByText(DEMO_PHONE)).toBeVisible();
    await expectAccessible(page, 'account security');
    await account.getByText('注销账号').click();
    await expect(page.getByRole('dialog', { name: '注销账号' })).toBeVisible();
    await expectAccessible(page, 'cancellation dialog');
    // Backs out of cancelling the account, which the password and phone steps below still use.
    await page.getByRole('dialog').getByRole('button', { name: '再想想' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await account.getByText('修改密码').click();
    await expect(screenOf(page, 'setting-password-page').getByText('验证手机号')).toBeVisible();
    await expectAccessible(page, 'change password');
    await page.goBack();
    // `exact` picks the row labelled with just these words, not other texts on the page that
    // contain them.
    await account.getByText('手机号', { exact: true }).click();
    await expect(screenOf(page, 'change-phone-page').getByText('注意事项：')).toBeVisible();
    await expectAccessible(page, 'change phone');
  });

  test('personal centre: the image source sheet and the pickers', async ({ openApp }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-user-row').click();
    const centre = screenOf(page, 'personal-center-page');
    await expect(centre.getByPlaceholder('请输入昵称')).toHaveValue('途芯车主');
    await expectAccessible(page, 'personal centre');

    await centre.getByRole('button', { name: '上传头像' }).click();
    await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible();
    await expectAccessible(page, 'image source sheet');
    await page.getByRole('button', { name: '从相册选择' }).click();
    const permission = page.getByRole('dialog', { name: '相册权限申请' });
    await expect(permission).toBeVisible();
    await expectAccessible(page, 'permission explanation');
    // The count below covers the source sheet as well as the explanation: both must be gone before
    // the next row is pressed.
    await permission.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The pattern is anchored at the start only, so the row is found by its label whatever value
    // follows it in the button's name. The birthday row below works the same way.
    await centre.getByRole('button', { name: /^性别/ }).click();
    await expect(page.getByRole('button', { name: '女', exact: true })).toBeVisible();
    await expectAccessible(page, 'gender picker');
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await centre.getByRole('button', { name: /^生日/ }).click();
    await expect(page.getByRole('dialog', { name: '选择生日' })).toBeVisible();
    await expectAccessible(page, 'birthday picker');
  });

  test('the upgrade and download dialogs', async ({ openApp, sim }) => {
    // The newer release has to be published before the app opens, since the offer is awaited on
    // the start without any further click.
    await sim.admin('/admin/release', {
      versionName: '1.0.1',
      versionCode: 10001,
      updateContent: '1. 新增推送消息\n2. 修复已知问题',
    });
    // Sends 64 KiB every 400 ms, at most about 160 KiB a second, so the download dialog is still
    // showing its progress bar when it is audited.
    await sim.admin('/admin/release/package', { chunkBytes: 64 * 1024, chunkDelayMs: 400 });
    // The package comes from the simulator, so its production address is listed among the origins
    // for package downloads.
    const page = await openApp({ config: { packageDownloadOrigins: [sim.api('prd')] } });
    const offer = page.getByRole('dialog', { name: '版本升级' });
    await expect(offer).toContainText('1. 新增推送消息');
    await expectAccessible(page, 'upgrade dialog');
    await offer.getByRole('button', { name: '立即升级' }).click();
    const download: Locator = page.getByRole('dialog', { name: '正在下载更新' });
    await expect(download.getByRole('progressbar')).toBeVisible();
    await expectAccessible(page, 'download dialog');
  });

  test('vehicles: the list, the details, their dialogs and the add-vehicle form', async ({
    openApp,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-vehicle-card').click();
    // The demo account is expected to have two vehicles. Waiting for both keeps `last()` below
    // from picking the first one while the list is still filling.
    await expect(page.getByTestId('vehicle-item')).toHaveCount(2);
    await expectAccessible(page, 'vehicle list');

    await page.getByTestId('vehicle-item').last().click();
    const details = page.getByTestId('vehicle-info-page');
    await expect(details.getByRole('switch')).toBeVisible();
    await expectAccessible(page, 'vehicle details');
    await page.getByTestId('vehicle-info-name-row').click();
    await expect(page.getByTestId('modify-vehicle-dialog')).toBeVisible();
    await expectAccessible(page, 'rename dialog');
    await page.getByTestId('modify-vehicle-dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await details.getByRole('button', { name: '删除' }).click();
    await expect(page.getByRole('dialog').getByText('删除确认')).toBeVisible();
    await expectAccessible(page, 'delete dialog');
    // Both the rename and the delete dialog are cancelled, so the vehicle stays as it was.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();

    await page.getByRole('button', { name: '添加车辆' }).click();
    const form = page.getByTestId('add-vehicle-page');
    await expect(form).toBeVisible();
    await expectAccessible(page, 'add vehicle');
    await page.getByTestId('plate-cell-0').click();
    await expect(page.getByRole('group', { name: '车牌键盘' })).toBeVisible();
    // Tap areas are checked only inside the keyboard; the form around it was audited one step
    // earlier. The keys themselves fall under the size exemption for `.tx-plate-key`.
    await expectAccessible(page, 'plate keyboard', { targetsWithin: '[aria-label="车牌键盘"]' });
    await page
      .getByRole('group', { name: '车牌键盘' })
      .getByRole('button', { name: '完成' })
      .click();
    // `toBeHidden` passes whether the keyboard is removed or merely hidden, so the test does not
    // depend on how it closes.
    await expect(page.getByRole('group', { name: '车牌键盘' })).toBeHidden();

    await page.getByTestId('add-vehicle-model-row').click();
    await expect(page.getByRole('button', { name: '途芯E6' })).toBeVisible();
    await expectAccessible(page, 'vehicle models');
    await page.getByRole('button', { name: '途芯E6' }).click();
    await expect(page.getByRole('button', { name: '2024款 厢式标准版' })).toBeVisible();
    await expectAccessible(page, 'vehicle versions');
  });

  test('messages: the centre, a category list and its editing, the OTA notice', async ({
    openApp,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-message').click();
    await expect(page.getByTestId('message-category-5')).toBeVisible();
    await expectAccessible(page, 'message centre');

    // Each pair is a category's title and the route of its list. System messages must stay last,
    // because the loop ends there with the list still open.
    for (const [title, route] of [
      ['车辆消息', '/vehicle_message'],
      ['充电消息', '/charge_message'],
      ['商城消息', '/mall_message'],
      ['服务消息', '/service_message'],
      ['系统消息', '/system_message'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
      const list = page.locator(`[data-route="${route}"]`);
      await expect(list.getByRole('heading', { name: title })).toBeVisible();
      // Each category needs at least one seeded message, or this wait fails before the audit.
      await expect(list.getByTestId('message-card').first()).toBeVisible();
      await expectAccessible(page, title);
      // Leaves before `goBack`, since the OTA notice below is opened from this list.
      if (route === '/system_message') break;
      if (route === '/vehicle_message') {
        await list.getByRole('button', { name: '编辑' }).click();
        await expect(list.getByRole('checkbox').first()).toBeVisible();
        await expectAccessible(page, 'messages, editing');
        // Leaves editing mode first, so that going back starts from the plain list.
        await list.getByRole('button', { name: '取消' }).click();
      }
      await page.goBack();
    }

    const system = page.locator('[data-route="/system_message"]');
    await system.getByRole('button', { name: '查看详情' }).first().click();
    const ota = page.locator('[data-route="/ota"]');
    await expect(ota.getByTestId('ota-button')).toHaveText('立即升级');
    await expectAccessible(page, 'OTA notice');
  });

  test('a web page without the app title bar, over the no-vehicle home', async ({ openApp }) => {
    const page = await openApp({ signedInAs: NO_VEHICLE_PHONE });
    // Page locators stop at an iframe, so the steps inside the service's page go through its
    // `contentFrame()`.
    const home = page.getByTestId('home-web-view').locator('iframe').contentFrame();
    await home.getByTestId('bridge-demo-link').click();
    await expect(home.getByTestId('bridge-status')).toHaveText(BRIDGE_READY);
    // Ticked before the button is pressed, because the choice goes along with the request to open
    // the page.
    await home.getByTestId('goWebPage-disableNativeTitle').check();
    await home.getByRole('button', { name: 'goWebPage' }).click();
    const web = page.locator('[data-route="/webView"]');
    await expect(web.locator('iframe').contentFrame().getByTestId('bridge-status')).toHaveText(
      BRIDGE_READY,
    );
    // With the title bar gone, the back control is still looked up outside the iframe, so it has
    // to come from the app and not from the web page.
    await expect(web.getByLabel('返回')).toBeVisible();
    await expectAccessible(page, 'web page, full screen');
  });

  test('vehicle reports: status, health check while scanning and done, energy and its day menu', async ({
    openApp,
    sim,
  }) => {
    // One faulty system gives the summary "1项异常" and a red row beside the green ones, so both
    // status colours are audited. The delay of 1.5 s keeps the scanning state on screen for its
    // own audit.
    await sim.admin('/admin/vehicle/health', {
      vin: DEMO_VINS.primary,
      faultySystems: ['制动系统'],
      latencyMs: 1500,
    });
    const page = await openHome(openApp);
    await page.getByTestId('home-status-card').click();
    const status = page.getByTestId('car-state-page');
    await expect(status.getByText('车门已锁')).toBeVisible();
    await expectAccessible(page, 'vehicle status');

    await page.getByRole('button', { name: '健康检测' }).click();
    const health = page.getByTestId('check-health-page');
    await expect(health.getByText('车辆健康检测中...')).toBeVisible();
    await expectAccessible(page, 'health check, scanning');
    await expect(health.getByText('检测完成，共发现1项异常')).toBeVisible();
    await expect(health.getByRole('button', { name: '重新检测' })).toBeVisible();
    await expectAccessible(page, 'health check, done');
    // Back from the health check to the vehicle status, then to the home with its energy card.
    await page.goBack();
    await page.goBack();

    await page.getByTestId('home-energy-card').click();
    const energy = page.getByTestId('energy-page');
    // Waits for the seeded average, so the audit sees the screen with its figures rather than
    // while it is loading.
    await expect(energy.getByTestId('energy-average')).toHaveText('15.6度/100km');
    await expectAccessible(page, 'energy');
    await energy.getByRole('button', { name: '最近7天' }).click();
    await expect(page.getByText('最近15天', { exact: true })).toBeVisible();
    await expectAccessible(page, 'energy, day menu');
  });

  test('offline: the banner over the home and under a title bar', async ({ openApp }) => {
    // With the extras off the banner does not appear, and the waits below could only time out.
    test.skip(EXTRAS_OFF, 'the offline banner is switched off');
    const page = await openHome(openApp);
    // The connection is cut only after the home has loaded, so the banner is audited over real
    // content and not over a failed start.
    await setDeviceProfile(page, { online: false });
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    await expectAccessible(page, 'home tab, offline');
    await page.getByTestId('tab-service').click();
    // Looked up inside the service page, so a banner belonging to the home tab cannot satisfy the
    // check.
    await expect(page.getByTestId('service-page').getByTestId('offline-banner')).toBeVisible();
    await expectAccessible(page, 'service tab, offline');
  });
});
