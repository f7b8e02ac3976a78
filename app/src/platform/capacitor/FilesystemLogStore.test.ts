/*
 * Exercises the log store against a real file API backed by an in-memory IndexedDB. The first test
 * checks the line format alone, the second follows records from memory into day directories, and
 * the third forces an append failure to see the store fall back to memory. The last two share the
 * same file system, so directories left by one are visible to the other.
 */
import 'fake-indexeddb/auto';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import type { LogRecord } from '../ports';
import { logDay } from '../shared/logDay';
import { FilesystemLogStore, formatLogLine, parseLogLine } from './FilesystemLogStore';

// The plugin's browser implementation (over IndexedDB) stands in for the Android file system.
const DAY = 24 * 60 * 60 * 1000;
const record = (time: number, message: string): LogRecord => ({
  time,
  tag: 'handleUncaughtError',
  subTag: 'unknown',
  level: 'INFO',
  message,
  exception: 'TypeError: x',
});

describe('the Android log files', () => {
  it('write one readable line per record, which reads back', () => {
    // Month 4 is May, since Date counts months from zero, and the fields are local time, as in the
    // formatted stamp.
    const r = record(new Date(2026, 4, 20, 9, 5, 7, 42).getTime(), '多行\n消息');
    const line = formatLogLine(r);
    expect(line.startsWith('2026-05-20 09:05:07.042 {')).toBe(true);
    // JSON escapes the line break inside the message, so the one real newline is the terminator
    // that trimEnd removes. Reading splits on newlines and depends on this.
    expect(line.trimEnd().includes('\n')).toBe(false);
    expect(parseLogLine(line)).toEqual(r);
  });

  it('keep a directory per day and drop the days past the retention on open', async () => {
    const now = Date.now();
    // Nine days lies beyond the seven kept, so open must delete this directory.
    const old = logDay(now - 9 * DAY);
    await Filesystem.mkdir({ path: `logs/${old}`, directory: Directory.Data, recursive: true });
    await Filesystem.writeFile({
      path: `logs/${old}/${old}.log`,
      data: formatLogLine(record(now - 9 * DAY, 'old')),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    const store = new FilesystemLogStore();
    // The store is not open yet, so this record waits in memory; open drains it into the day's
    // file, which puts it ahead of the later one.
    await store.append(record(now, 'before open'));
    await store.open({ retentionDays: 7, archiveRetentionDays: 3 });
    await store.append(record(now + 1, 'after open'));
    expect(await store.days()).toEqual([logDay(now)]);
    expect((await store.read(logDay(now))).map((r) => r.message)).toEqual([
      'before open',
      'after open',
    ]);
  });

  it('keep logging in memory when the file system fails', async () => {
    const store = new FilesystemLogStore({
      mkdir: (o) => Filesystem.mkdir(o),
      readdir: (o) => Filesystem.readdir(o),
      rmdir: (o) => Filesystem.rmdir(o),
      readFile: (o) => Filesystem.readFile(o),
      // Only appending fails. Opening still succeeds, so the switch to memory happens in the
      // append itself, which keeps the record and resolves instead of rejecting.
      appendFile: () => Promise.reject(new Error('ENOSPC')),
    });
    await store.open({ retentionDays: 7, archiveRetentionDays: 3 });
    const now = Date.now();
    await expect(store.append(record(now, 'no space'))).resolves.toBeUndefined();
    expect(store.persistent).toBe(false);
    expect((await store.read(logDay(now))).map((r) => r.message)).toContain('no space');
  });
});
