import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const webPage = (page: Page) => page.locator('[data-route="/webView"]');
const webFrame = (page: Page, nth = 0): FrameLocator =>
  page.locator('[data-route="/webView"]').nth(nth).locator('iframe').contentFrame();

test.describe('terms pages', () => {
  test('the consent dialog opens the privacy policy under the app title; back returns to the dialog', async ({
    openApp,
  }) => {
    const page = await openApp({ consent: false });
    const dialog = page.getByRole('dialog');
    await dialog.getByText('《隐私政策》').first().click();

    // The app's title bar keeps the link's title, whatever the document calls itself.
    await expect(
      webPage(page).getByRole('heading', { name: '隐私政策', exact: true }),
    ).toBeVisible();
    await expect(
      webFrame(page).getByRole('heading', { name: /隐私政策（Android版）/ }),
    ).toBeVisible();
    await expect(webPage(page).getByLabel('页面加载进度')).toHaveCount(0);

    await webPage(page).getByLabel('返回').click();
    await expect(webPage(page)).toHaveCount(0);
    await expect(page.getByRole('dialog').getByText('隐私政策授权')).toBeVisible();
  });
});
