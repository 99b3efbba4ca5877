// What tests can do to a stand-in server: fail or delay its next calls, take it down, and read
// back what it received.
export interface FailRule {
  path: string;
  status: number;
  body?: unknown;
  times: number;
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
}

import type { Clock } from './clock.ts';

const receivedLimit = 2000;

/** A rule's path matches the request path exactly, or as a prefix when it ends with "*". */
function matches(rulePath: string, path: string): boolean {
  return rulePath.endsWith('*') ? path.startsWith(rulePath.slice(0, -1)) : rulePath === path;
}

export class Faults {
  private failRules: FailRule[] = [];
  private delays: { path: string; ms: number }[] = [];
  down = false;
  received: Received[] = [];

  constructor(private readonly clock: Clock) {}

  addFail(rule: FailRule): void {
    this.failRules.push(rule);
  }

  /** The fail rule for this call, counted down; absent when the call goes through. */
  takeFail(path: string): FailRule | undefined {
    const rule = this.failRules.find((r) => matches(r.path, path));
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) this.failRules = this.failRules.filter((r) => r !== rule);
    return rule;
  }

  /** Sets the delay of a path; 0 ms removes it. */
  setDelay(path: string, ms: number): void {
    this.delays = this.delays.filter((d) => d.path !== path);
    if (ms > 0) this.delays.push({ path, ms });
  }

  delayOf(path: string): number {
    return this.delays.find((d) => matches(d.path, path))?.ms ?? 0;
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
