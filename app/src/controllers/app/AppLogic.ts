import { Logic } from '../../framework';
import { App } from '../../models/app/App';
import type { Menu } from '../../models/menu/Menu';
import type { ModuleMenu } from '../../models/menu/ModuleMenu';

export interface AppState {
  loading: boolean;
  /** The service tab's modules. */
  serviceMenu: readonly ModuleMenu[];
  /** The mine tab's entries. */
  myMenu: readonly Menu[];
}

/**
 * The app's meta data (the server-configured menus). Registered once at start-up as a permanent
 * controller; the service and mine tabs observe it.
 */
export class AppLogic extends Logic<AppState> {
  constructor() {
    super({ loading: false, serviceMenu: [], myMenu: [] });
  }

  /**
   * Reloads the menus. A call while one runs is dropped. On failure the previous lists stay
   * and the error goes on to the caller. No loading overlay: it runs at start-up and behind
   * the consent dialog.
   */
  async getAppInfo(): Promise<void> {
    await this.whileBusy(
      'loading',
      async () => {
        const app = await App.getAppInfo();
        this.state.serviceMenu = app.serviceMenu;
        this.state.myMenu = app.myMenu;
      },
      { overlay: false },
    );
  }
}
