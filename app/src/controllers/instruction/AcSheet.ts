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

let registered: AcSheetFactory | undefined;

export const AcSheetProvider = {
  /** Plugs in the sheet's factory; answers a function that unplugs it if it is still in place. */
  register(factory: AcSheetFactory): () => void {
    registered = factory;
    return () => {
      if (registered === factory) registered = undefined;
    };
  },
  /** The factory plugged in, if any. */
  get factory(): AcSheetFactory | undefined {
    return registered;
  },
  /** Test helper. */
  reset(): void {
    registered = undefined;
  },
};
