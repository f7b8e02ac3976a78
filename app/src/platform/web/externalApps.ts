/**
 * Hand-offs to other apps on the simulated phone. A browser has no navigation app or app market:
 * sending it to `androidamap:` or `market:` would at best ask to open some desktop program and at
 * worst navigate the app away from itself. So an "installed" app is opened by recording the
 * address and showing a short notice naming the app and the address, which a person sees and a
 * test can read (also through `window.__deviceProfile.launchedUrls()`).
 */

const APP_NAMES: Record<string, string> = {
  'androidamap:': '高德地图',
  'market:': '应用市场',
};

const launched: string[] = [];
const NOTICE_MS = 4000;

/** The addresses handed to other apps in this page's life, oldest first. */
export function launchedUrls(): string[] {
  return [...launched];
}

/** Records the hand-off of `url` (scheme `scheme`) and shows it on the page. */
export function simulateExternalLaunch(url: string, scheme: string, doc?: Document): void {
  launched.push(url);
  const d = doc ?? (typeof document === 'undefined' ? undefined : document);
  if (!d?.body) return;
  const notice = d.createElement('div');
  notice.className = 'tx-external-app-notice';
  notice.setAttribute('role', 'status');
  notice.dataset.testid = 'external-app-notice';
  Object.assign(notice.style, {
    position: 'fixed',
    left: '12px',
    right: '12px',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    zIndex: '10000',
    padding: '10px 12px',
    borderRadius: '8px',
    background: 'rgba(39, 50, 81, 0.92)',
    color: '#FFFFFF',
    font: '13px/1.45 sans-serif',
    wordBreak: 'break-all',
    pointerEvents: 'none',
  });
  const title = d.createElement('strong');
  title.textContent = `已打开${APP_NAMES[scheme] ?? '外部应用'}（模拟）`;
  const address = d.createElement('div');
  address.textContent = url;
  notice.append(title, address);
  d.body.append(notice);
  setTimeout(() => notice.remove(), NOTICE_MS);
}
