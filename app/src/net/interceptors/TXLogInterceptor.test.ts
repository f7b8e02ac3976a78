/*
 * Drives the real network client against the simulator through sign-ins, a renewal, a query and a
 * failed request, then checks that no credential used on the way can be read in the log output.
 * Secrets are collected as they become known, and the joined log text is searched only after the
 * last request. Further checks require the masked entries to exist, so an empty log cannot pass.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../localCache/LocalCache';
import type { MemoryPlatformControls } from '../../platform/memory/memoryPlatform';
import { apiPath } from '../ApiPaths';
import { asJsonObject, requireString } from '../json';
import { NetService } from '../NetService';
import {
  DEMO_PHONE,
  settle,
  startNetTestHarness,
  type NetTestHarness,
} from '../testing/netTestHarness';
import { storeTokenResponse } from '../token/storeTokenResponse';
import { nowEpochSeconds } from '../token/TokenUtil';

let net: NetTestHarness;
let controls: MemoryPlatformControls;
let debugLines: string[];

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  controls = await net.resetApp();
  debugLines = [];
  // Installed after the app reset, so only console output from the test itself is captured. Each
  // call becomes one line, its arguments joined by spaces.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    debugLines.push(args.map(String).join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

async function signInBy(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const data = asJsonObject(await NetService.instance.POST(apiPath('login'), { postData: body }));
  await storeTokenResponse(data);
  return data;
}

describe('network log redaction', () => {
  it('no secret of a sign-in, a renewal, a query or an error reaches the local log or the console', async () => {
    const secrets: string[] = ['demo1234', 'query-secret-1', 'query-secret-2'];
    const phone = '13900002222';

    const byPassword = await signInBy({ phone: DEMO_PHONE, password: 'demo1234' });
    await NetService.instance.POST(apiPath('smsSend'), { postData: { smsType: 1, phone } });
    const { code } = await net.admin<{ code: string }>('GET', `/admin/sms/last?phone=${phone}`);
    const bySms = await signInBy({ phone, smsCode: code });
    secrets.push(code);
    for (const data of [byPassword, bySms]) {
      secrets.push(requireString(data, 'accessToken'), requireString(data, 'refreshToken'));
    }

    // An expiry only ten seconds ahead makes the next request bring a token renewal with it.
    controls.secrets.values.set(PrefKeys.tokenExpiredTime, nowEpochSeconds() + 10);
    await NetService.instance.GET(apiPath('userInfo'));
    secrets.push(
      controls.secrets.values.get(PrefKeys.token) as string,
      controls.secrets.values.get(PrefKeys.refreshToken) as string,
    );
    // Proves that the renewal took place. Without it the two values just collected would repeat
    // those of the SMS sign-in, and the renewal's answer would go unchecked.
    expect(controls.secrets.values.get(PrefKeys.token)).not.toBe(bySms.accessToken);

    await NetService.instance.GET(apiPath('meta'), {
      params: { token: 'query-secret-1', opToken: 'query-secret-2' },
    });
    await net.fault({ path: '/vehicle/info', status: 500 });
    await NetService.instance.GET(apiPath('vehicleInfo')).catch(() => undefined);
    // Log writes are fire-and-forget, so one timer turn has to pass before the records are read.
    await settle();

    const written = [
      ...controls.logRecords.flatMap((r) => [r.message, r.exception ?? '']),
      ...debugLines,
    ].join('\n');
    for (const secret of secrets) expect(written).not.toContain(secret);

    // The records are there, with the secrets replaced rather than the records dropped.
    const loginResponses = controls.logRecords.filter(
      (r) => r.subTag === 'response' && r.message.includes('/login?'),
    );
    // One response for each signInBy call; the smsSend answer does not match the path filter.
    expect(loginResponses).toHaveLength(2);
    expect(loginResponses[0].message).toContain('"accessToken":"***","refreshToken":"***"');
    expect(written).toContain('token=***&opToken=***');
    expect(debugLines.some((l) => l.includes('"refreshToken":"***"'))).toBe(true);
    expect(
      controls.logRecords.some((r) => r.subTag === 'error' && r.message.includes('/vehicle/info')),
    ).toBe(true);
  });
});
