/*
 * Checks host-to-environment mapping, wire-time conversion and reverse geocoding against fixed
 * expected values. The time cases name their zones explicitly, so the machine's own zone doesn't
 * matter, and the address cases depend on the simulated city's road plan.
 */
import { describe, expect, it } from 'vitest';
import { envFromHost, siblingOrigin } from '../env.js';
import { WireTime } from '../time.js';
import { reverseGeocode } from './geo.js';

describe('environment by Host', () => {
  // The suffix of the first host label decides, ignoring case and port; a named host without one
  // is prd. Bare localhost, IP addresses and a missing header give dev.
  it.each([
    ['api-dev.localhost:8787', 'dev'],
    ['API-STG.localhost:8787', 'stg'],
    ['api.localhost:8787', 'prd'],
    ['web.localhost', 'prd'],
    ['terms-stg.example.com', 'stg'],
    ['localhost:8787', 'dev'],
    ['127.0.0.1:8787', 'dev'],
    ['[::1]:8787', 'dev'],
    [undefined, 'dev'],
  ])('%s → %s', (host, env) => {
    expect(envFromHost(host)).toBe(env);
  });

  // The environment suffix and port carry over to the sibling. An IP address has no label to swap,
  // so it comes back unchanged.
  it.each([
    ['http://api-dev.localhost:8787', 'http://web-dev.localhost:8787'],
    ['http://api.localhost:8787', 'http://web.localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('the web site beside %s is %s', (api, web) => {
    expect(siblingOrigin(api, 'web')).toBe(web);
  });
});

describe('wire times', () => {
  const shanghai = new WireTime('Asia/Shanghai');
  // 2025-03-01 07:30 in China, whatever the zone of the machine running the test.
  const at = Date.UTC(2025, 1, 28, 23, 30);

  it('round-trip in the service zone and refuse dates that do not exist', () => {
    expect(shanghai.formatMinute(at)).toBe('2025-03-01 07:30');
    expect(shanghai.formatSecond(at + 5_000)).toBe('2025-03-01 07:30:05');
    expect(shanghai.formatDate(at)).toBe('2025-03-01');
    expect(shanghai.parseMinute('2025-03-01 07:30')).toBe(at);
    // Impossible dates must give null instead of rolling over as Date does, where 29 February 2025
    // becomes 1 March. The last two are real times in the wrong format.
    for (const bad of [
      '2025-02-29 10:00',
      '2025-13-01 10:00',
      '2025-03-01 24:00',
      '2025-03-01 7:30',
      '2025-03-01T07:30',
    ]) {
      expect(shanghai.parseMinute(bad)).toBeNull();
    }
  });

  it('follow the configured zone, daylight saving included', () => {
    const berlin = new WireTime('Europe/Berlin');
    // Berlin is at UTC+1 in winter, so 23:30 UTC reads 00:30 the next day; in July it is at UTC+2,
    // so 12:00 is 10:00 UTC.
    expect(berlin.formatMinute(at)).toBe('2025-03-01 00:30');
    expect(berlin.parseMinute('2025-07-01 12:00')).toBe(Date.UTC(2025, 6, 1, 10, 0));
    // 02:30 on the night the clocks go forward never happens there.
    expect(berlin.parseMinute('2025-03-30 02:30')).toBeNull();
    expect(() => new WireTime('Mars/Olympus')).toThrow(RangeError);
  });

  it('end the day after tomorrow at 23:59, across a month end', () => {
    // 15:50 UTC is already 23:50 on 27 February in Shanghai; two calendar days later is 1 March,
    // as February 2025 has 28 days.
    expect(shanghai.formatMinute(shanghai.endOfDayAfter(Date.UTC(2025, 1, 27, 15, 50), 2))).toBe(
      '2025-03-01 23:59',
    );
  });
});

describe('reverse geocoding', () => {
  it('names the nearest street with a house number, the same every time', () => {
    const a = reverseGeocode(30.2741, 120.1551);
    expect(a).toEqual(reverseGeocode(30.2741, 120.1551));
    // `a.ok &&` narrows the result type; a refusal would pass false to toMatch and fail the test.
    expect(a.ok && a.value.address).toMatch(
      /^浙江省杭州市(西湖区|上城区|拱墅区|滨江区|余杭区)\S+?(路|街|大道)\d+号$/,
    );
    const b = reverseGeocode(30.3003, 120.1402);
    expect(b.ok && b.value.street).toBe('文三路');
  });

  // Range checks come before the area check: 91 and 181 are no coordinates at all, while 39.9,
  // 116.4 is a real position north of the 30.4 limit.
  it.each([
    [NaN, 120.15, 'invalid'],
    [91, 120.15, 'invalid'],
    [30.27, 181, 'invalid'],
    [39.9, 116.4, 'outside'],
  ])('refuses (%s, %s)', (lat, lng, reason) => {
    expect(reverseGeocode(lat, lng)).toEqual({ ok: false, reason });
  });
});
