/*
 * Runs CountDownLogic on fake timers, so a countdown of more than a minute passes at once and the
 * timer count shows whether an interval is left. The cases send a code through sendSms, move the
 * clock on, and read the label and canStart. They cover a full run, a repeated request, sends that
 * fail or answer false, and closing through the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework';
import { CountDownLogic } from './CountDownLogic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

describe('CountDownLogic', () => {
  it('shows the idle label for a second, counts 59 to 0, and is usable again at 61 s', async () => {
    const logic = Get.put(new CountDownLogic(), { tag: 'T' });
    const labels: string[] = [];
    logic.subscribe(() => labels.push(logic.state.text));
    await logic.sendSms(async () => {});
    expect(logic.canStart).toBe(true);
    expect(logic.state.text).toBe('获取验证码');
    vi.advanceTimersByTime(1000);
    expect(logic.state.text).toBe('重新获取(59s)');
    // 59 more ticks make 60 in all, which brings seconds to 0 but leaves the interval running.
    // Only tick 61 finds 0, cancels it and restores the idle label.
    vi.advanceTimersByTime(59_000);
    expect(logic.state.text).toBe('重新获取(0s)');
    expect(logic.canStart).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(logic.state.text).toBe('获取验证码');
    expect(logic.canStart).toBe(false);
    // The first label comes from start(), which notifies while the text is still idle. What
    // remains is 60 labels from 59 down to 0, plus the idle one.
    const ticks = labels.slice(1);
    expect(ticks).toHaveLength(61);
    expect(ticks[0]).toBe('重新获取(59s)');
    expect(ticks[59]).toBe('重新获取(0s)');
    vi.advanceTimersByTime(5000);
    expect(labels.slice(1)).toHaveLength(61);
  });

  it('does not send again while counting down', async () => {
    const logic = new CountDownLogic();
    const send = vi.fn(async () => {});
    await logic.sendSms(send);
    vi.advanceTimersByTime(10_000);
    await logic.sendSms(send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(logic.state.text).toBe('重新获取(50s)');
  });

  it('a failed send starts nothing and passes the error on', async () => {
    const logic = new CountDownLogic();
    await expect(logic.sendSms(() => Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
    expect(logic.canStart).toBe(false);
    expect(logic.state.text).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a send that answers false sent nothing, so no countdown starts', async () => {
    const logic = new CountDownLogic();
    await logic.sendSms(async () => false);
    expect(logic.canStart).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the controller cancels its timer; a new one starts idle', async () => {
    const logic = Get.put(new CountDownLogic(), { tag: 'CodeLogin' });
    await logic.sendSms(async () => {});
    vi.advanceTimersByTime(3000);
    Get.delete(CountDownLogic, 'CodeLogin');
    // Get.delete runs onClose, which clears the interval.
    expect(vi.getTimerCount()).toBe(0);
    const again = Get.put(new CountDownLogic(), { tag: 'CodeLogin' });
    expect(again.state.text).toBe('获取验证码');
    expect(again.canStart).toBe(false);
  });
});
