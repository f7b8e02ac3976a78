import type { ReactNode } from 'react';
import type { MessageItem } from '../models/MessageItem';
import '../message.css';

/** Title, content and time, one under the other; a missing one shows as empty text. */
export function MessageLines({ item, foot }: { item: MessageItem; foot?: ReactNode }) {
  return (
    <div className="tx-message-lines">
      <div className="tx-message-title">{item.title ?? ''}</div>
      <div className="tx-message-content">{item.content ?? ''}</div>
      {foot ?? <div className="tx-message-time">{item.createTime ?? ''}</div>}
    </div>
  );
}
