import type { Env } from '../env.js';

/**
 * How a vehicle carries out the immediate commands the service accepted: at once (the normal
 * case), never (the gateway said yes, the van did nothing), or after a while (a van that was
 * asleep or out of coverage). Tests use the last two to show what the owner sees when the
 * service's "ok" is not the vehicle's.
 */
export type ExecutionMode = 'immediate' | 'never' | 'late';

export interface ExecutionRule {
  mode: ExecutionMode;
  /** For "late": how long after the answer the vehicle carries the command out. */
  lateMs: number;
}

export const IMMEDIATE: ExecutionRule = { mode: 'immediate', lateMs: 0 };

/** The execution rule of each vehicle (by environment and VIN), and the late executions due. */
export class CommandExecution {
  private readonly rules = new Map<string, ExecutionRule>();
  private readonly timers = new Set<NodeJS.Timeout>();

  ruleFor(env: Env, vin: string): ExecutionRule {
    return this.rules.get(`${env}:${vin}`) ?? IMMEDIATE;
  }

  set(env: Env, vin: string, rule: ExecutionRule): void {
    const key = `${env}:${vin}`;
    if (rule.mode === 'immediate') this.rules.delete(key);
    else this.rules.set(key, rule);
  }

  /** Runs `execute` after `ms` unless the simulator is reset or closed first. */
  later(ms: number, execute: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      execute();
    }, ms);
    // A pending late execution must not keep a finished test process alive.
    timer.unref();
    this.timers.add(timer);
  }

  /** Every vehicle back to executing at once; late executions still due are dropped. */
  clear(): void {
    this.rules.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
