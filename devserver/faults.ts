// What tests can do to a stand-in server: fail or delay its next calls, take it down, and read
// back what it received.
export interface FailRule {
  path: string;
  status: number;
  body?: unknown;
  times: number;
  /** Only calls of this member meet the rule; absent: every call. */
  memberId?: number;
}

interface Delay {
  path: string;
  ms: number;
  memberId?: number;
}

export interface Received {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  authorization?: string;
  body?: unknown;
  /** What the service made of the request (a verdict, a generated value). */
  note?: Record<string, unknown>;
  /** The member the call came from (its token or its login), when known. */
  memberId?: number;
}

import type { Clock } from './clock.ts';

const receivedLimit = 2000;

/** A rule's path matches the request path exactly, or as a prefix when it ends with "*"; a member's rule only that member's calls. */
function matches(rule: { path: string; memberId?: number }, path: string, memberId: number | undefined): boolean {
  if (rule.memberId !== undefined && rule.memberId !== memberId) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

export class Faults {
  private failRules: FailRule[] = [];
  private delays: Delay[] = [];
  down = false;
  received: Received[] = [];

  constructor(private readonly clock: Clock) {}

  addFail(rule: FailRule): void {
    this.failRules.push(rule);
  }

  /** The fail rule for this call, counted down; absent when the call goes through. */
  takeFail(path: string, memberId: number | undefined): FailRule | undefined {
    const rule = this.failRules.find((r) => matches(r, path, memberId));
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) this.failRules = this.failRules.filter((r) => r !== rule);
    return rule;
  }

  /** Sets the delay of a path (for one member's calls, or for all); 0 ms removes it. */
  setDelay(delay: Delay): void {
    this.delays = this.delays.filter((d) => d.path !== delay.path || d.memberId !== delay.memberId);
    if (delay.ms > 0) this.delays.push(delay);
  }

  delayOf(path: string, memberId: number | undefined): number {
    return this.delays.find((d) => matches(d, path, memberId))?.ms ?? 0;
  }

  record(entry: Omit<Received, 'at'>): Received {
    const full = { at: new Date(this.clock.now()).toISOString(), ...entry };
    this.received.push(full);
    if (this.received.length > receivedLimit) this.received.shift();
    return full;
  }

  reset(): void {
    this.failRules = [];
    this.delays = [];
    this.down = false;
    this.received = [];
  }
}
