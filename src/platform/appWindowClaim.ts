// Whether this window is the app's only one, told at once: the first window holds a Web Lock for
// as long as it lives, so a later window learns from its very first step that the local store
// is probably held elsewhere (the store's own lock still decides).

const lockName = 'voltane-app-window';

/**
 * Takes the window lock when it is free and keeps it until the window goes; false when another
 * window holds it. A browser without Web Locks counts every window as the first.
 */
export function claimAppWindow(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((answer) => {
    void navigator.locks.request(lockName, { ifAvailable: true }, (lock) => {
      answer(lock !== null);
      // Held until the window closes or reloads.
      return lock === null ? undefined : new Promise<never>(() => undefined);
    });
  });
}
