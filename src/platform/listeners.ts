// A set of listeners for one kind of event, as the ports hand out their event streams.

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export class Listeners<T> {
  private readonly subscribed = new Set<{ listener: (value: T) => void }>();

  add(listener: (value: T) => void): Unsubscribe {
    // Wrapped, so the same function added twice is called twice and removed one at a time.
    const entry = { listener };
    this.subscribed.add(entry);
    return () => {
      this.subscribed.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this.subscribed]) entry.listener(value);
  }

  get size(): number {
    return this.subscribed.size;
  }
}
