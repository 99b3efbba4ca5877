// The local store: the adapter registry and the open boxes, in the documents folder it is given.
import type { DocumentsFolder } from '../platform/documents.ts';
import { Box, type DeveloperLogLine, type StoreBox } from './box.ts';
import { AdapterRegistry, type TypeAdapter } from './typeAdapter.ts';
import { TypedValues } from './typedValue.ts';

interface OpenBox {
  box: Box<unknown>;
  /** What callers get: the box itself, or a view over it that keeps something in step. */
  exposed: StoreBox<unknown>;
}

export class LocalStore {
  private folder: DocumentsFolder | undefined;
  private readonly adapters = new AdapterRegistry();
  private readonly codec = new TypedValues(this.adapters);
  private readonly opening = new Map<string, Promise<OpenBox>>();
  private readonly open = new Map<string, OpenBox>();

  constructor(private readonly log: DeveloperLogLine) {}

  /** Gives the store the folder its box files lie in; before any box opens. */
  init(folder: DocumentsFolder): void {
    this.folder = folder;
  }

  /** Registers a record or enumeration adapter; a type number outside 0-223 or used already is an error. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  /**
   * Opens box `name` (lower-cased) and reads it whole; opening an open box gives the open one.
   * `expose` puts a view in front of the box that every later caller gets instead.
   */
  async openBox<T>(name: string, expose?: (box: Box<T>) => Promise<StoreBox<T>>): Promise<StoreBox<T>> {
    const folder = this.folder;
    if (!folder) throw new Error('The local store has no documents folder: call init first');
    const boxName = name.toLowerCase();
    let opening = this.opening.get(boxName);
    if (!opening) {
      opening = (async () => {
        const box = await Box.open<T>(boxName, folder, this.codec, this.log);
        try {
          const opened: OpenBox = { box: box as Box<unknown>, exposed: (expose ? await expose(box) : box) as StoreBox<unknown> };
          this.open.set(boxName, opened);
          return opened;
        } catch (error) {
          await box.close();
          throw error;
        }
      })();
      this.opening.set(boxName, opening);
      opening.catch(() => this.opening.delete(boxName));
    }
    return (await opening).exposed as StoreBox<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** An open box; asking for a box that is not open is an error. */
  box<T>(name: string): StoreBox<T> {
    const opened = this.open.get(name.toLowerCase());
    if (!opened) throw new Error(`Box ${name} is not open`);
    return opened.exposed as StoreBox<T>;
  }

  /** Closes every open box (the application itself never closes its boxes). */
  async close(): Promise<void> {
    const boxes = [...this.open.values()];
    this.open.clear();
    this.opening.clear();
    await Promise.all(boxes.map(({ box }) => box.close()));
  }
}
