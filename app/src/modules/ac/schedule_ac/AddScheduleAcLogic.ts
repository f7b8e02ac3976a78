import { Get } from '../../../framework';
import { AC } from '../../../controllers/instruction/AC';
import { BatteryReserve } from '../../../controllers/instruction/BatteryReserve';
import { Instruction } from '../../../controllers/instruction/Instruction';
import { InstructionLogic } from '../../../controllers/instruction/InstructionLogic';
import { ModeType } from '../../../controllers/instruction/ModeType';
import { Modal } from '../../../widgets/Modal';
import { BottomSheetWidget } from '../../../widgets/sheet/BottomSheetWidget';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { AcLogic, DEFAULT_FAN, DEFAULT_TEMPERATURE, type AcState } from '../AcLogic';
import { ReserveType } from './ReserveType';
import { ScheduleAcLogic } from './ScheduleAcLogic';

export interface AddScheduleAcState extends AcState {
  /** A reservation request is in flight. */
  sending: boolean;
}

/** The values of a new reservation and its sending; one kind per instance. */
export class AddScheduleAcLogic extends AcLogic<AddScheduleAcState> {
  readonly instructionLogic: InstructionLogic;
  readonly scheduleAcLogic: ScheduleAcLogic;

  constructor(
    readonly reserveType: ReserveType,
    scheduleAcLogic: ScheduleAcLogic = Get.find(ScheduleAcLogic, reserveType.tag),
    instructionLogic?: InstructionLogic,
  ) {
    super({ fan: DEFAULT_FAN, temperature: DEFAULT_TEMPERATURE, sending: false });
    this.scheduleAcLogic = scheduleAcLogic;
    // Normally the grid registered it; a page reached some other way brings its own.
    this.instructionLogic =
      instructionLogic ?? Get.putIfAbsent(InstructionLogic, () => new InstructionLogic());
  }

  /** A new reservation starts with no mode, 25 and no time. */
  override reset(): void {
    super.reset();
    this.setMode(undefined);
  }

  hasCooling(): boolean {
    return this.state.mode === ModeType.cooling;
  }

  hasHeating(): boolean {
    return this.state.mode === ModeType.heating;
  }

  /** Checks what is missing (with a toast), else sends. */
  async saveSubmit(): Promise<void> {
    if (!this.state.mode && this.reserveType === ReserveType.airConditioner) {
      Modal.toast('请选择模式');
      return;
    }
    if (!this.state.executeTime) {
      Modal.toast('请选择开始时间');
      return;
    }
    await this.sendScheduleAcInstruction();
  }

  /**
   * Sends the reservation. On success the sheet closes and the list reloads; on failure the
   * overlay is gone, the busy flag cleared and the sheet keeps its values.
   */
  async sendScheduleAcInstruction(): Promise<void> {
    const executeTime = this.state.executeTime;
    if (!executeTime) return;
    await this.whileBusy('sending', async () => {
      this.ensureReserveInstruction();
      const sent =
        this.reserveType === ReserveType.airConditioner
          ? await this.instructionLogic.triggerReserveInstruction({
              acParams: new AC(
                this.state.mode ?? ModeType.cooling,
                DEFAULT_FAN,
                this.state.temperature,
                executeTime,
              ),
            })
          : await this.instructionLogic.triggerReserveInstruction({
              batteryReserveParam: new BatteryReserve(executeTime),
            });
      if (!sent) return;
      Modal.toast('预约成功');
      BottomSheetWidget.close();
      this.scheduleAcLogic.getScheduleAcList().catch(reportUncaughtError);
    });
  }

  /**
   * The reservation goes out as the grid entry that opened the page. Should the page have been
   * reached otherwise (a menu link), the stored entry is another command; use this kind's own.
   */
  private ensureReserveInstruction(): void {
    const expected = this.reserveType.instructionType;
    if (this.instructionLogic.state.instruction?.actionCode === expected) return;
    this.instructionLogic.setInstruction(new Instruction('', '', expected));
  }
}
