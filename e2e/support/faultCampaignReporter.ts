import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Annotation of a test that injected one fault; the test passing means the app survived it. */
export const FAULT_ANNOTATION = 'fault';

/**
 * Prints one line after the run: how many faults the fault campaign injected and how many the
 * app survived (the tests that injected them passed). Silent when no test injected a fault.
 */
export default class FaultCampaignReporter implements Reporter {
  private injected = 0;
  private survived = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    // Retries report each attempt; the last one counts.
    if (result.retry < test.retries && result.status !== 'passed') return;
    const faults = result.annotations.filter((a) => a.type === FAULT_ANNOTATION).length;
    this.injected += faults;
    if (result.status === 'passed') this.survived += faults;
  }

  onEnd(): void {
    if (this.injected === 0) return;
    console.log(`fault campaign: ${this.injected} faults injected, ${this.survived} survived`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
