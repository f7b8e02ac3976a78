import type { UrlLauncherPort } from '../ports';
import { externalLaunches, type DeviceProfileStore } from './deviceProfile';

const ALWAYS_OPENABLE = new Set(['http:', 'https:']);

export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : '';
}

/**
 * Gives an app address (`tel:`, `androidamap:`) to the browser through a hidden frame. Sending
 * the app's own window there instead starts a navigation away from the app: its frames are told
 * they unload (the web pages' bridge sees them leave) and a browser without a handler can leave
 * the page stuck mid-navigation.
 */
function handOffThroughFrame(url: string): void {
  // A browser under automation cannot answer its "open this app?" prompt, and the unanswered
  // prompt takes all further input from the page: there the hand-off is only recorded.
  if (navigator.webdriver) return;
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), 2000);
}

/**
 * The browser cannot know which apps a phone has, so the device profile lists the schemes that
 * have one. Web addresses open in a new tab; other schemes can only be opened when "installed",
 * and then go to the browser's handler for the scheme (the dialler for `tel:`).
 */
export function createWebUrlLauncher(
  profile: DeviceProfileStore,
  win: Pick<Window, 'open'> = window,
  handOff: (url: string) => void = handOffThroughFrame,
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
      externalLaunches.push(url);
      handOff(url);
    },
  } satisfies UrlLauncherPort;
}
