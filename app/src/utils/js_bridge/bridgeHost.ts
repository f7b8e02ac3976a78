/** What the screen showing a page does for the bridge. */
export interface BridgeHost {
  /** Closes that screen (the page's "goBack"). Screens that cannot close leave it out. */
  close?(): void;
}
