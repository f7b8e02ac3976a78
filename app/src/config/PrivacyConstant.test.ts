/*
 * Checks that a terms address is worked out when its getter is called, from the environment value
 * and the configured hosts. Both are module state, so each test sets what it needs first and the
 * hook restores them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConfig, setAppConfig } from './AppConfig';
import { Env } from './Env';
import { PrivacyConstant } from './PrivacyConstant';

afterEach(() => {
  Env.environment = 'release';
  setAppConfig(defaultConfig);
});

describe('PrivacyConstant', () => {
  // 'prd' and 'release' both land on the production host, as would any value but 'dev' and 'stg'.
  it.each([
    ['dev', 'https://terms-dev.example.cn/app-privacy-android'],
    ['stg', 'https://terms-stg.example.cn/app-privacy-android'],
    ['prd', 'https://terms.example.cn/app-privacy-android'],
    ['release', 'https://terms.example.cn/app-privacy-android'],
  ])('follows the environment %s', (env, url) => {
    setAppConfig({
      termsHostDev: 'terms-dev.example.cn',
      termsHostStg: 'terms-stg.example.cn',
      termsHostPrd: 'terms.example.cn',
    });
    Env.environment = env;
    expect(PrivacyConstant.getAppPrivacyAndroid()).toBe(url);
  });

  it('uses a configured origin with its own scheme as it stands', () => {
    // The trailing slash is stripped before the path is added, so the result has no double slash.
    setAppConfig({ termsHostStg: 'http://terms-stg.localhost:8787/' });
    Env.environment = 'stg';
    expect(PrivacyConstant.getSdkListAndroid()).toBe(
      'http://terms-stg.localhost:8787/sdk-list-android',
    );
  });

  it('names every terms page', () => {
    // The production host suffices, because the environment is 'release' here.
    setAppConfig({ termsHostPrd: 'terms.example.cn' });
    expect([
      PrivacyConstant.getUserPrivacy(),
      PrivacyConstant.getPersonalInfoCollectionList(),
      PrivacyConstant.getBargainList(),
    ]).toEqual([
      'https://terms.example.cn/user-privacy',
      'https://terms.example.cn/personal-info-collection-list',
      'https://terms.example.cn/bargain-list',
    ]);
  });
});
