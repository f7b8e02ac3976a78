/** One report of the device location client. */
export interface LocationReport {
  /** Both are absent when the client could not locate (then `errorCode` says why). */
  latitude?: number;
  longitude?: number;
  /** Accuracy radius in metres, when known. */
  accuracy?: number;
  /** Milliseconds since the epoch at which the position was taken. */
  time: number;
  /** Address parts, when the options asked for them and the map service answered. */
  address?: string;
  province?: string;
  city?: string;
  district?: string;
  cityCode?: string;
  adCode?: string;
  /** Set on a failed fix: a short code ("unavailable", "denied", "timeout", ...). */
  errorCode?: string;
  /** A readable description of the failure, for logs. */
  errorInfo?: string;
}

/** How the location client runs; an adapter applies the options its platform has. */
export interface LocationOptions {
  /** Coordinate system of the reports; the map service's own ("bd09ll"). */
  coordType: string;
  /** Resolve the address parts of each fix through the map service. */
  needAddress: boolean;
  /** Prefer satellite positioning over network positioning. */
  highAccuracy: boolean;
  /** Desired time between continuous reports, in milliseconds. */
  intervalMs: number;
}

/**
 * A device location client (the map service's own, or the system's). Reports arrive only while
 * started; a failed fix is a report without coordinates, not a rejection.
 */
export interface LocationClient {
  /** Records the user's privacy consent; a client that was not given it reports nothing. */
  setAgreePrivacy(agreed: boolean): void;
  /** Adds the continuous-location listener. Answers its removal. */
  onReport(listener: (report: LocationReport) => void): () => void;
  /** Applies `options` to the next start. */
  prepare(options: LocationOptions): void;
  /** Starts continuous location; starting a started client changes nothing. */
  start(): Promise<void>;
  /** Stops it; stopping a stopped client is not an error. Reports stop at once. */
  stop(): Promise<void>;
}

export interface LocationPort {
  /** A new, stopped client. The app keeps one for the process (LocationUtil). */
  createClient(): LocationClient;
}
