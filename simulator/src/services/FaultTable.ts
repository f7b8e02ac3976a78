/**
 * Injected failures for tests: the next matching request(s) are delayed, answered with another
 * HTTP status or result code, answered with a broken body, or cut off without an answer.
 */
export type Malformed = 'text' | 'not-envelope' | 'bad-ret';

export interface FaultRule {
  id: number;
  method: string | null;
  path: string;
  delayMs: number;
  status: number | null;
  malformed: Malformed | null;
  ret: number | null;
  msg: string | null;
  /** Close the connection instead of answering (after the delay): a dropped network. */
  drop: boolean;
  /** Remaining matches; null means until cleared. */
  remaining: number | null;
}

export type NewFault = Omit<FaultRule, 'id' | 'remaining'> & { times: number };

export class FaultTable {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(fault: NewFault): FaultRule {
    const { times, ...rest } = fault;
    const rule: FaultRule = { ...rest, id: this.nextId++, remaining: times === 0 ? null : times };
    this.rules.push(rule);
    return rule;
  }

  /** Takes the first rule matching the request, counting it down. */
  take(method: string, path: string): FaultRule | null {
    const rule = this.rules.find(
      (r) => r.path === path && (r.method === null || r.method === method),
    );
    if (!rule) return null;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }
}
