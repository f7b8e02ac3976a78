import type { RouteName } from '../../../navigation/RouteNames';
import type { MessageCategory } from './MessageCategory';

/** One row of the message centre; built by the app from its category. */
export class Message {
  /** Absent until `/message/info` first reports the category. */
  unreadCount: number | undefined = undefined;

  constructor(
    readonly icon: string,
    readonly title: string,
    readonly route: RouteName,
    readonly category: MessageCategory,
  ) {}

  static of(category: MessageCategory): Message {
    return new Message(category.icon, category.title, category.route, category);
  }

  /** The badge shows a count of at least one. */
  get showsBadge(): boolean {
    return this.unreadCount !== undefined && this.unreadCount >= 1;
  }
}
