import { Checkbox } from 'antd-mobile';
import { memo, type ReactNode } from 'react';
import { SwipeToDeleteWidget } from '../../../widgets/SwipeToDeleteWidget';
import type { MessageItem } from '../models/MessageItem';
import type { BaseMessageController } from './BaseMessageController';

export interface MessageRowProps {
  item: MessageItem;
  controller: BaseMessageController;
  /** Cards of this list may be swiped to delete. */
  canSwipe: boolean;
  renderCard: (item: MessageItem) => ReactNode;
  // The list's marks of this card; passing them lets `memo` see them change.
  selected: boolean;
  editing: boolean;
}

/**
 * One card of a list. In edit mode it carries a checkbox and a tap anywhere toggles it; outside
 * edit mode a swipe to the left offers "删除" (where the list allows it).
 */
export const MessageRow = memo(function MessageRow({
  item,
  controller,
  canSwipe,
  renderCard,
  selected,
  editing,
}: MessageRowProps) {
  const card = renderCard(item);
  if (editing) {
    return (
      <div
        className="tx-message-edit-row"
        data-testid="message-edit-row"
        onClick={() => controller.setSelectedMessage(item, !selected)}
      >
        <span className="tx-message-check" onClick={(e) => e.stopPropagation()}>
          <Checkbox
            checked={selected}
            onChange={(value) => controller.setSelectedMessage(item, value)}
            aria-label={item.title ? `选择：${item.title}` : '选择消息'}
          />
        </span>
        {card}
      </div>
    );
  }
  if (!canSwipe) return card;
  return (
    <SwipeToDeleteWidget
      className="tx-message-swipe"
      onDelete={() => controller.deleteMessage(item)}
    >
      {card}
    </SwipeToDeleteWidget>
  );
});
