/*
 * Checks when the shell worker is registered or removed, and how the launch route is taken off the
 * address, with two spies in place of the worker module. Setup gives each test a stub
 * `serviceWorker` and a fresh manifest link; teardown resets the globals, the recorded calls and
 * the address. The worker module arrives by dynamic import, so the tests await `flush` before they
 * look at the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startShellWorker, takeLaunchRoute } from './installable';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const worker = vi.hoisted(() => ({
  registerShellWorker: vi.fn(() => Promise.resolve()),
  removeShellWorker: vi.fn(() => Promise.resolve()),
}));
vi.mock('./web/shellWorker', () => worker);

const host = globalThis as { androidBridge?: unknown };

beforeEach(() => {
  // jsdom has no service workers; the module only checks that the browser offers them.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  document.head.innerHTML = '<link rel="manifest" href="./manifest.webmanifest">';
});

afterEach(() => {
  delete host.androidBridge;
  Reflect.deleteProperty(navigator, 'serviceWorker');
  // Forgets the calls but keeps the resolving implementations, which `startShellWorker` chains on.
  vi.clearAllMocks();
  history.replaceState(null, '', '/');
});

const flush = () => new Promise((r) => setTimeout(r));

describe('startShellWorker', () => {
  it('registers in the idle moment it is given, and reports a waiting build', async () => {
    const idle: (() => void)[] = [];
    const onUpdateWaiting = vi.fn();
    startShellWorker({ enabled: true, onUpdateWaiting, whenIdle: (t) => idle.push(t) });
    await flush();
    expect(worker.registerShellWorker).not.toHaveBeenCalled();
    // `whenIdle` only collected the task, so registration starts here and not at the call above.
    idle.forEach((t) => t());
    await flush();
    expect(worker.registerShellWorker).toHaveBeenCalledWith(onUpdateWaiting);
    expect(document.querySelector('link[rel="manifest"]')).not.toBeNull();
  });

  it('switched off: no manifest, no registration, and an earlier worker is removed', async () => {
    startShellWorker({ enabled: false, onUpdateWaiting: () => {}, whenIdle: (t) => t() });
    await flush();
    expect(document.querySelector('link[rel="manifest"]')).toBeNull();
    expect(worker.registerShellWorker).not.toHaveBeenCalled();
    expect(worker.removeShellWorker).toHaveBeenCalledOnce();
  });

  it('does nothing inside the Android host, nor where the browser has no service workers', async () => {
    host.androidBridge = {};
    startShellWorker({ enabled: true, onUpdateWaiting: () => {}, whenIdle: (t) => t() });
    // With the bridge gone, the second call tests the missing service worker alone.
    delete host.androidBridge;
    Reflect.deleteProperty(navigator, 'serviceWorker');
    startShellWorker({ enabled: true, onUpdateWaiting: () => {}, whenIdle: (t) => t() });
    await flush();
    expect(worker.registerShellWorker).not.toHaveBeenCalled();
  });
});

describe('takeLaunchRoute', () => {
  it('answers the screen a start address names and takes it off the address', () => {
    // `%2F` decodes to a slash; removing `open` must leave `env`, the hash and the history state
    // intact.
    history.replaceState({ kept: 1 }, '', '/?env=prd&open=%2Fmessage_manager#x');
    expect(takeLaunchRoute()).toBe('/message_manager');
    expect(location.search).toBe('?env=prd');
    expect(location.hash).toBe('#x');
    expect(history.state).toEqual({ kept: 1 });
    expect(takeLaunchRoute()).toBeNull();
  });
});
