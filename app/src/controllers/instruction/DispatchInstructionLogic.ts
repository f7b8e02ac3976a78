import { Get, Logic, Navigator } from '../../framework';
import { AcSheetProvider, type AcSheet, type AcSheetFactory } from './AcSheet';
import type { Instruction } from './Instruction';
import { InstructionLogic } from './InstructionLogic';
import { InstructionType } from './InstructionType';
import { RouteNames } from '../../navigation/RouteNames';

/**
 * Carries out a tap on a command grid entry: an immediate command with its toast, the A/C sheet
 * or one of the reservation pages. No command asks for confirmation.
 */
export class DispatchInstructionLogic extends Logic<Record<string, never>> {
  readonly instructionLogic: InstructionLogic;
  /** The A/C sheet; absent when no climate feature is plugged in ("开启空调" then does nothing). */
  readonly acSheet: AcSheet | undefined;

  /** `createAcSheet` makes the A/C sheet; by default the one the climate feature plugged in. */
  constructor(createAcSheet: AcSheetFactory | undefined = AcSheetProvider.current) {
    super({});
    // The registry keeps the first instance of a type, so the grid and this dispatcher share
    // one InstructionLogic (and with it the entry tapped last).
    this.instructionLogic = Get.putIfAbsent(InstructionLogic, () => new InstructionLogic());
    // Made here, so the sheet's controller is registered with (and lives as long as) this one.
    this.acSheet = createAcSheet?.();
  }

  /**
   * Settles when the command has been sent (or dropped). A failed command rejects after its
   * overlay and busy flag have been cleared; the caller hands the error to the global guard.
   */
  async dispatchInstruction(instruction: Instruction): Promise<void> {
    const logic = this.instructionLogic;
    logic.setInstruction(instruction);
    switch (instruction.actionCode) {
      case InstructionType.unlock:
        await logic.defaultTrigger({ successMessage: '开启成功' });
        return;
      case InstructionType.lock:
        await logic.defaultTrigger({ successMessage: '上锁成功' });
        return;
      case InstructionType.flashlightsWhistle:
      case InstructionType.turnOnDefrost:
      case InstructionType.turnOffDefrost:
        await logic.defaultTrigger();
        return;
      case InstructionType.scheduleAC:
        void Navigator.instance.open(RouteNames.scheduleAc);
        return;
      case InstructionType.turnOnTheAC:
        if (this.acSheet) this.acSheet.openAcDialog();
        else console.debug('[DispatchInstructionLogic] no A/C sheet is plugged in');
        return;
      case InstructionType.turnOffTheAC:
        await logic.defaultTrigger({ successMessage: '关闭成功' });
        return;
      case InstructionType.batteryPreheating:
        await logic.defaultTrigger({ successMessage: '开启成功' });
        return;
      case InstructionType.turnOffBatteryPreheating:
        await logic.defaultTrigger({ successMessage: '关闭成功' });
        return;
      case InstructionType.scheduleBatteryPreheating:
        void Navigator.instance.open(RouteNames.batteryAc);
        return;
      default:
        // defaultEvent: an entry the app does not know is never sent.
        return;
    }
  }
}
