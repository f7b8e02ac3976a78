/*
 * Binds the shared message list page to the vehicle category, with the vehicle card for its items.
 */
import { BaseMessagePage } from './base/BaseMessagePage';
import { ItemVehicleMessage } from './cards/ItemVehicleMessage';
import { MessageCategory } from './models/MessageCategory';
import type { MessageItem } from './models/MessageItem';

/**
 * Neither callback depends on props or state, so one copy outside the component serves every
 * render.
 */
const category = () => MessageCategory.vehicle.code;
const card = (item: MessageItem) => <ItemVehicleMessage item={item} />;

/** The vehicle messages. */
export default function VehicleMessagePage() {
  return <BaseMessagePage getMessageCategory={category} getContentWidget={card} />;
}
