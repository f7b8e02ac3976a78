/*
 * Exercises the log store against an in-memory IndexedDB, with a fixed clock passed in so that day
 * boundaries are predictable. Tests that need a database build their own factory, which keeps
 * records from leaking between them; sharing one factory between two stores stands for a restart.
 * The cases cover retention, order within a day and both routes into the memory fallback.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogRecord } from '../ports';
import { IndexedDbLogStore } from './IndexedDbLogStore';
import { logDay } from '../shared/logDay';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is 20 May 2026, 09:30 local time. Mid-morning leaves room for a
 * one-hour clock change without moving a record to another day.
 */
const NOW = new Date(2026, 4, 20, 9, 30).getTime();
const OPTIONS = { retentionDays: 7, archiveRetentionDays: 3 };

const record = (time: number, message: string): LogRecord => ({
  time,
  tag: 'network',
  subTag: 'request',
  level: 'INFO',
  message,
});

// The quota test patches a shared prototype, which would otherwise stay broken for later tests.
afterEach(() => vi.restoreAllMocks());

describe('the IndexedDB log store', () => {
  it('keeps seven days, today included, and drops older ones when opened', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbLogStore(factory, () => NOW - 10 * DAY);
    await first.open(OPTIONS);
    // Retention runs in `open`, not in `append`, so all five records are stored here, even those
    // already too old at NOW.
    for (const ago of [9, 7, 6, 1, 0])
      await first.append(record(NOW - ago * DAY, `${ago} days ago`));

    const later = new IndexedDbLogStore(factory, () => NOW);
    await later.open(OPTIONS);
    expect(later.persistent).toBe(true);
    // Seven days ending 20 May start on 14 May: 6 days ago stays, 7 days ago (13 May) goes. Days
    // come back oldest first.
    expect(await later.days()).toEqual([6, 1, 0].map((ago) => logDay(NOW - ago * DAY)));
    expect((await later.read(logDay(NOW))).map((r) => r.message)).toEqual(['0 days ago']);
  });

  it('keeps records of one day in order, including those written before it opened', async () => {
    const store = new IndexedDbLogStore(new IDBFactory(), () => NOW);
    await store.append(record(NOW, 'before open'));
    await store.open(OPTIONS);
    await store.append(record(NOW + 1, 'second'));
    // Same time as 'second', so only the counter in the key (1, then 2) separates them; `add`
    // would reject an equal key.
    await store.append(record(NOW + 1, 'third'));
    expect((await store.read(logDay(NOW))).map((r) => r.message)).toEqual([
      'before open',
      'second',
      'third',
    ]);
  });

  it('falls back to memory without IndexedDB', async () => {
    const store = new IndexedDbLogStore(null, () => NOW);
    await expect(store.open(OPTIONS)).resolves.toBeUndefined();
    await store.append(record(NOW, 'kept in memory'));
    expect(store.persistent).toBe(false);
    expect(await store.read(logDay(NOW))).toMatchObject([{ message: 'kept in memory' }]);
  });

  it('swallows a full disk and keeps the record in memory', async () => {
    const store = new IndexedDbLogStore(new IDBFactory(), () => NOW);
    await store.open(OPTIONS);
    // The throw happens inside the `try` of `append`, which closes the database, then writes the
    // same record to memory.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    await expect(store.append(record(NOW, 'no room'))).resolves.toBeUndefined();
    expect(store.persistent).toBe(false);
    expect(await store.read(logDay(NOW))).toMatchObject([{ message: 'no room' }]);
  });
});
