/*
 * Drives dialogs through the rendered hosts and checks two things: what is on screen and what the
 * promise from show() settles to. A test usually opens a dialog with the open helper, acts on it
 * by button, barrier or back, then awaits the result. It ends as 'confirm' after the confirm
 * button and as 'dismiss' after a barrier tap, back, DialogWidget.close() or the loss of its page.
 * Navigator.instance and OverlayStack are shared between tests, so the widgets are reset before
 * and after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../framework/Navigator';
import { OverlayStack } from '../../framework/OverlayStack';
import { renderWithHosts, resetWidgets } from '../testUtils';
import { setUncaughtErrorReporter } from '../../framework/uncaughtError';
import { DialogWidget, type DialogWidgetOptions } from './DialogWidget';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` only tells the type checker so. A test can thus hold an action pending and
 * settle it at a chosen moment.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Calling show() inside act flushes the render, so callers can query the dialog on the next line.
 * The promise is handed back without being awaited, because it settles only when the dialog
 * closes.
 */
function open(options: DialogWidgetOptions) {
  let result!: Promise<string>;
  act(() => {
    result = new DialogWidget(options).show();
  });
  return result;
}

/** The barrier of the top layer; it appears once its fade-in has started. */
function barrier(): Promise<HTMLElement> {
  // waitFor retries while the expectation throws. Matches come in document order, so the last one
  // belongs to the topmost layer that is not hidden.
  return waitFor(() => {
    const masks = document.querySelectorAll<HTMLElement>(
      '.tx-layer:not([hidden]) .tx-layer-barrier',
    );
    expect(masks.length).toBeGreaterThan(0);
    return masks[masks.length - 1];
  });
}

describe('DialogWidget', () => {
  beforeEach(() => {
    resetWidgets();
    renderWithHosts();
  });
  afterEach(() => resetWidgets());

  it('shows only the title and the two buttons when it has no body', () => {
    void open({ title: '提示' });
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
    // The exact text also catches stray content: title, then cancel, then confirm, with nothing
    // between them.
    expect(dialog.textContent).toBe('提示取消确定');
  });

  // Each row holds the ending of the test's name, the options, the expected accessible name and
  // the expected description. An empty description is matched exactly, so text used as the name
  // must not be repeated as the description.
  it.each([
    [
      'its title, described by its text',
      { title: '提示', content: '确定要退出应用吗？' },
      '提示',
      '确定要退出应用吗？',
    ],
    ['its text when it has no title', { content: '确定要退出应用吗？' }, '确定要退出应用吗？', ''],
    [
      'its label when it has neither',
      { contentWidget: <p>温度</p>, label: '开启空调' },
      '开启空调',
      '',
    ],
  ])('is named by %s', (_, options: DialogWidgetOptions, name, description) => {
    void open(options);
    expect(screen.getByRole('dialog', { name, description })).toBeInTheDocument();
  });

  it('shows the content text, or the content view instead of it', () => {
    void open({ title: '删除确认', content: '确定删除？', contentWidget: <p>自定义内容</p> });
    const dialog = screen.getByRole('dialog', { name: '删除确认' });
    expect(within(dialog).getByText('自定义内容')).toBeInTheDocument();
    expect(within(dialog).queryByText('确定删除？')).toBeNull();
  });

  it('closes on "确定" when there is no confirm action', async () => {
    const result = open({ content: '确定要退出应用吗？' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('confirm');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(OverlayStack.count).toBe(0);
  });

  // The confirm action hangs on the deferred promise, so the second confirm tap, cancel, the
  // barrier and back all arrive while it is pending. One call to onConfirm and a dialog still on
  // screen show that none of them got through.
  it('stays open, ignoring taps, while its confirm action runs, then closes', async () => {
    const work = deferred();
    const onConfirm = vi.fn(() => work.promise);
    const result = open({ title: '提示', onConfirm });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(await barrier());
    act(() => Navigator.instance.handleBack());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '提示' })).toBeInTheDocument();

    // The async act lets the code waiting on the action run on and render the closing before the
    // checks.
    await act(async () => work.resolve());
    await expect(result).resolves.toBe('confirm');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes after a failed action and passes the error on', async () => {
    const reported: unknown[] = [];
    // The reporter is global, so it is put back in the finally block even when an expectation
    // fails.
    const restore = setUncaughtErrorReporter((e) => reported.push(e));
    try {
      const failure = new Error('sign-in refused');
      const result = open({
        title: '提示',
        onConfirm: async () => {
          throw failure;
        },
      });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
      expect(reported).toEqual([failure]);
      // The result still resolves as 'confirm' rather than rejecting; the error travels only
      // through the reporter.
      await expect(result).resolves.toBe('confirm');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(OverlayStack.count).toBe(0);
    } finally {
      restore();
    }
  });

  it('with keepOpenOnError, stays open after a failed action and passes the error on', async () => {
    const reported: unknown[] = [];
    const restore = setUncaughtErrorReporter((e) => reported.push(e));
    try {
      const failure = new Error('send failed');
      let attempts = 0;
      open({
        title: '提示',
        keepOpenOnError: true,
        onConfirm: async () => {
          // Attempt 1 throws and attempt 2 succeeds, so the same dialog is seen surviving a
          // failure and then closing.
          attempts++;
          if (attempts === 1) throw failure;
        },
      });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
      expect(reported).toEqual([failure]);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      // The owner can confirm again.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      restore();
    }
  });

  it('closes on a barrier tap without running either action', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const result = open({ title: '提示', onCancel, onConfirm });
    fireEvent.click(await barrier());
    await expect(result).resolves.toBe('dismiss');
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('ignores barrier taps when it is not dismissible', async () => {
    void open({ title: '隐私政策授权', barrierDismissible: false });
    fireEvent.click(await barrier());
    expect(screen.getByRole('dialog', { name: '隐私政策授权' })).toBeInTheDocument();
  });

  it('closes the top dialog on back, but not a dialog that blocks back', async () => {
    const consent = open({ title: '隐私政策授权', blocksBack: true, barrierDismissible: false });
    const upper = open({ title: '提示' });
    // The first back reaches only the upper dialog. The second meets the one that blocks back and
    // leaves it open, while close() in code still ends it.
    act(() => Navigator.instance.handleBack());
    await expect(upper).resolves.toBe('dismiss');
    act(() => Navigator.instance.handleBack());
    expect(screen.getByRole('dialog', { name: '隐私政策授权' })).toBeInTheDocument();
    act(() => DialogWidget.close());
    await expect(consent).resolves.toBe('dismiss');
  });

  it('shows the right button alone or no buttons; a dismissal can depend on its state', async () => {
    let leave = false;
    // canDismiss reads `leave` through the closure, so changing the variable while the dialog is
    // open shows that the answer is asked for at each back, not stored at opening.
    void open({ title: '单键', buttons: 'confirm', canDismiss: () => leave });
    expect(
      within(screen.getByRole('dialog', { name: '单键' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    act(() => Navigator.instance.handleBack());
    expect(screen.getByRole('dialog', { name: '单键' })).toBeInTheDocument();
    leave = true;
    act(() => Navigator.instance.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '单键' })).toBeNull());

    void open({ title: '无键', buttons: 'none' });
    expect(within(screen.getByRole('dialog', { name: '无键' })).queryAllByRole('button')).toEqual(
      [],
    );
  });

  it('belongs to its page: a page opened over it covers it and takes back first', async () => {
    const nav = Navigator.instance;
    nav.defineRoutes([
      { name: '/login', transition: 'none' },
      { name: '/webView', transition: 'none' },
    ]);
    act(() => nav.replaceAll('/login'));
    const result = open({ title: '提示', content: '登录即同意' });

    // `void` drops the return value, since act would treat a returned promise as async work to be
    // awaited.
    act(() => void nav.open('/webView'));
    // Role queries skip inaccessible elements, so null here means covered, not closed; the same
    // dialog is found again after back.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => nav.handleBack());
    expect(nav.top?.name).toBe('/login');
    expect(screen.getByRole('dialog', { name: '提示' })).toBeInTheDocument();

    // Its page leaving the stack takes the dialog with it.
    act(() => nav.replaceAll('/login'));
    await expect(result).resolves.toBe('dismiss');
    expect(OverlayStack.count).toBe(0);
  });
});
