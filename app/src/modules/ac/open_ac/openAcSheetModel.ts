import type { Logic } from '../../../framework';
import type { ModeType } from '../../../controllers/instruction/ModeType';
import type { AcState } from '../AcLogic';

export interface OpenAcState extends AcState {
  /** The sheet's command is in flight. */
  sending: boolean;
  /** The first-use hint over the mode pill is shown. */
  guideMaskShow: boolean;
}

/**
 * What the sheet's view reads and calls (`OpenAcLogic` is it). The view is a chunk the logic
 * loads lazily, so it knows the logic only by this shape and never imports it back.
 */
export interface OpenAcSheetModel extends Logic<OpenAcState> {
  getModeType(): ModeType | undefined;
  getModeName(): string;
  toggleMode(): void;
  increaseTemperature(): void;
  decreaseTemperature(): void;
  hasMinTemperature(): boolean;
  hasMaxTemperature(): boolean;
  setRapidCooling(): void;
  setRapidHeating(): void;
  closeGuideMask(): Promise<void>;
  /** The sheet's confirm: sends the command; rejects when it did not go through. */
  sendOpenAcInstruction(): Promise<void>;
}
