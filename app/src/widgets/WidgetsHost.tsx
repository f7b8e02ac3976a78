import { LoadingHost } from './loading/LoadingHost';
import { OverlayHost } from './overlay/OverlayHost';

/**
 * Where the imperative widgets render: dialogs and sheets, then the loading overlay above them.
 * The app root mounts it once, after the navigator view. Toasts render on their own.
 */
export function WidgetsHost() {
  return (
    <>
      <OverlayHost />
      <LoadingHost />
    </>
  );
}
