/*
 * Checks how the environment name selects the API and web addresses, first through the two config
 * classes and then through `originForEnv` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConfig, setAppConfig } from '../../config/AppConfig';
import { Env } from '../../config/Env';
import { originForEnv } from './envOrigin';
import { TXNetConfig } from './TXNetConfig';
import { WebDomainConfig } from './WebDomainConfig';

// Environment and configuration are shared state; unrestored, a row's values would carry over into
// the next test.
afterEach(() => {
  Env.environment = 'release';
  setAppConfig(defaultConfig);
});

describe('environment origins', () => {
  it.each([
    ['dev', 'https://api-dev.example.com'],
    ['stg', 'https://api-stg.example.com'],
    ['prd', 'https://api.example.com'],
    ['release', 'https://api.example.com'],
    ['anything', 'https://api.example.com'],
  ])('Env "%s" selects %s', (env, url) => {
    // Only dev addresses are configured; the others derive from them: `api-dev` becomes `api-stg`
    // for stg and plain `api` for prd, release or an unknown name.
    setAppConfig({
      apiOriginDev: 'https://api-dev.example.com',
      webBaseDev: 'https://web-dev.example.com/',
    });
    Env.environment = env;
    expect(TXNetConfig.getBaseUrl()).toBe(url);
    // The web address differs from the API one in its first label and its closing slash.
    expect(WebDomainConfig.getBaseUrl()).toBe(`${url.replace('api', 'web')}/`);
  });

  it('starts in production', () => {
    expect(Env.environment).toBe('release');
  });

  it.each([
    ['http://api-dev.localhost:8787', 'stg', 'http://api-stg.localhost:8787'],
    ['http://api-dev.localhost:8787', 'prd', 'http://api.localhost:8787'],
    // only the first label carries the environment
    ['https://api-dev.dev-dev.com', 'prd', 'https://api.dev-dev.com'],
    ['https://app-dev-x.example.com', 'stg', 'https://app-stg-x.example.com'],
    // nothing to derive: the same origin everywhere
    ['http://localhost:8787', 'stg', 'http://localhost:8787'],
    ['http://10.0.2.2:8787', 'prd', 'http://10.0.2.2:8787'],
  ] as const)('%s in %s is %s', (dev, env, expected) => {
    // The scheme and port are kept.
    expect(originForEnv(dev, env)).toBe(expected);
  });
});
