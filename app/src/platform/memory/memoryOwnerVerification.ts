import type { OwnerCheckOutcome, OwnerVerificationPort } from '../ports';

export interface MemoryOwnerVerificationControls {
  /** What the owner check answers: availability, and the outcome of each prompt. */
  ownerCheck: {
    available: boolean;
    answer: OwnerCheckOutcome;
    /** Reasons of the prompts asked so far, and the handles they were given. */
    prompts: { reason: string; handle: string }[];
    enrolments: string[];
  };
}

/** The device's owner check in memory: answers what the test sets, and notes every prompt. */
export function createMemoryOwnerVerification(
  controls: MemoryOwnerVerificationControls,
): OwnerVerificationPort {
  controls.ownerCheck = { available: true, answer: 'confirmed', prompts: [], enrolments: [] };
  return {
    async isAvailable() {
      return controls.ownerCheck.available;
    },
    async enrol(accountId) {
      const check = controls.ownerCheck;
      if (!check.available) return { outcome: 'unavailable' };
      if (check.answer !== 'confirmed') return { outcome: check.answer };
      check.enrolments.push(accountId);
      return { outcome: 'confirmed', handle: `credential-${check.enrolments.length}` };
    },
    async verify(reason, handle) {
      const check = controls.ownerCheck;
      check.prompts.push({ reason, handle });
      return check.available ? check.answer : 'unavailable';
    },
  };
}
