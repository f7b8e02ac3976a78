export type LifecycleState = 'resumed' | 'paused';

/** The app's foreground/background life and the hardware back button. */
export interface AppLifecyclePort {
  /** Calls `listener` when the app goes to the background ("paused") or returns ("resumed"). */
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** Calls `listener` for the Android back button. */
  onBackButton(listener: () => void): () => void;
  /** Closes the app (in the browser build: covers the page with a "closed" notice). */
  exitApp(): Promise<void>;
}
