import { Modal } from '../../widgets/Modal';
import { reportUncaughtError } from '../../framework/uncaughtError';
import type { AC } from './AC';
import type { BatteryReserve } from './BatteryReserve';
import type { Instruction } from './Instruction';
import { BoundVehicle } from '../vehicle/boundVehicle';
import { CommandConfirmation } from '../vehicle/CommandConfirmation';
import { Get, Logic } from '../../framework';
import { InstructionApi } from './InstructionApi';
import { OfflineStatus } from '../../utils/netStatus/OfflineStatus';
import { OWNER_COMMANDS } from '../owner/ownerCommands';

export interface InstructionState {
  /** An immediate command is in flight; further ones are dropped, not queued. */
  sending: boolean;
  /** The entry tapped last in the command grid; unset until the first tap. */
  instruction?: Instruction;
}

export interface DefaultTriggerOptions {
  acParams?: AC;
  /** The toast after the vehicle service accepted the command; "操作成功" when absent. */
  successMessage?: string;
}

export interface ReserveTriggerOptions {
  acParams?: AC;
  batteryReserveParam?: BatteryReserve;
}

export const DEFAULT_SUCCESS_MESSAGE = '操作成功';

/**
 * Sends the grid's commands for the bound vehicle. One instance is shared by the grid, the
 * air-conditioning sheet and the reservation pages, so the entry tapped last is what they send.
 */
export class InstructionLogic extends Logic<InstructionState> {
  /** The owner check of a command is in progress (no overlay: the device shows its prompt). */
  private checkingOwner = false;

  constructor() {
    super({ sending: false });
  }

  setInstruction(instruction: Instruction): void {
    this.state.instruction = instruction;
  }

  /** The VIN of the bound vehicle, or undefined when none is bound (or it has no VIN). */
  get vin(): string | undefined {
    return BoundVehicle.vin;
  }

  /**
   * Sends the stored entry as an immediate command. Answers whether it was sent: a call while
   * another command is in flight, or without a bound vehicle, is dropped silently. Errors of the
   * request reject after the overlay is gone and the busy flag is cleared, so the next tap works.
   */
  async defaultTrigger({ acParams, successMessage }: DefaultTriggerOptions = {}): Promise<boolean> {
    const vin = this.vin;
    const instruction = this.state.instruction;
    if (!vin || !instruction) return false;
    // A sheet opened before the connection went is refused here with the reason (no overlay).
    if (OfflineStatus.instance.refuseWhileOffline()) return false;
    if (this.state.sending || this.checkingOwner) return false;
    // Unlocking may first need the device to confirm its owner; a refusal sends nothing. The
    // check's code loads with the first such command. A tap during the check is dropped like
    // one during the send: one prompt, one command.
    if (OWNER_COMMANDS.has(instruction.actionCode)) {
      this.checkingOwner = true;
      try {
        const { OwnerCheck } = await import('../owner/OwnerCheck');
        if (!(await OwnerCheck.instance.allows(instruction.actionCode))) return false;
      } finally {
        this.checkingOwner = false;
      }
    }
    const sent = await this.whileBusy('sending', async () => {
      // A new command ends the confirmation of the previous one (the home shows it, when open).
      const confirmation = Get.maybeFind(CommandConfirmation);
      confirmation?.stop();
      await InstructionApi.sendInstruction(instruction.actionCode, vin, acParams);
      Modal.toast(successMessage ?? DEFAULT_SUCCESS_MESSAGE);
      // The refresh runs on its own; its failures reach the global guard like any other.
      const refreshed = BoundVehicle.refresh();
      refreshed.catch(reportUncaughtError);
      // Accepted is not yet done: the home watches for the vehicle to report the change.
      confirmation?.start(instruction.actionCode, refreshed);
      return true;
    });
    return sent ?? false;
  }

  /**
   * Sends the stored entry (the one that opened the reservation page) as a reservation. The
   * reservation pages bring their own busy flag, overlay and toasts. Answers whether it was sent.
   */
  async triggerReserveInstruction({
    acParams,
    batteryReserveParam,
  }: ReserveTriggerOptions = {}): Promise<boolean> {
    const vin = this.vin;
    if (!vin) return false;
    const instruction = this.state.instruction;
    if (!instruction) throw new Error('no reservation command has been chosen');
    await InstructionApi.sendReserveInstruction(
      acParams,
      instruction.actionCode,
      batteryReserveParam,
      vin,
    );
    return true;
  }
}
