// The current time for the date texts and order numbers; tests fix it with setClock.

let readNow: () => Date = () => new Date();

/** Replaces the time source; with no argument, back to the system clock. */
export function setClock(source: () => Date = () => new Date()): void {
  readNow = source;
}

export function now(): Date {
  return readNow();
}
