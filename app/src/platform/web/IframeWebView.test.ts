/*
 * Drives the iframe web view against documents that stand in for the site, each a JSDOM window
 * running the app's real bridge script. Two mocked `postMessage` functions join the app's window
 * to the document on show and, like a browser, drop a message addressed to another origin. A test
 * usually calls `showPage` to bring a document in, `settle` to let replies through and `loaded` to
 * fire the frame's load event. It then compares the log of delegate calls or asks the controller
 * for its state.
 */
import fs from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JavaScriptMessage, WebViewNavigationDelegate } from '../ports';
import { IframeWebViewController } from './IframeWebView';

// The bridge script exactly as the app serves it.
const BRIDGE_SCRIPT = fs.readFileSync(
  path.resolve(__dirname, '../../../public/js-bridge.js'),
  'utf8',
);
/**
 * Must differ from `SITE`, or the origin checks in both directions would prove nothing.
 */
const APP_ORIGIN = window.location.origin;
const SITE = 'https://web.example.com';

let view: IframeWebViewController;
let events: string[];
let messages: JavaScriptMessage[];
let probe: (url: string) => Promise<void>;
let frameWindow: Window;
/** The document shown in the frame (the browser would deliver messages to it alone). */
let page: JSDOM | null;

/**
 * Logs every callback as a line in one shared list, so a `toEqual` on it checks order and number
 * as well as content. `events` is looked up at each call, so a test may assign a new array and the
 * delegate goes on writing to that one.
 */
function delegate(): WebViewNavigationDelegate {
  return {
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onUrlChange: (url) => events.push(`url ${url}`),
    onWebResourceError: (e) => events.push(`error ${e.description}`),
    onHttpError: (e) => events.push(`http ${e.statusCode}`),
    refusedUrlPrefixes: ['https://video.example.com/'],
  };
}

beforeEach(() => {
  events = [];
  messages = [];
  page = null;
  probe = async () => {};
  // The arrow reads `probe` at call time, which lets a test swap it after the view has been built.
  view = new IframeWebViewController({ probe: (url) => probe(url), progressIntervalMs: 10 });
  view.setNavigationDelegate(delegate());
  view.addJavaScriptChannel('MessageChannel', (m) => messages.push(m));
  const container = document.createElement('div');
  document.body.appendChild(container);
  // `showPage` needs the frame's `contentWindow`, which exists only while the frame is in a
  // document.
  view.attach(container);
  // The browser's postMessage from the frame: delivered only to the origin it was addressed to,
  // carrying the sender's origin and window.
  vi.spyOn(window, 'postMessage').mockImplementation((data: unknown, target?: unknown) => {
    // The origin is taken from the document on show, not from anything the sender says. With no
    // document there is no sender, and the message is dropped.
    const origin = page && new URL(page.window.location.href).origin;
    if (target !== APP_ORIGIN || !origin) return;
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: frameWindow }));
  });
});
afterEach(() => {
  view.dispose();
  // One test fakes the timers; left in place, they would keep `settle` from ever resolving in the
  // next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A document of the site arrives in the frame and runs the bridge script. */
function showPage(url: string, title = '首页', navigationType = 'navigate', status = 200) {
  // With `outside-only`, scripts in the markup do not run, but the window gets an `eval`, which
  // the steps below depend on.
  page = new JSDOM(`<!doctype html><title>${title}</title><body></body>`, {
    url,
    runScripts: 'outside-only',
  });
  const w = page.window as unknown as Record<string, unknown> & { eval(code: string): unknown };
  // Inside the frame, the app's window is the parent; the script learns the app's origin.
  w.__host = window;
  w.eval("Object.defineProperty(window, 'parent', { value: window.__host })");
  w.__txBridgeAppOrigin = APP_ORIGIN;
  // This entry is how a test chooses the kind of arrival and the HTTP status, such as
  // `back_forward` or 404.
  w.__timing = [{ type: navigationType, responseStatus: status }];
  w.eval('window.performance.getEntriesByType = function () { return window.__timing; }');
  // The frame's window is the document's: what the app posts to it reaches this document.
  frameWindow = view.frame.contentWindow!;
  // Ties the mock to this document, so a message posted after another page has arrived is dropped
  // and does not reach the old one.
  const shown = page;
  vi.spyOn(frameWindow, 'postMessage').mockImplementation((data: unknown, target?: unknown) => {
    if (page !== shown || target !== new URL(shown.window.location.href).origin) return;
    shown.window.dispatchEvent(
      new shown.window.MessageEvent('message', { data, origin: APP_ORIGIN, source: window }),
    );
  });
  // Evaluated last: the parent window, the app's origin and the timing entry have to be in place
  // when the script starts.
  w.eval(BRIDGE_SCRIPT);
  return page;
}

/** The frame's load event for the document on show. */
const loaded = () => view.frame.dispatchEvent(new Event('load'));
/**
 * A timer fires after the promise callbacks already queued, so those have run when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a page of the service (with the bridge script)', () => {
  it('reports its start, address, title and end, and refuses navigations by prefix', async () => {
    view.loadRequest(`${SITE}/`);
    const doc = showPage(`${SITE}/`);
    await settle();
    loaded();
    expect(events).toEqual([`started ${SITE}/`, `url ${SITE}/`, `finished ${SITE}/`]);
    // The page refuses these itself: nothing outside it can stop a frame's own navigation.
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: 'config',
        refusedUrlPrefixes: ['https://video.example.com/'],
      }),
      SITE,
    );
    expect(await view.getTitle()).toBe('首页');
    expect(view.frame.title).toBe('首页');

    doc.window.document.title = '充电地图';
    // Polled, since the new title reaches the controller by a message some time after the change.
    await vi.waitFor(async () => expect(await view.getTitle()).toBe('充电地图'));
    expect(await view.currentUrl()).toBe(`${SITE}/`);
  });

  it('carries channel messages with their origin, and answers only that origin', async () => {
    view.loadRequest(`${SITE}/`);
    const doc = showPage(`${SITE}/`);
    const w = doc.window as unknown as Record<string, (text: string) => void>;
    const received: string[] = [];
    w.onToken = (text) => received.push(text);
    (
      doc.window as unknown as { MessageChannel: { postMessage(t: string): void } }
    ).MessageChannel.postMessage('{"action":"getToken","callbackMethod":"onToken"}');
    await settle();
    expect(messages).toEqual([
      { message: '{"action":"getToken","callbackMethod":"onToken"}', origin: SITE },
    ]);

    // The escaped quote and the `</script>` would break an answer pasted into script source; the
    // text has to arrive exactly as it was sent.
    const answer = '{"ret":0,"data":{"token":"a\\"b</script>"}}';
    await view.callPageFunction('onToken', answer, SITE);
    // Same function, same text, but another origin than the page's: only the first call may show
    // up in `received`.
    await view.callPageFunction('onToken', answer, 'https://other.example.com');
    await settle();
    expect(received).toEqual([answer]);
  });

  it('ignores what does not come from its frame, or lies about its address', async () => {
    view.loadRequest(`${SITE}/`);
    showPage(`${SITE}/`);
    await settle();
    // Well formed on purpose, with the right origin, so the wrong `source` is the only reason to
    // ignore it.
    const data = { txBridge: 1, kind: 'message', channel: 'MessageChannel', text: 'x' };
    window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source: null }));
    window.dispatchEvent(new MessageEvent('message', { data, origin: SITE, source: window }));
    // This one does come from the right window and origin, but claims an address on another site,
    // so the current address must stay.
    const lie = {
      txBridge: 1,
      kind: 'hello',
      url: 'https://bank.example.com/',
      title: '',
      navigationType: 'navigate',
    };
    window.dispatchEvent(
      new MessageEvent('message', { data: lie, origin: SITE, source: frameWindow }),
    );
    expect(messages).toEqual([]);
    expect(await view.currentUrl()).toBe(`${SITE}/`);
  });

  it('keeps the page history: forward, back on request, and the browser stepping back itself', async () => {
    const browserBack = vi.fn();
    view.onBrowserBack(browserBack);
    view.loadRequest(`${SITE}/`);
    showPage(`${SITE}/`);
    await settle();
    loaded();
    expect(await view.canGoBack()).toBe(false);

    // A link inside the page.
    showPage(`${SITE}/manual`, '用车手册', 'navigate');
    await settle();
    loaded();
    expect(await view.canGoBack()).toBe(true);

    // The back arrow: the page is asked to step back, then the previous document arrives.
    const backs: unknown[] = [];
    page!.window.addEventListener('message', (e) => backs.push(e.data));
    // Going back only posts a request to the page. The test then plays the browser's part by
    // showing the former document as `back_forward`.
    await view.goBack();
    await settle();
    expect(backs).toContainEqual(expect.objectContaining({ kind: 'back' }));
    showPage(`${SITE}/`, '首页', 'back_forward');
    await settle();
    loaded();
    expect(await view.canGoBack()).toBe(false);
    // A step back that the host asked for must not be reported as the browser's own.
    expect(browserBack).not.toHaveBeenCalled();

    // Forward again, then the browser's own back button traverses the frame.
    showPage(`${SITE}/manual`, '用车手册', 'navigate');
    await settle();
    // The same arrival with no `goBack` before it, so it counts as the browser's step: the
    // callback runs once and the history is back to its first entry.
    showPage(`${SITE}/`, '首页', 'back_forward');
    await settle();
    expect(browserBack).toHaveBeenCalledOnce();
    expect(await view.canGoBack()).toBe(false);
  });

  it('reports an HTTP error status of the document', async () => {
    view.loadRequest(`${SITE}/missing`);
    showPage(`${SITE}/missing`, '404', 'navigate', 404);
    await settle();
    expect(events).toContain('http 404');
  });
});

describe('a page without the bridge', () => {
  it('reports the loads the host started and counts its history by the browser’s', async () => {
    // Without a bridge, the browser's history length is the only sign of a new page. It stays at 2
    // for the reload, and the rise to 3 before the next load marks a followed link.
    let historyLength = 2;
    vi.spyOn(window.history, 'length', 'get').mockImplementation(() => historyLength);
    view = new IframeWebViewController({ probe: async () => {} });
    view.setNavigationDelegate(delegate());
    view.attach(document.body);
    view.loadRequest('https://partner.example.net/a');
    view.frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([
      'started https://partner.example.net/a',
      'url https://partner.example.net/a',
      'finished https://partner.example.net/a',
    ]);
    expect(await view.getTitle()).toBeNull();
    // A reload keeps the history; a link adds to the browser's history and so to the page's.
    view.frame.dispatchEvent(new Event('load'));
    expect(await view.canGoBack()).toBe(false);
    historyLength = 3;
    view.frame.dispatchEvent(new Event('load'));
    expect(await view.canGoBack()).toBe(true);
    // Mocked to do nothing; the load event dispatched below stands for the arrival. The length is
    // still 3 then, as a browser keeps the forward entry, yet the view must count one page fewer.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await view.goBack();
    expect(back).toHaveBeenCalledOnce();
    view.frame.dispatchEvent(new Event('load'));
    expect(await view.canGoBack()).toBe(false);
  });
});

describe('loading', () => {
  it('sandboxes the frame without downloads or blocking dialogs, and never the app itself', () => {
    const granted = view.frame.getAttribute('sandbox')!.split(' ');
    expect(granted).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(granted).not.toContain('allow-downloads');
    expect(granted).not.toContain('allow-modals');
    expect(granted).not.toContain('allow-top-navigation');
    expect(() => view.loadRequest(`${APP_ORIGIN}/`)).toThrow(/app itself/);
  });

  it('simulates progress between start and finish', async () => {
    vi.useFakeTimers();
    const progress: number[] = [];
    view.setNavigationDelegate({ onProgress: (p) => progress.push(p) });
    view.loadRequest(`${SITE}/`);
    // Leaves time for about twenty ticks of 10 ms. However many there are, progress has to wait at
    // 90 or below until the load event brings 100.
    vi.advanceTimersByTime(200);
    loaded();
    expect(progress[0]).toBe(10);
    expect(progress.at(-1)).toBe(100);
    const middle = progress.slice(0, -1);
    // Comparing with a sorted copy shows that progress never falls; equal neighbours are allowed.
    expect(middle).toEqual([...middle].sort((a, b) => a - b));
    expect(Math.max(...middle)).toBeLessThanOrEqual(90);
  });

  it('reports an address that cannot be reached, and offline loads', async () => {
    probe = async () => {
      throw new TypeError('Failed to fetch');
    };
    view.loadRequest('https://nowhere.example.com/');
    await settle();
    expect(events).toContain('error net::ERR_FAILED (Failed to fetch)');

    // A fresh list, so the events of the failed load above do not mix with those of the offline
    // view.
    events = [];
    const offline = new IframeWebViewController({ isOffline: () => true });
    offline.setNavigationDelegate(delegate());
    offline.loadRequest(`${SITE}/`);
    await settle();
    expect(events).toEqual([
      `started ${SITE}/`,
      'error net::ERR_INTERNET_DISCONNECTED',
      `finished ${SITE}/`,
    ]);
    // No `src` means the frame was never pointed at the address, although a start and a finish
    // were reported.
    expect(offline.frame.getAttribute('src')).toBeNull();
    offline.dispose();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts', `${APP_ORIGIN}/`])(
    'refuses to load %s',
    (url) => {
      // The refusal is thrown by the call itself, before the frame is touched, and is not reported
      // through the delegate.
      expect(() => view.loadRequest(url)).toThrow();
      expect(view.frame.getAttribute('src')).toBeNull();
    },
  );
});
