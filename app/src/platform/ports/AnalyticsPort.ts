/** The analytics client. */
export interface AnalyticsPort {
  /** Starts collecting with the application key and the distribution channel. */
  start(options: { appKey: string; channel: string }): Promise<void>;
}
