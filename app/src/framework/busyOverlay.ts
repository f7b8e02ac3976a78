/**
 * The blocking overlay `Logic.whileBusy` raises. The framework does not draw it: the app hands
 * its loading overlay in once at start-up (and the test harness does the same), so controllers
 * get the overlay without the framework depending on the widgets.
 */
export interface BusyOverlay {
  /** Shows the blocking overlay, with `text` or the overlay's default text. */
  show(text?: string): void;
  /** Hides the overlay that `show` raised; a different message on it (an error flash) stays. */
  hide(): void;
}

const none: BusyOverlay = { show() {}, hide() {} };
let current: BusyOverlay = none;

/** Installs the app's overlay; answers a function that puts the previous one back. */
export function setBusyOverlay(overlay: BusyOverlay): () => void {
  const previous = current;
  current = overlay;
  return () => {
    if (current === overlay) current = previous;
  };
}

/** @internal the overlay in force, for `Logic` */
export function busyOverlay(): BusyOverlay {
  return current;
}
