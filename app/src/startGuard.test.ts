/*
 * Exercises the two checks that can stop a start, one for a framed page and one for a release
 * build with plain-http origins, and ends with the classification of loopback hosts. The outcome
 * of a check is read from its boolean answer, the document and the log. Configuration and
 * environment are shared module state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, setAppConfig, type AppConfig } from './config/AppConfig';
import { Env } from './config/Env';
import { INSECURE_START_TITLE } from './framework/startRefusal';
import { LocalLogUtil } from './logger/LocalLogUtil';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from './platform/memory/memoryPlatform';
import { installPlatform } from './platform/Platform';
import { stopIfFramed, stopIfInsecureRelease } from './startGuard';
import { isLoopbackHost } from './utils/url/loopbackHost';

let saved: AppConfig;
let controls: MemoryPlatformControls;
beforeEach(() => {
  saved = appConfig();
  const memory = createMemoryPlatform();
  controls = memory.controls;
  // With a platform already installed, the guard skips its own `selectPlatform` step and its
  // record lands in `controls.logRecords`.
  installPlatform(memory.platform);
  LocalLogUtil.resetInstance();
  document.body.innerHTML = '<div id="root">first frame</div>';
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setAppConfig(saved);
  Env.environment = 'release';
  vi.restoreAllMocks();
});

describe('a framed start', () => {
  it('stops with a blank page and a log line; unframed it goes on', () => {
    expect(stopIfFramed(window)).toBe(false);
    expect(document.body.textContent).toBe('first frame');

    // The `top` of this object is not the window itself, which is what being framed looks like.
    // The real document goes with it so that the blanking can be observed.
    const framed = { top: {}, document } as unknown as Window;
    expect(stopIfFramed(framed)).toBe(true);
    expect(document.body.innerHTML).toBe('');
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/inside a frame/));
  });
});

describe('a release build with plain-http service origins', () => {
  // The configuration has to be patched first, because `Env` takes its value from the patched
  // `buildEnv`.
  const start = (patch: Partial<AppConfig>) => {
    setAppConfig(patch);
    Env.environment = appConfig().buildEnv;
    return stopIfInsecureRelease(window);
  };
  // `stopIfInsecureRelease` does not await its log write, so the test gives it 10 ms of real time
  // before counting records.
  const settle = () => new Promise((r) => setTimeout(r, 10));

  // The first row changes only the build environment and passes, so in the rows that stop, the one
  // patched origin is the cause. The last row goes on despite its http API because the guard
  // returns before collecting origins when the build is not a release.
  it.each<[string, Partial<AppConfig>, boolean]>([
    ['loopback names (make start)', { buildEnv: 'release' }, false],
    [
      'https everywhere',
      {
        buildEnv: 'release',
        apiOriginDev: 'https://api-dev.example.com',
        webBaseDev: 'https://web-dev.example.com',
        termsHostPrd: 'terms.example.com',
      },
      false,
    ],
    ['an http API', { buildEnv: 'release', apiOriginDev: 'http://api-dev.example.com' }, true],
    ['an http web site', { buildEnv: 'release', webBaseDev: 'http://web-dev.example.com' }, true],
    ['http terms pages', { buildEnv: 'release', termsHostPrd: 'http://terms.example.com' }, true],
    [
      'an http bridge origin',
      { buildEnv: 'release', bridgeExtraOrigins: ['http://10.0.0.2:8080'] },
      true,
    ],
    [
      'an http API in a development build',
      { buildEnv: 'dev', apiOriginDev: 'http://a-dev.x' },
      false,
    ],
  ])('%s: stops = %s', async (_what, patch, stops) => {
    expect(await start(patch)).toBe(stops);
    await settle();
    const page = document.querySelector('[data-testid="start-refused"]');
    expect(page !== null).toBe(stops);
    const records = controls.logRecords.filter((r) => r.subTag === 'startGuard');
    expect(records.length).toBe(stops ? 1 : 0);
    if (stops) {
      expect(page!.textContent).toContain(INSECURE_START_TITLE);
      expect(records[0].message).toMatch(/plain-http service origins/);
    }
  });

  it('names the addresses as text, never as markup', async () => {
    await start({ buildEnv: 'release', bridgeExtraOrigins: ['http://x.example.com/<img src=x>'] });
    // The configured origin contains an `<img>` tag; inserted as HTML it would turn up here as an
    // element.
    expect(document.querySelector('img')).toBeNull();
    expect(document.body.textContent).toContain('http://x.example.com');
  });
});

describe('loopback hosts', () => {
  it.each([
    ['localhost', true],
    ['api.localhost', true],
    ['LOCALHOST.', true],
    ['127.0.0.1', true],
    ['127.255.1.9', true],
    ['[::1]', true],
    ['localhost.example.com', false],
    ['128.0.0.1', false],
    ['10.0.0.2', false],
    ['example.com', false],
  ])('%s → %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
  it('takes every IPv4 spelling the URL parser accepts', () => {
    expect(isLoopbackHost(new URL('http://0x7f.1/').hostname)).toBe(true);
    expect(isLoopbackHost(new URL('http://2130706433/').hostname)).toBe(true);
  });
});
