// The request floor of the start-up benchmark: a bare React page that does only what a signed-in
// start must do on the network — read the configuration beside the page and the stored session,
// send the app's four start-up requests with the same headers and common query parameters, and
// paint the bound vehicle's range. The app's signed-in cold start is measured against it, so the
// ratio is the app's own work, not the network's.
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';

const SECRETS = 'VelmoraSecrets.';
const START_PATHS = ['/meta', '/login/userinfo', '/vehicle/info', '/vehicle/view/config'];

/** The stored value of the web build's secret store (JSON text under its prefix). */
function secret(key: string): string {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(SECRETS + key) ?? '""');
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/** The release build talks to the production origin, derived from the development one. */
function productionOrigin(config: Record<string, unknown>): string {
  const dev = String(config.apiOriginDev ?? 'http://api-dev.localhost:8787');
  return dev.replace('//api-dev.', '//api.');
}

const common = new URLSearchParams({
  _versionName: '1.0.0',
  _versionCode: '1',
  _os: 'android',
  _brand: 'web',
  _deviceType: 'web',
  _deviceId: 'bench-floor',
  _osVersion: '14',
});

async function startRequests(): Promise<string> {
  const config = (await (await fetch('./app-config.json')).json()) as Record<string, unknown>;
  const origin = productionOrigin(config);
  const headers = { Authorization: `Bearer ${secret('dio_persistent_token')}` };
  const answers = await Promise.all(
    START_PATHS.map(async (path) => {
      const res = await fetch(`${origin}${path}?${common}`, { headers });
      return (await res.json()) as { data?: Record<string, unknown> };
    }),
  );
  const range = answers[2].data?.enduranceMileage;
  return range === undefined || range === null ? '0.0' : String(range);
}

function Home() {
  const [range, setRange] = useState<string | null>(null);
  useEffect(() => {
    startRequests().then(setRange, (e: unknown) => setRange(`error: ${String(e)}`));
  }, []);
  if (range === null) return null;
  return (
    <div style={{ fontSize: 40, fontWeight: 600, textAlign: 'center' }} data-bench="ready">
      {range}
      <span style={{ fontSize: 14 }}>km</span>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Home />);
