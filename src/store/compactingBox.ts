// A box whose deletions leave its file at once: every delete that removed something is followed by a
// compaction, so a deleted point card (card number, status, operator, balance) stays on no disk.
import type { ReadonlySignal } from '@preact/signals-core';
import type { Box, BoxKey, BoxListener, StoreBox } from './box.ts';

export class CompactingBox<T> implements StoreBox<T> {
  private constructor(private readonly box: Box<T>) {}

  /** Puts the compaction in front of an open box; a deletion a closing app left in the file leaves it now. */
  static async over<T>(box: Box<T>): Promise<CompactingBox<T>> {
    if (box.openedWithObsoleteFrames) await box.forgetDeleted();
    return new CompactingBox(box);
  }

  get name(): string {
    return this.box.name;
  }

  get version(): ReadonlySignal<number> {
    return this.box.version;
  }

  get length(): number {
    return this.box.length;
  }

  get(key: BoxKey): T | undefined {
    return this.box.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.box.containsKey(key);
  }

  keys(): readonly BoxKey[] {
    return this.box.keys();
  }

  values(): T[] {
    return this.box.values();
  }

  toMap(): Map<BoxKey, T> {
    return this.box.toMap();
  }

  listen(listener: BoxListener<T>): () => void {
    return this.box.listen(listener);
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.box.put(key, value);
  }

  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    return this.box.putAll(entries);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const list = [...keys];
    const removed = list.some((key) => this.box.containsKey(key));
    await this.box.deleteAll(list);
    if (removed) await this.box.forgetDeleted();
  }
}
