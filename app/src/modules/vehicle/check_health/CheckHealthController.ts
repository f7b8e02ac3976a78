import { BusinessException } from '../../../net/exception/BusinessException';
import { AnimationController } from '../../../widgets/animation/AnimationController';
import { Curves, interval, type Curve } from '../../../widgets/animation/Curves';
import { displayFrames, type FrameSource } from '../../../widgets/animation/FrameSource';
import { Modal } from '../../../widgets/Modal';
import { VehicleApi } from '../VehicleApi';
import { countFaults, type StateItem } from './StateItem';
import { VehicleDetectStatus } from './VehicleDetectStatus';

/** How far below its place a result line starts, in layout units. */
export const ITEM_RISE = 30;

/** A result line's distance below its place, in units, as a function of the item run's value. */
export type ItemOffset = (t: number) => number;

/** Line i of n fades in (ease in) during its own n-th of the item run. */
export function itemOpacityAnimationsFor(count: number): Curve[] {
  return Array.from({ length: count }, (_, i) =>
    interval(i / count, (i + 1) / count, Curves.easeIn),
  );
}

/** Line i of n rises 30 units into its place (ease out) during the same n-th of the run. */
export function itemPositionAnimationsFor(count: number): ItemOffset[] {
  return Array.from({ length: count }, (_, i) => {
    const rise = interval(i / count, (i + 1) / count, Curves.easeOut);
    return (t) => ITEM_RISE * (1 - rise(t));
  });
}

/** The summary line of a revealed answer. */
export function checkHealthStatusDesc(detectStatus: VehicleDetectStatus, errorCount: number) {
  return detectStatus === VehicleDetectStatus.complete
    ? `检测完成，共发现${errorCount}项异常`
    : '检测失败，请稍后重试';
}

/** One answer as the screen reveals it. */
export interface RevealedCheck {
  detectStatus: typeof VehicleDetectStatus.complete | typeof VehicleDetectStatus.failed;
  stateItems: readonly StateItem[];
  errorCount: number;
}

export const REVEAL_DURATIONS_MS = { vehicle: 300, result: 300, items: 1000, button: 300 };

export interface CheckHealthOptions {
  frames?: FrameSource;
  /** True once the screen is gone (its route left the stack); a late answer is then dropped. */
  isScreenGone?: () => boolean;
}

/**
 * The remote health check screen's controller. It belongs to the screen (not the registry): the
 * screen makes it on opening and disposes it on closing, which stops its animations; an answer
 * that arrives after that is dropped.
 *
 * Each answer is revealed in a fixed sequence: the vehicle picture (300 ms), then the result
 * line (300 ms), then the system lines one after another (1 s together), then the button
 * (300 ms). The screen draws from `revealed`, the last answer, so a re-check leaves the previous
 * result on screen until its own answer replays the sequence.
 */
export class CheckHealthController {
  detectStatus: VehicleDetectStatus = VehicleDetectStatus.detecting;
  stateItems: StateItem[] = [];
  errorCount = 0;
  /** The answer on screen; absent until the first one (the scanning picture shows). */
  revealed: RevealedCheck | undefined;
  /** One per line of the answer on screen, rebuilt with every answer. */
  itemOpacityAnimations: Curve[] = [];
  itemPositionAnimations: ItemOffset[] = [];

  readonly vehicleAnimationController: AnimationController;
  readonly vehicleResultAnimationController: AnimationController;
  readonly itemAnimationController: AnimationController;
  readonly buttonAnimationController: AnimationController;

  private running = false;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly isScreenGone: () => boolean;

  constructor(
    readonly vin: string,
    { frames = displayFrames, isScreenGone = () => false }: CheckHealthOptions = {},
  ) {
    const d = REVEAL_DURATIONS_MS;
    this.vehicleAnimationController = new AnimationController(d.vehicle, frames);
    this.vehicleResultAnimationController = new AnimationController(d.result, frames);
    this.itemAnimationController = new AnimationController(d.items, frames);
    this.buttonAnimationController = new AnimationController(d.button, frames);
    this.isScreenGone = isScreenGone;

    this.vehicleAnimationController.addStatusListener((status) => {
      if (status !== 'completed') return;
      this.vehicleResultAnimationController.reset();
      this.vehicleResultAnimationController.forward();
    });
    this.vehicleResultAnimationController.addStatusListener((status) => {
      if (status === 'completed') this.itemAnimationController.forward(0);
    });
    // The item second elapses even with no lines, so the button always comes last.
    this.itemAnimationController.addStatusListener((status) => {
      if (status === 'completed') this.buttonAnimationController.forward();
    });
  }

  /** The button's opacity: the button controller's value through an ease-in curve. */
  get buttonAnimation(): number {
    return Curves.easeIn(this.buttonAnimationController.value);
  }

  /** True while a check runs: the button is drawn busy and ignores taps. */
  get isDetecting(): boolean {
    return this.running;
  }

  get isClosed(): boolean {
    return this.disposed || this.isScreenGone();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /**
   * One check. A call while one runs is dropped, so taps on the button cannot pile checks up.
   * A business refusal shows its message and reveals the failed result with the retry button;
   * any other failure reveals the same and then goes on to the app-wide error handler.
   */
  async checkHealth(): Promise<void> {
    if (this.running || this.isClosed) return;
    this.running = true;
    this.detectStatus = VehicleDetectStatus.detecting;
    this.stateItems = [];
    this.refreshCallback();
    let failure: unknown;
    try {
      const items = await VehicleApi.checkHealth(this.vin);
      if (this.isClosed) return;
      this.stateItems = items;
      this.errorCount = countFaults(items);
      this.detectStatus = VehicleDetectStatus.complete;
    } catch (error) {
      if (this.isClosed) return;
      this.detectStatus = VehicleDetectStatus.failed;
      if (error instanceof BusinessException) Modal.toast(error.message || '系统异常，请稍后重试');
      else failure = error;
    } finally {
      this.running = false;
    }
    this.revealed = {
      detectStatus: this.detectStatus,
      stateItems: this.stateItems,
      errorCount: this.detectStatus === VehicleDetectStatus.complete ? this.errorCount : 0,
    };
    this.itemOpacityAnimations = itemOpacityAnimationsFor(this.stateItems.length);
    this.itemPositionAnimations = itemPositionAnimationsFor(this.stateItems.length);
    this.update({ isRefresh: true });
    if (failure !== undefined) throw failure;
  }

  /** With `isRefresh`, replays the reveal sequence from the start and redraws; else nothing. */
  update({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    if (!isRefresh || this.disposed) return;
    this.vehicleAnimationController.reset();
    this.vehicleResultAnimationController.reset();
    this.itemAnimationController.reset();
    this.buttonAnimationController.reset();
    this.vehicleAnimationController.forward();
    this.refreshCallback();
  }

  /** Stops every animation for good; later answers and calls do nothing. */
  dispose(): void {
    this.disposed = true;
    this.vehicleAnimationController.dispose();
    this.vehicleResultAnimationController.dispose();
    this.itemAnimationController.dispose();
    this.buttonAnimationController.dispose();
    this.listeners.clear();
  }

  /** Redraws the screen. */
  private refreshCallback(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
