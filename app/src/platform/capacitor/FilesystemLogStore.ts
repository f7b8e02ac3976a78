import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { LogRecord, LogStore } from '../ports';
import { logDay, oldestKeptDay } from '../shared/logDay';
import { MemoryLogStore } from '../shared/MemoryLogStore';

const ROOT = 'logs';
/** Files roll over at this size; the next part of the day starts a new file. */
const MAX_FILE_BYTES = 2 * 1024 * 1024;

function readableTime(time: number): string {
  const d = new Date(time);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${logDay(time)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** One line per record: a readable time stamp, then the record as JSON (so it can be read back). */
export function formatLogLine(record: LogRecord): string {
  return `${readableTime(record.time)} ${JSON.stringify(record)}\n`;
}

export function parseLogLine(line: string): LogRecord | null {
  const at = line.indexOf('{');
  if (at === -1) return null;
  try {
    const r = JSON.parse(line.slice(at)) as LogRecord;
    return typeof r.time === 'number' && typeof r.message === 'string' ? r : null;
  } catch {
    return null;
  }
}

/**
 * The Android log: one directory per day under the app's private storage ("logs/2024-05-01/"),
 * files "2024-05-01.log", "2024-05-01_1.log", ... of at most 2 MB each. Days older than the
 * retention are deleted when the store opens. Any file-system failure moves the log to memory
 * for the rest of the process.
 */
export class FilesystemLogStore implements LogStore {
  private readonly memory = new MemoryLogStore();

  constructor(
    private readonly fs: Pick<
      FilesystemPlugin,
      'mkdir' | 'readdir' | 'rmdir' | 'appendFile' | 'readFile'
    > = Filesystem,
  ) {}

  private usable = false;
  private part = new Map<string, { index: number; bytes: number }>();
  private writing: Promise<void> = Promise.resolve();

  /** True while records go to files (false before opening and after a fallback to memory). */
  get persistent(): boolean {
    return this.usable;
  }

  async open(options: { retentionDays: number; archiveRetentionDays: number }): Promise<void> {
    try {
      await this.fs
        .mkdir({ path: ROOT, directory: Directory.Data, recursive: true })
        .catch(() => undefined);
      const oldest = oldestKeptDay(Date.now(), options.retentionDays);
      const { files } = await this.fs.readdir({ path: ROOT, directory: Directory.Data });
      for (const f of files) {
        if (f.type === 'directory' && /^\d{4}-\d{2}-\d{2}$/.test(f.name) && f.name < oldest) {
          await this.fs.rmdir({
            path: `${ROOT}/${f.name}`,
            directory: Directory.Data,
            recursive: true,
          });
        }
      }
      this.usable = true;
      for (const r of this.memory.drain()) await this.append(r);
    } catch (e) {
      this.usable = false;
      console.debug('[log] keeping the log in memory:', e);
    }
  }

  append(record: LogRecord): Promise<void> {
    // Appends are serialised so the size bookkeeping of a day's file stays right.
    this.writing = this.writing.then(() => this.appendNow(record));
    return this.writing;
  }

  private async appendNow(record: LogRecord): Promise<void> {
    if (!this.usable) return this.memory.append(record);
    const day = logDay(record.time);
    const line = formatLogLine(record);
    try {
      let current = this.part.get(day);
      if (!current) {
        await this.fs
          .mkdir({
            path: `${ROOT}/${day}`,
            directory: Directory.Data,
            recursive: true,
          })
          .catch(() => undefined);
        current = { index: 0, bytes: 0 };
        this.part.set(day, current);
      }
      if (current.bytes + line.length > MAX_FILE_BYTES && current.bytes > 0) {
        current.index++;
        current.bytes = 0;
      }
      const name = current.index === 0 ? `${day}.log` : `${day}_${current.index}.log`;
      await this.fs.appendFile({
        path: `${ROOT}/${day}/${name}`,
        data: line,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      current.bytes += line.length;
    } catch (e) {
      this.usable = false;
      console.debug('[log] keeping the log in memory:', e);
      await this.memory.append(record);
    }
  }

  async read(day: string): Promise<LogRecord[]> {
    const records: LogRecord[] = [];
    if (this.usable) {
      try {
        const { files } = await this.fs.readdir({
          path: `${ROOT}/${day}`,
          directory: Directory.Data,
        });
        const names = files.map((f) => f.name).filter((n) => n.endsWith('.log'));
        names.sort((a, b) => a.length - b.length || a.localeCompare(b));
        for (const name of names) {
          const { data } = await this.fs.readFile({
            path: `${ROOT}/${day}/${name}`,
            directory: Directory.Data,
            encoding: Encoding.UTF8,
          });
          const text = typeof data === 'string' ? data : await data.text();
          for (const line of text.split('\n')) {
            const r = parseLogLine(line);
            if (r) records.push(r);
          }
        }
      } catch {
        // no file for that day
      }
    }
    return [...records, ...(await this.memory.read(day))];
  }

  async days(): Promise<string[]> {
    const found = new Set(await this.memory.days());
    if (this.usable) {
      try {
        const { files } = await this.fs.readdir({ path: ROOT, directory: Directory.Data });
        for (const f of files) if (f.type === 'directory') found.add(f.name);
      } catch {
        // no log directory yet
      }
    }
    return [...found].sort();
  }
}
