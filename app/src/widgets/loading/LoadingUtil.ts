/** What the loading overlay shows. */
export type LoadingPhase =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'loading'; readonly text: string }
  | { readonly kind: 'error'; readonly text: string };

/** The overlay's look; `configLoadingStyle` sets it at start-up. */
export interface LoadingStyle {
  /** Box behind the indicator and text. */
  background: string;
  textColor: string;
  /** The barrier that blocks taps while the overlay shows. */
  maskColor: string;
  indicatorSize: number;
  indicatorStrokeWidth: number;
  indicatorColor: string;
  indicatorTrackColor: string;
  errorIconSize: number;
}

export const defaultLoadingStyle: LoadingStyle = {
  background: 'rgba(39, 50, 81, 0.7)',
  textColor: '#FFFFFF',
  maskColor: 'transparent',
  indicatorSize: 25,
  indicatorStrokeWidth: 3,
  indicatorColor: '#FFFFFF',
  indicatorTrackColor: 'rgba(158, 158, 158, 0.5)',
  errorIconSize: 40,
};

export const DEFAULT_LOADING_TEXT = '加载中...';

const HIDDEN: LoadingPhase = { kind: 'hidden' };

/**
 * The blocking loading overlay, callable from any controller. `LoadingHost` renders it.
 *
 * The overlay does not count: the latest call wins. Two `showLoading` calls followed by one
 * `dismiss` hide it. Every request that shows it dismisses it in all outcomes, and operations
 * that overlap on screen are serialised by their busy flags, so counting would only add a way
 * for one lost `dismiss` to leave the screen blocked for good.
 */
class LoadingController {
  private phaseValue: LoadingPhase = HIDDEN;
  private styleValue: LoadingStyle = defaultLoadingStyle;
  private errorTimer: ReturnType<typeof setTimeout> | undefined;
  private version = 0;
  private listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  get phase(): LoadingPhase {
    return this.phaseValue;
  }

  get style(): LoadingStyle {
    return this.styleValue;
  }

  /** True while the overlay blocks the screen (loading or flashing an error). */
  get isShowing(): boolean {
    return this.phaseValue.kind !== 'hidden';
  }

  /** Applies the app's overlay style; `overrides` adjust single values of it. */
  configLoadingStyle(overrides: Partial<LoadingStyle> = {}): void {
    this.styleValue = { ...defaultLoadingStyle, ...overrides };
    this.changed();
  }

  showLoading({ loadingText = DEFAULT_LOADING_TEXT }: { loadingText?: string } = {}): void {
    this.cancelErrorTimer();
    this.phaseValue = { kind: 'loading', text: loadingText };
    this.changed();
  }

  dismiss(): void {
    this.cancelErrorTimer();
    if (this.phaseValue.kind === 'hidden') return;
    this.phaseValue = HIDDEN;
    this.changed();
  }

  /** Shows the error icon with `text`, then hides the overlay after `durationMs`. */
  showError(text: string, durationMs = 2000): void {
    this.cancelErrorTimer();
    this.phaseValue = { kind: 'error', text };
    this.changed();
    this.errorTimer = setTimeout(
      () => {
        this.errorTimer = undefined;
        this.phaseValue = HIDDEN;
        this.changed();
      },
      Math.max(0, durationMs),
    );
  }

  /** Test helper: hidden, default style. */
  reset(): void {
    this.cancelErrorTimer();
    this.phaseValue = HIDDEN;
    this.styleValue = defaultLoadingStyle;
    this.changed();
  }

  private cancelErrorTimer(): void {
    if (this.errorTimer !== undefined) clearTimeout(this.errorTimer);
    this.errorTimer = undefined;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const LoadingUtil = new LoadingController();
export type { LoadingController };
