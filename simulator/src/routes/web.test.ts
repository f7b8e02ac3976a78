/*
 * Tests the HTML pages and the script tag that links them to the app's JS bridge, sending requests
 * with Fastify's inject so that no port is opened. Each test gets a new server in `t`, closed
 * afterwards; tests that need other settings create a second server and close it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer.js';

let t: TestServer;
beforeEach(async () => {
  t = await createTestServer();
});
// Returns the result of close(), so Vitest waits for the shutdown before the next test starts.
afterEach(() => t.close());

describe('web pages', () => {
  it.each([
    '/',
    '/app-privacy-android',
    '/user-privacy',
    '/sdk-list-android',
    '/personal-info-collection-list',
    '/bargain-list',
    '/carrier-terms',
  ])('%s is a mobile Chinese HTML page', async (url) => {
    const res = await t.app.inject({ url, headers: { host: 'terms-dev.localhost:8787' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<html lang="zh-CN">');
    expect(res.body).toContain('name="viewport"');
    expect(res.body).toContain('#3C4B69');
  });

  it('invites a visitor to add a vehicle on the root page', async () => {
    const res = await t.app.inject({ url: '/', headers: { host: 'web-dev.localhost:8787' } });
    expect(res.body).toMatch(
      /<a class="button" href="[^"]+" data-testid="add-vehicle">添加车辆<\/a>/,
    );
  });

  // The host value closes an attribute quote and then opens a tag. The status is not checked, so a
  // refusal passes as well as an escaped page. A bridge tag does not trip the test, because it
  // begins `<script src=`.
  it('does not echo a hostile Host header as markup', async () => {
    const res = await t.app.inject({
      url: '/user-privacy',
      headers: { host: 'x"><script>alert(1)</script>' },
    });
    expect(res.body).not.toContain('<script>');
  });
});

describe('the JS bridge on the site', () => {
  // The default `t` is read at each call, not when the suite is defined, so it is the server of
  // the running test.
  const page = async (url: string, server = t) =>
    (await server.app.inject({ url, headers: { host: 'web-dev.localhost:8787' } })).body;
  const bridgeTag = (origin: string) => `<script src="${origin}/js-bridge.js"></script>`;

  it('includes the configured app’s bridge script, or a listed app the address names', async () => {
    // The trailing slash here and the path /x below are both expected to fall away, leaving the
    // bare origin in the tag.
    const listed = await createTestServer({ bridgeAppOrigins: ['http://localhost:5190/'] });
    expect(await page('/', listed)).toContain(bridgeTag('http://localhost:5173'));
    expect(await page('/manual?app=http://localhost:5190/x', listed)).toContain(
      bridgeTag('http://localhost:5190'),
    );
    // Script from anywhere else never, this machine included: the page keeps the configured app's.
    for (const foreign of [
      'https://evil.example.com',
      'http://localhost:5191',
      'http://127.0.0.1:5190',
      'http://evil.localhost:5190',
    ]) {
      for (const server of [t, listed]) {
        const html = await page(`/bridge-demo?app=${encodeURIComponent(foreign)}`, server);
        expect(html).toContain(bridgeTag('http://localhost:5173'));
        expect(html).not.toContain(`${foreign}/js-bridge.js`);
      }
    }
    // The address accepted above is refused by the default server, which shows that the list
    // decides and not the address itself.
    expect(await page('/manual?app=http://localhost:5190')).not.toContain('5190/js-bridge.js');
    expect(await page('/?app=javascript:alert(1)')).not.toContain('javascript:');
    await listed.close();

    const none = await createTestServer({ appOrigin: '' });
    expect(await page('/user-privacy', none)).not.toContain('js-bridge.js');
    await none.close();
  });

  it('offers the demo from the home page, with a button per action', async () => {
    expect(await page('/')).toContain('href="/bridge-demo"');
    const demo = await page('/bridge-demo');
    for (const action of [
      'getLocation',
      'goWebPage',
      'goBack',
      'getToken',
      'getNativeFile',
      'getNavigation',
      'telPhone',
    ]) {
      expect(demo).toContain(`data-send="${action}"`);
    }
    expect(demo).toContain('<title>JS 桥演示</title>');
  });
});
