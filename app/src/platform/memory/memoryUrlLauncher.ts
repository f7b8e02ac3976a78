/*
 * Decides by scheme alone whether an address opens, and records the opened ones instead of
 * launching anything.
 */
import type { UrlLauncherPort } from '../ports';

export interface MemoryUrlLauncherControls {
  installedSchemes: Set<string>;
  openedUrls: string[];
}

const scheme = (url: string) => {
  try {
    // The protocol comes lower-cased and with its colon: "TEL:123" gives "tel:", so a test must
    // add "tel:" to the set, not "tel".
    return new URL(url).protocol;
  } catch {
    return '';
  }
};

/** Other apps in memory: an address opens when some "installed" app takes its scheme. */
export function createMemoryUrlLauncher(controls: MemoryUrlLauncherControls): UrlLauncherPort {
  Object.assign(controls, {
    installedSchemes: new Set(['http:', 'https:']),
    openedUrls: [],
  } satisfies MemoryUrlLauncherControls);
  return {
    async canOpen(url) {
      return controls.installedSchemes.has(scheme(url));
    },
    async openExternal(url) {
      if (!controls.installedSchemes.has(scheme(url))) throw new Error(`no app opens ${url}`);
      controls.openedUrls.push(url);
    },
  };
}
