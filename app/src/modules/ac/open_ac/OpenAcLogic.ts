import { Get, whenIdleAfterStart } from '../../../framework';
import { AC } from '../../../controllers/instruction/AC';
import type { AcSheet } from '../../../controllers/instruction/AcSheet';
import { InstructionLogic } from '../../../controllers/instruction/InstructionLogic';
import { ModeType, modeTypeMap } from '../../../controllers/instruction/ModeType';
import { BoundVehicle } from '../../../controllers/vehicle/boundVehicle';
import { LocalCache } from '../../../localCache/LocalCache';
import { Modal } from '../../../widgets/Modal';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { AcLogic, DEFAULT_FAN, DEFAULT_TEMPERATURE } from '../AcLogic';
import type { OpenAcSheetModel, OpenAcState } from './openAcSheetModel';

export type { OpenAcState } from './openAcSheetModel';

/**
 * The A/C sheet the command grid opens (plugged in at start-up through `AcSheetProvider`): found
 * or registered in the caller's scope, so it lives as long as the dispatcher that made it.
 */
export const createOpenAcSheet = (): OpenAcLogic =>
  Get.putIfAbsent(OpenAcLogic, () => new OpenAcLogic());

/**
 * The sheet's view (its widgets and the dialog they open in) is a chunk of its own, not part of
 * the home's first frame: it loads in an idle moment after the start, or on the first tap.
 */
const loadSheetView = () => import('./showOpenAcDialog');

/** How long the first-use hint is up before it counts as seen. */
export const GUIDE_MASK_SEEN_DELAY_MS = 500;

/**
 * The air-conditioning sheet behind "开启空调". At the ends of the range the sheet shows the
 * plain mode (17 cooling, 32 heating) but sends the rapid one, whatever the pill last stored.
 */
export class OpenAcLogic extends AcLogic<OpenAcState> implements AcSheet, OpenAcSheetModel {
  readonly instructionLogic: InstructionLogic;
  private guideTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set once the hint has been marked seen, so a late first read cannot bring it back. */
  private guideSeen = false;

  constructor(instructionLogic: InstructionLogic = Get.find(InstructionLogic)) {
    super({
      fan: DEFAULT_FAN,
      temperature: DEFAULT_TEMPERATURE,
      sending: false,
      guideMaskShow: false,
    });
    this.instructionLogic = instructionLogic;
  }

  private cancelPreload: (() => void) | undefined;

  override onInit(): void {
    this.getGuideMaskShow().catch(reportUncaughtError);
    this.cancelPreload = whenIdleAfterStart(() => {
      loadSheetView().catch((e: unknown) => console.debug('[OpenAcLogic] sheet not preloaded', e));
    });
  }

  override onClose(): void {
    this.cancelPreload?.();
    if (this.guideTimer !== undefined) clearTimeout(this.guideTimer);
    this.guideTimer = undefined;
  }

  /** Opens the sheet at cooling, 25; the hint counts as seen half a second after it shows. */
  openAcDialog(): void {
    this.reset();
    loadSheetView()
      .then(({ showOpenAcDialog }) => {
        if (this.isClosed) return;
        void showOpenAcDialog(this);
        if (this.guideTimer !== undefined) clearTimeout(this.guideTimer);
        this.guideTimer = setTimeout(() => {
          this.guideTimer = undefined;
          this.setGuideMask().catch(reportUncaughtError);
        }, GUIDE_MASK_SEEN_DELAY_MS);
      })
      .catch(reportUncaughtError);
  }

  /**
   * The dialog's confirm. Rejects when the command failed, so the dialog stays open with the
   * chosen values; the overlay is gone and the busy flag cleared by then.
   */
  async sendOpenAcInstruction(): Promise<void> {
    await this.whileBusy('sending', async () => {
      const ac = new AC(
        this.getFinallyModeType() ?? ModeType.cooling,
        DEFAULT_FAN,
        this.state.temperature,
      );
      const sent = await this.instructionLogic.defaultTrigger({ acParams: ac });
      // Nothing was sent without a bound vehicle or while another command was in flight.
      if (sent) {
        Modal.toast('开启成功');
        BoundVehicle.refresh().catch(reportUncaughtError);
      }
    });
  }

  toggleMode(): void {
    if (this.state.mode === ModeType.cooling) this.setHeating();
    else this.setCooling();
  }

  setRapidCooling(): void {
    this.setTemperature(17);
    this.setCooling();
  }

  setRapidHeating(): void {
    this.setTemperature(32);
    this.setHeating();
  }

  /** Reaching 32 switches to heating. */
  override increaseTemperature(): void {
    super.increaseTemperature();
    if (this.hasMaxTemperature()) this.setHeating();
  }

  /** Reaching 17 switches to cooling. */
  override decreaseTemperature(): void {
    super.decreaseTemperature();
    if (this.hasMinTemperature()) this.setCooling();
  }

  /** The mode the pill shows: forced at the ends of the range, else the stored one. */
  getModeType(): ModeType | undefined {
    if (this.hasMinTemperature()) return ModeType.cooling;
    if (this.hasMaxTemperature()) return ModeType.heating;
    return this.state.mode;
  }

  getModeName(): string {
    const mode = this.getModeType();
    return (mode && modeTypeMap.get(mode)) ?? '';
  }

  /** The mode that is sent: the rapid ones at the ends of the range. */
  getFinallyModeType(): ModeType | undefined {
    if (this.hasMinTemperature()) return ModeType.rapidCooling;
    if (this.hasMaxTemperature()) return ModeType.rapidHeating;
    return this.state.mode;
  }

  /** Whether the hint is still to be shown (a missing preference counts as yes). */
  getGuideMask(): Promise<boolean> {
    return LocalCache.getOpenAcGuideShow();
  }

  async getGuideMaskShow(): Promise<void> {
    const show = await this.getGuideMask();
    if (this.guideSeen || this.isClosed) return;
    if (show !== this.state.guideMaskShow) {
      this.state.guideMaskShow = show;
      this.update();
    }
  }

  /**
   * Marks the hint as seen. It is not redrawn here: the hint stays up until the sheet next
   * redraws or its close icon is tapped.
   */
  async setGuideMask(): Promise<void> {
    this.guideSeen = true;
    this.state.guideMaskShow = false;
    await LocalCache.saveOpenAcGuideShown();
  }

  async closeGuideMask(): Promise<void> {
    const saved = this.setGuideMask();
    this.update();
    await saved;
  }
}
