// The developer log: lines meant for whoever debugs the app, never shown to the member.

export interface DeveloperLogPort {
  /** Writes one error line, followed by the stack trace when there is one. */
  error(line: string, stack?: string): void;
}
