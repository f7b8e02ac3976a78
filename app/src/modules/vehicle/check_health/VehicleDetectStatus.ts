/** Where a health check stands (app-side only). */
export const VehicleDetectStatus = {
  /** A check is running (from opening until the first answer, and during each re-check). */
  detecting: 'detecting',
  /** The last check answered with its list. */
  complete: 'complete',
  /** The last check failed. */
  failed: 'failed',
} as const;

export type VehicleDetectStatus = (typeof VehicleDetectStatus)[keyof typeof VehicleDetectStatus];
