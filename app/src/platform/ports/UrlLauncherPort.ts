/** Hands addresses to other apps (navigation app, app market, dialler, browser). */
export interface UrlLauncherPort {
  /** Whether any installed application can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; rejects when the platform fails to. */
  openExternal(url: string): Promise<void>;
}
