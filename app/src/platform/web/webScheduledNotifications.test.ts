/*
 * Drives the browser build's notification scheduler on fake timers, with the display, the
 * browser's permission and the page's visibility replaced by closures. The page starts hidden, and
 * `show` makes it visible and calls the listener that the scheduler registered, so a test controls
 * both the clock and the visibility. What was displayed is read as titles from `shown`, what still
 * waits from `controls.pending()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '../ports';
import { createWebScheduledNotifications } from './webScheduledNotifications';

const note = (id: number, title = `n${id}`): LocalNotification => ({
  id,
  title,
  body: 'b',
  payload: 'p',
});

function setUp(browserNotifies: boolean) {
  const shown: string[] = [];
  let hidden = true;
  let onVisible: (() => void) | undefined;
  const { port, controls } = createWebScheduledNotifications({
    show: async (n) => void shown.push(n.title),
    browserNotifies: () => browserNotifies,
    isHidden: () => hidden,
    onVisible: (l) => {
      onVisible = l;
      return () => (onVisible = undefined);
    },
  });
  const show = () => {
    hidden = false;
    onVisible?.();
  };
  return { port, controls, shown, show };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scheduled notifications in the browser', () => {
  it('show at their time through the browser; one per id; a cancelled one never', async () => {
    const { port, controls, shown } = setUp(true);
    await port.schedule(note(1, 'first'), Date.now() + 60_000);
    // Arming id 1 again clears its first timer and replaces the entry, so 'first' can no longer
    // fire.
    await port.schedule(note(1, 'second'), Date.now() + 60_000);
    await port.schedule(note(2), Date.now() + 30_000);
    await port.cancel(2);
    expect(controls.pending().map((n) => n.title)).toEqual(['second']);
    vi.advanceTimersByTime(59_000);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1_000);
    await vi.runAllTimersAsync();
    expect(shown).toEqual(['second']);
    expect(controls.pending()).toEqual([]);
  });

  it("without the browser's notifications a hidden page shows it on the return", async () => {
    const { port, shown, show } = setUp(false);
    await port.schedule(note(1), Date.now() + 1000);
    vi.advanceTimersByTime(1000);
    // The timer has fired, but the note went to the held map and a visibility listener was
    // registered instead.
    expect(shown).toEqual([]);
    show();
    await vi.runAllTimersAsync();
    expect(shown).toEqual(['n1']);
  });

  it('fast-forwarding brings due notifications out at once, later ones keep their rest', async () => {
    const { port, controls, shown } = setUp(true);
    const now = Date.now();
    await port.schedule(note(1), now + 5 * 60_000);
    await port.schedule(note(2), now + 20 * 60_000);
    // Re-arms both entries at `at - ms`: note 1 lands on `now` with a delay of 0, note 2 moves
    // from 20 to 15 minutes.
    controls.fastForward(5 * 60_000);
    // A delay of 0 is still a timer, so the clock has to be run before note 1 shows.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['n1']);
    expect(controls.pending()).toEqual([expect.objectContaining({ id: 2, at: now + 15 * 60_000 })]);
  });
});
