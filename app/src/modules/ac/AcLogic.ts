import { Logic } from '../../framework';
import { ModeType } from '../../controllers/instruction/ModeType';

/** State shared by the air-conditioning sheet and the A/C reservation sheet. */
export interface AcState {
  mode?: ModeType;
  /** Fan level; the app always sends 1. */
  fan: number;
  /** Degrees Celsius. */
  temperature: number;
  /** "yyyy-MM-dd HH:mm"; reservations only. */
  executeTime?: string;
}

export const MIN_TEMPERATURE = 17;
export const MAX_TEMPERATURE = 32;
export const DEFAULT_TEMPERATURE = 25;
export const TEMPERATURE_STEP = 1;
export const DEFAULT_FAN = 1;

/** The temperature stepper and mode of both A/C controllers. Every setter redraws. */
export abstract class AcLogic<S extends AcState = AcState> extends Logic<S> {
  /** Cooling at 25 with fan 1 and no execute time. */
  reset(): void {
    this.state.mode = ModeType.cooling;
    this.state.fan = DEFAULT_FAN;
    this.state.temperature = DEFAULT_TEMPERATURE;
    this.state.executeTime = undefined;
    this.update();
  }

  setMode(mode: ModeType | undefined): void {
    this.state.mode = mode;
    this.update();
  }

  setHeating(): void {
    this.setMode(ModeType.heating);
  }

  setCooling(): void {
    this.setMode(ModeType.cooling);
  }

  /** Stores the temperature, kept inside the range the vehicle accepts. */
  setTemperature(value: number): void {
    const rounded = Math.round(value);
    this.state.temperature = Math.min(MAX_TEMPERATURE, Math.max(MIN_TEMPERATURE, rounded));
    this.update();
  }

  increaseTemperature(): void {
    if (this.hasMaxTemperature()) return;
    this.setTemperature(this.state.temperature + TEMPERATURE_STEP);
  }

  decreaseTemperature(): void {
    if (this.hasMinTemperature()) return;
    this.setTemperature(this.state.temperature - TEMPERATURE_STEP);
  }

  setExecuteTime(text: string | undefined): void {
    this.state.executeTime = text || undefined;
    this.update();
  }

  hasMaxTemperature(): boolean {
    return this.state.temperature === MAX_TEMPERATURE;
  }

  hasMinTemperature(): boolean {
    return this.state.temperature === MIN_TEMPERATURE;
  }
}
