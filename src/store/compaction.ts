// Copies a box's live frames, unchanged and in file order, into its compaction file.
import type { DocumentFile } from '../platform/documents.ts';

export interface FramePlace {
  offset: number;
  length: number;
}

export const compactionBufferSize = 64000;

/** Where frames are copied from: a box file, or its bytes held in memory. */
export type FrameSource = Pick<DocumentFile, 'read'>;

/** The bytes of a box file read already, as a source to copy frames from. */
export function memoryFile(bytes: Uint8Array): FrameSource {
  return { read: async (at, length) => bytes.subarray(at, at + length) };
}

/**
 * Writes the frames at `places` (sorted by offset) of `source` one after another into `target`,
 * reading and writing through buffers of `compactionBufferSize` bytes. Returns each frame's new
 * offset, in the order of `places`.
 */
export async function copyFrames(source: FrameSource, target: DocumentFile, places: readonly FramePlace[]): Promise<number[]> {
  const newOffsets: number[] = [];
  const output = new Uint8Array(compactionBufferSize);
  let outputLength = 0;
  let written = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;

  const writeOutput = async () => {
    if (outputLength === 0) return;
    await target.write(output.subarray(0, outputLength), written);
    written += outputLength;
    outputLength = 0;
  };

  for (const { offset, length } of places) {
    if (offset < windowStart || offset + length > windowStart + window.length) {
      windowStart = offset;
      window = await source.read(offset, Math.max(length, compactionBufferSize));
      if (window.length < length) throw new Error('The box file ended early: a live frame could not be read');
    }
    const frame = window.subarray(offset - windowStart, offset - windowStart + length);
    if (outputLength + length > output.length) await writeOutput();
    if (length > output.length) {
      newOffsets.push(written);
      await target.write(frame, written);
      written += length;
    } else {
      newOffsets.push(written + outputLength);
      output.set(frame, outputLength);
      outputLength += length;
    }
  }
  await writeOutput();
  return newOffsets;
}
