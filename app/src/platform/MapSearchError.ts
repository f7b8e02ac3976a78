/**
 * A map search the service refused or could not answer. `code` is the service's error code (a
 * number), or "network" / "badResponse" when no usable answer arrived.
 */
export class MapSearchError extends Error {
  constructor(
    readonly code: number | 'network' | 'badResponse',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'MapSearchError';
  }
}
