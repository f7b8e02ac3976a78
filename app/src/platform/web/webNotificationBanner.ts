import './webNotificationBanner.css';

/** How long a banner stays before it slides away by itself. */
export const BANNER_VISIBLE_MS = 5_000;

export interface BannerContent {
  title: string;
  body: string;
}

/**
 * The browser build's stand-in for the phone's notification shade: one banner at the top of the
 * page. A new notification replaces the one showing; a tap hands the notification back and
 * closes it; otherwise it goes after a few seconds.
 */
export function createNotificationBanner(doc: Document = document) {
  let root: HTMLElement | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  const hide = () => {
    clearTimeout(hideTimer);
    hideTimer = undefined;
    root?.remove();
    root = undefined;
  };

  return {
    show(content: BannerContent, onTap: () => void): void {
      hide();
      const banner = doc.createElement('div');
      banner.className = 'tx-push-banner';
      banner.setAttribute('role', 'status');
      banner.setAttribute('aria-live', 'polite');
      banner.dataset.testid = 'push-banner';

      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'tx-push-banner__button';
      const app = doc.createElement('span');
      app.className = 'tx-push-banner__app';
      app.textContent = '驿岚途芯';
      const title = doc.createElement('span');
      title.className = 'tx-push-banner__title';
      title.textContent = content.title;
      const body = doc.createElement('span');
      body.className = 'tx-push-banner__body';
      body.textContent = content.body;
      button.append(app, title, body);
      button.addEventListener('click', () => {
        hide();
        onTap();
      });
      banner.append(button);
      doc.body.append(banner);
      root = banner;
      hideTimer = setTimeout(hide, BANNER_VISIBLE_MS);
    },
    hide,
  };
}
