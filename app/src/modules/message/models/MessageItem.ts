import {
  asJsonObject,
  readNullableInt,
  readNullableList,
  readNullableString,
  type JsonObject,
} from '../../../net/json';
import { ButtonModel } from './ButtonModel';

let nextKey = 1;

/** What the list showing a message says about it: the list's edit mode and its ticks. */
export interface MessageMarks {
  readonly editMode: boolean;
  isSelected(item: MessageItem): boolean;
}

/** One message of a category list. */
export class MessageItem {
  /**
   * Unique per loaded message object, so a card (and its swipe state) stays with its message
   * when others are removed around it, even if two carry the same id.
   */
  readonly key = `m${nextKey++}`;
  /** The list that loaded the message; its edit mode and ticks live there, never here. */
  #list: MessageMarks | undefined;

  constructor(
    /** The id deletion uses. */
    readonly messageId: string | null,
    /** The vehicle concerned; the OTA notice asks about this one. */
    readonly vin: string | null,
    readonly title: string | null,
    readonly content: string | null,
    /** Carried, not interpreted. */
    readonly msgType: number | null,
    /** Shown exactly as received. */
    readonly createTime: string | null,
    readonly msgCategory: number | null,
    readonly buttons: ButtonModel[] | null,
  ) {}

  static fromJson(json: JsonObject): MessageItem {
    return new MessageItem(
      readNullableString(json, 'messageId'),
      readNullableString(json, 'vin'),
      readNullableString(json, 'title'),
      readNullableString(json, 'content'),
      readNullableInt(json, 'msgType'),
      readNullableString(json, 'createTime'),
      readNullableInt(json, 'msgCategory'),
      readNullableList(json, 'buttons', (item) =>
        ButtonModel.fromJson(asJsonObject(item, 'button')),
      ),
    );
  }

  /** The wire keys a message is built from; not the buttons, not the app-side flags. */
  toJson(): JsonObject {
    return {
      title: this.title,
      content: this.content,
      createTime: this.createTime,
      msgType: this.msgType,
      vin: this.vin,
      msgCategory: this.msgCategory,
      messageId: this.messageId,
    };
  }

  /** Ticked in its list's edit mode; false for a message no list has loaded. */
  get selected(): boolean {
    return this.#list?.isSelected(this) ?? false;
  }

  /** Its list's edit mode; absent for a message no list has loaded. */
  get inEditMode(): boolean | undefined {
    return this.#list?.editMode;
  }

  /** @internal the list that has loaded this message (once, when it arrives) */
  shownIn(list: MessageMarks): void {
    this.#list = list;
  }

  /** The button a system card shows: the first one, if any. */
  get firstButton(): ButtonModel | undefined {
    return this.buttons?.[0];
  }
}
