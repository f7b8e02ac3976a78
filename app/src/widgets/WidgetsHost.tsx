import { lazy, Suspense, useEffect, useState } from 'react';
import { LoadingHost } from './loading/LoadingHost';
import { preloadToast } from './Modal';
import { whenIdleAfterStart } from '../framework/whenIdleAfterStart';
import { LayerStore } from './overlay/layerStore';
import { useStore } from '../framework/useStore';

// Dialogs and sheets carry the kit's animation and gesture libraries, which the first screen
// does not need: they load in their own chunk, fetched as soon as the browser is idle. A layer
// opened before that waits in the store and appears when the chunk arrives.
const loadOverlayHost = () => import('./overlay/OverlayHost');

/** Starts loading the dialog host now: for a start that opens a dialog first (the consent one). */
export function preloadLayerHost(): void {
  loadOverlayHost().catch((e: unknown) => console.debug('[widgets] dialog host not preloaded', e));
}
const OverlayHost = lazy(() => loadOverlayHost().then((m) => ({ default: m.OverlayHost })));

/**
 * Where the imperative widgets render: dialogs and sheets, then the loading overlay above them.
 * The app root mounts it once, after the navigator view. Toasts render on their own.
 */
export function WidgetsHost() {
  // The host is rendered (and so its chunk and styles fetched) once a layer opens or the idle
  // preload ran, not at the first mount: adding its style sheets then would restyle the page in
  // the middle of the first screen's own work.
  const [hostWanted, setHostWanted] = useState(false);
  const hasLayers = useStore(LayerStore.subscribe, () => LayerStore.getSnapshot().length > 0);
  // Once there, it stays: a closing layer still animates out in it.
  if (hasLayers && !hostWanted) setHostWanted(true);
  useEffect(
    () =>
      whenIdleAfterStart(() => {
        // Only a head start: a chunk that fails here loads when first used, so a failure is
        // no error of the app's.
        const quiet = (e: unknown) => console.debug('[widgets] preload failed', e);
        loadOverlayHost().then(() => setHostWanted(true), quiet);
        preloadToast().catch(quiet);
      }),
    [],
  );
  return (
    <>
      {hostWanted && (
        <Suspense fallback={null}>
          <OverlayHost />
        </Suspense>
      )}
      <LoadingHost />
    </>
  );
}
