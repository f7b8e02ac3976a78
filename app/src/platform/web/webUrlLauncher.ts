import type { UrlLauncherPort } from '../ports';
import type { DeviceProfileStore } from './deviceProfile';
import { simulateExternalLaunch } from './externalApps';

const ALWAYS_OPENABLE = new Set(['http:', 'https:']);

export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : '';
}

/**
 * The browser cannot know which apps a phone has, so the device profile lists the schemes that
 * have one. Web addresses open in a new tab; a `tel:` address goes to the page itself (that is
 * how a browser hands it to the dialler); other schemes can only be opened when "installed", and
 * then the hand-off is simulated (see externalApps): the app never navigates away from itself.
 */
export function createWebUrlLauncher(
  profile: DeviceProfileStore,
  win: Pick<Window, 'open' | 'location'> = window,
) {
  const canOpen = async (url: string) => {
    const scheme = schemeOf(url);
    if (ALWAYS_OPENABLE.has(scheme)) return true;
    await profile.load();
    return scheme !== '' && profile.get().installedApps.includes(scheme);
  };
  return {
    canOpen,
    async openExternal(url: string) {
      if (!(await canOpen(url)))
        throw new Error(`no app can open ${schemeOf(url) || 'this address'}`);
      const scheme = schemeOf(url);
      if (ALWAYS_OPENABLE.has(scheme)) {
        const opened = win.open(url, '_blank', 'noopener');
        // With noopener some browsers answer null even though the tab opened; nothing to check.
        void opened;
        return;
      }
      if (scheme === 'tel:') {
        win.location.href = url;
        return;
      }
      simulateExternalLaunch(url, scheme);
    },
  } satisfies UrlLauncherPort;
}
