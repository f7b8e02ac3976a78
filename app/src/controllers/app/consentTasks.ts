import { createSlot, type Slot } from '../../framework';

/** Starts the start-up work that waits for consent; settles when it has run. */
export type ConsentTasksRunner = () => Promise<void>;

/**
 * Start-up plugs its task list in here (`plugInConsentTasks`); the consent page starts it when
 * the owner agrees, without reaching up into the start-up code.
 */
export const ConsentTasks: Slot<ConsentTasksRunner> = createSlot<ConsentTasksRunner>();
