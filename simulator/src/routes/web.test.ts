import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServer, type TestServer } from '../testing/testServer.js';

let t: TestServer;
beforeEach(async () => {
  t = await createTestServer();
});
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

  it('does not echo a hostile Host header as markup', async () => {
    const res = await t.app.inject({
      url: '/user-privacy',
      headers: { host: 'x"><script>alert(1)</script>' },
    });
    expect(res.body).not.toContain('<script>');
  });
});
