export interface ThrottleOptions {
  /** Taps this close to the last accepted one (or closer) are dropped; default 500 ms. */
  intervalMs?: number;
  /** Clock in ms; tests pass their own. */
  now?: () => number;
}

/** Drops repeated taps: one instance per group of buttons (the command grid has one). */
export class ThrottleUtil {
  readonly intervalMs: number;
  private readonly now: () => number;
  private lastAccepted: number | undefined;

  constructor({ intervalMs = 500, now = () => Date.now() }: ThrottleOptions = {}) {
    this.intervalMs = intervalMs;
    this.now = now;
  }

  /**
   * False while the last accepted action lies `intervalMs` or less in the past (that call is not
   * recorded); otherwise records now and answers true.
   */
  canAction(): boolean {
    const now = this.now();
    if (this.lastAccepted !== undefined && now - this.lastAccepted <= this.intervalMs) return false;
    this.lastAccepted = now;
    return true;
  }
}
