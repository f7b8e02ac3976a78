/*
 * Drives the registration and removal of the service worker through fakes built on EventTarget, so
 * a test can play the browser's part and fire events at will. Dispatch is synchronous: once
 * registration has been awaited and its listeners are attached, a callback can be checked right
 * after a worker changes state. Whether a finished installation counts as an update depends on the
 * container having a controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerShellWorker, removeShellWorker, type WorkerContainer } from './shellWorker';

/** A worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  scriptURL = 'http://localhost/sw.js';
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  unregister = vi.fn(() => Promise.resolve(true));
  /** The browser found a new worker script. */
  find(): FakeWorker {
    // Set before the event, because the listener under test reads the worker from the registration
    // when `updatefound` fires.
    this.installing = new FakeWorker();
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

function container(options: { controlled: boolean; registration?: FakeRegistration }) {
  const registration = options.registration ?? new FakeRegistration();
  // A non-null controller marks a page already served by a worker. `getRegistrations` adds a
  // second registration, so removal has more than one to deal with.
  const fake = {
    controller: options.controlled ? new FakeWorker() : null,
    register: vi.fn(() => Promise.resolve(registration)),
    getRegistrations: vi.fn(() => Promise.resolve([registration, new FakeRegistration()])),
  };
  return { fake, c: fake as unknown as WorkerContainer, registration };
}

describe('registerShellWorker', () => {
  it('registers sw.js beside the page, with the page folder as its scope', async () => {
    const { fake, c } = container({ controlled: false });
    await registerShellWorker(() => {}, c);
    expect(fake.register).toHaveBeenCalledWith('sw.js', { scope: './' });
  });

  it('the first installation is no update; a later one that is installed waits and is reported', async () => {
    const first = container({ controlled: false });
    const notFirst = vi.fn();
    await registerShellWorker(notFirst, first.c);
    first.registration.find().moveTo('installed');
    expect(notFirst).not.toHaveBeenCalled();

    const later = container({ controlled: true });
    const waiting = vi.fn();
    await registerShellWorker(waiting, later.c);
    const next = later.registration.find();
    // Fires `statechange` without reaching `installed`, so the event alone must not report
    // anything.
    next.moveTo('installing');
    expect(waiting).not.toHaveBeenCalled();
    next.moveTo('installed');
    expect(waiting).toHaveBeenCalledOnce();
  });

  it('reports a build an earlier start left waiting, and one still installing at registration', async () => {
    const registration = new FakeRegistration();
    // Its state is still `installing`; being in the waiting slot is enough to be reported, with no
    // event.
    registration.waiting = new FakeWorker();
    const waiting = vi.fn();
    await registerShellWorker(waiting, container({ controlled: true, registration }).c);
    expect(waiting).toHaveBeenCalledOnce();

    const installing = new FakeRegistration();
    // No `updatefound` follows here, so the report depends on the worker in this slot being
    // watched at registration.
    installing.installing = new FakeWorker();
    const found = vi.fn();
    await registerShellWorker(found, container({ controlled: true, registration: installing }).c);
    installing.installing.moveTo('installed');
    expect(found).toHaveBeenCalledOnce();
  });
});

describe('removeShellWorker', () => {
  it('unregisters every worker and deletes what the worker kept, nothing else', async () => {
    const { fake, c, registration } = container({ controlled: true });
    // The precache name matches by prefix but the configuration's name must match whole, so
    // `app-config-old` stays.
    const names = ['workbox-precache-v2-http://localhost/', 'app-config', 'app-config-old', 'x'];
    const deleted: string[] = [];
    const caches = {
      keys: () => Promise.resolve(names),
      // `push` returns the new length, so this records the name and resolves to true.
      delete: (name: string) => Promise.resolve(deleted.push(name) > 0),
    } as unknown as CacheStorage;
    await removeShellWorker(c, caches);
    expect(registration.unregister).toHaveBeenCalledOnce();
    // The second registration is created inside the mock and can be reached only through its
    // recorded result.
    const others = (await fake.getRegistrations.mock.results[0].value) as FakeRegistration[];
    expect(others[1].unregister).toHaveBeenCalledOnce();
    expect(deleted).toEqual(['workbox-precache-v2-http://localhost/', 'app-config']);
  });
});
