import { appConfig } from '../../config/AppConfig';
import { Logic } from '../../framework';
import { LocalLogUtil } from '../../logger/LocalLogUtil';
import { OfflineStatus } from '../../utils/netStatus/OfflineStatus';
import { InstructionType } from '../instruction/InstructionType';
import { BoundVehicle } from './boundVehicle';
import type { ReportedVehicleState } from './ReportedVehicleState';

/**
 * idle: nothing to say. confirming: the vehicle is being re-read. confirmed: it reports the
 * change (shown briefly). unconfirmed: it did not within the time allowed.
 */
export type ConfirmationPhase = 'idle' | 'confirming' | 'confirmed' | 'unconfirmed';

export interface CommandConfirmationState {
  phase: ConfirmationPhase;
}

/** The reported state a command is expected to bring about. */
interface Expectation {
  key: keyof ReportedVehicleState;
  value: boolean;
}

/** Commands whose effect the vehicle reports; the others (flash and horn) are not confirmed. */
const EXPECTATIONS = new Map<InstructionType, Expectation>([
  [InstructionType.lock, { key: 'locked', value: true }],
  [InstructionType.unlock, { key: 'locked', value: false }],
  [InstructionType.turnOnTheAC, { key: 'acOn', value: true }],
  [InstructionType.turnOffTheAC, { key: 'acOn', value: false }],
  [InstructionType.turnOnDefrost, { key: 'defrostOn', value: true }],
  [InstructionType.turnOffDefrost, { key: 'defrostOn', value: false }],
  [InstructionType.batteryPreheating, { key: 'batteryPreheatingOn', value: true }],
  [InstructionType.turnOffBatteryPreheating, { key: 'batteryPreheatingOn', value: false }],
]);

export interface ConfirmationSchedule {
  /** Pauses before each re-read, after the first read (the refresh that follows the command). */
  rereadDelaysMs: readonly number[];
  /** From the command's acceptance to "unconfirmed" at the latest. */
  deadlineMs: number;
  /** How long "车辆已确认" stays before the line goes. */
  confirmedShownMs: number;
}

/** Re-reads at 2, 6, 14 and 18 s; unconfirmed by 20 s at the latest. */
export const DEFAULT_CONFIRMATION_SCHEDULE: ConfirmationSchedule = {
  rereadDelaysMs: [2000, 4000, 8000, 4000],
  deadlineMs: 20_000,
  confirmedShownMs: 3000,
};

/** Where the confirmation reads the vehicle: the bound vehicle, by default. */
export interface ConfirmationSource {
  readonly reported: ReportedVehicleState | undefined;
  reread(): Promise<ReportedVehicleState | undefined>;
}

/**
 * Confirms that the vehicle carried out a command the service accepted: after the refresh that
 * follows the command, it re-reads the vehicle with growing pauses until the vehicle reports the
 * expected change or the deadline passes. The re-reads are quiet (no overlay, no toast; a failed
 * one is logged and the next is tried). A new command, the home leaving the screen or closing
 * stops it; only what the vehicle service reports is confirmed.
 */
export class CommandConfirmation extends Logic<CommandConfirmationState> {
  private readonly source: ConfirmationSource;
  private readonly schedule: ConfirmationSchedule;
  /** Bumped by every start and stop, so the work of an earlier command ends at its next step. */
  private run = 0;
  private expected: Expectation | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    source: ConfirmationSource = BoundVehicle,
    schedule: ConfirmationSchedule = DEFAULT_CONFIRMATION_SCHEDULE,
  ) {
    super({ phase: 'idle' });
    this.source = source;
    this.schedule = schedule;
  }

  /**
   * The service accepted `type`; `firstRead` is the refresh that followed it. Stops whatever
   * the previous command left running.
   */
  start(type: InstructionType, firstRead: Promise<unknown> = Promise.resolve()): void {
    this.stop();
    const expected = EXPECTATIONS.get(type);
    if (!appConfig().confirmCommands || !expected || this.isClosed) return;
    // A state the service does not report cannot be confirmed: say nothing rather than "未确认".
    const before = this.source.reported;
    if (before && before[expected.key] === undefined) return;
    const run = ++this.run;
    this.expected = expected;
    this.setPhase('confirming');
    this.after(this.schedule.deadlineMs, run, () => this.settle(run, 'unconfirmed'));
    void this.confirm(run, type, firstRead);
  }

  /**
   * The home shows new vehicle data (any load): it may be the change awaited, also after the
   * time ran out (then the owner sees it confirmed after all).
   */
  observe(reported: ReportedVehicleState | undefined): void {
    const phase = this.state.phase;
    if ((phase === 'confirming' || phase === 'unconfirmed') && this.matches(reported)) {
      this.settle(this.run, 'confirmed');
    }
  }

  /** The home left the screen: re-reading stops and an open question is dropped. */
  leave(): void {
    if (this.state.phase === 'confirming') this.stop();
  }

  /** Forgets everything (another command, sign-out, the owner tapped the result). */
  stop(): void {
    this.run++;
    this.expected = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.setPhase('idle');
  }

  override onClose(): void {
    this.run++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async confirm(run: number, type: InstructionType, firstRead: Promise<unknown>) {
    // The refresh reports its own failure; here it only matters what it left on screen.
    await firstRead.catch(() => undefined);
    if (!this.stillConfirming(run)) return;
    if (this.matches(this.source.reported)) {
      this.settle(run, 'confirmed');
      return;
    }
    for (const delay of this.schedule.rereadDelaysMs) {
      if (!(await this.pause(delay, run))) return;
      // Without a connection a read can only fail; the next pause may find it back.
      if (OfflineStatus.instance.offline) continue;
      let reported: ReportedVehicleState | undefined;
      try {
        reported = await this.source.reread();
      } catch (e) {
        LocalLogUtil.instance.writeError(
          () =>
            `re-read after "${type.action}" failed: ${e instanceof Error ? e.message : String(e)}`,
          'reread',
          'CommandConfirmation',
        );
        continue;
      }
      if (!this.stillConfirming(run)) return;
      if (this.matches(reported)) {
        this.settle(run, 'confirmed');
        return;
      }
    }
    this.settle(run, 'unconfirmed');
  }

  private matches(reported: ReportedVehicleState | undefined): boolean {
    const expected = this.expected;
    return !!expected && !!reported && reported[expected.key] === expected.value;
  }

  private settle(run: number, phase: 'confirmed' | 'unconfirmed'): void {
    if (run !== this.run || this.isClosed) return;
    if (phase === 'confirmed') {
      // Done: nothing of this command runs on but the fade of its line.
      this.run++;
      this.expected = undefined;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      const shown = this.run;
      this.after(this.schedule.confirmedShownMs, shown, () => this.setPhase('idle'));
    } else if (this.state.phase !== 'confirming') {
      return;
    }
    this.setPhase(phase);
  }

  private stillConfirming(run: number): boolean {
    return run === this.run && this.state.phase === 'confirming' && !this.isClosed;
  }

  /** Waits `ms`; answers false when the run was stopped meanwhile. */
  private pause(ms: number, run: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(this.stillConfirming(run));
      }, ms);
      this.timers.add(timer);
      // A stop clears the timer; the waiting step then never resumes and is collected.
    });
  }

  private after(ms: number, run: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (run === this.run && !this.isClosed) action();
    }, ms);
    this.timers.add(timer);
  }

  private setPhase(phase: ConfirmationPhase): void {
    if (this.state.phase === phase || this.isClosed) return;
    this.state.phase = phase;
    this.update();
  }
}
