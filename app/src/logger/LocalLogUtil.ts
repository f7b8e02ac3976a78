import { platform } from '../platform/Platform';
import type { LogRecord } from '../platform/ports';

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
      .logStore.open({ retentionDays: 7, archiveRetentionDays: 3 })
      .catch((e) => console.debug('[LocalLogUtil] open failed', e));
    return this.opened;
  }

  writeInfo(logMessage: string, subTag: string): void {
    this.write({ tag: 'network', subTag, level: 'INFO', message: logMessage });
  }

  writeError(logMessage: string, subTag: string, tag: string): void {
    this.write({ tag, subTag, level: 'ERROR', message: logMessage });
  }

  writeLog(type: string, options: { exception?: unknown; logMessage?: string } = {}): void {
    this.write({
      tag: 'handleUncaughtError',
      subTag: type,
      level: 'INFO',
      message: options.logMessage ?? '',
      exception: options.exception === undefined ? undefined : String(options.exception),
    });
  }

  private write(record: Omit<LogRecord, 'time'>): void {
    const full: LogRecord = { time: Date.now(), ...record };
    void (async () => {
      try {
        await (this.opened ?? this.init());
        await platform().logStore.append(full);
      } catch (e) {
        console.debug('[LocalLogUtil] write failed', e);
      }
    })();
  }
}
