/**
 * Where animations get their frames: the display's frame callback in the app, a hand-driven
 * clock in tests.
 */
export interface FrameSource {
  /** The current time in milliseconds, on the clock the frame callbacks use. */
  now(): number;
  /** Runs `callback` with the frame's time before the next repaint; answers an id to cancel it. */
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

/** The display's frames (falls back to a 60 Hz timer where there is no frame callback). */
export const displayFrames: FrameSource = {
  now: () => performance.now(),
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(callback)
      : (setTimeout(() => callback(performance.now()), 16) as unknown as number),
  cancel: (id) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
    else clearTimeout(id);
  },
};

/** A frame source driven by hand: `advance(ms)` moves the clock and runs the frames due. */
export class ManualFrames implements FrameSource {
  private time = 0;
  private nextId = 1;
  private pending = new Map<number, (time: number) => void>();

  now(): number {
    return this.time;
  }

  request(callback: (time: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  /** How many frame callbacks are waiting. */
  get waiting(): number {
    return this.pending.size;
  }

  /** Moves the clock in 16 ms frames, running the callbacks of every frame. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frameMs);
      const due = [...this.pending];
      this.pending.clear();
      for (const [, callback] of due) callback(this.time);
    }
  }
}
