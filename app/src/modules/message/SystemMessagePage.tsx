import { BaseMessagePage } from './base/BaseMessagePage';
import { ItemSystemMessage } from './cards/ItemSystemMessage';
import { MessageCategory } from './models/MessageCategory';
import type { MessageItem } from './models/MessageItem';

const category = () => MessageCategory.system.code;
const card = (item: MessageItem) => <ItemSystemMessage item={item} />;

/** The system messages: no edit mode, no swipe; an upgrade notice opens the OTA notice. */
export default function SystemMessagePage() {
  return <BaseMessagePage getMessageCategory={category} getContentWidget={card} />;
}
