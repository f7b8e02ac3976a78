import { describe, expect, it } from 'vitest';
import { runInHostTimeZone } from '../../app/src/utils/time/testing/hostTimeZone.js';
import { DEMO_VINS } from './db/seed.js';
import { ResultCode } from './domain/reservations.js';
import { createTestServer } from './testing/testServer.js';

// The host's zone must not matter: run these on a machine far from China.
runInHostTimeZone('America/New_York');

describe('wire times on a host in another zone', () => {
  it('are written and read in Asia/Shanghai: the clock, reservations and their execution', async () => {
    expect(new Date(Date.UTC(2025, 2, 1, 1)).getHours()).toBe(20); // the host is New York
    const t = await createTestServer();
    try {
      const clock = await t.call<{ local: string }>('GET', '/admin/clock');
      expect(clock.body.data!.local).toBe('2025-03-01 09:00:00');

      const { accessToken: token } = await t.signIn();
      const vin = DEMO_VINS.primary;
      const reserved = await t.call<{ time: string }>('POST', '/vehicle/cmd/reserve', {
        body: {
          vin,
          action: 'schedule_battery_preheating',
          acParam: null,
          batteryParam: { executeTime: '2025-03-01 10:00' },
        },
        token,
      });
      expect(reserved.body).toMatchObject({ ret: 0, data: { time: '2025-03-01 10:00' } });
      // Due one hour later by the service's clock, not fifteen by New York's.
      await t.advance(61 * 60);
      const history = await t.call<Array<{ time: string; resultCode: number }>>(
        'GET',
        `/vehicle/cmd/history/list?vin=${vin}&type=10`,
        { token },
      );
      expect(history.body.data![0]).toMatchObject({ time: '2025-03-01 10:00' });
      // Carried out (or refused by the van), no longer waiting.
      expect([ResultCode.success, ResultCode.failed]).toContain(history.body.data![0].resultCode);

      const status = await t.call<{ lastUpdateTime: string }>(
        'GET',
        `/vehicle/status/info?vin=${vin}`,
        { token },
      );
      expect(status.body.data!.lastUpdateTime).toMatch(/^2025-03-01 10:0\d:\d\d$/);
    } finally {
      await t.close();
    }
  });

  it('follow --time-zone when one is given', async () => {
    const t = await createTestServer({ timeZone: 'Europe/Berlin' });
    try {
      expect((await t.call<{ local: string }>('GET', '/admin/clock')).body.data!.local).toBe(
        '2025-03-01 02:00:00',
      );
    } finally {
      await t.close();
    }
  });
});
