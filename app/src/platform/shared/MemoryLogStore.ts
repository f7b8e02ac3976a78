import type { LogRecord, LogStore } from '../ports';
import { logDay, oldestKeptDay } from './logDay';

/** The log kept in memory, by day; the fallback when no persistent store can be opened. */
export class MemoryLogStore implements LogStore {
  private readonly byDay = new Map<string, LogRecord[]>();

  constructor(private readonly now: () => number = Date.now) {}

  async open(options: { retentionDays: number }): Promise<void> {
    this.dropBefore(oldestKeptDay(this.now(), options.retentionDays));
  }

  async append(record: LogRecord): Promise<void> {
    const day = logDay(record.time);
    const list = this.byDay.get(day);
    if (list) list.push(record);
    else this.byDay.set(day, [record]);
  }

  async read(day: string): Promise<LogRecord[]> {
    return [...(this.byDay.get(day) ?? [])];
  }

  async days(): Promise<string[]> {
    return [...this.byDay.keys()].sort();
  }

  /** Records carried over into a persistent store once it opens. */
  drain(): LogRecord[] {
    const all = [...this.byDay.values()].flat();
    this.byDay.clear();
    return all;
  }

  private dropBefore(oldest: string): void {
    for (const day of [...this.byDay.keys()]) if (day < oldest) this.byDay.delete(day);
  }
}
