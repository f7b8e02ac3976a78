/*
 * Renders the hook through `ReportFreshness` and checks the visible text, the `data-stale`
 * attribute and the number of pending timers. `Date` and the timers are faked together because the
 * hook reads `Date.now()` whenever its timer fires. Each test starts 2 min 5 s after the report.
 * Real timers and the default config are restored afterwards, since both are global.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig, setAppConfig } from '../../../config/AppConfig';
import { ReportFreshness } from './ReportFreshness';
import { useReportAge } from './useReportAge';

const REPORT = new Date(2025, 2, 1, 18, 20, 0).getTime();

function Freshness({ at, visible }: { at: number | undefined; visible: boolean }) {
  return <ReportFreshness age={useReportAge(at, visible)} />;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(REPORT + 2 * 60_000 + 5_000);
});
afterEach(() => {
  vi.useRealTimers();
  setAppConfig(defaultConfig);
});

const line = () => screen.getByTestId('report-freshness');

/** Lets `ms` pass a minute at a time, so each wake-up's next timer is in place before the next. */
function pass(ms: number) {
  for (let left = ms; left > 0; left -= 60_000) {
    act(() => vi.advanceTimersByTime(Math.min(60_000, left)));
  }
}

describe('useReportAge', () => {
  it('moves on by itself while visible, with one timer, and the stale look at 30 minutes', () => {
    render(<Freshness at={REPORT} visible />);
    expect(line()).toHaveTextContent('更新于 2分钟前');
    expect(vi.getTimerCount()).toBe(1);
    // 2 min 5 s plus 55 s is exactly 3 minutes, the moment the wording changes.
    pass(55_000);
    expect(line()).toHaveTextContent('更新于 3分钟前');
    expect(vi.getTimerCount()).toBe(1);
    expect(line()).toHaveAttribute('data-stale', 'false');
    // Reaches 30 minutes and 1 ms, the first instant that counts as stale; the last step of `pass`
    // is that single millisecond.
    pass(27 * 60_000 + 1);
    expect(line()).toHaveTextContent('更新于 30分钟前');
    expect(line()).toHaveAttribute('data-stale', 'true');
  });

  it('keeps no timer while hidden and is current again as soon as it shows', () => {
    const view = render(<Freshness at={REPORT} visible={false} />);
    expect(vi.getTimerCount()).toBe(0);
    // Moves the clock without firing anything, so only the change of `visible` can make the hook
    // take the new time.
    act(() => vi.setSystemTime(REPORT + 10 * 60_000));
    view.rerender(<Freshness at={REPORT} visible />);
    expect(line()).toHaveTextContent('更新于 10分钟前');
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no report time', undefined, true],
    ['freshness switched off', REPORT, false],
  ])('shows nothing with %s', (_name, at, enabled) => {
    // Must come before the render, because the hook reads the config while rendering.
    setAppConfig({ ...defaultConfig, showFreshness: enabled });
    render(<Freshness at={at} visible />);
    expect(screen.queryByTestId('report-freshness')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the configured threshold', () => {
    setAppConfig({ ...defaultConfig, freshnessStaleMinutes: 1 });
    render(<Freshness at={REPORT} visible />);
    expect(line()).toHaveAttribute('data-stale', 'true');
  });
});
