/** One record of the local log. */
export interface LogRecord {
  /** Milliseconds since the epoch. */
  time: number;
  tag: string;
  subTag: string;
  level: 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE';
  message: string;
  exception?: string;
}

/** The rotating local log store: one file per day. */
export interface LogStore {
  /**
   * Opens the store and drops days older than `retentionDays` (today counts as one). Never
   * rejects for a missing or full backing store: the log then lives in memory for the process.
   */
  open(options: { retentionDays: number; archiveRetentionDays: number }): Promise<void>;
  /** Adds a record to the file of its day (local time); a failed write is dropped quietly. */
  append(record: LogRecord): Promise<void>;
  /** Records of one day ("yyyy-MM-dd"), oldest first; for diagnostics and tests. */
  read(day: string): Promise<LogRecord[]>;
  /** The days that hold records, ascending. */
  days(): Promise<string[]>;
}
