import { expect, test } from './support/fixtures';

const APP = `http://localhost:${process.env.E2E_APP_PORT ?? 4180}/`;

test.describe('the app never runs framed', () => {
  test('its host forbids framing, so a page that frames it gets no app', async ({ page }) => {
    const answer = await page.request.get(APP);
    expect(answer.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    await page.setContent(`<iframe src="${APP}" style="width:390px;height:600px"></iframe>`);
    await page.waitForTimeout(1_000);
    await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  });

  test('served without the header, the framed app stops blank and says why', async ({ page }) => {
    // A host that forgot the header: the app's own check is the last line.
    await page.route(`${APP}**`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.setContent(`<iframe src="${APP}" style="width:390px;height:600px"></iframe>`);
    await expect.poll(() => lines.some((l) => /inside a frame/.test(l))).toBe(true);
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('body')).toBeEmpty();
    await expect(frame.getByText('同意')).toHaveCount(0);
  });
});

test('a release build pointed at plain-http service origins stops with a clear page', async ({
  openApp,
}) => {
  const requests: string[] = [];
  const page = await openApp({ config: { apiOriginDev: 'http://api-dev.example.test' } });
  page.on('request', (r) => requests.push(r.url()));
  await expect(page.getByRole('heading', { name: '无法启动应用' })).toBeVisible();
  await expect(page.getByText('http://api.example.test')).toBeVisible();
  await page.waitForTimeout(500);
  expect(requests.filter((u) => u.includes('example.test'))).toEqual([]);
});
