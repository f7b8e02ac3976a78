/*
 * Checks how the terms page addresses follow the environment and the configured hosts. Cases set
 * both through shared module state and then call the getters, which work out the origin afresh on
 * every call. As that state outlives a case, it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConfig, setAppConfig } from '../../config/AppConfig';
import { Env } from '../../net/config/Env';
import { PrivacyConstant } from './PrivacyConstant';

afterEach(() => {
  Env.environment = 'release';
  setAppConfig(defaultConfig);
});

describe('PrivacyConstant', () => {
  it.each([
    ['dev', 'https://terms-dev.example.com/user-privacy'],
    ['stg', 'https://terms-stg.example.com/user-privacy'],
    ['release', 'https://terms.example.com/user-privacy'],
    ['prd', 'https://terms.example.com/user-privacy'],
  ])('environment %s uses its terms host', (env, expected) => {
    setAppConfig({
      termsHostDev: 'terms-dev.example.com',
      termsHostStg: 'terms-stg.example.com',
      termsHostPrd: 'terms.example.com',
    });
    Env.environment = env;
    expect(PrivacyConstant.getUserPrivacy()).toBe(expected);
  });

  it('keeps a configured scheme and names every page by its path', () => {
    // The trailing slash is stripped before the path is joined, which gives "8787/bargain-list"
    // and not "8787//bargain-list".
    setAppConfig({ termsHostStg: 'http://terms-stg.localhost:8787/' });
    Env.environment = 'stg';
    expect([
      PrivacyConstant.getAppPrivacyAndroid(),
      PrivacyConstant.getSdkListAndroid(),
      PrivacyConstant.getPersonalInfoCollectionList(),
      PrivacyConstant.getBargainList(),
    ]).toEqual([
      'http://terms-stg.localhost:8787/app-privacy-android',
      'http://terms-stg.localhost:8787/sdk-list-android',
      'http://terms-stg.localhost:8787/personal-info-collection-list',
      'http://terms-stg.localhost:8787/bargain-list',
    ]);
  });
});
