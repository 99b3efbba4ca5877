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

export type DocumentsOp = DocumentsRequest['op'];

/** The request of one operation. */
export type RequestOf<Op extends DocumentsOp> = Extract<DocumentsRequest, { op: Op }>;

/** What the worker answers to `openAll`, per file: its handle and its bytes when read. */
export interface OpenedHandle {
  handle: number;
  bytes?: Uint8Array;
}

/** What each operation gives back. */
export interface DocumentsResults {
  prepare: undefined;
  exists: boolean;
  remove: undefined;
  rename: undefined;
  /** The new file handle. */
  open: number;
  openAll: OpenedHandle[];
  list: string[];
  size: number;
  read: Uint8Array;
  readAll: Uint8Array;
  write: undefined;
  truncate: undefined;
  flush: undefined;
  close: undefined;
}

export type DocumentsCall = DocumentsRequest & { id: number };

/** The answer to one call: the operation's result, or the error it failed with. */
export type DocumentsReply =
  | { [Op in DocumentsOp]: { id: number; op: Op; result: DocumentsResults[Op] } }[DocumentsOp]
  | { id: number; error: { name: string; message: string } };
