// The in-memory table of a box: keys kept in order, integers first (ascending), then texts by UTF-16 code units.
import type { BoxKey } from './frames.ts';

export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class KeyTable<V> {
  private readonly entries = new Map<BoxKey, V>();
  /** The keys in order; rebuilt on demand after a key was added or removed. */
  private ordered: BoxKey[] | undefined = [];

  get size(): number {
    return this.entries.size;
  }

  get(key: BoxKey): V | undefined {
    return this.entries.get(key);
  }

  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  set(key: BoxKey, value: V): void {
    if (!this.entries.has(key)) this.ordered = undefined;
    this.entries.set(key, value);
  }

  delete(key: BoxKey): boolean {
    const removed = this.entries.delete(key);
    if (removed) this.ordered = undefined;
    return removed;
  }

  keys(): readonly BoxKey[] {
    this.ordered ??= [...this.entries.keys()].sort(compareKeys);
    return this.ordered;
  }
}
