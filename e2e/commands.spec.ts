/*
 * Drives the home grid's remote commands and the two reservation screens in a browser, checking
 * both what the page shows and what the simulator received. Each test opens a signed-in home
 * first, then taps a command by its label inside the grid. Page checks wait for toasts, while
 * request checks read the simulator's journal, either as a count or as the body of the latest
 * entry. Tests that tap commands twice must respect the grid's throttle, so the pauses between
 * taps are part of the scenario.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { requestsTo } from './support/journal';

const DEMO_PHONE = '13800138000';

/** A command of the home grid (the service section may carry entries of the same name). */
const command = (page: Page, name: string) =>
  page.getByTestId('instruction-menu').getByText(name, { exact: true });

/**
 * Returns only once the lock command is visible and the network has gone quiet, so start-up
 * requests don't mix with those a test triggers afterwards.
 */
async function openHome(openApp: (o?: object) => Promise<Page>): Promise<Page> {
  const page = await openApp({ signedInAs: DEMO_PHONE });
  await expect(command(page, '车门上锁')).toBeVisible();
  await page.waitForLoadState('networkidle');
  return page;
}

test.describe('remote commands', () => {
  test('locking shows the success toast, refreshes the home and the chip reads locked', async ({
    openApp,
    sim,
  }) => {
    const page = await openHome(openApp);
    // Taken before the tap because opening the home may already have requested this path; only
    // growth beyond this count shows a refresh.
    const before = (await requestsTo(sim, '/vehicle/info')).length;
    await command(page, '车门上锁').click();
    await expect(page.getByText('上锁成功')).toBeVisible();
    await expect(page.getByText('车门已锁')).toBeVisible();
    await expect
      .poll(async () => (await requestsTo(sim, '/vehicle/info')).length)
      .toBeGreaterThan(before);
    await expect(page.getByTestId('tx-loading')).toHaveCount(0);
  });

  // The two gaps lie on either side of the grid's 500 ms throttle: at 300 ms the second tap is
  // dropped and one command goes out, at 700 ms both do.
  for (const [gapMs, expected] of [
    [300, 1],
    [700, 2],
  ] as const) {
    test(`two taps ${gapMs} ms apart send ${expected} command(s)`, async ({ openApp, sim }) => {
      const page = await openHome(openApp);
      // Both taps go straight to the grid's button, so only the grid's own throttle decides.
      await page.evaluate(async (gap) => {
        // Found and clicked inside the page, so the gap is timed by the page's own timer, without
        // the delay of separate browser calls.
        const button = [
          ...document.querySelectorAll('[data-testid="instruction-menu"] button'),
        ].find((b) => b.textContent?.includes('闪灯鸣笛')) as HTMLButtonElement;
        button.click();
        await new Promise((resolve) => setTimeout(resolve, gap));
        button.click();
      }, gapMs);
      await expect(page.getByText('操作成功').first()).toBeVisible();
      await expect
        .poll(async () => (await requestsTo(sim, '/vehicle/cmd/send')).length)
        .toBe(expected);
      // The poll stops as soon as the count matches, which for an expected 1 could be before a
      // wrongly accepted second tap is recorded. The pause gives such a request time to appear
      // before the count is read again.
      await page.waitForTimeout(400);
      expect((await requestsTo(sim, '/vehicle/cmd/send')).length).toBe(expected);
    });
  }

  test('a refused command shows the server message and the grid stays usable', async ({
    openApp,
    sim,
  }) => {
    const page = await openHome(openApp);
    // The fault is never cleared here, so the second tap can succeed only because the rule is used
    // up by the first send.
    await sim.admin('/admin/fault', {
      path: '/vehicle/cmd/send',
      ret: 5001,
      msg: '车辆不在线，请稍后再试',
    });
    await command(page, '车门解锁').click();
    await expect(page.getByText('车辆不在线，请稍后再试')).toBeVisible();
    await expect(page.getByTestId('tx-loading')).toHaveCount(0);
    // Outlasts the 500 ms throttle; a tap made sooner would be dropped and no success toast would
    // follow.
    await page.waitForTimeout(600);
    await command(page, '车门解锁').click();
    await expect(page.getByText('开启成功')).toBeVisible();
  });

  test('the A/C dialog sends cooling at 25 by default and rapid heating at 32', async ({
    openApp,
    sim,
  }) => {
    const page = await openHome(openApp);
    await command(page, '开启空调').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('25', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('开启成功')).toBeVisible();
    let sent = await requestsTo(sim, '/vehicle/cmd/send');
    // Only the listed fields are compared, so extra ones in the body pass, but `executeTime` has
    // to be present as null.
    expect(sent.at(-1)?.body).toMatchObject({
      action: 'turn_on_the_AC',
      acParam: { mode: 1, fan: 1, temperature: 25, executeTime: null },
    });

    await page.waitForTimeout(600);
    await command(page, '开启空调').click();
    await page.getByRole('dialog').getByText('极速升温').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('开启成功')).toBeVisible();
    sent = await requestsTo(sim, '/vehicle/cmd/send');
    expect(sent.at(-1)?.body).toMatchObject({ acParam: { mode: 4, temperature: 32 } });
  });
});

test.describe('reservations', () => {
  test('an A/C reservation needs a mode, is saved, listed and deleted by swiping', async ({
    openApp,
  }) => {
    const page = await openHome(openApp);
    await command(page, '预约空调').click();
    await expect(page.getByText('您还没有预约过空调哦~')).toBeVisible();

    await page.getByText('新增预约').click();
    const sheet = page.getByRole('dialog');
    // Saving before a mode is chosen must be refused with a prompt and leave the sheet open, since
    // the next steps go on in it.
    await sheet.getByText('保存', { exact: true }).click();
    await expect(page.getByText('请选择模式')).toBeVisible();
    await sheet.getByText('制冷', { exact: true }).click();
    await sheet.getByText('请选择开始时间').click();
    await page.getByText('选择开启时间').waitFor();
    // Accepts the time the picker already offers. The picker is looked up on the page, not within
    // the sheet.
    await page.getByText('确认', { exact: true }).click();
    await sheet.getByText('保存', { exact: true }).click();
    await expect(page.getByText('预约成功')).toBeVisible();
    const card = page.getByText(/开启时间：/).first();
    await expect(card).toBeVisible();
    await expect(page.getByText('25℃')).toBeVisible();

    // Swipe the card to the left to reveal "删除".
    const box = (await card.boundingBox())!;
    // The drag starts 20 px inside the right edge and ends 40 px from the left one, so a card 300
    // px wide is dragged 240 px. The eight steps produce intermediate move events instead of a
    // single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(page.getByText('您还没有预约过空调哦~')).toBeVisible();
  });

  test('a battery reservation executes when the simulator clock passes its time and shows in the history', async ({
    openApp,
    sim,
  }) => {
    const page = await openHome(openApp);
    await command(page, '电池预约加热').click();
    await expect(page.getByText('您还没有预约过电池预加热哦~')).toBeVisible();
    await page.getByText('新增预约').click();
    await page.getByText('选择开启时间').waitFor();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('预约成功')).toBeVisible();
    await expect(page.getByText(/开启时间：/)).toBeVisible();

    // Past the earliest start (ten minutes ahead), well inside the session's lifetime.
    await sim.admin('/admin/clock/advance', { seconds: 15 * 60 });
    // Opened after the clock has moved, when the reservation is already due.
    await page.getByText('历史记录').click();
    const result = page.getByTestId('record-result').first();
    await expect(result).toBeVisible();
    // Either of two colours is accepted, so the test requires a styled result without fixing which
    // one.
    await expect(result).toHaveCSS('color', /rgb\((60, 75, 105|255, 102, 0)\)/);
  });
});
