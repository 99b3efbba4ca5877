// Shared fixtures of the store's tests: a small record with its adapter, temporary folders, a folder that fails on demand.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { openOneByOne, type DocumentFile, type DocumentsPort, type FileOpening } from '../platform/documents.ts';
import { NodeDocuments } from '../platform/documentsNode.ts';
import { crc32 } from './crc32.ts';
import type { TypeAdapter } from './typeAdapter.ts';

/** A record of one text field, stored like the pending push action (type number 9, field 0). */
export class Note {
  constructor(readonly text: string) {}
}

export const noteAdapter: TypeAdapter<Note> = {
  typeId: 9,
  handles: (value): value is Note => value instanceof Note,
  read(reader, values) {
    reader.u8();
    reader.u8();
    return new Note(values.read(reader) as string);
  },
  write(writer, note, values) {
    writer.u8(1);
    writer.u8(0);
    values.writeText(writer, note.text);
  },
};

/** A frame around `body` (key and value bytes), with its length and a good checksum. */
export function sealFrame(body: number[]): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  frame.set(body, 4);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

export function hex(bytes: Uint8Array): string {
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join(' ');
}

export function fromHex(text: string): Uint8Array {
  return Uint8Array.from(text.trim().split(/\s+/), (pair) => parseInt(pair, 16));
}

/** A fresh folder on disk, deleted when the test ends. */
export async function tempFolderPath(): Promise<string> {
  const path = await mkdtemp(join(tmpdir(), 'box-'));
  onTestFinished(() => rm(path, { recursive: true, force: true }));
  return path;
}

export type FolderOperation = 'prepare' | 'exists' | 'list' | 'remove' | 'rename' | 'open' | 'size' | 'read' | 'write' | 'truncate' | 'flush' | 'close';

/**
 * A folder on disk whose operations can be made to fail. `failWhen` decides per operation;
 * once `crash()` was called, every operation fails, as if the process had died.
 * Renames run as delete-then-move, as on the browser's file system.
 */
export class FaultyFolder implements DocumentsPort {
  private readonly disk: NodeDocuments;
  failWhen: (operation: FolderOperation, name: string) => boolean = () => false;
  private crashed = false;
  operations = 0;

  constructor(path: string) {
    this.disk = new NodeDocuments(path);
  }

  crash(): void {
    this.crashed = true;
  }

  private check(operation: FolderOperation, name: string): void {
    this.operations++;
    if (this.crashed || this.failWhen(operation, name)) throw new Error(`${operation} ${name} failed`);
  }

  async prepare() {
    this.check('prepare', '');
    await this.disk.prepare();
  }
  async exists(name: string) {
    this.check('exists', name);
    return this.disk.exists(name);
  }
  async list() {
    this.check('list', '');
    return this.disk.list();
  }
  openAll(files: readonly FileOpening[]) {
    return openOneByOne(this, files);
  }
  async remove(name: string) {
    this.check('remove', name);
    await this.disk.remove(name);
  }
  async rename(from: string, to: string) {
    this.check('remove', to);
    await this.disk.remove(to);
    this.check('rename', from);
    await this.disk.rename(from, to);
  }
  async open(name: string): Promise<DocumentFile> {
    this.check('open', name);
    const file = await this.disk.open(name);
    const guarded = (operation: FolderOperation) => this.check(operation, name);
    return {
      size: async () => (guarded('size'), file.size()),
      read: async (at, length) => (guarded('read'), file.read(at, length)),
      readAll: async () => (guarded('read'), file.readAll()),
      write: async (bytes, at) => (guarded('write'), file.write(bytes, at)),
      truncate: async (size) => (guarded('truncate'), file.truncate(size)),
      flush: async () => (guarded('flush'), file.flush()),
      close: async () => {
        // The handle goes away even when the process dies.
        await file.close();
        guarded('close');
      },
    };
  }
}
