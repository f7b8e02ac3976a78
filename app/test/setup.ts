import '@testing-library/jest-dom/vitest';
import dns from 'node:dns';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { setBusyOverlay } from '../src/framework/busyOverlay';
import { FirstScreen } from '../src/framework/firstScreen';
import { Get } from '../src/framework/Get';
import { loadingBusyOverlay } from '../src/widgets/loading/loadingBusyOverlay';

// The simulator tells environments apart by host name (api-dev.localhost, api-stg.localhost,
// api.localhost). Browsers resolve every *.localhost name to loopback; Node does not, so the
// tests teach it the same rule.
const originalLookup = dns.lookup;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
(dns as any).lookup = function lookup(hostname: string, options: unknown, callback: unknown) {
  if (typeof hostname === 'string' && hostname.endsWith('.localhost')) {
    hostname = '127.0.0.1';
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (originalLookup as any).call(dns, hostname, options, callback);
};

// antd-mobile measures elements and animates with these browser APIs.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('ResizeObserver' in window)) {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = ResizeObserverStub;
}

// Controllers raise the loading overlay through `Logic.whileBusy`, as in the app.
setBusyOverlay(loadingBusyOverlay);

// Every test ends with its views unmounted and its controllers closed and unregistered, so the
// next one starts with an empty registry.
afterEach(() => {
  cleanup();
  Get.reset();
  FirstScreen.reset();
});

// React renders in its scheduler's macrotasks (`setImmediate` under Node). A render that a
// file's last test queued (a toast or a dialog closing in its own root) must run while the
// file's window still exists: run after the environment is gone, it throws "window is not
// defined" as an unhandled error of the run.
afterAll(async () => {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
});
