/*
 * Checks that the busy overlay passes its text to LoadingUtil and that hiding takes down a loading
 * phase but not an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingUtil } from './LoadingUtil';
import { loadingBusyOverlay } from './loadingBusyOverlay';

// Also cancels the 2000 ms timer that the error flash test leaves pending.
afterEach(() => LoadingUtil.reset());

describe('loadingBusyOverlay', () => {
  it('shows the loading overlay with the given or the default text and hides it', () => {
    loadingBusyOverlay.show('发送指令中...');
    expect(LoadingUtil.phase).toEqual({ kind: 'loading', text: '发送指令中...' });
    // The undefined text falls to the parameter default in showLoading.
    loadingBusyOverlay.show();
    expect(LoadingUtil.phase).toEqual({ kind: 'loading', text: '加载中...' });
    loadingBusyOverlay.hide();
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('leaves an error flash that the work put up for its full time', () => {
    loadingBusyOverlay.show();
    LoadingUtil.showError('一键登录失败');
    loadingBusyOverlay.hide();
    expect(LoadingUtil.phase).toEqual({ kind: 'error', text: '一键登录失败' });
  });
});
