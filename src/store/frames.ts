// Frames of a box file: length, key, typed value (none for a deletion), CRC-32.
import { BoxFormatError, ByteReader, type ByteWriter } from './bytes.ts';
import { crc32 } from './crc32.ts';
import type { TypedValues } from './typedValue.ts';

/** A box key: an integer from 0 to 4294967295, or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

const KeyKind = { integer: 0, text: 1 } as const;
const maxIntegerKey = 0xffffffff;
const maxTextKeyBytes = 255;
/** Length field and checksum: the smallest frame there can be. */
const minFrameLength = 8;

const keyEncoder = new TextEncoder();

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new RangeError(`Integer keys must be from 0 to ${maxIntegerKey}: ${key}`);
    }
  } else if (typeof key !== 'string') {
    throw new TypeError(`Box keys are integers or texts, not ${typeof key}`);
  } else if (key.length > maxTextKeyBytes / 3 && keyEncoder.encode(key).length > maxTextKeyBytes) {
    throw new RangeError(`Text keys must be at most ${maxTextKeyBytes} bytes of UTF-8: ${key}`);
  }
}

/** Appends one frame (its key passed `checkKey`); `value` is written unless the frame is a deletion. Returns the frame's length. */
export function writeFrame(
  writer: ByteWriter,
  values: TypedValues,
  key: BoxKey,
  frame: { deleted: true } | { deleted: false; value: unknown },
): number {
  const start = writer.length;
  writer.u32(0);
  if (typeof key === 'number') {
    writer.u8(KeyKind.integer);
    writer.u32(key);
  } else {
    writer.u8(KeyKind.text);
    const countAt = writer.length;
    writer.u8(0);
    const count = writer.utf8(key);
    writer.written()[countAt] = count;
  }
  if (!frame.deleted) values.write(writer, frame.value);
  const length = writer.length - start + 4;
  writer.u32At(start, length);
  writer.u32(crc32(writer.written(), start, writer.length));
  return length;
}

export interface Frame {
  key: BoxKey;
  /** The value of a value frame; ignored for a deletion. */
  value: unknown;
  deleted: boolean;
  offset: number;
  length: number;
}

/** A frame that passes its checks but whose content cannot be decoded. */
export interface UndecodableFrame {
  offset: number;
  length: number;
  reason: string;
}

export interface ReadFrames {
  frames: Frame[];
  /** Frames that pass their checks but cannot be decoded; reading goes on after each. */
  undecodable: UndecodableFrame[];
  /** Where the frames that pass their checks end: the file's length unless a damaged frame was found. */
  goodLength: number;
}

/**
 * Reads frames from the start of a box file until the bytes end or a frame fails its checks
 * (length field, length, checksum). A frame that passes them has a trustworthy length, so one
 * whose content cannot be decoded is set aside and the frames after it are still read.
 */
export function readFrames(bytes: Uint8Array, values: TypedValues): ReadFrames {
  const frames: Frame[] = [];
  const undecodable: UndecodableFrame[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ByteReader(bytes);
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) break;
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (view.getUint32(checksumAt, true) !== crc32(bytes, offset, checksumAt)) break;
    reader.position = offset + 4;
    reader.end = checksumAt;
    try {
      frames.push(decodeFrame(reader, offset, length, values));
    } catch (error) {
      undecodable.push({ offset, length, reason: error instanceof Error ? error.message : String(error) });
    }
    offset += length;
  }
  return { frames, undecodable, goodLength: offset };
}

function decodeFrame(reader: ByteReader, offset: number, length: number, values: TypedValues): Frame {
  const kind = reader.u8();
  let key: BoxKey;
  if (kind === KeyKind.integer) key = reader.u32();
  else if (kind === KeyKind.text) key = reader.utf8(reader.u8());
  else throw new BoxFormatError(`Unknown key kind ${kind}`);
  const deleted = reader.remaining === 0;
  return { key, value: deleted ? undefined : values.read(reader), deleted, offset, length };
}
