/*
 * Lists the versions of one vehicle model and hands the picked one, together with its model, to
 * the add-vehicle form. The model arrives as untyped route arguments, which the constructor
 * reduces to two strings; the code then drives the request once the page is ready, and a tap
 * writes to the form before navigating back.
 */
import { Get, Logic, Navigator } from '../../../framework';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { VehicleApi } from '../VehicleApi';
import { AddVehicleController } from './AddVehicleController';
import type { VehicleVersion } from './models/VehicleVersion';

/** The arguments of `/select_vehicle_version`. */
export interface SelectVehicleVersionArgs {
  specCode: string;
  specName: string;
}

export interface SelectVehicleVersionState {
  versionList: VehicleVersion[];
  loading: boolean;
}

/**
 * Anything but a string, a missing argument included, becomes "".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "选择车辆版本": the versions of the model chosen on the page before. */
export class SelectVehicleVersionController extends Logic<SelectVehicleVersionState> {
  readonly specCode: string;
  readonly specName: string;

  constructor(args: unknown) {
    super({ versionList: [], loading: false });
    // The null test is needed because `typeof null` is also "object".
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    this.specCode = text(a.specCode);
    this.specName = text(a.specName);
  }

  override onReady(): void {
    this.getVehicleVersionList().catch(reportUncaughtError);
  }

  async getVehicleVersionList(): Promise<void> {
    await this.whileBusy('loading', async () => {
      const list = await VehicleApi.getVehicleVersionList(this.specCode);
      // The page may have closed during the request; its answer is then dropped.
      if (!this.isClosed) this.state.versionList = list;
    });
  }

  /** A version: model and version go into the form, which shows again (two pages back). */
  clickItem(version: VehicleVersion): void {
    // An unnamed version goes in as "" and not undefined, since the form's `modelText` stays blank
    // while `versionName` is undefined.
    Get.maybeFind(AddVehicleController)?.setVehicleModelInfo(
      this.specCode,
      this.specName,
      version.versionCode ?? '',
      version.versionName ?? '',
    );
    const nav = Navigator.instance;
    // With the form, the model list and this page stacked, two pages are popped. Without a form in
    // the stack there is nothing to stop at, so just this page closes.
    if (nav.stack.some((e) => e.name === '/add_vehicle')) {
      nav.backUntil((e) => e.name === '/add_vehicle');
    } else {
      nav.back();
    }
  }
}
