// An open box: its table in memory for reads, its file an append-only log of frames for the next opening.
import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { DocumentFile, DocumentsPort } from '../platform/documents.ts';
import { ByteWriter } from './bytes.ts';
import { boxFileNames, keepCopy, openBoxFiles, settleCompaction, type BoxFiles } from './boxFiles.ts';
import { copyFrames, memoryFile, type FramePlace, type FrameSource } from './compaction.ts';
import { checkKey, readFrames, writeFrame, type BoxKey } from './frames.ts';
import { KeyTable } from './keyTable.ts';
import type { TypedValues } from './typedValue.ts';

export type { BoxKey } from './frames.ts';

/** One change of a box, as its listeners are told of it. */
export interface BoxChange<T> {
  key: BoxKey;
  /** The new value; absent for a deletion. */
  value: T | undefined;
  deleted: boolean;
}

export type BoxListener<T> = (change: BoxChange<T>) => void;

/** What the features use of a box. */
export interface StoreBox<T> {
  readonly name: string;
  /** Counts the box's changes: a view that reads it rebuilds after every put and delete. */
  readonly version: ReadonlySignal<number>;
  readonly length: number;
  get(key: BoxKey): T | undefined;
  containsKey(key: BoxKey): boolean;
  /** Integer keys ascending, then text keys in UTF-16 code-unit order. */
  keys(): readonly BoxKey[];
  values(): T[];
  toMap(): Map<BoxKey, T>;
  put(key: BoxKey, value: T): Promise<void>;
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  deleteAll(keys: Iterable<BoxKey>): Promise<void>;
  /** Tells `listener` of every later change; returns the function that stops it. */
  listen(listener: BoxListener<T>): () => void;
}

export type DeveloperLogLine = (line: string) => void;

/** Whether a value read from the file is of the box's type. */
export type BoxValueCheck = (value: unknown) => boolean;

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (typeof value !== 'object') return `a value of type ${typeof value}`;
  return `a ${value.constructor?.name || 'Object'}`;
}

/** A compaction runs past this many obsolete frames ... */
const compactionMinObsolete = 60;
/** ... when they are also more than this share of the box's keys. */
const compactionObsoleteShare = 0.15;
/** Written bytes are made durable this long after the last write. */
const flushDelayMs = 200;

interface Change<T> {
  key: BoxKey;
  before: T | undefined;
  hadBefore: boolean;
  after: T | undefined;
  deleted: boolean;
  /** The frame's place in the batch's bytes. */
  frameOffset: number;
  frameLength: number;
}

interface Batch<T> {
  changes: Change<T>[];
  bytes: Uint8Array;
}

export class Box<T> implements StoreBox<T> {
  private readonly table = new KeyTable<T>();
  /** Where each key's latest value frame lies in the file. */
  private readonly framesInFile = new Map<BoxKey, FramePlace>();
  private obsoleteFrames = 0;
  private appendAt = 0;
  private readonly listeners = new Set<BoxListener<T>>();
  /** Batches issued and not yet written, in issue order. */
  private readonly pending: Batch<T>[] = [];
  /** Writes, compactions and flushes, one after another. */
  private chain: Promise<unknown> = Promise.resolve();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** The file held frames that a later one replaced or removed when the box opened. */
  openedWithObsoleteFrames = false;
  private readonly changes = signal(0);
  /** Where single changes are encoded. */
  private readonly frameWriter = new ByteWriter(1024);
  readonly version: ReadonlySignal<number> = this.changes;

  private constructor(
    readonly name: string,
    private readonly folder: DocumentsPort,
    private readonly codec: TypedValues,
    private readonly log: DeveloperLogLine,
    private file: DocumentFile,
    private readonly lock: DocumentFile,
  ) {}

  /**
   * Opens box `name` (lower case) in `folder`: settles an interrupted compaction, takes the lock,
   * reads every frame and sets damaged ones aside (see `fromFiles`).
   */
  static async open<T>(name: string, folder: DocumentsPort, values: TypedValues, log: DeveloperLogLine, holds?: BoxValueCheck): Promise<Box<T>> {
    const [files] = await openBoxFiles(folder, [name], log);
    return Box.fromFiles<T>(name, folder, values, log, files!, holds);
  }

  /**
   * Builds box `name` from its open files and the bytes read from its box file. `holds` tells a
   * value of the box's type; a value of another type is damage. When the box cannot be built,
   * its files are closed and its lock file deleted.
   */
  static async fromFiles<T>(
    name: string,
    folder: DocumentsPort,
    values: TypedValues,
    log: DeveloperLogLine,
    files: BoxFiles,
    holds?: BoxValueCheck,
  ): Promise<Box<T>> {
    const box = new Box<T>(name, folder, values, log, files.file, files.lock);
    try {
      await box.load(files.bytes, holds);
      return box;
    } catch (error) {
      await box.file.close();
      await files.lock.close();
      await folder.remove(boxFileNames(name).lock);
      throw error;
    }
  }

  /**
   * Reads the file's bytes into the table. A damaged tail (a frame that fails its checks, and all
   * after it) is cut off. A frame that passes them but cannot be decoded, or holds a value of
   * another type, is left out: the whole file is first copied beside the box, then the box file
   * is rewritten with the live frames only, and the frames after the damaged one stay.
   */
  private async load(bytes: Uint8Array, holds: BoxValueCheck | undefined): Promise<void> {
    const { frames, goodLength, undecodable } = readFrames(bytes, this.codec);
    const damaged = undecodable.map(({ offset, reason }) => `the frame at offset ${offset} cannot be decoded (${reason})`);
    for (const frame of frames) {
      if (!frame.deleted && holds && !holds(frame.value)) {
        damaged.push(`the frame at offset ${frame.offset} holds ${describeValue(frame.value)}`);
        continue;
      }
      const replaces = this.framesInFile.has(frame.key);
      if (frame.deleted) {
        this.table.delete(frame.key);
        this.framesInFile.delete(frame.key);
      } else {
        this.table.set(frame.key, frame.value as T);
        this.framesInFile.set(frame.key, { offset: frame.offset, length: frame.length });
      }
      if (replaces) this.obsoleteFrames++;
    }
    this.openedWithObsoleteFrames = this.obsoleteFrames > 0;
    this.appendAt = goodLength;
    const tail = goodLength < bytes.length ? ` (${bytes.length - goodLength} bytes cut at offset ${goodLength})` : '';
    if (damaged.length > 0) {
      const copy = boxFileNames(this.name).damaged;
      await keepCopy(this.folder, copy, bytes);
      this.log(`Box ${this.name}: a corrupted box is recovered: ${damaged.join('; ')}${tail}; the whole file is kept in ${copy}`);
      // The live frames are in memory already: the rewrite does not read the file again.
      if (await this.compact(memoryFile(bytes))) return;
    } else if (tail) {
      this.log(`Box ${this.name}: a corrupted box is recovered${tail}`);
    }
    if (tail) await this.file.truncate(goodLength);
  }

  get length(): number {
    return this.table.size;
  }

  /** Frames in the file that a later frame replaced or removed. */
  get obsoleteFrameCount(): number {
    return this.obsoleteFrames;
  }

  get(key: BoxKey): T | undefined {
    return this.table.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.table.has(key);
  }

  keys(): readonly BoxKey[] {
    return this.table.keys();
  }

  values(): T[] {
    return this.table.keys().map((key) => this.table.get(key)!);
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.table.keys().map((key) => [key, this.table.get(key)!]));
  }

  listen(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.issue([{ key, deleted: false, value }]);
  }

  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    return this.issue([...entries].map(([key, value]) => ({ key, deleted: false, value })));
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    // A key that is not in the box gets no frame.
    const present = new Set<BoxKey>();
    for (const key of keys) if (this.table.has(key)) present.add(key);
    return this.issue([...present].map((key) => ({ key, deleted: true, value: undefined })));
  }

  /** Encodes a batch, applies it in memory at once and queues its write. */
  private issue(items: { key: BoxKey; deleted: boolean; value: T | undefined }[]): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box ${this.name} is closed`));
    if (items.length === 0) return Promise.resolve();
    // A single change (an awaited put) is encoded into the box's own writer and copied out at its
    // exact size; a batch gets a writer of its own, so that no large buffer stays with the box.
    const writer = items.length === 1 ? this.frameWriter : new ByteWriter(items.length * 512);
    writer.clear();
    const changes: Change<T>[] = [];
    try {
      for (const { key, deleted, value } of items) {
        checkKey(key);
        const frameOffset = writer.length;
        const frameLength = writeFrame(writer, this.codec, key, deleted ? { deleted } : { deleted, value });
        changes.push({ key, deleted, after: value, before: undefined, hadBefore: false, frameOffset, frameLength });
      }
    } catch (error) {
      return Promise.reject(error);
    }
    for (const change of changes) {
      change.hadBefore = this.table.has(change.key);
      change.before = this.table.get(change.key);
      this.apply(change.key, change.deleted, change.after);
    }
    this.changes.value++;
    const batch: Batch<T> = { changes, bytes: writer === this.frameWriter ? writer.toBytes() : writer.written() };
    this.pending.push(batch);
    const written = this.chain.then(() => this.write(batch));
    this.chain = written.catch(() => undefined);
    return written;
  }

  private apply(key: BoxKey, deleted: boolean, value: T | undefined): void {
    if (deleted) this.table.delete(key);
    else this.table.set(key, value as T);
    for (const listener of this.listeners) {
      try {
        listener({ key, value: deleted ? undefined : value, deleted });
      } catch (error) {
        this.log(`Box ${this.name}: a listener failed: ${String(error)}`);
      }
    }
  }

  private async write(batch: Batch<T>): Promise<void> {
    const at = this.appendAt;
    try {
      await this.file.write(batch.bytes, at);
    } catch (error) {
      // Cut whatever part of the batch may have reached the file, then undo it in memory.
      await this.file.truncate(at).catch(() => undefined);
      this.rollBack(batch);
      throw error;
    } finally {
      this.pending.shift();
    }
    this.appendAt = at + batch.bytes.length;
    for (const change of batch.changes) {
      if (this.framesInFile.has(change.key)) this.obsoleteFrames++;
      if (change.deleted) this.framesInFile.delete(change.key);
      else this.framesInFile.set(change.key, { offset: at + change.frameOffset, length: change.frameLength });
    }
    this.scheduleFlush();
    if (this.obsoleteFrames > compactionMinObsolete && this.obsoleteFrames > compactionObsoleteShare * this.framesInFile.size) {
      await this.compact();
    }
  }

  /**
   * Undoes a failed batch in memory. A key that a later batch changed again keeps that later value;
   * the later batch then undoes, if it fails too, to what this batch found.
   */
  private rollBack(batch: Batch<T>): void {
    const later = this.pending.slice(1);
    for (const change of [...batch.changes].reverse()) {
      const next = later.flatMap((other) => other.changes).find((other) => other.key === change.key);
      if (next) {
        next.before = change.before;
        next.hadBefore = change.hadBefore;
      } else {
        this.apply(change.key, !change.hadBefore, change.before);
      }
    }
    this.changes.value++;
  }

  /**
   * Rewrites the file with its live frames only, through the compaction file, copying them from
   * `source` (the box file unless its bytes are at hand). A failure leaves the box file as it was
   * and goes to the developer log. Returns whether the file was replaced.
   */
  private async compact(source: FrameSource = this.file): Promise<boolean> {
    const names = boxFileNames(this.name);
    const live = [...this.framesInFile.entries()].sort((a, b) => a[1].offset - b[1].offset);
    let newOffsets: number[];
    try {
      const target = await this.folder.open(names.compaction);
      try {
        await target.truncate(0);
        newOffsets = await copyFrames(source, target, live.map(([, place]) => place));
        await target.flush();
      } finally {
        await target.close();
      }
    } catch (error) {
      this.log(`Box ${this.name}: compaction failed: ${String(error)}`);
      await this.folder.remove(names.compaction).catch(() => undefined);
      return false;
    }
    await this.file.close();
    let replaced = true;
    try {
      await this.folder.rename(names.compaction, names.box);
    } catch (error) {
      this.log(`Box ${this.name}: compaction failed: ${String(error)}`);
      // Whichever file survived is complete: the old box file, or the compacted copy alone.
      replaced = await settleCompaction(this.folder, this.name);
    }
    this.file = await this.folder.open(names.box);
    if (!replaced) return false;
    live.forEach(([key, place], i) => this.framesInFile.set(key, { offset: newOffsets[i]!, length: place.length }));
    this.appendAt = live.reduce((end, [, place]) => end + place.length, 0);
    this.obsoleteFrames = 0;
    return true;
  }

  /** Compacts the file now, after the writes issued before. */
  compactNow(): Promise<void> {
    const compacted = this.chain.then(() => this.compact());
    this.chain = compacted.catch(() => undefined);
    return compacted.then(() => undefined);
  }

  /**
   * Compacts the file after the writes issued before and deletes the copy kept of a damaged file:
   * nothing deleted from the box stays in its files.
   */
  async forgetDeleted(): Promise<void> {
    await this.compactNow();
    await this.folder.remove(boxFileNames(this.name).damaged);
  }

  private scheduleFlush(): void {
    if (this.flushTimer !== undefined) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      this.chain = this.chain.then(() => this.file.flush()).catch((error) => this.log(`Box ${this.name}: flush failed: ${String(error)}`));
    }, flushDelayMs);
  }

  /** Waits for the queued writes, then closes the files and deletes the lock file. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.flushTimer);
    await this.chain;
    await this.file.flush();
    await this.file.close();
    await this.lock.close();
    await this.folder.remove(boxFileNames(this.name).lock);
  }
}
