/*
 * Reads and writes one titled menu group, passing each entry to `Menu`; a missing title or list
 * becomes '' or an empty list, while an entry that is not an object makes the whole group fail.
 */
import { asJsonObject, readObjectList, readString, type JsonObject } from '../../net/json';
import { Menu } from './Menu';

/** A titled group of menu entries (one module of the service tab). */
export class ModuleMenu {
  constructor(
    readonly moduleName: string = '',
    readonly menus: readonly Menu[] = [],
  ) {}

  static fromJson(value: unknown): ModuleMenu {
    const json = asJsonObject(value, 'menu module');
    return new ModuleMenu(
      readString(json, 'moduleName'),
      readObjectList(json, 'menus', Menu.fromJson),
    );
  }

  toJson(): JsonObject {
    return { moduleName: this.moduleName, menus: this.menus.map((m) => m.toJson()) };
  }
}
