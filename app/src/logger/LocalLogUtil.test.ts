/*
 * Drives the local log through hand-written stores that stand in for the memory platform's own.
 * Each test installs its store first and only then touches the singleton, since the log looks the
 * platform up when it opens and appends. Writers return nothing to await, so the tests let pending
 * work run out before they look at what arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { installPlatform } from '../platform/Platform';
import type { LogRecord, LogStore } from '../platform/ports';
import { LocalLogUtil } from './LocalLogUtil';

/**
 * Each turn of the timer queue also drains the promise callbacks waiting before it, which is
 * enough for the chain of open, then append, then catch.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

function platformWithLog(logStore: LogStore) {
  installPlatform({ ...createMemoryPlatform().platform, logStore });
}

// The instance remembers its opening promise; kept across tests, it would never open the next
// test's store.
beforeEach(() => LocalLogUtil.resetInstance());

describe('LocalLogUtil', () => {
  it('writes the three kinds of record, opening the store first', async () => {
    const journal: string[] = [];
    const records: LogRecord[] = [];
    platformWithLog({
      async open(options) {
        journal.push(`open ${options.retentionDays}/${options.archiveRetentionDays}`);
      },
      async append(r) {
        journal.push('append');
        records.push(r);
      },
      read: async () => [],
      days: async () => [],
    });
    const log = LocalLogUtil.instance;
    log.writeInfo('请求地址: http://api/x', 'request');
    log.writeError('boom', 'UpgradeController', 'error');
    log.writeLog('LoginException', { exception: new Error('未登录'), logMessage: '未登录' });
    log.writeLog('DioException');
    await settle();
    // Four writes share one opening: the first write starts it, and the others wait on the same
    // promise, which also keeps the appends in call order.
    expect(journal).toEqual(['open 7/3', 'append', 'append', 'append', 'append']);
    // The time is dropped because it is the clock's value at the moment of the call.
    expect(records.map(({ time: _t, ...r }) => r)).toEqual([
      { tag: 'network', subTag: 'request', level: 'INFO', message: '请求地址: http://api/x' },
      { tag: 'error', subTag: 'UpgradeController', level: 'ERROR', message: 'boom' },
      {
        tag: 'handleUncaughtError',
        subTag: 'LoginException',
        level: 'INFO',
        message: '未登录',
        exception: 'Error: 未登录',
      },
      {
        tag: 'handleUncaughtError',
        subTag: 'DioException',
        level: 'INFO',
        message: '',
        exception: undefined,
      },
    ]);
  });

  it('never hands a failing store to the writer', async () => {
    platformWithLog({
      open: () => Promise.reject(new Error('no storage')),
      append: () => Promise.reject(new Error('disk full')),
      read: async () => [],
      days: async () => [],
    });
    // A failed opening is swallowed inside `init`, so the later write still goes on to try its
    // append.
    await expect(LocalLogUtil.instance.init()).resolves.toBeUndefined();
    expect(() => LocalLogUtil.instance.writeInfo('x', 'request')).not.toThrow();
    // Lets the append reject while the test is still running, so that a rejection nobody caught
    // would surface here.
    await settle();
  });
});
