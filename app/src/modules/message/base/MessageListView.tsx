import { InfiniteScroll } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type ReactNode, type RefObject } from 'react';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import type { MessageItem } from '../models/MessageItem';
import type { BaseMessageController } from './BaseMessageController';
import { LoadFooter } from './LoadFooter';
import { MessageRow } from './MessageRow';
import { RefreshHeader } from './RefreshHeader';
import { PullToRefreshWidget } from '../../../widgets/offline/PullToRefreshWidget';

/** From this many loaded messages on, only the cards near the screen are in the page. */
export const VIRTUALIZE_FROM = 50;
/** A card's height before it is measured: two lines of content. */
const ESTIMATED_CARD_HEIGHT = 118;
/** The gap above the first card. */
const LIST_TOP = 12;

interface ListProps {
  controller: BaseMessageController;
  messages: MessageItem[];
  canSwipe: boolean;
  renderCard: (item: MessageItem) => ReactNode;
}

/**
 * A category's cards in a pull-to-refresh list that loads the next page at its end. The end
 * reached while the finger still holds the list waits for the finger to let go.
 */
export function MessageListView(props: ListProps) {
  const { controller } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const held = useRef(false);
  const releases = useRef<Array<() => void>>([]);
  const { footer } = controller.state;

  const release = () => {
    held.current = false;
    controller.setLoadHeld(false);
    const waiting = releases.current;
    releases.current = [];
    waiting.forEach((resolve) => resolve());
  };

  const loadMore = async () => {
    if (held.current) {
      controller.setLoadHeld(true);
      await new Promise<void>((resolve) => releases.current.push(resolve));
    }
    await controller.onLoading().catch(reportUncaughtError);
  };

  return (
    <div
      ref={scrollRef}
      className="tx-message-scroll"
      data-testid="message-scroll"
      onTouchStart={() => (held.current = true)}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      <PullToRefreshWidget
        headHeight={60}
        threshold={60}
        completeDelay={0}
        renderText={(status) => <RefreshHeader status={status} />}
        onRefresh={() => controller.onRefresh().catch(reportUncaughtError)}
      >
        {props.messages.length >= VIRTUALIZE_FROM ? (
          <VirtualCards {...props} scrollRef={scrollRef} />
        ) : (
          <PlainCards {...props} />
        )}
        <InfiniteScroll
          hasMore={footer === 'idle' || footer === 'canLoading'}
          threshold={120}
          loadMore={loadMore}
        >
          {() => (
            <LoadFooter
              status={footer}
              onRetry={() => void controller.retry().catch(reportUncaughtError)}
            />
          )}
        </InfiniteScroll>
      </PullToRefreshWidget>
    </div>
  );
}

/** One message's row: its card with the list's edit and swipe behaviour. */
function rowOf({ controller, canSwipe, renderCard }: ListProps, item: MessageItem) {
  return (
    <MessageRow
      item={item}
      controller={controller}
      canSwipe={canSwipe}
      renderCard={renderCard}
      selected={controller.state.isSelected(item)}
      editing={controller.state.editMode}
    />
  );
}

function PlainCards(props: ListProps) {
  return (
    <div className="tx-message-list" data-testid="message-list">
      {props.messages.map((item) => (
        <div key={item.key} className="tx-message-slot" data-testid="message-slot">
          {rowOf(props, item)}
        </div>
      ))}
    </div>
  );
}

/**
 * A card's height as the resize observer reports it. On mount (no report yet) the last known
 * height, else the estimate, is kept: reading the box there would force a layout per card while
 * a fling mounts them; the observer's report follows before the next paint.
 */
function measureFromObserver(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: { indexFromElement(el: Element): number; measurementsCache: Array<{ size: number }> },
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return box.blockSize;
  if (entry) return entry.contentRect.height;
  return (
    instance.measurementsCache[instance.indexFromElement(element)]?.size ?? ESTIMATED_CARD_HEIGHT
  );
}

/** Long lists: a box of the whole list's height holding only the cards near the screen. */
function VirtualCards(props: ListProps & { scrollRef: RefObject<HTMLDivElement | null> }) {
  const { messages, scrollRef } = props;
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    getItemKey: useCallback((index: number) => messages[index].key, [messages]),
    overscan: 6,
    scrollMargin: LIST_TOP,
    // Rendering inside the scroll event (flushSync) stalls a fast fling on a slow phone; a
    // normal update draws the new cards a frame later, inside the overscan already drawn.
    useFlushSync: false,
    measureElement: measureFromObserver,
  });
  return (
    <div
      className="tx-message-list"
      data-testid="message-list"
      data-virtual="true"
      style={{ height: virtualizer.getTotalSize() + LIST_TOP }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = messages[row.index];
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="tx-message-slot tx-message-virtual-slot"
            data-testid="message-slot"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {rowOf(props, item)}
          </div>
        );
      })}
    </div>
  );
}
