// The local store: the adapter registry and the open boxes, in the documents folder it is given.
import type { DocumentsPort } from '../platform/documents.ts';
import { Box, type BoxValueCheck, type DeveloperLogLine, type StoreBox } from './box.ts';
import { boxFileNames, openBoxFiles, type BoxFiles } from './boxFiles.ts';
import { AdapterRegistry, type TypeAdapter } from './typeAdapter.ts';
import { TypedValues } from './typedValue.ts';

export interface OpenBoxOptions<T> {
  /** Tells a value of the box's type; a value of another type in the file is damage. */
  holds?: BoxValueCheck;
  /** Puts a view in front of the box that every later caller gets instead. */
  expose?: (box: Box<T>) => Promise<StoreBox<T>>;
}

interface OpenBox {
  box: Box<unknown>;
  /** What callers get: the box itself, or a view over it that keeps something in step. */
  exposed: StoreBox<unknown>;
}

export class LocalStore {
  private folder: DocumentsPort | undefined;
  private readonly adapters = new AdapterRegistry();
  private readonly codec = new TypedValues(this.adapters);
  private readonly opening = new Map<string, Promise<OpenBox>>();
  private readonly open = new Map<string, OpenBox>();
  /** Box files read ahead of their boxes' opening, by box name. */
  private readonly filesRead = new Map<string, Promise<BoxFiles>>();

  constructor(private readonly log: DeveloperLogLine) {}

  /** Gives the store the folder its box files lie in; before any box opens. */
  init(folder: DocumentsPort): void {
    this.folder = folder;
  }

  /** Registers a record or enumeration adapter; a type number outside 0-223 or used already is an error. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  /**
   * Opens and reads the files of the boxes `names` together, in one go, for their `openBox` to
   * decode. A failure shows at the opening of a box that was asked for before it came.
   */
  readBoxFiles(names: readonly string[]): void {
    const folder = this.documents();
    const boxNames = names.map((name) => name.toLowerCase()).filter((name) => !this.filesRead.has(name) && !this.opening.has(name));
    if (boxNames.length === 0) return;
    const reading = openBoxFiles(folder, boxNames, this.log);
    boxNames.forEach((name, i) => {
      const files = reading.then((all) => all[i]!);
      this.filesRead.set(name, files);
      // A failed read that no `openBox` took yet is forgotten: that opening reads the file again.
      files.catch(() => {
        if (this.filesRead.get(name) === files) this.filesRead.delete(name);
      });
    });
  }

  /** Opens box `name` (lower-cased) and reads it whole; opening an open box gives the open one. */
  async openBox<T>(name: string, options: OpenBoxOptions<T> = {}): Promise<StoreBox<T>> {
    const folder = this.documents();
    const boxName = name.toLowerCase();
    let opening = this.opening.get(boxName);
    if (!opening) {
      const filesRead = this.filesRead.get(boxName);
      this.filesRead.delete(boxName);
      opening = (async () => {
        const box = filesRead
          ? await Box.fromFiles<T>(boxName, folder, this.codec, this.log, await filesRead, options.holds)
          : await Box.open<T>(boxName, folder, this.codec, this.log, options.holds);
        try {
          const opened: OpenBox = { box: box as Box<unknown>, exposed: (options.expose ? await options.expose(box) : box) as StoreBox<unknown> };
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

  private documents(): DocumentsPort {
    if (!this.folder) throw new Error('The local store has no documents folder: call init first');
    return this.folder;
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

  /** Closes every open box and the files read for boxes not opened (the application itself never closes its boxes). */
  async close(): Promise<void> {
    const boxes = [...this.open.values()];
    const unopened = [...this.filesRead.entries()];
    this.open.clear();
    this.opening.clear();
    this.filesRead.clear();
    await Promise.all(boxes.map(({ box }) => box.close()));
    await Promise.allSettled(
      unopened.map(async ([name, reading]) => {
        const { file, lock } = await reading;
        await Promise.all([file.close(), lock.close()]);
        await this.folder!.remove(boxFileNames(name).lock);
      }),
    );
  }
}
