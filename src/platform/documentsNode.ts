// The documents folder on a folder of the local disk (Node: tests and benchmarks).
import { mkdir, open, readdir, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { FileInUseError, openOneByOne, type DocumentFile, type DocumentsPort, type FileOpening, type OpenedFile } from './documents.ts';

export class NodeDocuments implements DocumentsPort {
  /** Files open through this folder; one handle each, as a second opening must fail. */
  private readonly openNames = new Set<string>();

  constructor(readonly path: string) {}

  async prepare(): Promise<void> {
    // With `recursive`, missing parent folders are made too and an existing folder is no error, so
    // this may run repeatedly.
    await mkdir(this.path, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      // A folder of that name counts as absent, and so does a name for which `stat` fails for
      // whatever reason.
      return (await stat(join(this.path, name))).isFile();
    } catch {
      return false;
    }
  }

  async remove(name: string): Promise<void> {
    // With `force`, removing a file that does not exist succeeds.
    await rm(join(this.path, name), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(join(this.path, from), join(this.path, to));
  }

  openAll(files: readonly FileOpening[]): Promise<OpenedFile[]> {
    return openOneByOne(this, files);
  }

  async list(): Promise<string[]> {
    try {
      return (await readdir(this.path, { withFileTypes: true })).filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch (error) {
      // A folder not made yet lists as empty; other failures reach the caller.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }

  async open(name: string): Promise<DocumentFile> {
    if (this.openNames.has(name)) throw new FileInUseError(`${name} is open already`);
    // The name is taken before the first await, so a second `open` started meanwhile is refused as
    // well.
    this.openNames.add(name);
    try {
      const path = join(this.path, name);
      // 'a+' would force every write to the end; create, then reopen for positioned writes.
      await (await open(path, 'a')).close();
      // 'r+' fails on a missing file, hence the opening with 'a' before it, which creates the file
      // but leaves existing content alone.
      return new NodeDocumentFile(await open(path, 'r+'), () => this.openNames.delete(name));
    } catch (error) {
      // A failed opening gives the name back; otherwise later attempts would be told that the file
      // is in use.
      this.openNames.delete(name);
      throw error;
    }
  }
}

class NodeDocumentFile implements DocumentFile {
  constructor(
    private readonly handle: FileHandle,
    private readonly onClose: () => void,
  ) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(at: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      // One read may return fewer bytes than asked for. With `at` 100 and `length` 10, a first
      // read of 6 bytes is followed by one for 4 bytes at 106, stored from index 6.
      const { bytesRead } = await this.handle.read(buffer, filled, length - filled, at + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    // A read past the end of the file gives a shorter array, empty when nothing is there, rather
    // than zero padding.
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async readAll(): Promise<Uint8Array> {
    return this.read(0, await this.size());
  }

  async write(bytes: Uint8Array, at: number): Promise<void> {
    let written = 0;
    // A write may also be partial, so it goes on from the first unwritten byte; empty `bytes`
    // write nothing.
    while (written < bytes.length) {
      const result = await this.handle.write(bytes, written, bytes.length - written, at + written);
      written += result.bytesWritten;
    }
  }

  async truncate(size: number): Promise<void> {
    await this.handle.truncate(size);
  }

  async flush(): Promise<void> {
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    this.onClose();
    await this.handle.close();
  }
}
