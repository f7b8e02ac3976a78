/** One start-up task. */
export abstract class Task {
  /** The task may run only after the user agreed to the privacy policy. */
  abstract readonly needAgreePrivacy: boolean;
  /** Started and not waited for; otherwise the walk waits for it before the next task. */
  abstract readonly isAsync: boolean;
  abstract run(): Promise<void>;
}
