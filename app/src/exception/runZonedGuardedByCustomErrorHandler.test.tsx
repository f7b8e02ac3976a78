/*
 * Exercises the uncaught-error guard end to end: an error goes in by a direct call, a window event
 * or a failed render, and the checks read what comes out as toasts, local log entries and upload
 * requests. One network harness serves the whole run, while the app state, the log controls and
 * the toast list are renewed before each case. Toasts appear synchronously, but uploads run in the
 * background, so cases wait before they read those or claim that none was sent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { useState } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '../net/exception/BusinessException';
import { LoginException } from '../net/exception/LoginException';
import { settle, startNetTestHarness, type NetTestHarness } from '../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../platform/memory/memoryPlatform';
import { AppErrorBoundary } from './AppErrorBoundary';
import { setGuardToast } from './guardToast';
import {
  handleUncaughtError,
  installGlobalErrorListeners,
  reportError,
} from './runZonedGuardedByCustomErrorHandler';

let net: NetTestHarness;
let controls: MemoryPlatformControls;
let toasts: string[];
/** The guard's own entries (the upload adds network entries of its own). */
const guardLog = () => controls.logRecords.filter((r) => r.tag === 'handleUncaughtError');

beforeAll(async () => {
  net = await startNetTestHarness();
});
afterAll(() => net.close());
beforeEach(async () => {
  controls = await net.resetApp();
  toasts = [];
  // The callback reads the `toasts` variable at call time, so it fills whichever array the current
  // case was given.
  setGuardToast((t) => toasts.push(t));
});

/** Waits for the fire-and-forget upload and log writes to land. */
async function reports(): Promise<string[]> {
  // Polls up to 50 times with a 10 ms pause, so about half a second plus the requests' own time.
  // Running out yields an empty list, which makes the caller's assertion fail instead of hanging.
  for (let i = 0; i < 50; i++) {
    const got = await net.requests('/log/report');
    if (got.length) return got.map((r) => (r.body as { logContent: string }).logContent);
    await new Promise((r) => setTimeout(r, 10));
  }
  return [];
}

describe('the guard classifies every uncaught error', () => {
  // The default text for a business error has no trailing "~", while the toast for unknown errors
  // has one. The row without a message therefore also proves which branch produced the text.
  it.each([
    {
      name: 'a business error with the server message',
      error: new BusinessException({ message: '车辆离线', error: '车辆离线' }),
      toast: ['车辆离线'],
      log: { subTag: 'BusinessException', message: '车辆离线', exception: undefined },
    },
    {
      name: 'a business error without a message',
      error: new BusinessException({ message: null }),
      toast: ['系统异常，请稍后重试'],
      log: { subTag: 'BusinessException', message: '系统异常，请稍后重试', exception: undefined },
    },
    {
      name: 'a sign-in error',
      error: new LoginException({ message: '未登录', error: '未登录' }),
      toast: [],
      log: {
        subTag: 'LoginException',
        message: '未登录',
        exception: 'LoginException [request cancelled]: 未登录\nError: 未登录',
      },
    },
    {
      name: 'any other HTTP client error',
      error: new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED),
      toast: ['网络异常，请稍后重试'],
      log: {
        subTag: 'DioException',
        message: '',
        exception: 'AxiosError: timeout of 15000ms exceeded',
      },
    },
  ])('$name', async ({ error, toast, log }) => {
    expect(() => handleUncaughtError(error)).not.toThrow();
    await settle();
    expect(toasts).toEqual(toast);
    // An array given to `toMatchObject` must match in length too, so this also proves that the
    // guard wrote exactly one entry.
    expect(guardLog()).toMatchObject([{ tag: 'handleUncaughtError', level: 'INFO', ...log }]);
    // Only the guard's default branch uploads; these three recognised kinds must leave the report
    // endpoint untouched.
    expect(await net.requests('/log/report')).toEqual([]);
  });

  it('shows, logs and uploads anything else with its stack', async () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'vin')");
    // The stack is passed explicitly because the error's own one would hold paths that differ
    // between machines, and the report is compared as a whole string.
    handleUncaughtError(error, 'at HomeLogic.getInfo');
    expect(toasts).toEqual(['系统异常，请稍后重试~']);
    expect(await reports()).toEqual([
      "error: TypeError: Cannot read properties of undefined (reading 'vin'), stackTrace: at HomeLogic.getInfo",
    ]);
    expect(guardLog()).toMatchObject([
      {
        subTag: 'unknown',
        message: "TypeError: Cannot read properties of undefined (reading 'vin')",
      },
    ]);
  });

  it('keeps secrets out of the record and the report that leaves the phone', async () => {
    // A plain object is turned into JSON by `errorText`, so the nested header and the password
    // both end up in the error text.
    const thrown = {
      config: { headers: { Authorization: 'Bearer at_SECRET1' } },
      password: 'pw-SECRET2',
    };
    handleUncaughtError(thrown, 'at send (https://api.localhost/x?token=SECRET3)');
    const [report] = await reports();
    // Checked first because an empty report would also contain no secrets; the mask shows that the
    // values were there and got replaced.
    expect(report).toContain('***');
    await settle();
    const written = JSON.stringify(guardLog());
    for (const secret of ['SECRET1', 'SECRET2', 'SECRET3']) expect(report).not.toContain(secret);
    // SECRET3 is left out here because it occurs only in the stack, and for unknown errors the
    // guard logs the error text alone; the stack goes just into the upload.
    for (const secret of ['SECRET1', 'SECRET2']) expect(written).not.toContain(secret);
  });

  it('classifies a failed upload by the same table without uploading it again', async () => {
    // Five faulty answers are more than the single request expected, so a mistaken second upload
    // would fail as well and show up in the counts below.
    await net.fault({ method: 'POST', path: '/log/report', malformed: 'text', times: 5 });
    handleUncaughtError('a thrown text');
    // A fixed pause, since `reports()` would return as soon as the first request is seen, possibly
    // before its failure has come back to the guard.
    await new Promise((r) => setTimeout(r, 100));
    // The report failed with a non-envelope answer: itself an unexpected error, logged once more.
    expect(toasts).toEqual(['系统异常，请稍后重试~', '系统异常，请稍后重试~']);
    expect(guardLog().map((r) => r.subTag)).toEqual(['unknown', 'unknown']);
    // The failure re-enters the guard with `upload: false`: two toasts and two log entries, but
    // still one request.
    expect(await net.requests('/log/report')).toHaveLength(1);
  });
});

describe('errors reaching the guard from outside', () => {
  it('handles unhandled rejections and window errors', async () => {
    const remove = installGlobalErrorListeners();
    try {
      // The handler needs only `reason` and `preventDefault`, so a plain event with `reason`
      // attached is enough. It has to be cancelable, or `defaultPrevented` would stay false.
      const rejection = new Event('unhandledrejection', {
        cancelable: true,
      }) as PromiseRejectionEvent;
      Object.assign(rejection, { reason: new BusinessException({ message: '指令下发失败' }) });
      window.dispatchEvent(rejection);
      window.dispatchEvent(
        new ErrorEvent('error', { error: new LoginException(), cancelable: true }),
      );
      await settle();
      expect(toasts).toEqual(['指令下发失败']);
      // Reads all log records rather than the guard's own, so it also shows that no network entry
      // was written. The sign-in error is logged without a toast, hence two entries but one toast
      // above.
      expect(controls.logRecords.map((r) => r.subTag)).toEqual([
        'BusinessException',
        'LoginException',
      ]);
      expect(rejection.defaultPrevented).toBe(true);
    } finally {
      // The listeners sit on a module-level flag and would otherwise stay active for the cases
      // that follow.
      remove();
    }
  });

  it('only prints a framework report without a stack trace', async () => {
    // The error has a stack of its own, but `reportError` looks only at its second argument, and
    // an empty string counts as no stack.
    reportError(new Error('layout overflow'), '');
    await settle();
    expect(toasts).toEqual([]);
    expect(controls.logRecords).toEqual([]);
  });

  it('keeps a failed page usable: notice, report, retry', async () => {
    // Lives outside React state, so changing it renders nothing by itself; the retry button is
    // what makes `Flaky` run again.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('bad render');
      return <div>车辆状态</div>;
    }
    function Screen() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>other part {n}</button>
          <AppErrorBoundary>
            <Flaky />
          </AppErrorBoundary>
        </>
      );
    }
    const quiet = console.error;
    // React prints caught render errors to the console. The silence covers only the first render
    // and is lifted even if that throws.
    console.error = () => {};
    try {
      render(<Screen />);
    } finally {
      console.error = quiet;
    }
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    // Re-renders the boundary's parent while the error is showing. No `resetKey` is passed, so the
    // notice stays, `Flaky` is not tried again and the toast count below remains one.
    await userEvent.click(screen.getByRole('button', { name: 'other part 0' }));
    expect(screen.getByRole('button', { name: 'other part 1' })).toBeInTheDocument();
    expect(toasts).toEqual(['系统异常，请稍后重试~']);
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('车辆状态')).toBeInTheDocument();
  });
});
