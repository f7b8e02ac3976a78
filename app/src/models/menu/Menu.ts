import {
  asJsonObject,
  readBool,
  readNullableString,
  readObject,
  readString,
  type JsonObject,
} from '../../net/json';
import { MenuClickAction } from './MenuClickAction';

/** One server-configured menu entry: icon, caption, sign-in requirement and tap action. */
export class Menu {
  /** A network address when it starts with "http" (lower case), otherwise an app asset path. */
  icon = '';
  name = '';
  /** The entry may only be used when signed in. */
  login = false;
  clickAction: MenuClickAction = MenuClickAction.defaultEvent;
  /** The action's parameters (`router`, `url`, `title`); an empty object when none were sent. */
  actionData: JsonObject = {};

  constructor(fields: Partial<Menu> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Menu {
    const json = asJsonObject(value, 'menu');
    return new Menu({
      icon: readString(json, 'icon'),
      name: readString(json, 'name'),
      login: readBool(json, 'login'),
      clickAction: MenuClickAction.fromType(readNullableString(json, 'clickAction')),
      actionData: readObject(json, 'actionData') ?? {},
    });
  }

  toJson(): JsonObject {
    return {
      icon: this.icon,
      name: this.name,
      login: this.login,
      clickAction: this.clickAction.wire,
      actionData: this.actionData,
    };
  }
}

/** Whether a menu or command icon names a network image rather than an app asset. */
export function isNetworkIcon(icon: string): boolean {
  return icon.startsWith('http');
}
