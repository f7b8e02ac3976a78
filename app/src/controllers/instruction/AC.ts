import { ModeType } from './ModeType';

/** The JSON form of `AC`, as the command and reservation endpoints read it. */
export interface AcJson {
  mode: number;
  fan: number;
  temperature: number;
  executeTime: string | null;
}

/** Air-conditioning parameters of an immediate command or a reservation. */
export class AC {
  constructor(
    readonly mode: ModeType,
    /** Fan level; the app always sends 1. */
    readonly fan: number,
    /** Degrees Celsius, 17 to 32. */
    readonly temperature: number,
    /** "yyyy-MM-dd HH:mm" local time; reservations only. */
    readonly executeTime?: string,
  ) {}

  toJson(): AcJson {
    return {
      mode: this.mode.mode,
      fan: this.fan,
      temperature: this.temperature,
      executeTime: this.executeTime ?? null,
    };
  }
}
