/**
 * The parts of sign-in and sign-out that belong to other features: the user controller, the tab
 * shell and the push client. They plug in here when they start, so the session flow does not
 * depend on their modules; a hook nobody registered does nothing.
 */
export interface SessionHookSet {
  /** Loads the signed-in user (`UserLogic.getUserInfo`). */
  loadUser: () => Promise<void> | void;
  /** Forgets the signed-in user. */
  resetUser: () => void;
  /** Opens the sign-in page that suits the device (`UserLogic.goToLoginPage`). */
  goToLoginPage: () => Promise<unknown> | void;
  /** Resets the tab shell and the tabs' data (`TabBarLogic`). */
  resetTabs: () => void;
  /** Selects the "我的" tab and shows `/home` alone (`TabBarLogic.backTabHome`). */
  backTabHome: () => void;
  /** Starts the push client, or binds its client id when it already runs. */
  startPush: () => Promise<void> | void;
  stopPush: () => Promise<void> | void;
}

type HookName = keyof SessionHookSet;

const registered: Partial<SessionHookSet> = {};

function call<K extends HookName>(name: K): ReturnType<SessionHookSet[K]> | undefined {
  const hook = registered[name] as (() => ReturnType<SessionHookSet[K]>) | undefined;
  return hook ? hook() : undefined;
}

export const SessionHooks = {
  /**
   * Registers some hooks (a later registration of the same hook replaces the earlier one).
   * Answers a function that removes exactly these hooks, if they are still the registered ones.
   */
  register(hooks: Partial<SessionHookSet>): () => void {
    Object.assign(registered, hooks);
    return () => {
      for (const [name, hook] of Object.entries(hooks) as [HookName, unknown][]) {
        if (registered[name] === hook) delete registered[name];
      }
    };
  },
  /** Test helper: forgets every hook. */
  reset(): void {
    for (const name of Object.keys(registered) as HookName[]) delete registered[name];
  },
  loadUser: () => call('loadUser'),
  resetUser: () => call('resetUser'),
  goToLoginPage: () => call('goToLoginPage'),
  resetTabs: () => call('resetTabs'),
  backTabHome: () => call('backTabHome'),
  startPush: () => call('startPush'),
  stopPush: () => call('stopPush'),
};
