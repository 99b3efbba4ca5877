// Names of a box's files in the documents folder and the restore rules applied before a box opens.
import type { DocumentsFolder } from '../platform/documents.ts';

/** One extension for every box file; the compaction file adds "c" to it. */
export const boxFileExtension = '.box';

export function boxFileNames(boxName: string) {
  const box = boxName + boxFileExtension;
  return { box, compaction: box + 'c', lock: boxName + '.lock', damaged: box + '.damaged' };
}

/** Keeps a copy of a box file's bytes under `name`, replacing an earlier copy, made durable before it returns. */
export async function keepCopy(folder: DocumentsFolder, name: string, bytes: Uint8Array): Promise<void> {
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
export async function settleCompaction(folder: DocumentsFolder, boxName: string): Promise<boolean> {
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
