/**
 * The service worker that keeps the browser build's code for the next start (built by the
 * bundler's PWA plugin as `sw.js` beside `index.html`). This module is loaded only in an idle
 * moment after the start, so the first screen's script does not carry it.
 */

/** The parts of `navigator.serviceWorker` used here (tests hand in a fake). */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'register' | 'getRegistrations' | 'controller'
>;

/** The caches the worker fills: its precache and the runtime configuration's copy. */
const WORKER_CACHE = /^(?:workbox-precache|app-config$)/;

/**
 * Registers the worker and reports a new build that waits for the next start: one found now, or
 * one an earlier start left waiting. The first installation is no update (the page was not
 * controlled). The waiting build is never activated from here: it takes over once every window
 * of the app has closed.
 */
export async function registerShellWorker(
  onUpdateWaiting: () => void,
  container: WorkerContainer = navigator.serviceWorker,
): Promise<void> {
  // Relative, like every path of the build: the worker's scope is the app's folder.
  const registration = await container.register('sw.js', { scope: './' });
  const isUpdate = () => container.controller !== null;
  if (registration.waiting && isUpdate()) onUpdateWaiting();
  const watch = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && isUpdate()) onUpdateWaiting();
    });
  };
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}

/**
 * With the app no longer installable: removes a worker an earlier start registered and what it
 * kept, so the next start loads from the network as a plain page. The page running now stays as
 * it is.
 */
export async function removeShellWorker(
  container: WorkerContainer = navigator.serviceWorker,
  caches: CacheStorage | undefined = globalThis.caches,
): Promise<void> {
  const registrations = await container.getRegistrations();
  await Promise.all(registrations.map((r) => r.unregister()));
  if (!caches) return;
  const names = (await caches.keys()).filter((name) => WORKER_CACHE.test(name));
  await Promise.all(names.map((name) => caches.delete(name)));
}
