import type { DeveloperLog } from './developerLog.ts';

/** The browser's console: the line, then the stack trace. */
export const browserDeveloperLog: DeveloperLog = {
  error(line, stack) {
    console.error(stack === undefined ? line : `${line}\n${stack}`);
  },
};
