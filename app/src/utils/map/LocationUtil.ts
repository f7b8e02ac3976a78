import { LocalLogUtil } from '../../logger/LocalLogUtil';
import { platform } from '../../platform/Platform';
import type { LocationClient, LocationOptions, LocationReport } from '../../platform/ports';
import { reportUncaughtError } from '../../framework/uncaughtError';

/** A position with both coordinates. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The first report of a run (or, once located, the last known position) goes here. */
export type LocationHandler = (report: LocationReport) => void;

/** Where the phone is taken to be until it has reported a position. */
export const INITIAL_LOCATION: Readonly<LatLng> = { latitude: 40.049879, longitude: 116.279853 };

/** The location service's default options, applied to every start. */
export const LOCATION_OPTIONS: Readonly<LocationOptions> = {
  coordType: 'bd09ll',
  needAddress: true,
  highAccuracy: true,
  intervalMs: 3000,
};

const hasCoordinates = (r: LocationReport): r is LocationReport & LatLng =>
  typeof r.latitude === 'number' &&
  Number.isFinite(r.latitude) &&
  typeof r.longitude === 'number' &&
  Number.isFinite(r.longitude);

/**
 * The phone's own location, one for the process, shared by the vehicle location screen and the
 * web bridge. The client is started by the first caller only: once any report has arrived
 * (`hasLocated`, never reset) every later start is answered at once with `lastKnowLocation`.
 */
export class LocationUtil {
  private static current: LocationUtil | undefined;
  static get instance(): LocationUtil {
    return (LocationUtil.current ??= new LocationUtil());
  }
  /** Test helper: the next `instance` is a new one over the installed platform. */
  static resetInstance(): void {
    LocationUtil.current = undefined;
  }

  /** The location service client, created with the instance and given the privacy consent. */
  readonly myLocPlugin: LocationClient;
  /** The last own position that had both coordinates. */
  lastKnowLocation: LatLng = { ...INITIAL_LOCATION };
  /** True once any report has arrived in this process. */
  hasLocated = false;
  /** True once the current run's handler has been called; cleared by `stopLocation`. */
  callbackDelivered = false;

  /**
   * Handlers waiting for the current run's first report. More than one can wait when a second
   * caller starts before the first report arrives; each is called exactly once.
   */
  private waiting: LocationHandler[] = [];
  private running = false;

  private constructor() {
    this.myLocPlugin = platform().location.createClient();
    this.myLocPlugin.setAgreePrivacy(true);
    this.myLocPlugin.onReport((report) => this.onReport(report));
  }

  /**
   * Calls `handler` with the first report of continuous location. Once located it is called at
   * once (synchronously) with `lastKnowLocation`, and nothing is started.
   */
  startLocation(handler: LocationHandler): void {
    if (this.hasLocated) {
      handler({ ...this.lastKnowLocation, time: Date.now() });
      return;
    }
    this.waiting.push(handler);
    if (this.running) return;
    this.running = true;
    this.myLocPlugin.prepare({ ...LOCATION_OPTIONS });
    this.myLocPlugin.start().catch((e: unknown) => {
      // The client never reports: nobody waiting will hear anything, so let them go.
      LocalLogUtil.instance.writeError(
        `the location client did not start: ${String(e)}`,
        'startLocation',
        'LocationUtil',
      );
      this.running = false;
      this.waiting = [];
    });
  }

  /** Ends the run: clears `callbackDelivered` and stops the client. */
  stopLocation(): void {
    this.callbackDelivered = false;
    this.running = false;
    this.waiting = [];
    void this.myLocPlugin.stop().catch((e: unknown) => {
      console.warn('[LocationUtil] stopping the location client failed', e);
    });
  }

  private onReport(report: LocationReport): void {
    // A report that was already on its way when the run stopped belongs to no one.
    if (!this.running) return;
    this.hasLocated = true;
    if (hasCoordinates(report)) {
      this.lastKnowLocation = { latitude: report.latitude, longitude: report.longitude };
    }
    if (this.callbackDelivered) return;
    this.callbackDelivered = true;
    const handlers = this.waiting;
    this.waiting = [];
    for (const handler of handlers) {
      // One failing handler must not keep the others from hearing the report.
      try {
        handler(report);
      } catch (e) {
        reportUncaughtError(e);
      }
    }
  }
}
