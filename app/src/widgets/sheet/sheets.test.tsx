/*
 * Drives the bottom sheets as a user would: `show()` opens a layer that the mounted hosts render,
 * and the tests then find it by its dialog role and click its buttons by label. The promise from
 * `show()` settles when the sheet closes, so tests await it or check that `LayerStore.openCount()`
 * is back to 0. Opening happens inside `act`, so the sheet is in the DOM before the first query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorReporter } from '../../framework/uncaughtError';
import { Modal } from '../Modal';
import { LayerStore } from '../overlay/layerStore';
import { renderWithHosts, resetWidgets } from '../testUtils';
import { BottomPickerItemWidget } from './BottomPickerItemWidget';
import { BottomPickerWidget } from './BottomPickerWidget';
import { BottomSheetWidget } from './BottomSheetWidget';

beforeEach(() => {
  // Reset comes before the hosts mount, so they start with no layer left to draw.
  resetWidgets();
  renderWithHosts();
});
afterEach(() => resetWidgets());

describe('BottomSheetWidget', () => {
  it('has neither header nor divider when its title is empty', () => {
    // `void` drops the promise: returned to `act`, it would make the call asynchronous and leave
    // it waiting for a sheet nobody closes.
    act(() => void new BottomSheetWidget('', <p>内容</p>).show());
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('内容')).toBeInTheDocument();
    expect(sheet.querySelector('.tx-sheet-header, .tx-line')).toBeNull();
    expect(within(sheet).queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('shows a titled header whose close icon closes the sheet', async () => {
    let closed!: Promise<void>;
    act(() => {
      closed = new BottomSheetWidget('空调设置', <p>内容</p>).show();
    });
    const sheet = screen.getByRole('dialog', { name: '空调设置' });
    const close = within(sheet).getByRole('button', { name: '关闭' });
    // Accepts any base path before `assets/`, but not a longer folder name that merely ends in it.
    expect(close.querySelector('img')?.getAttribute('src')).toMatch(
      /(^|\/)assets\/images\/3\.0x\/modal\/icon_close\.webp$/,
    );
    fireEvent.click(close);
    // Times out if closing by the icon leaves the promise of `show()` pending.
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('BottomPickerWidget', () => {
  it('awaits the confirm action before closing, and ignores taps meanwhile', async () => {
    let finish!: () => void;
    // Stays pending until `finish()` is called, which holds the sheet in its waiting state for the
    // taps below.
    const confirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let closed!: Promise<void>;
    act(() => {
      closed = new BottomPickerWidget(<p>轮子</p>, confirm, '选择时间').show();
    });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '选择时间' })).toBeInTheDocument();
    // The async `act` lets the code waiting on `confirm` run and its render land before the
    // checks.
    await act(async () => finish());
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first column only completes the test's name; the last says whether the sheet is still open
  // after the failure.
  it.each([
    ['closes', {}, false],
    ['with keepOpenOnError stays open', { keepOpenOnError: true }, true],
  ])('after a failed confirm it %s and passes the error on', async (_, options, stillOpen) => {
    const reported: unknown[] = [];
    const restore = setUncaughtErrorReporter((e) => reported.push(e));
    try {
      const failure = new Error('save failed');
      act(
        () =>
          void new BottomPickerWidget(
            <p>轮子</p>,
            () => Promise.reject(failure),
            '选择时间',
            options,
          ).show(),
      );
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
      expect(reported).toEqual([failure]);
      expect(LayerStore.openCount()).toBe(stillOpen ? 1 : 0);
    } finally {
      // The reporter is shared, so it is put back even when an expectation throws.
      restore();
    }
  });

  it('closes on "取消" without confirming, and BottomPickerWidget.close() closes the top sheet', async () => {
    const confirm = vi.fn();
    act(() => void new BottomPickerWidget(<p>一</p>, confirm, '性别').show());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();

    const onTap = vi.fn();
    act(
      () =>
        void new BottomPickerWidget(
          <BottomPickerItemWidget label="男" onTap={onTap} />,
          confirm,
          '性别',
        ).show(),
    );
    fireEvent.click(screen.getByRole('button', { name: '男' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => BottomPickerWidget.close());
    expect(LayerStore.openCount()).toBe(0);
  });
});

describe('Modal.showImagePickerBottomSheet', () => {
  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'gallery'],
    ['取消', 'none'],
  ])('"%s" closes the sheet and then runs %s', (label, expected) => {
    const ran: string[] = [];
    const openAtRun: number[] = [];
    const record = (name: string) => () => {
      // Sampled when the callback runs: 0 means the sheet had already gone, 1 that the action ran
      // too early.
      openAtRun.push(LayerStore.openCount());
      ran.push(name);
    };
    // The gallery action is the first argument; swapped, the "拍照" row would record `gallery`
    // instead of `camera`.
    act(() => void Modal.showImagePickerBottomSheet(record('gallery'), record('camera')));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(ran).toEqual(expected === 'none' ? [] : [expected]);
    // Also true for an empty list, so the "取消" row rests on the `ran` check above.
    expect(openAtRun.every((n) => n === 0)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
