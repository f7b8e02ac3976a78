/*
 * Photographs the running app in a phone-sized Chromium for the scenario named by the first
 * argument, `signedin` by default. For scenarios with a user it gets a session from the
 * simulator's admin API, puts it into localStorage ahead of the app's own scripts, opens the
 * wanted tab and saves a PNG named after the scenario. App and simulator must already be listening
 * on their ports.
 */
import { chromium } from '@playwright/test';
const SIM = 8899, APP = 'http://127.0.0.1:5199';
const admin = async (path, body) => {
  const r = await fetch(`http://127.0.0.1:${SIM}${path}`, { method: body ? 'POST' : 'GET', headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });
  return (await r.json()).data;
};
const scenario = process.argv[2] ?? 'signedin';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-sandbox'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
const config = { apiOriginDev: `http://api-dev.localhost:${SIM}`, webBaseDev: `http://web-dev.localhost:${SIM}`, termsHostDev: `http://terms-dev.localhost:${SIM}`, termsHostStg: `http://terms-stg.localhost:${SIM}`, termsHostPrd: `http://terms.localhost:${SIM}`, devTools: true, ...(scenario === 'dev' ? { buildEnv: 'dev' } : {}) };
await page.route('**/app-config.json', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(config) }));
const seed = {};
if (scenario !== 'privacy') seed['VelmoraPreferences.login_privacy_agree'] = 'true';
if (scenario === 'signedin' || scenario === 'mine' || scenario === 'service') {
  const s = await admin('/admin/session', { phone: '13800138000' });
  const now = Math.floor(Date.now() / 1000);
  seed['VelmoraSecrets.dio_persistent_token'] = JSON.stringify(s.accessToken);
  seed['VelmoraSecrets.dio_persistent_refresh_token'] = JSON.stringify(s.refreshToken);
  // The expiry is kept as an absolute time in Unix seconds: with `now` at 1000 and `expiresIn`
  // 7200, "8200" is stored.
  seed['VelmoraSecrets.dio_persistent_token_expired_time'] = String(now + s.expiresIn);
  seed['VelmoraSecrets.dio_persistent_phone'] = JSON.stringify(s.phone);
}
// Init scripts run again on each navigation. The sessionStorage mark limits clearing and seeding
// to the first load, so a reload keeps what the app has stored since.
await page.addInitScript((entries) => { if (sessionStorage.getItem('__s')) return; sessionStorage.setItem('__s', '1'); localStorage.clear(); for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v); }, seed);
await page.goto(APP + '/');
await page.waitForTimeout(2500);
if (scenario === 'mine') { await page.getByTestId('tab-mine').click(); await page.waitForTimeout(1500); }
if (scenario === 'service') { await page.getByTestId('tab-service').click(); await page.waitForTimeout(1000); }
if (scenario === 'minesignedout') { await page.getByTestId('tab-mine').click(); await page.waitForTimeout(1000); }
await page.screenshot({ path: `/tmp/assetgen/shots/${scenario}.png` });
// 10000 is meant to exceed the content height; the browser clamps it to the end of the scroll
// area.
if (scenario === 'signedin') { await page.getByTestId('home-vehicle').evaluate((e) => e.scrollTo(0, 10000)); await page.waitForTimeout(400); await page.screenshot({ path: `/tmp/assetgen/shots/${scenario}-bottom.png` }); }
await browser.close();
