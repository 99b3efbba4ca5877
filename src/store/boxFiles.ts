// Names of a box's files in the documents folder and the restore rules applied before a box opens.
import type { DocumentFile, DocumentsPort } from '../platform/documents.ts';

/** One extension for every box file; the compaction file adds "c" to it. */
export const boxFileExtension = '.box';

export function boxFileNames(boxName: string) {
  const box = boxName + boxFileExtension;
  return { box, compaction: box + 'c', lock: boxName + '.lock', damaged: box + '.damaged' };
}

/** Keeps a copy of a box file's bytes under `name`, replacing an earlier copy, made durable before it returns. */
export async function keepCopy(folder: DocumentsPort, name: string, bytes: Uint8Array): Promise<void> {
  const copy = await folder.open(name);
  try {
    await copy.truncate(0);
    await copy.write(bytes, 0);
    await copy.flush();
  } finally {
    await copy.close();
  }
}

/**
 * Settles what an interrupted compaction left: a compaction file beside the box file is unfinished
 * and deleted; a compaction file alone was complete and becomes the box file. Returns whether
 * it was restored.
 */
export async function settleCompaction(folder: DocumentsPort, boxName: string): Promise<boolean> {
  const names = boxFileNames(boxName);
  const [hasBox, hasCompaction] = await Promise.all([folder.exists(names.box), folder.exists(names.compaction)]);
  if (!hasCompaction) return false;
  if (hasBox) {
    await folder.remove(names.compaction);
    return false;
  }
  await folder.rename(names.compaction, names.box);
  return true;
}

/** A box's open files and the bytes of its box file, read when it opened. */
export interface BoxFiles {
  file: DocumentFile;
  lock: DocumentFile;
  bytes: Uint8Array;
}

/**
 * Opens the files of the boxes `boxNames` (lower case) together: one call lists the folder while
 * another opens every lock and box file and reads every box file. A compaction file found beside
 * a box file that holds frames is unfinished and deleted; one found where the box file was
 * missing or empty is complete and becomes the box file, with a line in the developer log (the
 * opening creates a missing box file, so a start that stopped before the rename leaves it empty,
 * and a compaction never starts from an empty box file). When one box cannot be
 * opened, none stays open.
 */
export async function openBoxFiles(folder: DocumentsPort, boxNames: readonly string[], log: (line: string) => void): Promise<BoxFiles[]> {
  const names = boxNames.map(boxFileNames);
  const [present, opened] = await Promise.all([
    folder.list(),
    folder.openAll(names.flatMap(({ lock, box }) => [{ name: lock }, { name: box, read: true }])),
  ]);
  const boxes = names.map((_, i) => ({ lock: opened[2 * i]!.file, file: opened[2 * i + 1]!.file, bytes: opened[2 * i + 1]!.bytes! }));
  try {
    for (const [i, { box, compaction }] of names.entries()) {
      if (!present.includes(compaction)) continue;
      if (boxes[i]!.bytes.length > 0) {
        await folder.remove(compaction);
        continue;
      }
      const files = boxes[i]!;
      await files.file.close();
      await folder.rename(compaction, box);
      files.file = await folder.open(box);
      files.bytes = await files.file.readAll();
      log(`Box ${boxNames[i]}: the compacted file is restored`);
    }
    return boxes;
  } catch (error) {
    await Promise.allSettled(boxes.flatMap(({ file, lock }) => [file.close(), lock.close()]));
    await Promise.allSettled(names.map(({ lock }) => folder.remove(lock)));
    throw error;
  }
}
