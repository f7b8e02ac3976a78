import type { BusyOverlay } from '../../framework';
import { LoadingUtil } from './LoadingUtil';

/**
 * `LoadingUtil` as the overlay of `Logic.whileBusy`. Hiding leaves an error flash alone: work that
 * ended by flashing its failure ("登录失败") keeps the flash for its full time.
 */
export const loadingBusyOverlay: BusyOverlay = {
  show: (text) => LoadingUtil.showLoading({ loadingText: text }),
  hide: () => {
    if (LoadingUtil.phase.kind === 'loading') LoadingUtil.dismiss();
  },
};
