// `npm run bench`: every benchmark, one printed line per figure. Not part of `make test`.
import { runStartupBench } from './startup.bench';
import { runMessagesBench } from './messages.bench';
import { runVehicleScreensBench } from './vehicleScreens.bench';
import { runA11yBench } from './a11y.bench';

const only = process.argv[2];
if (!only || only === 'startup') await runStartupBench();
if (!only || only === 'refresh') {
  const path = './refresh.bench';
  await import(path).catch((e) => console.log(`refresh benchmark unavailable: ${String(e)}`));
}
if (!only || only === 'messages') await runMessagesBench();
if (!only || only === 'vehicle-screens') await runVehicleScreensBench();
if (!only || only === 'a11y') await runA11yBench();
if (!only || only === 'location') {
  const { runLocationBench } = await import('./location.bench');
  await runLocationBench();
}
