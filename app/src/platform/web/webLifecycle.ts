import type { AppLifecyclePort, LifecycleState } from '../ports';

const CLOSED_ID = 'tx-app-closed';

/**
 * App lifecycle in the browser: a hidden tab is "paused", a visible one "resumed". The Android
 * back button does not exist here; the browser's history back is routed to the navigator by the
 * framework. A page cannot close itself, so `exitApp` covers it with a notice instead: the app is
 * as good as closed, and reloading starts it afresh.
 */
export function createWebLifecycle() {
  return {
    onStateChange(listener: (state: LifecycleState) => void) {
      const onVisibility = () => listener(document.hidden ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
    onBackButton() {
      return () => {};
    },
    async exitApp() {
      if (document.getElementById(CLOSED_ID)) return;
      const cover = document.createElement('div');
      cover.id = CLOSED_ID;
      cover.setAttribute('role', 'alert');
      cover.dataset.testid = 'app-closed';
      cover.textContent = '应用已退出';
      Object.assign(cover.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
        color: '#5C6B87',
        fontSize: '16px',
      });
      document.body.appendChild(cover);
    },
  } satisfies AppLifecyclePort;
}
