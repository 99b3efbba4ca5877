import type { DeveloperLogPort } from './developerLog.ts';

/** The browser's console: the line, then the stack trace. */
export const browserDeveloperLog: DeveloperLogPort = {
  error(line, stack) {
    console.error(stack === undefined ? line : `${line}\n${stack}`);
  },
};
