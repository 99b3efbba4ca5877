// The documents folder's worker: the Origin Private File System's folder "documents", one synchronous
// access handle per open file (fast positioned writes, truncate, flush; the handle is also the file's lock).
import type { DocumentsCall, DocumentsOp, DocumentsReply, DocumentsResults, OpenedHandle, RequestOf } from './documentsProtocol.ts';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface MovableFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Open files by the number the window refers to them with; access handles themselves stay in the
 * worker.
 */
const handles = new Map<number, SyncAccessHandle>();
/**
 * Numbers are never reused, so a call with a closed file's number fails instead of reaching
 * another file.
 */
let nextHandle = 1;
let folder: Promise<FileSystemDirectoryHandle> | undefined;

/** A window being reloaded may still hold its handles for a moment: retry a locked file this long. */
const lockedRetryMs = 3000;
/**
 * With 3000 ms in all, a locked file gets roughly 60 tries at most.
 */
const lockedRetryStepMs = 50;

/**
 * Keeps the promise, so calls that arrive together share one lookup.
 */
function documents(): Promise<FileSystemDirectoryHandle> {
  folder ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle('documents', { create: true }));
  return folder;
}
// The folder is found while the window is still busy with what comes before its first call.
documents().catch(() => (folder = undefined));

/**
 * Gives undefined when there is no such file, or when the name belongs to a folder; other failures
 * are passed on.
 */
async function fileHandle(name: string, create = false): Promise<MovableFileHandle | undefined> {
  try {
    return (await (await documents()).getFileHandle(name, { create })) as MovableFileHandle;
  } catch (error) {
    if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return undefined;
    throw error;
  }
}

function handle(id: number): SyncAccessHandle {
  const found = handles.get(id);
  if (!found) throw new Error(`File handle ${id} is closed`);
  return found;
}

async function openSync(name: string): Promise<number> {
  const file = (await fileHandle(name, true))!;
  const deadline = Date.now() + lockedRetryMs;
  for (;;) {
    try {
      // Taken before the wait, so files opened in parallel get different numbers. A failed try
      // uses one up, which only leaves a gap.
      const id = nextHandle++;
      handles.set(id, await file.createSyncAccessHandle());
      return id;
    } catch (error) {
      const locked = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!locked) throw error;
      // Checked after a failed try, so at least one is always made. The name is set by hand
      // because only an error's name and message are sent to the window.
      if (Date.now() > deadline) throw Object.assign(new Error(`${name} is open in another window`), { name: 'FileInUseError' });
      await new Promise((resolve) => setTimeout(resolve, lockedRetryStepMs));
    }
  }
}

/** Reads up to `length` bytes at `at` into a buffer handed over to the window, not copied. */
function readAt(access: SyncAccessHandle, at: number, length: number): { result: Uint8Array; transfer: Transferable[] } {
  // Clamps to what the file holds: in a file of 100 bytes, at 90 with length 20 gives 10, and at
  // 120 gives 0. A length of Infinity reads to the end.
  const bytes = new Uint8Array(Math.max(0, Math.min(length, access.getSize() - at)));
  const read = access.read(bytes, { at });
  return { result: bytes.subarray(0, read), transfer: [bytes.buffer] };
}

/**
 * Closing a number that is not open does nothing, unlike the other handle calls, which throw.
 */
function close(id: number): void {
  handles.get(id)?.close();
  handles.delete(id);
}

/** Opens every file (reading those asked for) or, when one fails, none. */
async function openAll(files: readonly { name: string; read?: boolean }[]): Promise<{ result: OpenedHandle[]; transfer: Transferable[] }> {
  // Waits for every file even when one fails early; otherwise a file opened after the failure
  // would keep its lock with nobody to close it.
  const opened = await Promise.allSettled(files.map(({ name }) => openSync(name)));
  const failed = opened.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    for (const outcome of opened) if (outcome.status === 'fulfilled') close(outcome.value);
    throw failed.reason;
  }
  const ids = opened.map((outcome) => (outcome as PromiseFulfilledResult<number>).value);
  const transfer: Transferable[] = [];
  try {
    // Keeps the order of the request, so the window can match results to files by position.
    const result = ids.map((id, i) => {
      if (!files[i]!.read) return { handle: id };
      const read = readAt(handle(id), 0, Infinity);
      transfer.push(...read.transfer);
      return { handle: id, bytes: read.result };
    });
    return { result, transfer };
  } catch (error) {
    // A failed read also gives up all the files, keeping to all or none.
    for (const id of ids) close(id);
    throw error;
  }
}

async function list(): Promise<string[]> {
  const names: string[] = [];
  for await (const [name, entry] of (await documents()) as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (entry.kind === 'file') names.push(name);
  }
  return names;
}

/** An operation's result, with the buffers handed over rather than copied. */
type Outcome<Op extends DocumentsOp> = { result: DocumentsResults[Op]; transfer?: Transferable[] };

const done = { result: undefined };

/** Each operation with its own request and result types. */
const operations: { [Op in DocumentsOp]: (request: RequestOf<Op>) => Promise<Outcome<Op>> | Outcome<Op> } = {
  prepare: async () => {
    await documents();
    return done;
  },
  exists: async ({ name }) => ({ result: (await fileHandle(name)) !== undefined }),
  remove: async ({ name }) => {
    await (await documents()).removeEntry(name).catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    });
    return done;
  },
  rename: async ({ from, to }) => {
    const file = await fileHandle(from);
    if (!file) throw new Error(`${from} does not exist`);
    // Moving onto an existing name is not allowed everywhere: delete the target first.
    await (await documents()).removeEntry(to).catch(() => undefined);
    await file.move(to);
    return done;
  },
  open: async ({ name }) => ({ result: await openSync(name) }),
  openAll: ({ files }) => openAll(files),
  list: async () => ({ result: await list() }),
  size: (request) => ({ result: handle(request.handle).getSize() }),
  read: (request) => readAt(handle(request.handle), request.at, request.length),
  readAll: (request) => readAt(handle(request.handle), 0, Infinity),
  write: (request) => {
    const written = handle(request.handle).write(request.bytes, { at: request.at });
    if (written !== request.bytes.length) throw new Error(`Wrote ${written} of ${request.bytes.length} bytes`);
    return done;
  },
  truncate: (request) => {
    handle(request.handle).truncate(request.size);
    return done;
  },
  flush: (request) => {
    handle(request.handle).flush();
    return done;
  },
  close: (request) => {
    close(request.handle);
    return done;
  },
};

function run<Op extends DocumentsOp>(request: RequestOf<Op>): Promise<Outcome<Op>> | Outcome<Op> {
  return (operations[request.op] as (request: RequestOf<Op>) => Promise<Outcome<Op>> | Outcome<Op>)(request);
}

function fail(id: number, error: unknown): void {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  scope.postMessage({ id, error: { name, message } } satisfies DocumentsReply);
}

// An operation that finishes at once (a write, a flush) is answered in the same task.
scope.onmessage = (event: MessageEvent<DocumentsCall>) => {
  const { id, op } = event.data;
  const answer = ({ result, transfer = [] }: Outcome<DocumentsOp>) => scope.postMessage({ id, op, result } as DocumentsReply, transfer);
  try {
    const outcome = run(event.data);
    if (outcome instanceof Promise) outcome.then(answer, (error: unknown) => fail(id, error));
    else answer(outcome);
  } catch (error) {
    fail(id, error);
  }
};
