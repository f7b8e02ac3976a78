import { createSlot, type Slot } from '../../framework';

/**
 * The air-conditioning sheet as the command grid sees it. The climate feature supplies it at
 * start-up (`AcSheetProvider.register`), so the shared dispatcher does not depend on that module.
 */
export interface AcSheet {
  /** Opens the sheet at its starting values. */
  openAcDialog(): void;
}

/** Makes (or finds) the sheet's controller; called while the dispatcher is being registered. */
export type AcSheetFactory = () => AcSheet;

/** The climate feature plugs its factory in at start-up; the dispatcher takes it from here. */
export const AcSheetProvider: Slot<AcSheetFactory> = createSlot<AcSheetFactory>();
