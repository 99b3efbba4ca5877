// The documents folder in the browser: the Origin Private File System, reached through a dedicated
// worker, since only a worker may hold the synchronous access handles that make appends fast.
import { FileInUseError, type DocumentFile, type DocumentsPort, type FileOpening, type OpenedFile } from './documents.ts';
import type { DocumentsCall, DocumentsOp, DocumentsReply, DocumentsResults, RequestOf } from './documentsProtocol.ts';
import { documentsWorker } from './documentsWorker.ts';

/** A call waiting for its reply: the result of its own operation, or the error. */
interface Waiting {
  op: DocumentsOp;
  resolve(result: DocumentsResults[DocumentsOp]): void;
  reject(error: Error): void;
}

export class BrowserDocuments implements DocumentsPort {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor() {
    this.worker = documentsWorker();
    this.worker.onmessage = ({ data }: MessageEvent<DocumentsReply>) => {
      const call = this.waiting.get(data.id);
      if (!call) return;
      this.waiting.delete(data.id);
      if ('error' in data) {
        const error = data.error.name === 'FileInUseError' ? new FileInUseError(data.error.message) : new Error(data.error.message);
        error.name = data.error.name;
        call.reject(error);
      } else if (data.op !== call.op) {
        call.reject(new Error(`The documents worker answered ${data.op} to ${call.op}`));
      } else {
        call.resolve(data.result);
      }
    };
  }

  /** Sends one request; `transfer` hands buffers over instead of copying them. */
  private call<Op extends DocumentsOp>(request: RequestOf<Op>, transfer: Transferable[] = []): Promise<DocumentsResults[Op]> {
    const id = this.nextId++;
    return new Promise<DocumentsResults[Op]>((resolve, reject) => {
      // The reply was checked to answer this operation: its result is of this operation's type.
      this.waiting.set(id, { op: request.op, resolve: resolve as Waiting['resolve'], reject });
      // Each request is a literal of its own: it travels with its number, not copied first.
      this.worker.postMessage(Object.assign(request, { id }) satisfies DocumentsCall, transfer);
    });
  }

  prepare(): Promise<void> {
    return this.call({ op: 'prepare' });
  }

  exists(name: string): Promise<boolean> {
    return this.call({ op: 'exists', name });
  }

  remove(name: string): Promise<void> {
    return this.call({ op: 'remove', name });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', from, to });
  }

  list(): Promise<string[]> {
    return this.call({ op: 'list' });
  }

  async open(name: string): Promise<DocumentFile> {
    return this.file(await this.call({ op: 'open', name }));
  }

  async openAll(files: readonly FileOpening[]): Promise<OpenedFile[]> {
    const opened = await this.call({ op: 'openAll', files });
    return opened.map(({ handle, bytes }) => ({ file: this.file(handle), bytes }));
  }

  /**
   * The returned object holds nothing but the handle number; each method is one more request to
   * the worker.
   */
  private file(handle: number): DocumentFile {
    return {
      size: () => this.call({ op: 'size', handle }),
      read: (at, length) => this.call({ op: 'read', handle, at, length }),
      readAll: () => this.call({ op: 'readAll', handle }),
      // No transfer list is passed, so the bytes are copied into the message and the caller's
      // buffer stays usable.
      write: (bytes, at) => this.call({ op: 'write', handle, bytes, at }),
      truncate: (size) => this.call({ op: 'truncate', handle, size }),
      flush: () => this.call({ op: 'flush', handle }),
      close: () => this.call({ op: 'close', handle }),
    };
  }
}
