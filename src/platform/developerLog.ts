// The developer log: lines meant for whoever debugs the app, never shown to the member.

import { browserDeveloperLog } from './developerLogBrowser.ts';

export interface DeveloperLog {
  /** Writes one error line, followed by the stack trace when there is one. */
  error(line: string, stack?: string): void;
}

let current: DeveloperLog = browserDeveloperLog;

/** The log in use: the browser's console unless another was plugged in. */
export function developerLog(): DeveloperLog {
  return current;
}

/** Plugs another log in (tests use the fake); gives back the one it replaced. */
export function setDeveloperLog(log: DeveloperLog): DeveloperLog {
  const previous = current;
  current = log;
  return previous;
}
