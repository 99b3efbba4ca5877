// A tap action that ignores further taps until its run has ended, so a second tap while a charge is
// being prepared cannot send a second start command.

export function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await run();
    } finally {
      running = false;
    }
  };
}
