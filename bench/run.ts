// `npm run bench [name ...]`: every benchmark (or the named ones), measured in one run. Each
// figure is one printed line (app value, reference, ratio, target) and one entry of
// bench/out/results.json. Not part of `make test`: figures are measured, not asserted.
//
// Adding a benchmark: a file `xxx.bench.ts` exports `async function runXxxBench()`, which reports
// every figure through `record(...)` from support.ts (the shape of a figure is documented
// there), and gets one line in BENCHES below. Keep the names short: they select benchmarks on
// the command line (`npm run bench -- startup net`).
import { recordedFigures, writeResults } from './support';

const BENCHES: Record<string, () => Promise<void>> = {
  // First-screen JavaScript, cold start, start-up requests, Lighthouse, tap to overlay.
  startup: async () => (await import('./startup.bench')).runStartupBench(),
  // One renewal for many requests; the cost of the HTTP pipeline against bare axios.
  net: async () => (await import('./refresh.bench')).runRefreshBench(),
  // A long message list scrolled at 4x CPU; open/close cycles of a category page.
  messages: async () => (await import('./messages.bench')).runMessagesBench(),
  // The energy chart swiped and tapped, the health check's reveal, at 4x CPU.
  'vehicle-screens': async () => (await import('./vehicleScreens.bench')).runVehicleScreensBench(),
  // The end-to-end axe-core check over every screen, in node counts by impact.
  a11y: async () => (await import('./a11y.bench')).runA11yBench(),
  // Route search over the simulated city; the map screen opened and the route drawn, 4x CPU.
  location: async () => (await import('./location.bench')).runLocationBench(),
  // The installed app's repeat start from its service worker, and the app code it still fetches.
  installable: async () => (await import('./installable.bench')).runInstallableBench(),
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in BENCHES));
if (unknown.length) {
  console.error(
    `unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHES).join(', ')}`,
  );
  process.exit(2);
}

const failures: string[] = [];
for (const [name, run] of Object.entries(BENCHES)) {
  if (asked.length && !asked.includes(name)) continue;
  try {
    await run();
  } catch (e) {
    // One broken benchmark must not cost the figures of the others.
    const text = e instanceof Error ? (e.stack ?? e.message) : String(e);
    failures.push(`${name}: ${text}`);
    console.error(`benchmark "${name}" failed: ${text}`);
  }
}

const figures = recordedFigures();
const missed = figures.filter((f) => f.pass === false).map((f) => f.id);
const file = writeResults({ failures });
console.log(
  `${figures.length} figures, ${figures.filter((f) => f.pass).length} within target` +
    (missed.length ? `, missed: ${missed.join(', ')}` : '') +
    ` (written to ${file})`,
);
if (failures.length) process.exitCode = 1;
