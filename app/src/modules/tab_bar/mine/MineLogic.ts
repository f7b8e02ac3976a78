import { MenuLogic } from '../../../controllers/menu/MenuLogic';
import { UserLogic } from '../../../controllers/user/UserLogic';
import { Get, Logic, Navigator } from '../../../framework';
import type { Menu } from '../../../models/menu/Menu';
import { UserApi } from '../../../models/user/UserApi';
import type { Vehicle } from '../../../models/vehicle/Vehicle';
import { settleAll } from '../../../utils/async/settleAll';
import { ScrollController } from '../ScrollController';
import { RouteNames } from '../../../navigation/RouteNames';

export interface MineState {
  /** True while `getInfo` runs. */
  loading: boolean;
  hasUnreadMessage: boolean;
  /** The account's default vehicle; absent when it has none (or signed out). */
  defaultVehicle?: Vehicle;
}

/** The mine tab's controller: the unread mark, the default vehicle and the tab's taps. */
export class MineLogic extends Logic<MineState> {
  readonly userLogic: UserLogic;
  readonly mineScrollController = new ScrollController();

  constructor() {
    super({ loading: false, hasUnreadMessage: false });
    this.userLogic = Get.find(UserLogic);
  }

  private get signedIn(): boolean {
    return !!this.userLogic.state.user;
  }

  /**
   * Refreshes the unread mark and the default vehicle together, behind the loading overlay.
   * Dropped while one runs or when nobody is signed in; a failure of either half is rethrown
   * after the overlay is gone.
   */
  async getInfo(): Promise<void> {
    if (!this.signedIn) return;
    await this.whileBusy('loading', async () => {
      const failure = await settleAll([this.getHasUnreadMessage(), this.getDefaultVehicle()]);
      if (failure) throw failure.error;
    });
  }

  async getHasUnreadMessage(): Promise<void> {
    this.state.hasUnreadMessage = await UserApi.getHasUnreadMessage();
    this.update();
  }

  async getDefaultVehicle(): Promise<void> {
    this.state.defaultVehicle = (await UserApi.getDefaultVehicle()) ?? undefined;
    this.update();
  }

  scrollTop(): void {
    this.mineScrollController.jumpTo(0);
  }

  /** Sign-out: the unread mark and the vehicle card go at once. */
  reset(): void {
    this.state.hasUnreadMessage = false;
    this.state.defaultVehicle = undefined;
    this.update();
  }

  /** Message icon: the message centre, or sign-in first. */
  openMessages(): void {
    this.whenSignedIn(() => void Navigator.instance.open(RouteNames.messageManager));
  }

  /** Settings icon: open to everyone. */
  openSettings(): void {
    void Navigator.instance.open(RouteNames.settings);
  }

  /** User row: the personal centre, or sign-in. */
  tapUserRow(): void {
    this.whenSignedIn(() => void Navigator.instance.open(RouteNames.personalCenter));
  }

  openAddVehicle(): void {
    void Navigator.instance.open(RouteNames.addVehicle);
  }

  openVehicleManager(): void {
    void Navigator.instance.open(RouteNames.vehicleManager);
  }

  /**
   * A tap on one of the tab's menu entries. Every entry of this tab asks for sign-in when
   * nobody is signed in, whatever the entry's own requirement says.
   */
  tapMenu(menu: Menu): Promise<void> {
    if (!this.signedIn) {
      void this.userLogic.goToLoginPage();
      return Promise.resolve();
    }
    return MenuLogic.shared().triggerMenu(menu);
  }

  private whenSignedIn(run: () => void): void {
    if (this.signedIn) run();
    else void this.userLogic.goToLoginPage();
  }
}
