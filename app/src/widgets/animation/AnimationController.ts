import { displayFrames, type FrameSource } from './FrameSource';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * A value that runs from 0 to 1 over a fixed duration, one step per display frame. Listeners
 * hear every new value; status listeners hear when a run starts and completes. Disposing stops
 * the frames for good, so nothing runs for a screen that has closed.
 */
export class AnimationController {
  private current = 0;
  private statusValue: AnimationStatus = 'dismissed';
  private frameId: number | undefined;
  private startedAt = 0;
  private startValue = 0;
  private disposed = false;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameSource = displayFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs from `from` (default: where it stands) to 1. */
  forward(from?: number): void {
    if (this.disposed) return;
    this.stopFrames();
    if (from !== undefined) this.setValue(from);
    this.startValue = this.current;
    this.startedAt = this.frames.now();
    this.setStatus('forward');
    this.frameId = this.frames.request(this.tick);
  }

  /** Stops and goes back to 0. */
  reset(): void {
    if (this.disposed) return;
    this.stopFrames();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  /** Stops where it stands. */
  stop(): void {
    this.stopFrames();
  }

  dispose(): void {
    this.stopFrames();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  // Reads the source's clock rather than the callback's time stamp: both share one origin in a
  // browser, but not in every host, and a mismatch would stall or skip the animation.
  private readonly tick = () => {
    this.frameId = undefined;
    if (this.disposed) return;
    const time = this.frames.now();
    const span = this.durationMs * (1 - this.startValue);
    const progress = span <= 0 ? 1 : Math.max(0, time - this.startedAt) / span;
    const value = Math.min(1, this.startValue + progress * (1 - this.startValue));
    this.setValue(value);
    if (value >= 1) this.setStatus('completed');
    else this.frameId = this.frames.request(this.tick);
  };

  private stopFrames(): void {
    if (this.frameId !== undefined) this.frames.cancel(this.frameId);
    this.frameId = undefined;
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.statusValue) return;
    this.statusValue = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
