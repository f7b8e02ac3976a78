import { InstructionType } from '../instruction/InstructionType';

/**
 * The commands that ask the device to confirm its owner (when the check is on): those that open
 * the van to whoever holds the phone. Locking, flash and horn and the climate commands give
 * nobody access to the van or its load, and an owner walking away must be able to lock at once,
 * so they are sent without asking.
 */
export const OWNER_COMMANDS: ReadonlySet<InstructionType> = new Set([InstructionType.unlock]);
