/*
 * Tests the bridge installation of the web view port with a fake host, script loader and origin,
 * so no native side is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorWebViewPort } from './capacitorWebView';

describe('the Android web view port', () => {
  it('has the host inject the bridge script, told the app’s origin, into every frame', async () => {
    const install = vi.fn(async () => {});
    const port = createCapacitorWebViewPort({
      hasHostBridge: () => true,
      host: { install },
      loadScript: async () => '/* bridge */',
      appOrigin: () => 'https://localhost',
    });
    // Installation starts inside the factory and runs asynchronously, so it must be awaited before
    // the host call is checked.
    expect(await port.installed).toBe(true);
    expect(install).toHaveBeenCalledWith({
      script: 'window.__txBridgeAppOrigin="https://localhost";\n/* bridge */',
    });
    const view = port.create();
    expect(() => view.loadRequest('javascript:alert(1)')).toThrow();
    view.dispose();
  });

  it('works without the host plugin, or when the injection fails', async () => {
    const install = vi.fn(async () => {});
    // No script loader is passed because the missing plugin ends the installation before any
    // script is read.
    const without = createCapacitorWebViewPort({ hasHostBridge: () => false, host: { install } });
    expect(await without.installed).toBe(false);
    expect(install).not.toHaveBeenCalled();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = createCapacitorWebViewPort({
      hasHostBridge: () => true,
      host: { install },
      loadScript: async () => {
        throw new Error('js-bridge.js: HTTP 404');
      },
    });
    // A failed script load resolves to false instead of rejecting, and views can still be created.
    expect(await failing.installed).toBe(false);
    failing.create().dispose();
  });
});
