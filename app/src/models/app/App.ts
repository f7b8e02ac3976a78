/*
 * Turns the service's meta data answer into read-only menu lists and back. `getAppInfo` fetches
 * the raw object and hands it to `fromJson`, which lets `ModuleMenu` and `Menu` read the elements
 * in the order sent. One malformed element fails the whole read, so callers never get a partly
 * filled `App`.
 */
import { asJsonObject, readObjectList, type JsonObject } from '../../net/json';
import { Menu } from '../menu/Menu';
import { ModuleMenu } from '../menu/ModuleMenu';
import { AppApi } from './AppApi';

/** The app's meta data: the service tab's modules and the mine tab's entries. */
export class App {
  constructor(
    readonly serviceMenu: readonly ModuleMenu[] = [],
    readonly myMenu: readonly Menu[] = [],
  ) {}

  static fromJson(value: unknown): App {
    const json = asJsonObject(value, 'app meta data');
    return new App(
      readObjectList(json, 'serviceMenu', ModuleMenu.fromJson),
      readObjectList(json, 'myMenu', Menu.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      serviceMenu: this.serviceMenu.map((m) => m.toJson()),
      myMenu: this.myMenu.map((m) => m.toJson()),
    };
  }

  static async getAppInfo(): Promise<App> {
    return App.fromJson(await AppApi.getAppInfo());
  }
}
