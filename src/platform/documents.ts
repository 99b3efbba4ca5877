// The application's documents folder: flat files by name, where the local store keeps its box files.

export interface DocumentsFolder {
  /** Creates the folder when it is missing. */
  prepare(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Deletes a file; a missing file is no error. */
  remove(name: string): Promise<void>;
  /** Renames a file, replacing a file that has the new name. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Opens a file for reading and writing, creating it when missing. The handle is exclusive:
   * opening a file that is open already fails until it is closed.
   */
  open(name: string): Promise<DocumentFile>;
}

export interface DocumentFile {
  size(): Promise<number>;
  /** Reads up to `length` bytes at `at`; fewer when the file ends first. */
  read(at: number, length: number): Promise<Uint8Array>;
  /** Reads the whole file, in one call. */
  readAll(): Promise<Uint8Array>;
  /** Writes all of `bytes` at `at`, or fails. */
  write(bytes: Uint8Array, at: number): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Makes the written bytes durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** A documents file that is already open in this or another window. */
export class FileInUseError extends Error {
  override name = 'FileInUseError';
}
