/*
 * Pins down how report times are parsed and how their age is worded. Fixed texts are parsed as
 * Asia/Shanghai wall time while the host runs in New York, so a use of the host's zone shows up as
 * a wrong instant or day. The age tests build their inputs with the same parser, then check the
 * wording, the stale flag and the next wake-up.
 */
import { describe, expect, it } from 'vitest';
import { runInHostTimeZone } from '../../../utils/time/testing/hostTimeZone';
import { describeReportAge, freshnessText, parseReportTime } from './reportAge';

/**
 * Uses the default service zone; the `!` means each text given here must be a valid time.
 */
const at = (text: string) => parseReportTime(text)!;
const THIRTY_MINUTES = 30 * 60_000;

// The phone is far from the service: its own zone must not matter.
runInHostTimeZone('America/New_York');

describe('parseReportTime', () => {
  it.each([
    ['2025-03-01 09:00:00', new Date(Date.UTC(2025, 2, 1, 1, 0, 0))],
    ['2025-03-01 09:00', new Date(Date.UTC(2025, 2, 1, 1, 0, 0))],
    [' 2025-03-01 23:59:59 ', new Date(Date.UTC(2025, 2, 1, 15, 59, 59))],
  ])('reads %j as the wall clock of the service zone (Asia/Shanghai)', (text, expected) => {
    // Guards the setup: without the New York zone in force, the cases could not show that the
    // host's zone is ignored.
    expect(new Date(2025, 2, 1, 9).getTimezoneOffset()).toBe(300); // the phone is in New York
    expect(parseReportTime(text)).toEqual(expected);
  });

  it('reads the configured zone', () => {
    // Berlin is two hours ahead of UTC in July, so 12:00 there is 10:00 UTC.
    expect(parseReportTime('2025-07-01 12:00:00', 'Europe/Berlin')).toEqual(
      new Date(Date.UTC(2025, 6, 1, 10, 0, 0)),
    );
    // Skipped by the clocks going forward there: no such time.
    expect(parseReportTime('2025-03-30 02:30:00', 'Europe/Berlin')).toBeUndefined();
  });

  // "2025-02-30 10:00:00" and "2025-03-01 24:00" fit the pattern's digits, so they are turned down
  // only when the wall time is converted.
  it.each([
    '',
    '2025-02-30 10:00:00',
    '2025-03-01 24:00',
    '2025/03/01 09:00',
    '昨天',
    '1740790800000',
  ])('answers nothing for %j', (text) => {
    expect(parseReportTime(text)).toBeUndefined();
  });
});

describe('describeReportAge', () => {
  const report = at('2025-03-01 18:20:00');
  it.each([
    ['2025-03-01 18:20:00', '刚刚', '2025-03-01 18:21:00'],
    ['2025-03-01 18:20:59', '刚刚', '2025-03-01 18:21:00'],
    // A report ahead of the phone's clock counts as just made.
    ['2025-03-01 18:10:00', '刚刚', '2025-03-01 18:21:00'],
    ['2025-03-01 18:22:00', '2分钟前', '2025-03-01 18:23:00'],
    ['2025-03-01 19:19:59', '59分钟前', '2025-03-01 19:20:00'],
    ['2025-03-01 19:20:00', '1小时前', '2025-03-01 20:20:00'],
    ['2025-03-02 00:19:00', '5小时前', '2025-03-02 00:20:00'],
    ['2025-03-02 00:20:00', '昨天 18:20', '2025-03-03 00:00:00'],
    ['2025-03-03 08:00:00', '3月1日 18:20', '2025-03-04 00:00:00'],
    ['2026-01-02 08:00:00', '2025年3月1日', '2026-01-03 00:00:00'],
  ])('at %s reads %j and changes at %s', (now, text, changes) => {
    // A threshold of 1000 days keeps the stale moment out of `nextChangeAt`, leaving only the
    // text's own change.
    const age = describeReportAge(report, at(now), 24 * 3_600_000 * 1000);
    expect(age.text).toBe(text);
    expect(age.nextChangeAt).toBe(at(changes).getTime());
  });

  it('names days and times as the service’s clock shows them, and changes at its midnight', () => {
    // The age is 6.5 hours, so the calendar wording applies. In New York both instants fall on 1
    // March, which would give "今天".
    const age = describeReportAge(
      at('2025-03-01 23:30:00'),
      at('2025-03-02 06:00:00'),
      THIRTY_MINUTES,
    );
    expect(age.text).toBe('昨天 23:30');
    expect(age.nextChangeAt).toBe(Date.UTC(2025, 2, 2, 16, 0, 0));
  });

  it('names today by its time once the hours are past', () => {
    const morning = at('2025-03-01 08:15:00');
    expect(describeReportAge(morning, at('2025-03-01 20:00:00'), THIRTY_MINUTES).text).toBe(
      '今天 08:15',
    );
  });

  it('turns stale past the threshold and wakes the clock for the moment it does', () => {
    const fresh = describeReportAge(report, at('2025-03-01 18:45:30'), THIRTY_MINUTES);
    expect(fresh).toMatchObject({ text: '25分钟前', stale: false });
    expect(fresh.nextChangeAt).toBe(at('2025-03-01 18:46:00').getTime());
    const edge = describeReportAge(report, at('2025-03-01 18:50:00'), THIRTY_MINUTES);
    expect(edge).toMatchObject({ text: '30分钟前', stale: false });
    // Staleness needs an age strictly above the threshold, so it begins one millisecond after
    // 18:50:00, ahead of the text change at 18:51:00.
    expect(edge.nextChangeAt).toBe(at('2025-03-01 18:50:00').getTime() + 1);
    expect(describeReportAge(report, at('2025-03-01 18:50:01'), THIRTY_MINUTES).stale).toBe(true);
  });

  // An age of 3 minutes 10 seconds is rounded down to 3 minutes.
  it('words the line', () => {
    expect(
      freshnessText(describeReportAge(report, at('2025-03-01 18:23:10'), THIRTY_MINUTES)),
    ).toBe('更新于 3分钟前');
  });
});
