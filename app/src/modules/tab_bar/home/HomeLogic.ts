import { createDefaultActionList } from '../../../controllers/instruction/defaultActionList';
import type { Instruction } from '../../../controllers/instruction/Instruction';
import {
  filterEnabledInstructions,
  type InstructionEnable,
} from '../../../controllers/instruction/InstructionEnable';
import { UserLogic } from '../../../controllers/user/UserLogic';
import {
  BoundVehicle,
  type BoundVehicleLocation,
  type BoundVehicleSource,
} from '../../../controllers/vehicle/boundVehicle';
import type { ReportedVehicleState } from '../../../controllers/vehicle/ReportedVehicleState';
import { Get, Logic } from '../../../framework';
import type { Menu } from '../../../models/menu/Menu';
import { WebDomainConfig } from '../../../net/config/WebDomainConfig';
import { platform } from '../../../platform/Platform';
import { settleAll } from '../../../utils/async/settleAll';
import { ScrollController } from '../ScrollController';
import { HomeDataPrefetch } from './HomeDataPrefetch';
import { HomeWebViewController } from './HomeWebViewController';
import {
  buildHardwareStatusList,
  type BindVehicleHardwareStatus,
} from './models/BindVehicleHardwareStatus';
import { BindVehicleInfo } from './models/BindVehicleInfo';
import { BindVehicleViewConfig } from './models/BindVehicleViewConfig';

export interface HomeState {
  /** True while `getInfo` runs; the only guard against overlapping refreshes. */
  loading: boolean;
  /** The bound vehicle; absent when signed out, when no vehicle is bound, or before the first load. */
  bindVehicleInfo?: BindVehicleInfo;
  /** The home's "我的服务" entries. */
  serviceMenuList: readonly Menu[];
}

/**
 * The home tab's controller and the app's single source of the bound vehicle. Other screens
 * reach it through `BoundVehicle` (its VIN, and a refresh after a command succeeded).
 */
export class HomeLogic extends Logic<HomeState> implements BoundVehicleSource {
  readonly userLogic: UserLogic;
  readonly homeScrollController = new ScrollController();
  readonly homeWebViewController = new HomeWebViewController();
  /** The app's full command table, in grid order; filled once on initialisation. */
  defaultActionList: Instruction[] = [];
  /** The commands the grid shows: the table entries the server enables. */
  enabledActionList: Instruction[] = [];
  private unplugBoundVehicle: (() => void) | undefined;

  constructor() {
    super({ loading: false, serviceMenuList: [] });
    this.userLogic = Get.find(UserLogic);
  }

  override onInit(): void {
    this.configWebView();
    this.defaultActionList = createDefaultActionList();
    // The command, climate and reservation screens reach the bound vehicle through this seam.
    this.unplugBoundVehicle = BoundVehicle.register(this);
  }

  override onClose(): void {
    this.unplugBoundVehicle?.();
    this.unplugBoundVehicle = undefined;
    this.homeWebViewController.dispose();
  }

  /**
   * The no-vehicle home's page: the shared web view setup and the JS bridge, then the web site's
   * base address. Loaded once, never reloaded.
   */
  configWebView(): void {
    this.homeWebViewController.loadUrl(WebDomainConfig.getBaseUrl());
  }

  /** The VIN of the bound vehicle (for `BoundVehicle`). */
  get vin(): string | undefined {
    return this.state.bindVehicleInfo?.vin;
  }

  /** The refresh after a command was accepted (for `BoundVehicle`). */
  refresh(): Promise<void> {
    return this.getInfo();
  }

  /** What the vehicle reported at the last load (for `BoundVehicle`). */
  get reported(): ReportedVehicleState | undefined {
    return this.state.bindVehicleInfo?.reported;
  }

  /** Where the bound vehicle is, as its card hands it on (for `BoundVehicle`). */
  get location(): BoundVehicleLocation | undefined {
    const info = this.state.bindVehicleInfo;
    if (!info) return undefined;
    const { latitude, longitude, vin, vehicleAddress } = info;
    return { latitude, longitude, vin, vehicleAddress };
  }

  /**
   * Reads the vehicle summary again without the overlay, for a command's confirmation (for
   * `BoundVehicle`), and shows it. The address is kept while the van has not moved, so the card
   * does not blank it for a new lookup. An answer arriving after sign-out is dropped.
   */
  async reread(): Promise<ReportedVehicleState | undefined> {
    if (!this.userLogic.state.user) return undefined;
    const info = await BindVehicleInfo.getBindVehicleInfo();
    if (this.isClosed || !this.userLogic.state.user) return undefined;
    const previous = this.state.bindVehicleInfo;
    const samePlace =
      !!info &&
      !!previous &&
      info.vin === previous.vin &&
      info.latitude === previous.latitude &&
      info.longitude === previous.longitude;
    if (info && samePlace) info.vehicleAddress = previous.vehicleAddress;
    this.state.bindVehicleInfo = info ?? undefined;
    this.update();
    if (!samePlace) this.reverseAddress();
    return info?.reported;
  }

  /** The status chips of the current vehicle, computed anew on every read. */
  get hardwareStatusList(): BindVehicleHardwareStatus[] {
    return buildHardwareStatusList(this.state.bindVehicleInfo);
  }

  /**
   * Refreshes the vehicle summary and the view configuration together, behind the loading
   * overlay. Dropped while a refresh runs or when nobody is signed in. The overlay goes away
   * in every outcome; a failure of either half is rethrown afterwards (the other half's result
   * has been applied by then). The first refresh of a signed-in start takes the answers of the
   * loads the entry started early (`HomeDataPrefetch`) instead of sending its own.
   */
  async getInfo(): Promise<void> {
    if (!this.userLogic.state.user) {
      HomeDataPrefetch.discard();
      return;
    }
    const early = HomeDataPrefetch.take();
    await this.whileBusy('loading', async () => {
      const failure = await settleAll([
        this.getBindVehicleInfo(early?.info),
        this.getBindVehicleViewConfig(early?.config),
      ]);
      if (failure) throw failure.error;
    });
  }

  /** Loads (or, given one, takes the answer in flight of) `/vehicle/info`. */
  async getBindVehicleInfo(answer = BindVehicleInfo.getBindVehicleInfo()): Promise<void> {
    const info = await answer;
    this.state.bindVehicleInfo = info ?? undefined;
    this.update();
    this.reverseAddress();
  }

  /** Loads (or, given one, takes the answer in flight of) `/vehicle/view/config`. */
  async getBindVehicleViewConfig(
    answer = BindVehicleViewConfig.getBindVehicleViewConfig(),
  ): Promise<void> {
    const config = await answer;
    this.state.serviceMenuList = config?.serviceMenu ?? [];
    this._filterActionList(config?.actionList ?? []);
    this.update();
  }

  /**
   * Looks up the street address of the vehicle's position, without waiting for it. The answer
   * goes into whichever summary is current when it arrives (a later refresh may have replaced
   * the one it was asked for); after sign-out it is dropped. Failures leave the address empty.
   */
  reverseAddress(): void {
    const info = this.state.bindVehicleInfo;
    if (!info) return;
    platform()
      .map.reverseGeocode(Number(info.latitude), Number(info.longitude))
      .then(
        (result) => {
          const current = this.state.bindVehicleInfo;
          if (!current || this.isClosed) return;
          current.vehicleAddress = result.address ?? '';
          this.update();
        },
        // An address is a nicety: without one the card simply shows none.
        () => {},
      );
  }

  /** Makes `enabledActionList` the table entries that `actionList` enables, in table order. */
  _filterActionList(actionList: readonly InstructionEnable[]): void {
    this.enabledActionList = filterEnabledInstructions(this.defaultActionList, actionList);
  }

  /** Back to the top of the home list, when the list is on screen. */
  scrollTop(): void {
    if (this.homeScrollController.hasClients) this.homeScrollController.jumpTo(0);
  }

  /** Forgets the account's vehicle and menus (sign-out); the home falls back to the web page. */
  reset(): void {
    HomeDataPrefetch.discard();
    this.enabledActionList = [];
    this.state.bindVehicleInfo = undefined;
    this.state.serviceMenuList = [];
    this.update();
  }
}
