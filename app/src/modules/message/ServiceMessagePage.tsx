/*
 * Binds the shared message list page to the service category, with the service card for its items.
 */
import { BaseMessagePage } from './base/BaseMessagePage';
import { ItemServiceMessage } from './cards/ItemServiceMessage';
import { MessageCategory } from './models/MessageCategory';
import type { MessageItem } from './models/MessageItem';

/**
 * Module-level functions, so the list page receives the same two references on every render.
 */
const category = () => MessageCategory.service.code;
const card = (item: MessageItem) => <ItemServiceMessage item={item} />;

/** The service messages. */
export default function ServiceMessagePage() {
  return <BaseMessagePage getMessageCategory={category} getContentWidget={card} />;
}
