/*
 * Binds the shared message list page to the charge category and draws its items with the vehicle
 * card.
 */
import { BaseMessagePage } from './base/BaseMessagePage';
import { ItemVehicleMessage } from './cards/ItemVehicleMessage';
import { MessageCategory } from './models/MessageCategory';
import type { MessageItem } from './models/MessageItem';

/**
 * Defined at module level, so both callbacks keep one identity across renders.
 */
const category = () => MessageCategory.charge.code;
const card = (item: MessageItem) => <ItemVehicleMessage item={item} />;

/** The charging messages. */
export default function ChargeMessagePage() {
  return <BaseMessagePage getMessageCategory={category} getContentWidget={card} />;
}
