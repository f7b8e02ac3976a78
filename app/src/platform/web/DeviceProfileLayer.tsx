import { lazy, Suspense, useState } from 'react';

// The panel is a developer tool: its code loads only when it is asked for.
const DeviceProfilePanel = lazy(() =>
  import('./DeviceProfilePanel').then((m) => ({ default: m.DeviceProfilePanel })),
);

const QUERY_KEY = 'device';

function requested(): boolean {
  return new URLSearchParams(window.location.search).has(QUERY_KEY);
}

/**
 * The web device profile as a layer over the app, opened with `?device` in the address (when
 * the build's developer tools are on) and closed by dropping it again.
 */
export function DeviceProfileLayer({ enabled }: { enabled: boolean }) {
  const [open, setOpen] = useState(() => enabled && requested());
  if (!open) return null;
  const close = () => {
    const url = new URL(window.location.href);
    url.searchParams.delete(QUERY_KEY);
    window.history.replaceState(window.history.state, '', url);
    setOpen(false);
  };
  return (
    <div className="tx-device-layer">
      <button type="button" className="tx-device-layer__close" onClick={close}>
        关闭
      </button>
      <Suspense fallback={null}>
        <DeviceProfilePanel />
      </Suspense>
    </div>
  );
}
