/**
 * Notes a moment of the start on the page's performance timeline as `start:<name>`, where the
 * start-up benchmark reads it beside the resource timings. Nothing in the app reads it back.
 */
export function markStart(name: string): void {
  try {
    globalThis.performance?.mark?.(`start:${name}`);
  } catch {
    // A timeline that takes no marks costs the start nothing.
  }
}
