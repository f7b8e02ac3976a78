/** The system status bar above the app. */
export interface StatusBarPort {
  /** Transparent status bar drawn over the content, with dark icons. */
  setTransparentLight(): Promise<void>;
}
