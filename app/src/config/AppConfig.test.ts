/*
 * Feeds overrides to the configuration code at three depths: raw objects straight into
 * `parseAppConfig`, whole bodies into `loadAppConfig` through a fake fetch, and the starter's
 * script text run for real, so that `loadAppConfig` takes its promise from the global. The
 * configuration in force is module state shared by the tests, so the hook below has to put it back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig, defaultConfig, loadAppConfig, parseAppConfig, setAppConfig } from './AppConfig';
import { bootConfigScript } from './bootConfig';

afterEach(() => {
  // `setAppConfig` merges its argument, so passing the complete defaults overwrites every key a
  // test changed. Restoring mocks does not undo `stubGlobal`, which is why the tests that stub
  // `fetch` unstub it themselves in `finally`.
  setAppConfig(defaultConfig);
  vi.restoreAllMocks();
});

const served = (body: string) => async () => new Response(body, { status: 200 });

describe('app-config.json overrides', () => {
  it.each(['__proto__', 'constructor', 'valueOf', 'toString', 'hasOwnProperty'])(
    'treats the inherited name "%s" as an unknown key and keeps the other overrides',
    (name) => {
      // `JSON.parse` makes "__proto__" an own key that `Object.entries` lists; an object literal
      // would set the prototype instead, and the case would test nothing.
      const raw = JSON.parse(`{"${name}": 5, "hotline": "400-000-0000"}`) as unknown;
      const { config, problems } = parseAppConfig(raw);
      expect(problems).toEqual([`unknown key "${name}"`]);
      expect(config).toEqual({ hotline: '400-000-0000' });
      expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
    },
  );

  it('applies the good keys and reports every bad one in one warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loadAppConfig(
      served(
        '{"__proto__": {"devTools": true}, "valueOf": 1, "website": 7, "hotline": "400-1", "bridgeExtraOrigins": ["https://a.example"]}',
      ),
    );
    expect(appConfig()).toMatchObject({
      hotline: '400-1',
      bridgeExtraOrigins: ['https://a.example'],
      website: defaultConfig.website,
      devTools: defaultConfig.devTools,
    });
    expect(warn).toHaveBeenCalledTimes(1);
    // Problems are joined in the file's key order.
    expect(warn.mock.calls[0][0]).toBe(
      'app-config.json: unknown key "__proto__"; unknown key "valueOf"; "website" has the wrong type',
    );
    // A fresh object would show `devTools` if the "__proto__" value had reached
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).devTools).toBeUndefined();
  });

  it('keeps the defaults for a file that is not an object', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loadAppConfig(served('[1, 2]'));
    expect(appConfig()).toEqual(defaultConfig);
    expect(warn).toHaveBeenCalledWith('app-config.json: app-config.json is not a JSON object');
  });
});

describe('the built page starter’s reading of the configuration', () => {
  it('is taken by the first read instead of a fetch; a later read fetches again', async () => {
    // Builds a new `Response` per call, since a body can be read only once.
    const fetched = vi.fn(async () => new Response('{"hotline": "400-2"}', { status: 200 }));
    vi.stubGlobal('fetch', fetched);
    try {
      new Function(bootConfigScript())();
      expect(fetched).toHaveBeenCalledTimes(1);
      await loadAppConfig();
      expect(appConfig().hotline).toBe('400-2');
      expect(fetched).toHaveBeenCalledTimes(1);
      // The first load cleared the global, so this one falls back to `fetch` and the count goes
      // from 1 to 2.
      await loadAppConfig();
      expect(fetched).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a failed fetch keeps the defaults, like the entry’s own', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    try {
      new Function(bootConfigScript())();
      // The starter's empty `catch` only silences the unhandled rejection; the stored promise
      // still rejects here, giving the single warning.
      await loadAppConfig();
      expect(appConfig()).toEqual(defaultConfig);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the owner-facing switches', () => {
  it('are on by default, with a 30-minute freshness threshold', () => {
    expect(defaultConfig).toMatchObject({
      confirmCommands: true,
      showFreshness: true,
      offlineBanner: true,
      freshnessStaleMinutes: 30,
    });
  });

  it('take booleans and a positive threshold; anything else is reported and skipped', () => {
    // 0 is a finite number but fails the `v > 0` check, and 'no' is not a boolean, so both keys
    // are left out and their defaults would survive a merge.
    const { config, problems } = parseAppConfig({
      confirmCommands: false,
      showFreshness: 'no',
      offlineBanner: false,
      freshnessStaleMinutes: 0,
    });
    expect(config).toEqual({ confirmCommands: false, offlineBanner: false });
    expect(problems).toEqual([
      '"showFreshness" has the wrong type',
      '"freshnessStaleMinutes" has the wrong type',
    ]);
  });
});
