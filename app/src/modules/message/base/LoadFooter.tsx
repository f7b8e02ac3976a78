/*
 * Draws the end of a message list purely from the status passed in, keeping no state. Only
 * 'failed' can be tapped, which calls onRetry; a status matching no branch, such as 'idle', falls
 * through to the pull-up hint.
 */
import { SpinLoading } from 'antd-mobile';
import type { LoadStatus } from './BaseMessageController';

/** What the end of a list says, 60 high. */
export function LoadFooter({ status, onRetry }: { status: LoadStatus; onRetry: () => void }) {
  return (
    <div className="tx-message-footer" data-testid="message-footer" data-status={status}>
      {status === 'loading' ? (
        <SpinLoading aria-label="加载中" />
      ) : status === 'failed' ? (
        <button
          type="button"
          className="tx-plain-button tx-tappable tx-message-footer-retry"
          onClick={onRetry}
        >
          加载失败！点击重试！
        </button>
      ) : status === 'canLoading' ? (
        '松手,加载更多!'
      ) : status === 'noMore' ? (
        '没有更多消息了~'
      ) : (
        '上拉加载'
      )}
    </div>
  );
}
