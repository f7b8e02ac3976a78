/*
 * Binds the shared message list page to the mall category, reusing the vehicle card for its items.
 */
import { BaseMessagePage } from './base/BaseMessagePage';
import { ItemVehicleMessage } from './cards/ItemVehicleMessage';
import { MessageCategory } from './models/MessageCategory';
import type { MessageItem } from './models/MessageItem';

/**
 * Kept outside the component so that rendering does not create new callbacks.
 */
const category = () => MessageCategory.mall.code;
const card = (item: MessageItem) => <ItemVehicleMessage item={item} />;

/** The mall messages. */
export default function StoreMessagePage() {
  return <BaseMessagePage getMessageCategory={category} getContentWidget={card} />;
}
