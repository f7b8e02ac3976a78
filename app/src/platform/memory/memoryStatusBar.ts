import type { StatusBarPort } from '../ports';

/** The status bar in memory: its one call is recorded in `calls`. */
export function createMemoryStatusBar(controls: { calls: string[] }): StatusBarPort {
  return {
    async setTransparentLight() {
      controls.calls.push('statusBar.setTransparentLight');
    },
  };
}
