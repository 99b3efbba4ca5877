// The store's raw read: every file of the origin's private file system, read whole through a
// sync access handle, with no decoding; then one message back.
/// <reference lib="webworker" />

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  close(): void;
}

type Entry = FileSystemDirectoryHandle | FileSystemFileHandle;
const scope = self as unknown as DedicatedWorkerGlobalScope;

async function readAll(directory: FileSystemDirectoryHandle): Promise<number> {
  let bytes = 0;
  for await (const entry of (directory as unknown as { values(): AsyncIterable<Entry> }).values()) {
    if (entry.kind === 'directory') {
      bytes += await readAll(entry);
      continue;
    }
    const handle = await (entry as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
    const buffer = new Uint8Array(handle.getSize());
    bytes += handle.read(buffer, { at: 0 });
    handle.close();
  }
  return bytes;
}

void navigator.storage.getDirectory().then(readAll).then((bytes) => scope.postMessage(bytes));
