/*
 * Checks environment selection by host name, the local minute format and reverse geocoding over
 * the simulated city. The cases centre on the edges: missing hosts, impossible dates and positions
 * outside the map.
 */
import { describe, expect, it } from 'vitest';
import { envFromHost, siblingOrigin } from '../env.js';
import { endOfDayAfter, formatLocalMinute, parseLocalMinute } from '../time.js';
import { reverseGeocode } from './geo.js';

describe('environment by Host', () => {
  // A name without an environment suffix means prd, while a bare localhost, an IP address or no
  // host at all means dev.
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

  // Scheme and port are kept, and an IP address has no name to swap, so it comes back unchanged.
  it.each([
    ['http://api-dev.localhost:8787', 'http://web-dev.localhost:8787'],
    ['http://api.localhost:8787', 'http://web.localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('the web site beside %s is %s', (api, web) => {
    expect(siblingOrigin(api, 'web')).toBe(web);
  });
});

describe('local minute times', () => {
  it('round-trips and refuses dates that do not exist', () => {
    // Built from local parts, so the expected text holds in any time zone.
    const at = new Date(2025, 2, 1, 7, 30).getTime();
    expect(formatLocalMinute(at)).toBe('2025-03-01 07:30');
    expect(parseLocalMinute('2025-03-01 07:30')).toBe(at);
    for (const bad of [
      '2025-02-29 10:00',
      '2025-13-01 10:00',
      '2025-03-01 24:00',
      '2025-03-01 7:30',
      '2025-03-01T07:30',
    ]) {
      expect(parseLocalMinute(bad)).toBeNull();
    }
  });

  it('ends the day after tomorrow at 23:59, across a month end', () => {
    // February 2025 has 28 days, so two days after the 27th is 1 March.
    expect(formatLocalMinute(endOfDayAfter(new Date(2025, 1, 27, 23, 50).getTime(), 2))).toBe(
      '2025-03-01 23:59',
    );
  });
});

describe('reverse geocoding', () => {
  it('names the nearest street with a house number, the same every time', () => {
    const a = reverseGeocode(30.2741, 120.1551);
    expect(a).toEqual(reverseGeocode(30.2741, 120.1551));
    expect(a.ok && a.value.address).toMatch(
      /^浙江省杭州市(西湖区|上城区|拱墅区|滨江区|余杭区)\S+?(路|街|大道)\d+号$/,
    );
    const b = reverseGeocode(30.3003, 120.1402);
    // On a failed result `b.ok &&` yields false, which fails the assertion instead of skipping it.
    expect(b.ok && b.value.street).toBe('文三路');
  });

  // Coordinate limits are tested before the service area, so latitude 91 is invalid, while 39.9,
  // 116.4 is a real position that merely lies outside.
  it.each([
    [NaN, 120.15, 'invalid'],
    [91, 120.15, 'invalid'],
    [30.27, 181, 'invalid'],
    [39.9, 116.4, 'outside'],
  ])('refuses (%s, %s)', (lat, lng, reason) => {
    expect(reverseGeocode(lat, lng)).toEqual({ ok: false, reason });
  });
});
