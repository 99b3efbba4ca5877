// A developer log that keeps its lines for tests to read.

import type { DeveloperLogPort } from './developerLog.ts';

export class FakeDeveloperLog implements DeveloperLogPort {
  readonly lines: { line: string; stack?: string }[] = [];

  error(line: string, stack?: string): void {
    this.lines.push({ line, stack });
  }
}
