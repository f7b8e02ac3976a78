import type { LocationClient, LocationOptions, LocationPort, LocationReport } from '../ports';

/** The device location clients of the memory platform, as a test sees them. */
export interface MemoryLocationControls {
  /** `start()` calls over every client, in order. */
  starts: number;
  stops: number;
  /** Whether some client is started now. */
  running: boolean;
  /** Whether the running (or last) client was given the privacy consent. */
  agreed: boolean;
  /** The options of the last `prepare()`. */
  options: LocationOptions | undefined;
  /**
   * Delivers a report to the listeners of every started client (nothing when none runs).
   * `time` defaults to now.
   */
  report(report: Omit<LocationReport, 'time'> & { time?: number }): void;
}

/** Location clients in memory: a test delivers the reports. */
export function createMemoryLocation(controls: { location: MemoryLocationControls }): LocationPort {
  const clients = new Set<{ running: boolean; listeners: Set<(r: LocationReport) => void> }>();
  controls.location = {
    starts: 0,
    stops: 0,
    get running() {
      return [...clients].some((c) => c.running);
    },
    agreed: false,
    options: undefined,
    report(report) {
      const full: LocationReport = { time: Date.now(), ...report };
      for (const c of [...clients]) if (c.running) for (const l of [...c.listeners]) l(full);
    },
  };
  const createClient = (): LocationClient => {
    const client = { running: false, listeners: new Set<(r: LocationReport) => void>() };
    clients.add(client);
    return {
      setAgreePrivacy(agreed) {
        controls.location.agreed = agreed;
      },
      onReport(listener) {
        client.listeners.add(listener);
        return () => client.listeners.delete(listener);
      },
      prepare(options) {
        controls.location.options = options;
      },
      async start() {
        if (client.running) return;
        controls.location.starts++;
        client.running = true;
      },
      async stop() {
        controls.location.stops++;
        client.running = false;
      },
    };
  };
  return { createClient };
}
