// Messages between the browser's documents folder and its worker, which holds the file handles.

export type DocumentsRequest =
  | { op: 'prepare' }
  | { op: 'exists'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'open'; name: string }
  | { op: 'openAll'; files: readonly { name: string; read?: boolean }[] }
  | { op: 'list' }
  | { op: 'size'; handle: number }
  | { op: 'read'; handle: number; at: number; length: number }
  | { op: 'readAll'; handle: number }
  | { op: 'write'; handle: number; bytes: Uint8Array; at: number }
  | { op: 'truncate'; handle: number; size: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number };

export type DocumentsCall = DocumentsRequest & { id: number };

export type DocumentsReply = { id: number; result: unknown } | { id: number; error: { name: string; message: string } };

/** What the worker answers to `openAll`, per file: its handle and its bytes when read. */
export interface OpenedHandle {
  handle: number;
  bytes?: Uint8Array;
}
