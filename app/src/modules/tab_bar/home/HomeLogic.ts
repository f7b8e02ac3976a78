import { createDefaultActionList } from '../../../controllers/instruction/defaultActionList';
import type { Instruction } from '../../../controllers/instruction/Instruction';
import {
  filterEnabledInstructions,
  type InstructionEnable,
} from '../../../controllers/instruction/InstructionEnable';
import { UserLogic } from '../../../controllers/user/UserLogic';
import {
  BoundVehicle,
  type BoundVehiclePosition,
  type BoundVehicleSource,
} from '../../../controllers/vehicle/boundVehicle';
import type { ReportedVehicleState } from '../../../controllers/vehicle/ReportedVehicleState';
import { Get, Logic, whenIdleAfterStart } from '../../../framework';
import { FirstScreen } from '../../../framework/firstScreen';
import type { Menu } from '../../../models/menu/Menu';
import { WebDomainConfig } from '../../../net/config/WebDomainConfig';
import { platform } from '../../../platform/Platform';
import { settleAll } from '../../../utils/async/settleAll';
import { ScrollController } from '../ScrollController';
import { HomeDataPrefetch } from './HomeDataPrefetch';
import { answeredVehicle, NOT_LOADED, vehicleOf, type HomeVehicle } from './homeVehicle';
import { HomeWebViewController } from './HomeWebViewController';
import { LastKnownVehicle, type KeptVehicle } from './LastKnownVehicle';
import {
  buildHardwareStatusList,
  type BindVehicleHardwareStatus,
} from './models/BindVehicleHardwareStatus';
import { BindVehicleInfo } from './models/BindVehicleInfo';
import { BindVehicleViewConfig } from './models/BindVehicleViewConfig';

/** How long the first refresh waits for the start-up's answers before raising the overlay. */
export const EARLY_ANSWERS_GRACE_MS = 150;

export interface HomeState {
  /** True while `getInfo` runs; the only guard against overlapping refreshes. */
  loading: boolean;
  /** The bound vehicle: not loaded (also signed out), none bound, or the vehicle. */
  bindVehicleInfo: HomeVehicle;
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
  private cancelIdleWebPage: (() => void) | undefined;
  private kept: KeptVehicle | undefined;
  /** The view configuration of the last successful load (undefined before one), kept with it. */
  private keptConfig: BindVehicleViewConfig | null | undefined;
  private firstLoadDone = false;

  constructor() {
    super({ loading: false, bindVehicleInfo: NOT_LOADED, serviceMenuList: [] });
    this.userLogic = Get.find(UserLogic);
    // A signed-in start paints the vehicle kept from the last visit until the service answers.
    this.kept = LastKnownVehicle.take();
  }

  override onInit(): void {
    this.defaultActionList = createDefaultActionList();
    if (this.kept) this.showKept(this.kept);
    // The no-vehicle page is loaded when the home shows it (`showWebPageIfNeeded`); a home with
    // a vehicle loads it in an idle moment, so it is there when the owner signs out.
    this.cancelIdleWebPage = whenIdleAfterStart(() => this.configWebView());
    // The command, climate and reservation screens reach the bound vehicle through this seam.
    this.unplugBoundVehicle = BoundVehicle.register(this);
  }

  override onClose(): void {
    this.unplugBoundVehicle?.();
    this.unplugBoundVehicle = undefined;
    this.cancelIdleWebPage?.();
    this.homeWebViewController.dispose();
  }

  /**
   * The no-vehicle home's page: the shared web view setup and the JS bridge, then the web site's
   * base address. Loaded once, never reloaded.
   */
  configWebView(): void {
    if (this.homeWebViewController.url !== '' || this.isClosed) return;
    this.cancelIdleWebPage?.();
    this.homeWebViewController.loadUrl(WebDomainConfig.getBaseUrl());
  }

  /** Loads the web page when the home shows it: no vehicle, and no first load outstanding. */
  showWebPageIfNeeded(): void {
    if (this.state.bindVehicleInfo.kind !== 'vehicle' && !this.state.loading) this.configWebView();
  }

  /** The vehicle's summary, when the home shows one. */
  get vehicleInfo(): BindVehicleInfo | undefined {
    return vehicleOf(this.state.bindVehicleInfo);
  }

  /** True while the home shows the state kept from an earlier visit (no answer yet). */
  get showsKeptState(): boolean {
    const vehicle = this.state.bindVehicleInfo;
    return vehicle.kind === 'vehicle' && vehicle.keptAt !== undefined;
  }

  /** The VIN of the bound vehicle (for `BoundVehicle`). */
  get vin(): string | undefined {
    return this.vehicleInfo?.vin;
  }

  /** The refresh after a command was accepted (for `BoundVehicle`). */
  refresh(): Promise<void> {
    return this.getInfo();
  }

  /** What the vehicle reported at the last load (for `BoundVehicle`). */
  get reported(): ReportedVehicleState | undefined {
    return this.vehicleInfo?.reported;
  }

  /** Where the vehicle stands and its address (for `BoundVehicle`). */
  get position(): BoundVehiclePosition | undefined {
    const info = this.vehicleInfo;
    if (!info) return undefined;
    const { latitude, longitude, vehicleAddress } = info;
    return { latitude, longitude, vehicleAddress };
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
    const previous = this.vehicleInfo;
    const samePlace =
      !!info &&
      !!previous &&
      info.vin === previous.vin &&
      info.latitude === previous.latitude &&
      info.longitude === previous.longitude;
    if (info && samePlace) info.vehicleAddress = previous.vehicleAddress;
    this.state.bindVehicleInfo = answeredVehicle(info);
    this.update();
    if (!samePlace) this.reverseAddress();
    return info?.reported;
  }

  /** The status chips of the current vehicle, computed anew on every read. */
  get hardwareStatusList(): BindVehicleHardwareStatus[] {
    return buildHardwareStatusList(this.vehicleInfo);
  }

  /**
   * Refreshes the vehicle summary and the view configuration together, behind the loading
   * overlay. Dropped while a refresh runs or when nobody is signed in. The overlay goes away
   * in every outcome; a failure of either half is rethrown afterwards (the other half's result
   * has been applied by then). The first refresh of a signed-in start takes the answers of the
   * loads the entry started early (`HomeDataPrefetch`) instead of sending its own; when both
   * are already in, it shows them at once, without an overlay frame.
   */
  async getInfo(): Promise<void> {
    if (!this.userLogic.state.user) {
      // A kept state waits for the start-up's user load (`refreshKeptState`), and so do the
      // early answers that go with it.
      if (!this.showsKeptState) {
        HomeDataPrefetch.discard();
        this.firstLoadSettled();
        this.showWebPageIfNeeded();
      }
      return;
    }
    if (this.state.loading) return;
    const early = HomeDataPrefetch.take();
    if (early?.arrived) {
      this.applyBindVehicleInfo(early.arrived.info);
      this.applyBindVehicleViewConfig(early.arrived.config);
      this.loaded(early.arrived.info, early.arrived.config);
      this.firstLoadSettled();
      this.showWebPageIfNeeded();
      return;
    }
    let info: BindVehicleInfo | null | undefined;
    let config: BindVehicleViewConfig | null | undefined;
    try {
      await this.whileBusy(
        'loading',
        async () => {
          const failure = await settleAll([
            this.getBindVehicleInfo(early?.info).then((v) => (info = v)),
            this.getBindVehicleViewConfig(early?.config).then((v) => (config = v)),
          ]);
          if (failure) throw failure.error;
        },
        // Answers on their way since start-up are usually in a moment later; the overlay would
        // only flash over a home that is about to show them.
        { overlayAfterMs: early ? EARLY_ANSWERS_GRACE_MS : undefined },
      );
    } finally {
      this.firstLoadSettled();
      this.showWebPageIfNeeded();
    }
    if (info !== undefined && config !== undefined) this.loaded(info, config);
  }

  /**
   * After the start-up's user load, for a home painted from the kept state: the first refresh
   * once somebody is signed in (the kept state belongs to them); with nobody signed in the kept
   * state goes, unless the device is offline (the load could not ask).
   */
  refreshKeptState(offline: boolean): Promise<void> {
    const vehicle = this.state.bindVehicleInfo;
    if (vehicle.kind !== 'vehicle' || vehicle.keptAt === undefined) return Promise.resolve();
    // The kept state was read for the stored session's phone: a user loaded with that session
    // is its owner.
    if (this.userLogic.state.user) return this.getInfo();
    if (offline) return Promise.resolve();
    // Nobody is signed in: the kept vehicle is not for whoever holds the phone now.
    this.reset();
    return this.getInfo();
  }

  /** Shows the kept state: summary, command grid and service entries of the last visit. */
  private showKept(kept: KeptVehicle): void {
    this.state.bindVehicleInfo = { kind: 'vehicle', info: kept.info, keptAt: kept.savedAt };
    this.state.serviceMenuList = kept.serviceMenu;
    this._filterActionList(kept.actionList);
    this.firstLoadSettled();
  }

  /** A successful load of both halves: kept for the next start, or forgotten with no vehicle. */
  private loaded(info: BindVehicleInfo | null, config: BindVehicleViewConfig | null): void {
    this.kept = undefined;
    this.keptConfig = config;
    if (!info) LastKnownVehicle.clear();
    else this.keep(info);
  }

  /** Keeps the service's summary (with the address once known) for the next start. */
  private keep(info: BindVehicleInfo): void {
    if (this.keptConfig === undefined) return;
    LastKnownVehicle.save(info, this.keptConfig);
  }

  /** The first screen has its data (or knows it has none) once this commit is painted. */
  private firstLoadSettled(): void {
    this.firstLoadDone = true;
    FirstScreen.markShown();
  }

  /**
   * The signed-in home's first load is still running: the home shows neither the vehicle nor
   * the no-vehicle page yet (the overlay covers it once the load takes longer than a moment).
   */
  get awaitsFirstLoad(): boolean {
    return !this.firstLoadDone && this.state.loading;
  }

  /** Loads (or, given one, takes the answer in flight of) `/vehicle/info`. */
  async getBindVehicleInfo(
    answer = BindVehicleInfo.getBindVehicleInfo(),
  ): Promise<BindVehicleInfo | null> {
    const info = await answer;
    this.applyBindVehicleInfo(info);
    return info;
  }

  private applyBindVehicleInfo(info: BindVehicleInfo | null): void {
    this.state.bindVehicleInfo = answeredVehicle(info);
    this.update();
    // The address is not part of the first frame: its lookup waits until that is on screen.
    FirstScreen.afterShown(() => this.reverseAddress());
  }

  /** Loads (or, given one, takes the answer in flight of) `/vehicle/view/config`. */
  async getBindVehicleViewConfig(
    answer = BindVehicleViewConfig.getBindVehicleViewConfig(),
  ): Promise<BindVehicleViewConfig | null> {
    const config = await answer;
    this.applyBindVehicleViewConfig(config);
    return config;
  }

  private applyBindVehicleViewConfig(config: BindVehicleViewConfig | null): void {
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
    const info = this.vehicleInfo;
    if (!info) return;
    platform()
      .map.reverseGeocode(Number(info.latitude), Number(info.longitude))
      .then(
        (result) => {
          const current = this.vehicleInfo;
          if (!current || this.isClosed) return;
          current.vehicleAddress = result.address ?? '';
          this.update();
          // The address is part of what the next start shows (a kept one keeps its own).
          if (current === info && !this.showsKeptState && !this.state.loading) this.keep(current);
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
    LastKnownVehicle.cancelPending();
    this.kept = undefined;
    this.enabledActionList = [];
    this.state.bindVehicleInfo = NOT_LOADED;
    this.state.serviceMenuList = [];
    this.keptConfig = undefined;
    this.update();
    this.showWebPageIfNeeded();
  }
}
