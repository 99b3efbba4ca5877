import type { ExitPort } from './exit.ts';

/** Records every exit status asked for, in order. */
export class FakeExit implements ExitPort {
  readonly statuses: number[] = [];

  exit(status: number): void {
    this.statuses.push(status);
  }
}
