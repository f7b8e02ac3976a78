/*
 * Keeps log records in an array on the shared controls object, where a test can read them
 * directly.
 */
import type { LogRecord, LogStore } from '../ports';

export interface MemoryLogStoreControls {
  logRecords: LogRecord[];
}

/** The local log in memory: every record appended, in order. */
export function createMemoryLogStore(controls: MemoryLogStoreControls): LogStore {
  Object.assign(controls, { logRecords: [] } satisfies MemoryLogStoreControls);
  return {
    async open() {},
    async append(record) {
      controls.logRecords.push(record);
    },
    async read() {
      // A copy, so later appends do not change an earlier answer.
      return [...controls.logRecords];
    },
    async days() {
      return [];
    },
  };
}
