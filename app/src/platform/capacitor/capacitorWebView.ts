import { Capacitor, registerPlugin } from '@capacitor/core';
import type { WebViewPort } from '../ports';
import { createIframeWebViewPort, type IframeWebViewOptions } from '../web/IframeWebView';

/**
 * The host's half of the JS bridge (see README, "Web pages and the JS bridge"): it injects the
 * bridge script into every frame at document start, so the service's pages get
 * `window.MessageChannel` inside the app without including `js-bridge.js` themselves.
 */
export interface WebBridgeHostPlugin {
  /** Injects `script` at document start into every frame of the app's web view, from now on. */
  install(options: { script: string }): Promise<void>;
}

export const WebBridgeHost = registerPlugin<WebBridgeHostPlugin>('VelmoraWebBridge');

export interface CapacitorWebViewOptions extends IframeWebViewOptions {
  /** Whether the host registered the bridge plugin. */
  hasHostBridge?: () => boolean;
  host?: WebBridgeHostPlugin;
  /** Reads the bridge script shipped with the app. */
  loadScript?: () => Promise<string>;
  appOrigin?: () => string;
}

async function bundledBridgeScript(): Promise<string> {
  const res = await fetch(new URL('js-bridge.js', document.baseURI).toString());
  if (!res.ok) throw new Error(`js-bridge.js: HTTP ${res.status}`);
  return res.text();
}

/**
 * The Android web view is the app's own: the service's pages are frames in the Capacitor web
 * view, hosted exactly as in the browser (an embedded view, under the app's dialogs and sheets,
 * in the home tab as well as on its own page). The host plugin, when present, injects the bridge
 * script; without it the pages that include `js-bridge.js` still reach the app.
 */
export function createCapacitorWebViewPort(options: CapacitorWebViewOptions = {}) {
  const hasHostBridge =
    options.hasHostBridge ?? (() => Capacitor.isPluginAvailable('VelmoraWebBridge'));
  const host = options.host ?? WebBridgeHost;
  const loadScript = options.loadScript ?? bundledBridgeScript;
  const appOrigin = options.appOrigin ?? (() => window.location.origin);
  // Started with the platform, long before the first page loads (the home tab's, after start-up).
  const installed = (async () => {
    if (!hasHostBridge()) return false;
    const script = await loadScript();
    // The injected copy has no script address to learn the app's origin from.
    const prelude = `window.__txBridgeAppOrigin=${JSON.stringify(appOrigin())};\n`;
    await host.install({ script: prelude + script });
    return true;
  })().catch((e: unknown) => {
    console.warn('[web view] the host could not inject the JS bridge', e);
    return false;
  });
  const frames = createIframeWebViewPort(options);
  return {
    /** Settles once the host has injected the bridge (true) or cannot (false). */
    installed,
    create: () => frames.create(),
  } satisfies WebViewPort & { installed: Promise<boolean> };
}
