/*
 * Checks how the route of a push tap is held, opened or refused, by reading the names on the
 * navigator's stack. Each test starts with a fresh gate and a stack holding just /home, and fake
 * timers step through the 200 ms between `markReady` and the opening. Taps before `markReady`
 * exercise the pending route; later ones open at once or are refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../framework';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { installPlatform } from '../platform/Platform';
import { PushRouteGate } from './PushRouteGate';
import { testRoutes } from '../routes/testing/testRoutes';

beforeEach(() => {
  vi.useFakeTimers();
  Navigator.resetInstance();
  // A gate kept from the test before could still be ready and would open routes without the delay.
  PushRouteGate.resetInstance();
  installPlatform(createMemoryPlatform().platform);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A development build's table: the internal screens exist, only the check keeps pushes away.
  Navigator.instance.defineRoutes(
    testRoutes(['/home', '/message_manager', '/ota', '/env', '/privacy']),
  );
  Navigator.instance.replaceAll('/home');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const names = () => Navigator.instance.stack.map((e) => e.name);

describe('PushRouteGate', () => {
  it('holds a tapped route until 200 ms after the root is ready; a later tap replaces it', () => {
    const gate = PushRouteGate.instance;
    gate.openFromNotification('/ota');
    gate.openFromNotification('/message_manager');
    gate.markReady();
    vi.advanceTimersByTime(199);
    expect(names()).toEqual(['/home']);
    // At 199 ms the timer has not fired; this millisecond makes 200. One route opens, not two,
    // because `pendingRoute` holds a single name.
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/home', '/message_manager']);
    expect(gate.pendingRoute).toBe('');
  });

  it('opens at once when ready, and ignores empty payloads and unknown routes', () => {
    const gate = PushRouteGate.instance;
    gate.markReady();
    // `ready` is already true here; this just runs the timer out with nothing pending.
    vi.advanceTimersByTime(200);
    gate.openFromNotification('');
    gate.openFromNotification('/nowhere');
    expect(names()).toEqual(['/home']);
    // The environment page would send the owner's token to another host; the consent gate is
    // the app's own.
    gate.openFromNotification('/env');
    gate.openFromNotification('/privacy');
    expect(names()).toEqual(['/home']);
    gate.openFromNotification('/ota');
    expect(names()).toEqual(['/home', '/ota']);
    // The tab shell is not stacked twice: naming it returns to it.
    gate.openFromNotification('/home');
    expect(names()).toEqual(['/home']);
  });

  it('runs a task waiting for the root together with the pending route, or at once once past', () => {
    const gate = PushRouteGate.instance;
    const order: string[] = [];
    gate.openFromNotification('/ota');
    gate.whenReady(() => order.push(`task over ${names().join(' ')}`));
    gate.markReady();
    vi.advanceTimersByTime(199);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    // The gate opens the pending route before it runs the waiting tasks, so the task already finds
    // /ota on the stack.
    expect(order).toEqual(['task over /home /ota']);
    gate.whenReady(() => order.push('later'));
    expect(order).toEqual(['task over /home /ota', 'later']);
  });
});
