// The raw reference of the store benchmark: the same bytes through a FileSystemSyncAccessHandle in a
// worker of its own, in one loop, with no store and no message per write; and a bare echo, the cost
// of one worker round trip.
/// <reference lib="webworker" />

export type RawRequest =
  | { op: 'puts'; frames: Uint8Array[] }
  | { op: 'read'; name: string }
  | { op: 'echo'; id: number; handle: number; at: number; bytes: Uint8Array };

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function accessHandle(name: string): Promise<SyncAccessHandle> {
  const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  const file = await documents.getFileHandle(name, { create: true });
  return (file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
}

scope.onmessage = async ({ data }: MessageEvent<RawRequest>) => {
  switch (data.op) {
    case 'puts': {
      const handle = await accessHandle('raw.bin');
      handle.truncate(0);
      let at = 0;
      const started = performance.now();
      for (const frame of data.frames) at += handle.write(frame, { at });
      const ms = performance.now() - started;
      handle.close();
      scope.postMessage(ms);
      return;
    }
    case 'read': {
      const handle = await accessHandle(data.name);
      const bytes = new Uint8Array(handle.getSize());
      handle.read(bytes, { at: 0 });
      handle.close();
      scope.postMessage(bytes, [bytes.buffer]);
      return;
    }
    case 'echo':
      scope.postMessage({ id: data.id, result: undefined });
  }
};
