import type { MessageItem } from '../models/MessageItem';
import { MessageLines } from './MessageLines';

/** A vehicle, charging or mall message: the three lines. */
export function ItemVehicleMessage({ item }: { item: MessageItem }) {
  return (
    <article className="tx-message-card" data-testid="message-card">
      <MessageLines item={item} />
    </article>
  );
}
