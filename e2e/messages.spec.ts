/*
 * Tests the message centre, its category lists and the OTA notice on a phone-sized page with a
 * signed-in demo account. Most list tests first replace one category's messages with a known
 * number, then open the centre and the category, and compare the cards on screen with the recorded
 * requests. The other tests count on the data the simulator starts with. Lists load ten messages
 * at a time, so the seeded numbers are chosen around that size. Seeding has to come before the
 * list is opened, because the expected page numbers start from its first load.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './support/fixtures';
import { clearRequests, requestsTo } from './support/journal';

const DEMO_PHONE = '13800138000';
/**
 * Used both to set the upgrade state and as the expected body of the upgrade request, so it must
 * be the demo account's vehicle.
 */
const VIN = 'LTXE6A2B4RH100231';

/** Replaces a category's messages by `count` generated ones. */
async function seed(sim: Sim, category: number, count: number) {
  // Clearing first makes the final number exactly `count`, whatever the category held before.
  await sim.admin('/admin/messages/clear', { phone: DEMO_PHONE, category });
  if (count > 0)
    await sim.admin('/admin/messages/generate', { phone: DEMO_PHONE, category, count });
}

/** Signed in, from the mine tab's message icon to the message centre. */
async function openCentre(openApp: (o?: object) => Promise<Page>): Promise<Page> {
  const page = await openApp({ signedInAs: DEMO_PHONE });
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('mine-message').click();
  await expect(page.getByText('消息管理')).toBeVisible();
  return page;
}

/** The centre's row of a category opens its list. */
async function openCategory(page: Page, title: string, route: string): Promise<Locator> {
  // Only the start of the button's name is matched, so an unread count or preview after the title
  // does no harm. `title` goes into the pattern unescaped and must hold no regular expression
  // characters.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  // Callers search inside this element, which keeps cards and buttons of other screens out of
  // their counts.
  const list = page.locator(`[data-route="${route}"]`);
  await expect(list.getByRole('heading', { name: title })).toBeVisible();
  return list;
}

/**
 * Gives the requested pages in journal order, repeats included, so a retry shows up as the same
 * number twice. Query values are text, hence `Number`.
 */
const pageNums = async (sim: Sim) =>
  (await requestsTo(sim, '/message/list')).map((r) => Number(r.query.pageNum));

/** Scrolls the list to its end, as a fling would. */
async function scrollToEnd(list: Locator) {
  // Reaches the end of what is loaded now. A page that arrives later makes the list longer, and
  // the caller must scroll again.
  await list.getByTestId('message-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger swipe to the left across `target` (touch events, as the phone sends them). */
async function swipeLeft(page: Page, target: Locator) {
  // `boundingBox` gives null for an element that is not visible, so the card must be on screen
  // before the swipe.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  // Starts 20 pixels inside the right edge: a card at x 15 and 360 wide gives 355, and the finger
  // ends at 195.
  const start = box.x + box.width - 20;
  await touch('touchStart', start);
  // Sixteen moves of 10 pixels let the page follow a drag; a single jump could miss the steps a
  // gesture handler reads.
  for (let dx = 10; dx <= 160; dx += 10) await touch('touchMove', start - dx);
  await touch('touchEnd', start - 160);
  await cdp.detach();
}

test.describe('message lists', () => {
  test('nine messages: the footer says there are no more at once', async ({ openApp, sim }) => {
    await seed(sim, 1, 9);
    const page = await openCentre(openApp);
    const list = await openCategory(page, '车辆消息', '/vehicle_message');
    await expect(list.getByTestId('message-card')).toHaveCount(9);
    await expect(list.getByText('没有更多消息了~')).toBeVisible();
    // Nine is less than a full page, so the end is known from the first answer.
    expect(await pageNums(sim)).toEqual([1]);
  });

  test('exactly ten: one more page is asked for, comes back empty, and ends the list', async ({
    openApp,
    sim,
  }) => {
    await seed(sim, 1, 10);
    const page = await openCentre(openApp);
    const list = await openCategory(page, '车辆消息', '/vehicle_message');
    await expect(list.getByTestId('message-card')).toHaveCount(10);
    await scrollToEnd(list);
    await expect(list.getByText('没有更多消息了~')).toBeVisible();
    // A full page of ten cannot tell whether more follow, so page 2 has to be asked for. The
    // footer check above makes sure its answer has arrived.
    expect(await pageNums(sim)).toEqual([1, 2]);
    await expect(list.getByTestId('message-card')).toHaveCount(10);
  });

  test('a failed page 3 is retried by a tap, which loads page 3', async ({ openApp, sim }) => {
    // 25 messages make pages of 10, 10 and 5, so page 3 is the last one.
    await seed(sim, 3, 25);
    const page = await openCentre(openApp);
    const list = await openCategory(page, '充电消息', '/charge_message');
    await scrollToEnd(list);
    await expect.poll(() => pageNums(sim)).toEqual([1, 2]);
    await expect(list.getByTestId('message-card')).toHaveCount(20);

    // Set after page 2 has arrived, so that the failure hits page 3. Nothing removes it before the
    // retry, so the test counts on it affecting one request only.
    await sim.admin('/admin/fault', {
      path: '/message/list',
      ret: 1901,
      msg: '服务繁忙，请稍后再试',
    });
    await scrollToEnd(list);
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await list.getByRole('button', { name: '加载失败！点击重试！' }).click();
    await expect(list.getByTestId('message-card')).toHaveCount(25);
    await expect(list.getByText('没有更多消息了~')).toBeVisible();
    // The second 3 is the retry: it repeats the failed page and neither skips ahead nor starts
    // over.
    expect(await pageNums(sim)).toEqual([1, 2, 3, 3]);
  });

  test('a long list keeps only the cards near the screen in the page', async ({ openApp, sim }) => {
    const page = await openCentre(openApp);
    const list = await openCategory(page, '服务消息', '/service_message');
    // Scrolls until seven pages were requested, with eight rounds as the upper limit. The category
    // is not seeded here, so its starting data must fill that many pages.
    for (let i = 0; i < 8 && (await pageNums(sim)).length < 7; i++) {
      const before = (await pageNums(sim)).length;
      await scrollToEnd(list);
      // Waits for the new request before scrolling again; otherwise rounds would be used up while
      // a page is still loading.
      await expect.poll(async () => (await pageNums(sim)).length).toBeGreaterThan(before);
    }
    await expect(list.getByTestId('message-list')).toHaveAttribute('data-virtual', 'true');
    const inPage = await list.getByTestId('message-card').count();
    // The lower bound catches a list that draws next to nothing, which the upper bound alone would
    // accept. Six full pages already make 60 cards, far above 30.
    expect(inPage).toBeGreaterThan(3);
    expect(inPage).toBeLessThan(30);
  });
});

test.describe('editing and deleting', () => {
  test('"取消" clears the ticks and "全选"; "删除" with nothing ticked sends nothing', async ({
    openApp,
    sim,
  }) => {
    await seed(sim, 4, 5);
    const page = await openCentre(openApp);
    const list = await openCategory(page, '商城消息', '/mall_message');
    await list.getByRole('button', { name: '编辑' }).click();
    await list.getByTestId('message-edit-row').first().click();
    await list.getByText('全选').click();
    // Five message rows plus the "全选" box itself.
    await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(6);

    await list.getByRole('button', { name: '取消' }).click();
    await expect(list.getByRole('checkbox')).toHaveCount(0);
    await list.getByRole('button', { name: '编辑' }).click();
    await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);

    // Empties the journal so that the check at the end sees only what "删除" causes.
    await clearRequests(sim);
    await list.getByRole('button', { name: '删除' }).click();
    await expect(list.getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(list.getByTestId('message-card')).toHaveCount(5);
    // Gives a request sent by mistake time to be recorded before the journal is read.
    await page.waitForLoadState('networkidle');
    expect(await requestsTo(sim, '/message/delete')).toEqual([]);
  });

  test('ticked messages go at once with "删除"; a swipe deletes one card at once', async ({
    openApp,
    sim,
  }) => {
    await seed(sim, 1, 6);
    const page = await openCentre(openApp);
    const list = await openCategory(page, '车辆消息', '/vehicle_message');
    const cards = list.getByTestId('message-card');
    await expect(cards).toHaveCount(6);

    await list.getByRole('button', { name: '编辑' }).click();
    await list.getByTestId('message-edit-row').nth(0).click();
    await list.getByTestId('message-edit-row').nth(1).click();
    await list.getByRole('button', { name: '删除' }).click();
    await expect(cards).toHaveCount(4);
    // The cards may go before the request is recorded, hence the poll. Two ticked messages must
    // share one request.
    await expect.poll(async () => (await requestsTo(sim, '/message/delete')).length).toBe(1);

    // Taken before the card goes, to recognise it afterwards. With the first two of six deleted,
    // index 2 is the message that was fifth.
    const third = await cards.nth(2).textContent();
    await swipeLeft(page, cards.nth(2));
    await list.getByTestId('message-slot').nth(2).getByRole('button', { name: '删除' }).click();
    await expect(cards).toHaveCount(3);
    await expect(list.getByText(third!.slice(0, 6))).toHaveCount(0);
    const deletes = await requestsTo(sim, '/message/delete');
    expect(deletes).toHaveLength(2);
    // `deletes[0]` is the earlier deletion of two; the swipe's request must name just its own
    // message.
    expect((deletes[1].body as { messageIds: string[] }).messageIds).toHaveLength(1);
  });

  test('system messages have no "编辑" and cannot be swiped', async ({ openApp, sim }) => {
    const page = await openCentre(openApp);
    const list = await openCategory(page, '系统消息', '/system_message');
    const first = list.getByTestId('message-card').first();
    await expect(first).toBeVisible();
    await expect(list.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await swipeLeft(page, first);
    await expect(list.getByRole('button', { name: '删除' })).toHaveCount(0);
    // The card must also not have slid away under the finger.
    await expect(first).toBeInViewport();
    await page.waitForLoadState('networkidle');
    expect(await requestsTo(sim, '/message/delete')).toEqual([]);
  });
});

test.describe('unread counts and the OTA notice', () => {
  test('the centre’s counts drop after a category was read', async ({ openApp }) => {
    const page = await openCentre(openApp);
    const service = page.getByTestId('message-category-5');
    await expect(service.getByTestId('message-badge')).toHaveText('4');
    await expect(page.getByTestId('message-category-4').getByTestId('message-badge')).toHaveCount(
      0,
    );
    const list = await openCategory(page, '服务消息', '/service_message');
    // Going back before the list has loaded could leave the category unread.
    await expect(list.getByTestId('message-card').first()).toBeVisible();
    await page.goBack();
    await expect(service.getByTestId('message-badge')).toHaveCount(0);
    // Reading one category must leave the count of another as it was.
    await expect(page.getByTestId('message-category-1').getByTestId('message-badge')).toHaveText(
      '3',
    );
  });

  test('an upgrade offer: "立即升级" → "发起升级成功" → upgrading at 70 %', async ({
    openApp,
    sim,
  }) => {
    const page = await openCentre(openApp);
    const list = await openCategory(page, '系统消息', '/system_message');
    await list.getByRole('button', { name: '查看详情' }).first().click();
    const ota = page.locator('[data-route="/ota"]');
    await expect(ota.getByRole('heading', { name: 'OTA升级提醒' })).toBeVisible();
    await expect(ota.getByTestId('ota-headline')).toContainText('V2.3.0');
    await expect(ota.getByText('升级说明')).toBeVisible();
    const button = ota.getByTestId('ota-button');
    await expect(button).toHaveText('立即升级');
    await expect(button).toHaveCSS('background-color', 'rgb(60, 75, 105)');

    await button.click();
    await expect(page.getByText('发起升级成功')).toBeVisible();
    await expect(button).toHaveText('升级中（大约需要30分钟）');
    await expect(button).toHaveCSS('background-color', 'rgba(60, 75, 105, 0.7)');
    const upgrades = await requestsTo(sim, '/ota/upgrade');
    // Comparing the whole list also proves that one tap sent exactly one upgrade request.
    expect(upgrades.map((r) => r.body)).toEqual([{ vin: VIN }]);
  });

  test('an up-to-date vehicle shows "已升级到最新系统" and a tap sends nothing', async ({
    openApp,
    sim,
  }) => {
    // Set before the app opens, so the OTA page finds the vehicle already up to date.
    await sim.admin('/admin/ota', { vin: VIN, upgradeStatus: 3 });
    const page = await openCentre(openApp);
    const list = await openCategory(page, '系统消息', '/system_message');
    await list.getByRole('button', { name: '查看详情' }).first().click();
    const button = page.locator('[data-route="/ota"]').getByTestId('ota-button');
    await expect(button).toHaveText('已升级到最新系统');
    await expect(button).toHaveCSS('background-color', 'rgba(60, 75, 105, 0.3)');
    // It is marked disabled for assistive technology; a finger can still tap it.
    await button.click({ force: true });
    // Lets any request from the forced tap reach the journal before it is expected to be empty.
    await page.waitForLoadState('networkidle');
    expect(await requestsTo(sim, '/ota/upgrade')).toEqual([]);
  });
});
