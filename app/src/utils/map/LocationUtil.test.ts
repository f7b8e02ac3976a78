/*
 * Follows the shared phone location through its runs: start, first report, later reports, stop and
 * failure to start. Every case gets a new LocationUtil over a new memory platform, whose controls
 * send reports by hand and count the starts of the client. Recorders passed to `startLocation`
 * show who heard which report, and the public fields show what the instance remembers. Starting is
 * asynchronous, so the cases flush before they send a report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import { installPlatform } from '../../platform/Platform';
import type { LocationReport } from '../../platform/ports';
import { INITIAL_LOCATION, LOCATION_OPTIONS, LocationUtil } from './LocationUtil';

let controls: MemoryPlatformControls;
let util: LocationUtil;

beforeEach(() => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  controls = memory.controls;
  // `hasLocated` is never cleared on an instance, so a kept one would answer the next case at once
  // and start nothing. The platform has to be installed before `instance` is read, because the
  // constructor takes its client from it.
  LocationUtil.resetInstance();
  util = LocationUtil.instance;
});

/** A handler that records what it was called with. */
function recorder() {
  const calls: LocationReport[] = [];
  return { calls, handler: (r: LocationReport) => void calls.push(r) };
}

/**
 * A timer turn lets the promise of `start` settle, including the catch branch when it is rejected.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LocationUtil', () => {
  it('is one per process, its client created with the privacy consent', () => {
    expect(LocationUtil.instance).toBe(util);
    expect(controls.location.agreed).toBe(true);
    expect(util.lastKnowLocation).toEqual(INITIAL_LOCATION);
    expect(util.lastKnowLocation).toEqual({ latitude: 40.049879, longitude: 116.279853 });
    expect([util.hasLocated, util.callbackDelivered]).toEqual([false, false]);
  });

  it('hands only the first report of a run to the handler; later ones move the last position', async () => {
    const first = recorder();
    util.startLocation(first.handler);
    await flush();
    expect(controls.location.starts).toBe(1);
    expect(controls.location.options).toEqual(LOCATION_OPTIONS);

    controls.location.report({ latitude: 30.27, longitude: 120.15, city: '杭州市' });
    // By now `callbackDelivered` is set, so this report only moves `lastKnowLocation` from 30.27,
    // 120.15 to 30.28, 120.16.
    controls.location.report({ latitude: 30.28, longitude: 120.16 });
    expect(first.calls).toEqual([
      expect.objectContaining({ latitude: 30.27, longitude: 120.15, city: '杭州市' }),
    ]);
    expect(util.lastKnowLocation).toEqual({ latitude: 30.28, longitude: 120.16 });
    expect([util.hasLocated, util.callbackDelivered]).toEqual([true, true]);
  });

  it('once located, answers every later start at once with the last position and starts nothing', async () => {
    util.startLocation(() => undefined);
    await flush();
    controls.location.report({ latitude: 30.27, longitude: 120.15 });
    util.stopLocation();
    // Stopping clears `callbackDelivered` but not `hasLocated`, and that remaining flag decides
    // how the next start is answered.
    expect([util.hasLocated, util.callbackDelivered, controls.location.running]).toEqual([
      true,
      false,
      false,
    ]);

    const again = recorder();
    util.startLocation(again.handler);
    // Called synchronously, before anything else can run.
    expect(again.calls).toEqual([expect.objectContaining({ latitude: 30.27, longitude: 120.15 })]);
    await flush();
    // Still the single start of the first run: the second call returned before it reached the
    // client.
    expect(controls.location.starts).toBe(1);
    expect(controls.location.running).toBe(false);
  });

  it('a failed fix counts as located but keeps the last position', async () => {
    const first = recorder();
    util.startLocation(first.handler);
    await flush();
    controls.location.report({ errorCode: 'unavailable', errorInfo: 'no fix' });
    expect(first.calls).toEqual([expect.objectContaining({ errorCode: 'unavailable' })]);
    // The handler is given the report as it came, without the last known position filled in, so
    // callers must expect missing coordinates.
    expect(first.calls[0].latitude).toBeUndefined();
    // Any report sets this flag, even a failed one, so a later start would be answered with the
    // initial position instead of asking the client again.
    expect(util.hasLocated).toBe(true);
    expect(util.lastKnowLocation).toEqual(INITIAL_LOCATION);

    // A half position (one coordinate missing) does not replace the last one either.
    controls.location.report({ latitude: 31 });
    expect(util.lastKnowLocation).toEqual(INITIAL_LOCATION);
  });

  it('two callers before the first report both hear it once, from one started client', async () => {
    const screen = recorder();
    const bridge = recorder();
    util.startLocation(screen.handler);
    // The first call has already set `running`, so this one only joins the waiting handlers. The
    // first report empties that list, which is why the second report reaches neither of them.
    util.startLocation(bridge.handler);
    await flush();
    controls.location.report({ latitude: 30.27, longitude: 120.15 });
    controls.location.report({ latitude: 30.28, longitude: 120.16 });
    expect(controls.location.starts).toBe(1);
    expect(screen.calls).toHaveLength(1);
    expect(bridge.calls).toHaveLength(1);
  });

  it('drops a report that was still on its way when the run stopped', async () => {
    const first = recorder();
    util.startLocation(first.handler);
    await flush();
    // A client whose stop takes effect late keeps reporting for a moment.
    vi.spyOn(util.myLocPlugin, 'stop').mockResolvedValue(undefined);
    util.stopLocation();
    // `running` is already false, so the report is dropped before `hasLocated` or the position is
    // touched, and the next start will still go to the client.
    controls.location.report({ latitude: 30.27, longitude: 120.15 });
    expect(first.calls).toEqual([]);
    expect(util.hasLocated).toBe(false);
    expect(util.lastKnowLocation).toEqual(INITIAL_LOCATION);
  });

  it('lets the caller go when the client cannot start, and tries again on the next start', async () => {
    // Only one call is rejected. The catch branch then logs the error, clears `running` and
    // empties the waiting list; if `running` stayed set, the second start would queue its handler
    // and never reach the client.
    const failing = vi
      .spyOn(util.myLocPlugin, 'start')
      .mockRejectedValueOnce(new Error('no location service'));
    const first = recorder();
    util.startLocation(first.handler);
    await flush();
    expect(controls.logRecords).toEqual([
      expect.objectContaining({ tag: 'LocationUtil', level: 'ERROR' }),
    ]);
    // Brings the real `start` back, so that the second run can receive the report sent below.
    failing.mockRestore();

    const second = recorder();
    util.startLocation(second.handler);
    await flush();
    controls.location.report({ latitude: 30.27, longitude: 120.15 });
    // The first handler was dropped with the failed start, so it stays silent even though a later
    // run succeeds.
    expect(first.calls).toEqual([]);
    expect(second.calls).toHaveLength(1);
  });
});
