import { Logic, Navigator } from '../../../framework';
import { Vehicle } from '../../../models/vehicle/Vehicle';
import { DialogWidget } from '../../../widgets/dialog/DialogWidget';
import { Modal } from '../../../widgets/Modal';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { VehicleApi } from '../VehicleApi';
import { ModifyVehicleInfoDialog } from './ModifyVehicleInfoDialog';

export interface VehicleInfoState {
  /** The record the list holds; a rename changes it in place. */
  vehicle: Vehicle;
  /** This vehicle is the account's default. */
  selected: boolean;
  /** An update request is in flight. */
  updating: boolean;
  /** A delete request is in flight. */
  deleting: boolean;
}

export const DEFAULT_REQUIRED_TOAST = '默认车辆不能为空。若有更换需求可启用您期望的车辆。';

/** The details of one bound vehicle: make it the default, rename it, delete it. */
export class VehicleInfoController extends Logic<VehicleInfoState> {
  /** `vehicle` is the route argument; anything else (a link without one) shows an empty record. */
  constructor(vehicle: unknown) {
    const record = vehicle instanceof Vehicle ? vehicle : new Vehicle();
    super({ vehicle: record, selected: record.defaulted === 1, updating: false, deleting: false });
  }

  get vehicle(): Vehicle {
    return this.state.vehicle;
  }

  /** What the name row shows: the owner's name, else model and version. */
  get displayName(): string {
    return this.vehicle.displayName || this.vehicle.getDisplayName();
  }

  /**
   * The default switch. The default cannot be switched off (an account always has one); it
   * moves by switching another vehicle on.
   */
  onDefaultChanged(value: boolean): Promise<void> {
    if (this.state.selected) {
      Modal.toast(DEFAULT_REQUIRED_TOAST);
      return Promise.resolve();
    }
    return this.updateVehicleInfo(this.vehicle.vin, { selected: value });
  }

  /** Sends the change; only on success is anything changed here, then "修改成功". */
  async updateVehicleInfo(
    vin: string | undefined,
    { displayName, selected }: { displayName?: string; selected?: boolean },
  ): Promise<void> {
    if (!vin) return;
    await this.whileBusy('updating', async () => {
      await VehicleApi.updateVehicleInfo(displayName, selected, vin);
      if (selected !== undefined) this.state.selected = selected;
      if (displayName) this.vehicle.setDisplayName(displayName);
      Modal.toast('修改成功');
    });
  }

  /** The name row: the rename dialog, starting from the name shown. */
  openRenameDialog(): Promise<unknown> {
    return new ModifyVehicleInfoDialog({
      title: '修改车型展示名称',
      initialText: this.displayName,
      hint: '请输入车型名称',
      // The dialog closes at once; the update shows its own overlay and outcome.
      onConfirm: (text) => {
        if (text) {
          this.updateVehicleInfo(this.vehicle.vin, { displayName: text }).catch(
            reportUncaughtError,
          );
        }
      },
    }).show();
  }

  /** "删除": asks first; the dialog stays open while the request runs and after a failure. */
  confirmDelete(): Promise<unknown> {
    return new DialogWidget({
      title: '删除确认',
      content: `本次操作将会删除车型：${this.vehicle.getDisplayName()}，\n请确认是否删除？`,
      textCancel: '取消',
      textConfirm: '确认',
      onConfirm: () => this.deleteVehicle(this.vehicle.vin),
      // A refused delete leaves the question open for another try.
      keepOpenOnError: true,
    }).show();
  }

  /** Deletes the vehicle from the account and leaves the details (the list then reloads). */
  async deleteVehicle(vin: string | undefined): Promise<void> {
    if (!vin) return;
    const done = await this.whileBusy('deleting', async () => {
      await VehicleApi.deleteVehicle(vin);
      return true;
    });
    if (!done || this.isClosed) return;
    Modal.toast('删除成功');
    Navigator.instance.back();
  }
}
