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

describe('geo endpoint', () => {
  it('answers an address and refuses coordinates it cannot place', async () => {
    const ok = await t.call<{ address: string }>('GET', '/geo/reverse?lat=30.2741&lng=120.1551');
    expect(ok.body.data!.address).toMatch(/^浙江省杭州市/);
    expect((await t.call('GET', '/geo/reverse?lat=abc&lng=120')).body).toMatchObject({
      ret: 400,
      msg: '纬度类型不正确',
    });
    expect((await t.call('GET', '/geo/reverse?lat=95&lng=120')).body.msg).toBe('坐标无效');
    expect((await t.call('GET', '/geo/reverse?lat=39.9&lng=116.4')).body.msg).toBe(
      '该位置超出地图服务范围',
    );
  });
});
