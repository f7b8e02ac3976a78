/**
 * Start-up refusals: states in which the app must not run at all, shown before anything else
 * starts (no adapters, no requests, no stored session read).
 */

/** The app inside a frame of some page: another page could read or drive the signed-in app. */
export function isFramed(win: Window): boolean {
  try {
    return win.top !== win;
  } catch {
    // A browser that will not even say who is on top: treat it as framed.
    return true;
  }
}

/** Stops a framed start: the page goes blank and one line says why. */
export function refuseFramedStart(win: Window): void {
  win.document.body.replaceChildren();
  console.error('[start] refused: the app does not run inside a frame');
}

export const INSECURE_START_TITLE = '无法启动应用';
export const INSECURE_START_MESSAGE =
  '此版本配置的服务地址未使用 HTTPS 加密，账号信息可能被窃取，应用已停止运行。请安装官方版本或联系客服。';

/**
 * Stops a start whose service origins are plain HTTP: a page saying so (with the addresses, for
 * whoever configured them) in place of the app. Built from text nodes: an address is never markup.
 */
export function showInsecureStartPage(win: Window, origins: readonly string[]): void {
  const doc = win.document;
  const page = doc.createElement('main');
  page.setAttribute('role', 'alert');
  page.setAttribute('data-testid', 'start-refused');
  page.style.cssText =
    'position:absolute;inset:0;display:flex;flex-direction:column;justify-content:center;' +
    'padding:24px;gap:12px;background:#fff;color:#273251;font-size:15px;line-height:1.5';
  const title = doc.createElement('h1');
  title.style.cssText = 'font-size:18px;margin:0';
  title.textContent = INSECURE_START_TITLE;
  const message = doc.createElement('p');
  message.style.margin = '0';
  message.textContent = INSECURE_START_MESSAGE;
  const list = doc.createElement('ul');
  list.style.cssText =
    'margin:0;padding-left:20px;color:#5c6780;font-size:13px;word-break:break-all';
  for (const origin of origins) {
    const item = doc.createElement('li');
    item.textContent = origin;
    list.append(item);
  }
  page.append(title, message, list);
  doc.body.replaceChildren(page);
}
