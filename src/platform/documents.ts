// The application's documents folder: flat files by name, where the local store keeps its box files.

export interface DocumentsPort {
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
  /**
   * Opens several files as `open` does, in one call, creating the folder when it is missing. When
   * one cannot be opened, the others are closed again and the call fails.
   */
  openAll(files: readonly FileOpening[]): Promise<OpenedFile[]>;
  /** The names of the files in the folder; none when the folder is missing. */
  list(): Promise<string[]>;
}

export interface FileOpening {
  name: string;
  /** Also read the whole file. */
  read?: boolean;
}

export interface OpenedFile {
  file: DocumentFile;
  /** The whole file, when it was to be read. */
  bytes?: Uint8Array;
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

/** `openAll` done with the folder's own calls, one file after another (for folders where a call is cheap). */
export async function openOneByOne(folder: DocumentsPort, files: readonly FileOpening[]): Promise<OpenedFile[]> {
  await folder.prepare();
  const opened: OpenedFile[] = [];
  try {
    for (const { name, read } of files) {
      const file = await folder.open(name);
      opened.push({ file });
      if (read) opened.at(-1)!.bytes = await file.readAll();
    }
    return opened;
  } catch (error) {
    await Promise.allSettled(opened.map(({ file }) => file.close()));
    throw error;
  }
}
