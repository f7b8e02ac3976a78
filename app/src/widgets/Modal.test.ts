/*
 * Checks that a toast whose presenter failed to load does not block the next one. The mocked
 * module throws once and then records texts in `presented`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const presented: string[] = [];
let failNextLoad = true;

// The presenter chunk: its first fetch fails (offline), later ones arrive.
vi.mock('./toastPresenter', () => {
  if (failNextLoad) {
    failNextLoad = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return { presentToast: (text: string) => presented.push(text) };
});

afterEach(() => vi.restoreAllMocks());

describe('Modal.toast', () => {
  it('loads the presenter again after a failed load, so later toasts show', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { Modal, preloadToast } = await import('./Modal');
    Modal.toast('网络异常，请稍后重试');
    // The warning comes after the failed promise is cleared; a second toast sent earlier would
    // join that same failing load.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(presented).toEqual([]);

    Modal.toast('上锁成功');
    await preloadToast();
    await vi.waitFor(() => expect(presented).toEqual(['上锁成功']));
  });
});
