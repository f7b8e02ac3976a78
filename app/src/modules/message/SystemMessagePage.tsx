import { BaseMessagePage } from './base/BaseMessagePage';
import { ItemSystemMessage } from './cards/ItemSystemMessage';
import { MessageCategory } from './models/MessageCategory';
import type { MessageItem } from './models/MessageItem';

const card = (item: MessageItem) => <ItemSystemMessage item={item} />;

/** The system messages: no edit mode, no swipe; an upgrade notice opens the OTA notice. */
export default function SystemMessagePage() {
  return <BaseMessagePage messageCategory={MessageCategory.system.code} getContentWidget={card} />;
}
