// Ending the application with an exit status.
export interface ExitPort {
  /** Ends the application; nothing of it is shown afterwards. */
  exit(status: number): void;
}
