/*
 * Drives the loading overlay and the toast through their imperative calls and checks what the
 * rendered hosts put on screen. The overlay is one shared object, so widgets are reset before and
 * after each test and the hosts are rendered anew. Calls and timer steps that change it run inside
 * act, so React has re-rendered before the next assertion reads the DOM.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../Modal';
import { renderWithHosts, resetWidgets } from '../testUtils';
import { LoadingUtil } from './LoadingUtil';

beforeEach(() => {
  resetWidgets();
  renderWithHosts();
});
// The flash test ends with fake timers still on, so real ones are restored here before the next
// test.
afterEach(() => {
  vi.useRealTimers();
  resetWidgets();
});

describe('LoadingUtil', () => {
  it('blocks the screen with the default text until dismissed', () => {
    act(() => LoadingUtil.showLoading());
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
    expect(screen.getByTestId('tx-loading')).toHaveStyle({ background: 'transparent' });
    act(() => LoadingUtil.dismiss());
    expect(screen.queryByTestId('tx-loading')).toBeNull();
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('does not count: two shows and one dismiss leave nothing on screen', () => {
    act(() => {
      LoadingUtil.showLoading();
      LoadingUtil.showLoading({ loadingText: '发送指令中...' });
    });
    expect(screen.getByRole('status')).toHaveTextContent('发送指令中...');
    act(() => LoadingUtil.dismiss());
    expect(LoadingUtil.isShowing).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('flashes an error for its duration, unless a new loading replaces it', () => {
    vi.useFakeTimers();
    act(() => LoadingUtil.showError('一键登录失败'));
    expect(screen.getByRole('status')).toHaveTextContent('一键登录失败');
    expect(screen.getByRole('status').querySelector('svg.tx-loading-error-icon')).toHaveAttribute(
      'width',
      '40',
    );
    // The default flash is 2000 ms: at 1999 the phase is still error, and one more millisecond
    // fires the timer that hides it.
    act(() => vi.advanceTimersByTime(1999));
    expect(LoadingUtil.isShowing).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(LoadingUtil.isShowing).toBe(false);

    // showLoading cancels the 500 ms timer armed just before it; otherwise advancing 1000 ms would
    // hide the new loading.
    act(() => {
      LoadingUtil.showError('失败', 500);
      LoadingUtil.showLoading();
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(LoadingUtil.phase).toEqual({ kind: 'loading', text: '加载中...' });
  });

  it('lets a toast show while loading', async () => {
    act(() => {
      LoadingUtil.showLoading();
      Modal.toast('上锁成功');
    });
    expect(await screen.findByText('上锁成功')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
  });
});

describe('Modal.toast', () => {
  it('shows one text at a time, centred, and takes it away after 2 s', async () => {
    // Only the toast's own timer is faked; its fade-out still runs on animation frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => Modal.toast('网络异常，请稍后重试'));
    act(() => Modal.toast('解锁成功'));
    const text = screen.getByText('解锁成功');
    expect(text.closest('.adm-toast-mask')).toHaveClass('tx-toast');
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByText('解锁成功')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    // waitFor uses setTimeout itself, so the real one must be back before it can wait out the
    // fade.
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByText('解锁成功')).toBeNull());
  });
});
