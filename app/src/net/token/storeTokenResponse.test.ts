/*
 * Runs storeTokenResponse against a fresh in-memory platform and checks what reaches the secret
 * store, and in which order. The store's two setters are wrapped so that their keys land in a
 * shared list, which the tests compare with the expected sequence. A good response must write four
 * keys; a bad one must stop at the faulty field and keep what was written before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../localCache/LocalCache';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import { installPlatform } from '../../platform/Platform';
import { storeTokenResponse } from './storeTokenResponse';
import { nowEpochSeconds } from './TokenUtil';

let controls: MemoryPlatformControls;
let writes: string[];

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  writes = [];
  // The originals are bound before they are replaced; calling secrets.setString from inside its
  // own wrapper would recurse without end.
  const secrets = controls.secrets;
  const setString = secrets.setString.bind(secrets);
  const setInt = secrets.setInt.bind(secrets);
  secrets.setString = async (key, value) => {
    await Promise.resolve();
    writes.push(key);
    return setString(key, value);
  };
  secrets.setInt = async (key, value) => {
    await Promise.resolve();
    writes.push(key);
    return setInt(key, value);
  };
});

const response = { accessToken: 'a', refreshToken: 'r', expiresIn: 7200, phone: '13800138000' };

describe('storeTokenResponse', () => {
  it('stores the four fields in order, expiry as whole seconds from now', async () => {
    // The clock may tick over during the call, so the expiry is bracketed: with before 1000 and
    // after 1001, both 8200 and 8201 pass.
    const before = nowEpochSeconds();
    await storeTokenResponse(response);
    const after = nowEpochSeconds();
    expect(writes).toEqual([
      PrefKeys.token,
      PrefKeys.refreshToken,
      PrefKeys.tokenExpiredTime,
      PrefKeys.phone,
    ]);
    const expiry = controls.secrets.values.get(PrefKeys.tokenExpiredTime) as number;
    expect(Number.isInteger(expiry)).toBe(true);
    expect(expiry).toBeGreaterThanOrEqual(before + 7200);
    expect(expiry).toBeLessThanOrEqual(after + 7200);
    expect(controls.secrets.values.get(PrefKeys.token)).toBe('a');
    expect(controls.secrets.values.get(PrefKeys.phone)).toBe('13800138000');
  });

  // The third column lists the keys written before the bad field is reached. The text '7200' is
  // refused, not converted, so the expiry and the phone after it stay unwritten.
  it.each([
    ['no access token', { ...response, accessToken: undefined }, []],
    [
      'expiresIn as text',
      { ...response, expiresIn: '7200' },
      [PrefKeys.token, PrefKeys.refreshToken],
    ],
    [
      'no phone',
      { ...response, phone: null },
      [PrefKeys.token, PrefKeys.refreshToken, PrefKeys.tokenExpiredTime],
    ],
    ['not an object', 'token', []],
  ])('%s is a TypeError after storing the fields before it', async (_n, data, stored) => {
    await expect(storeTokenResponse(data)).rejects.toThrow(TypeError);
    expect(writes).toEqual(stored);
  });
});
