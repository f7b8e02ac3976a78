import { platform } from '../platform/Platform';
import type { LogRecord } from '../platform/ports';
import { redactText } from './redact';

/**
 * What the log store is asked for. The adapters honour the retention (whole days, today counted)
 * and the file size; the remaining settings describe the files they write: one directory per
 * day, readable time stamps on each line, ".log" files, no encryption.
 */
export const LOG_STORE_CONFIG = {
  enabledLevels: ['INFO', 'WARNING', 'ERROR', 'SEVERE'] as const,
  logTypes: ['device', 'network', 'errors'] as const,
  retentionDays: 7,
  archiveRetentionDays: 3,
  directory: 'logs',
  exportDirectory: 'logs/exported',
  maxFileSizeMB: 2,
};

/**
 * A record's message, or a function that builds it. The function runs only when the record is
 * written, off the path of the work that logs: formatting and redacting a response body then
 * costs the request nothing.
 */
export type LogMessage = string | (() => string);

/**
 * The local log. Writers never wait for it and never hear of its failures: a full or broken
 * store must not delay or break the work that logs.
 */
export class LocalLogUtil {
  private static current: LocalLogUtil | undefined;
  static get instance(): LocalLogUtil {
    return (LocalLogUtil.current ??= new LocalLogUtil());
  }
  static resetInstance(): void {
    LocalLogUtil.current = undefined;
  }

  private opened: Promise<void> | undefined;

  /** Opens the store (start-up); 7 days of logs, 3 days of archives. */
  init(): Promise<void> {
    this.opened ??= platform()
      .logStore.open({
        retentionDays: LOG_STORE_CONFIG.retentionDays,
        archiveRetentionDays: LOG_STORE_CONFIG.archiveRetentionDays,
      })
      .catch((e) => console.debug('[LocalLogUtil] open failed', e));
    return this.opened;
  }

  writeInfo(logMessage: LogMessage, subTag: string): void {
    this.write({ tag: 'network', subTag, level: 'INFO', message: logMessage });
  }

  writeError(logMessage: LogMessage, subTag: string, tag: string): void {
    this.write({ tag, subTag, level: 'ERROR', message: logMessage });
  }

  /**
   * The guard's record. An error's text can quote anything (a header, a body, an address), so
   * message and exception are redacted like the network log's, when the record is written.
   */
  writeLog(type: string, options: { exception?: unknown; logMessage?: string } = {}): void {
    const { exception, logMessage = '' } = options;
    this.write({
      tag: 'handleUncaughtError',
      subTag: type,
      level: 'INFO',
      message: () => redactText(logMessage),
      exception: exception === undefined ? undefined : redactText(exceptionText(exception)),
    });
  }

  private write(record: Omit<LogRecord, 'time' | 'message'> & { message: LogMessage }): void {
    if (!(LOG_STORE_CONFIG.enabledLevels as readonly string[]).includes(record.level)) return;
    const time = Date.now();
    void (async () => {
      try {
        await (this.opened ?? this.init());
        const { message } = record;
        const full: LogRecord = {
          ...record,
          time,
          message: typeof message === 'function' ? message() : message,
        };
        await platform().logStore.append(full);
      } catch (e) {
        console.debug('[LocalLogUtil] write failed', e);
      }
    })();
  }
}

function exceptionText(e: unknown): string {
  try {
    return String(e);
  } catch {
    // An object whose toString throws still leaves a trace.
    return Object.prototype.toString.call(e);
  }
}
