import { lazy, Suspense, useEffect } from 'react';
import { LoadingHost } from './loading/LoadingHost';
import { preloadToast } from './Modal';

// Dialogs and sheets carry the kit's animation and gesture libraries, which the first screen
// does not need: they load in their own chunk, fetched as soon as the browser is idle. A layer
// opened before that waits in the store and appears when the chunk arrives.
const loadOverlayHost = () => import('./overlay/OverlayHost');
const PRELOAD_DELAY_MS = 2500;
const OverlayHost = lazy(() => loadOverlayHost().then((m) => ({ default: m.OverlayHost })));

/**
 * Where the imperative widgets render: dialogs and sheets, then the loading overlay above them.
 * The app root mounts it once, after the navigator view. Toasts render on their own.
 */
export function WidgetsHost() {
  useEffect(() => {
    // Wait until the first screen's own loads are done, then use an idle moment.
    const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 200));
    const timer = window.setTimeout(
      () =>
        idle(() => {
          // Only a head start: a chunk that fails here loads when first used, so a failure is
          // no error of the app's.
          const quiet = (e: unknown) => console.debug('[widgets] preload failed', e);
          loadOverlayHost().catch(quiet);
          preloadToast().catch(quiet);
        }),
      PRELOAD_DELAY_MS,
    );
    return () => window.clearTimeout(timer);
  }, []);
  return (
    <>
      <Suspense fallback={null}>
        <OverlayHost />
      </Suspense>
      <LoadingHost />
    </>
  );
}
