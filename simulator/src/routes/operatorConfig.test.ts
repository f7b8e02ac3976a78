/*
 * Checks that the app and the simulator show the same operator details, both by default and when a
 * start configuration sets them. Each test starts a server and reads what it really serves, the
 * terms page and the public menus, then compares that with the app's side.
 */
import { afterEach, describe, expect, it } from 'vitest';
// The app's defaults are read from the same file.
import operator from '../../../app/src/config/operator.json' with { type: 'json' };
import { startConfiguration } from '../../../scripts/start-config.mjs';
import { optionsFromEnv } from '../options.js';
import { createTestServer, type TestServer } from '../testing/testServer.js';

let t: TestServer | undefined;
// The optional call covers a test that fails before any server exists.
afterEach(() => t?.close());

/**
 * The Host header picks the terms site; inject opens no real port.
 */
const termsPage = async (server: TestServer) =>
  (await server.app.inject({ url: '/bargain-list', headers: { host: 'terms.localhost:8787' } }))
    .body;

/** Every link of the public menus, by title. */
async function menuLinks(server: TestServer): Promise<Map<string, string>> {
  const res = await server.app.inject({ url: '/meta', headers: { host: 'api.localhost:8787' } });
  const data: unknown = res.json().data;
  const links = new Map<string, string>();
  // Walks the whole reply, arrays and objects alike, so it does not depend on how deep the menus
  // are nested. Entries with a router but no url are passed over, and a repeated name keeps its
  // last url.
  const visit = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (node && typeof node === 'object') {
      const o = node as Record<string, unknown>;
      const action = o.actionData as { url?: unknown } | undefined;
      if (typeof o.name === 'string' && typeof action?.url === 'string') {
        links.set(o.name, action.url);
      }
      Object.values(o).forEach(visit);
    }
  };
  visit(data);
  return links;
}

describe('one operator configuration for the app and the simulator', () => {
  it('by default the terms pages print the registration number the app shows (one file)', async () => {
    t = await createTestServer();
    expect(await termsPage(t)).toContain(`ICP备案号：${operator.icpNumber}`);
    expect(t.app.sim.options.hotline).toBe(operator.hotline);
  });

  it('make start hands both the same site, hotline and number, at its real port', async () => {
    // Port 8790 differs from the 8787 used in the Host headers, so a website link with 8790 must
    // have come from the configuration.
    const { appConfig, simulatorEnv } = startConfiguration(8790, {
      icpNumber: '测ICP备12345678号',
    });
    expect(appConfig.website).toBe('http://web.localhost:8790/');
    t = await createTestServer(optionsFromEnv(simulatorEnv));
    expect(await termsPage(t)).toContain('ICP备案号：测ICP备12345678号');
    expect(appConfig.icpNumber).toBe('测ICP备12345678号');
    const links = await menuLinks(t);
    expect(links.get('官方网站')).toBe(appConfig.website);
    expect(links.get('客服热线')).toBe(`tel:${appConfig.hotline}`);
    // Wrapped in a function so that expect can catch the throw.
    expect(() => startConfiguration('80; rm -rf /')).toThrow(RangeError);
  });
});
