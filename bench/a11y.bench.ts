// Accessibility: the end-to-end axe-core check over every screen, dialog and sheet, summed into
// node counts by impact (a node counts once per screen it shows on).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { ScreenAudit } from '../e2e/support/a11y';
import { recordResult } from './results';
import { repoRoot, viteBuild } from './support';

/**
 * The spec gets this path as `A11Y_OUT`, and each file found here afterwards is parsed as one
 * screen's audit.
 */
const out = join(repoRoot, 'bench/out/a11y');

/** A loopback port nobody listens on now, for the app's static server. */
function freePort(): Promise<number> {
  // Listening on port 0 makes the system choose a free port. The promise resolves only after the
  // server has closed, so the port can be bound again by the app's server.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function runA11yBench(): Promise<void> {
  // An existing build is audited as it stands, so rebuild after changing the app.
  if (!existsSync(join(repoRoot, 'app/dist/index.html'))) viteBuild('app/vite.config.ts');
  // Audits left from an earlier run would otherwise be added to this run's sums.
  rmSync(out, { recursive: true, force: true });
  // The call blocks until Playwright exits. Its normal output is dropped, while its error output
  // reaches the terminal.
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', 'a11y.spec', '--reporter=dot'],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, E2E_APP_PORT: String(await freePort()), A11Y_OUT: out },
    },
  );
  // If the run wrote nothing the list is empty and every sum below is 0, which is why the exit
  // status is checked as well.
  const audits: ScreenAudit[] = existsSync(out)
    ? readdirSync(out).map((f) => JSON.parse(readFileSync(join(out, f), 'utf8')) as ScreenAudit)
    : [];
  const sum = (pick: (a: ScreenAudit) => number) => audits.reduce((n, a) => n + pick(a), 0);
  const counts = {
    critical: sum((a) => a.counts.critical),
    serious: sum((a) => a.counts.serious),
    moderate: sum((a) => a.counts.moderate),
    minor: sum((a) => a.counts.minor),
  };
  const fixedColours = sum((a) => a.excused.length);
  const blocking = sum((a) => a.blocking.length);
  const smallTargets = sum((a) => a.smallTargets.length);
  const fixedTargets = sum((a) => a.fixedTargets.length);
  // Serious nodes count here only through `blocking`; those in `excused` and the targets in
  // `fixedTargets` are reported but do not fail the check.
  const ok = run.status === 0 && counts.critical === 0 && blocking === 0 && smallTargets === 0;
  // The compared figure adds three counts: 1 critical, 2 blocking and 3 small targets give 6
  // against a target of 0. It is null when no screen was audited or the run failed, so an
  // incomplete run is not recorded as 0.
  recordResult(
    'axe',
    `axe-core, ${audits.length} screens: ${counts.critical} critical, ${counts.serious} serious nodes ` +
      `(${fixedColours} on colours the design fixes, ${blocking} other), ${counts.moderate} moderate, ` +
      `${counts.minor} minor; tap areas under 44 px: ${smallTargets} (${fixedTargets} of fixed size) ` +
      `(target: 0 critical, 0 serious apart from the fixed colours) ${ok ? 'ok' : 'OVER'}`,
    { screens: audits.length, ...counts, fixedColours, blocking, smallTargets, fixedTargets },
    // What the target counts: critical nodes, serious ones the design does not fix, small taps.
    {
      app: audits.length && run.status === 0 ? counts.critical + blocking + smallTargets : null,
      unit: 'nodes',
      target: { of: 'app', op: '==', value: 0 },
    },
  );
}
