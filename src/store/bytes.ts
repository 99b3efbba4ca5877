// Little-endian byte buffers for box files: a growable writer and a bounded reader.

/** Bytes of a box file that cannot be read as what they should hold. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}

const notEnoughBytes = 'Not enough bytes available';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(capacity = 256) {
    this.buffer = new Uint8Array(capacity);
    this.view = new DataView(this.buffer.buffer);
  }

  private reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  u8(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  u32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Writes a 4-byte value at an earlier position (a length known only afterwards). */
  u32At(position: number, value: number): void {
    this.view.setUint32(position, value, true);
  }

  f64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(value: Uint8Array): void {
    this.reserve(value.length);
    this.buffer.set(value, this.length);
    this.length += value.length;
  }

  /** Writes the UTF-8 bytes of a text (a lone surrogate as U+FFFD, as TextEncoder does) and returns their count. */
  utf8(text: string): number {
    const start = this.length;
    const count = text.length;
    this.reserve(count * 3);
    if (count > longTextUnits) {
      this.length += utf8Encoder.encodeInto(text, this.buffer.subarray(start)).written;
      return this.length - start;
    }
    // Short texts are encoded here: the call into TextEncoder costs more than they do.
    const buffer = this.buffer;
    let at = start;
    for (let i = 0; i < count; i++) {
      let code = text.charCodeAt(i);
      if (code < 0x80) {
        buffer[at++] = code;
        continue;
      }
      if (code < 0x800) {
        buffer[at++] = 0xc0 | (code >> 6);
        buffer[at++] = 0x80 | (code & 0x3f);
        continue;
      }
      if (code >= 0xd800 && code <= 0xdfff) {
        const low = i + 1 < count ? text.charCodeAt(i + 1) : 0;
        if (code <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
          const point = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
          buffer[at++] = 0xf0 | (point >> 18);
          buffer[at++] = 0x80 | ((point >> 12) & 0x3f);
          buffer[at++] = 0x80 | ((point >> 6) & 0x3f);
          buffer[at++] = 0x80 | (point & 0x3f);
          i++;
          continue;
        }
        code = 0xfffd;
      }
      buffer[at++] = 0xe0 | (code >> 12);
      buffer[at++] = 0x80 | ((code >> 6) & 0x3f);
      buffer[at++] = 0x80 | (code & 0x3f);
    }
    this.length = at;
    return at - start;
  }

  /** Starts again at the first byte, keeping the buffer. */
  clear(): void {
    this.length = 0;
  }

  /** The bytes written so far (a view, valid until the next write). */
  written(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export class ByteReader {
  private readonly view: DataView;
  position: number;

  /** Reads `bytes[start, end)`; `position` and `end` may be moved to read another part. */
  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    public end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  /** Fails unless `count` more bytes are there. */
  ensure(count: number): void {
    if (count > this.end - this.position) throw new BoxFormatError(notEnoughBytes);
  }

  private take(count: number): number {
    const at = this.position;
    if (count > this.end - at) throw new BoxFormatError(notEnoughBytes);
    this.position = at + count;
    return at;
  }

  u8(): number {
    return this.bytes[this.take(1)]!;
  }

  u32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  f64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  bytesOf(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  /** Reads `count` bytes as UTF-8; invalid UTF-8 is an error. */
  utf8(count: number): string {
    const at = this.take(count);
    const text = count <= internedBytes ? internedText(this.bytes, at, count) : count <= shortTextBytes ? decodeShortUtf8(this.bytes, at, at + count) : undefined;
    if (text !== undefined) return text;
    try {
      return utf8Decoder.decode(this.bytes.subarray(at, at + count));
    } catch {
      throw new BoxFormatError('Text is not valid UTF-8');
    }
  }
}

/** Texts up to this many bytes are looked up among the texts read before (codes, flags, short values repeat across records). */
const internedBytes = 24;
const internSlots = 4096;
/** A direct-mapped table of recent short texts: each slot's bytes, their count and the text. */
const internBytes = new Uint8Array(internSlots * internedBytes);
const internCounts = new Uint8Array(internSlots);
const internTexts: (string | undefined)[] = new Array<string | undefined>(internSlots).fill(undefined);

/**
 * The text of `count` (at most `internedBytes`) bytes at `start`: the same string as the last text
 * of the same bytes in its slot, so that a box opening makes one string for each repeated text; a
 * new one otherwise, which then takes the slot. Undefined for bytes that are not valid UTF-8.
 */
function internedText(bytes: Uint8Array, start: number, count: number): string | undefined {
  let hash = 0x811c9dc5 ^ count;
  for (let i = 0; i < count; i++) hash = Math.imul(hash ^ bytes[start + i]!, 0x01000193);
  const slot = (hash ^ (hash >>> 15)) & (internSlots - 1);
  const base = slot * internedBytes;
  const kept = internTexts[slot];
  if (kept !== undefined && internCounts[slot] === count) {
    let same = true;
    for (let i = 0; i < count; i++) {
      if (internBytes[base + i] !== bytes[start + i]) {
        same = false;
        break;
      }
    }
    if (same) return kept;
  }
  const text = decodeShortUtf8(bytes, start, start + count);
  if (text === undefined) return undefined;
  for (let i = 0; i < count; i++) internBytes[base + i] = bytes[start + i]!;
  internCounts[slot] = count;
  internTexts[slot] = text;
  return text;
}

/** Texts longer than this many code units are encoded by TextEncoder. */
const longTextUnits = 64;
/** Texts up to this many bytes are decoded here: most texts of a record are short, and TextDecoder's call costs more than they do. */
const shortTextBytes = 192;
/** ASCII texts up to this length skip the decoding loop. */
const shortAsciiLength = 16;
/**
 * Code units of the text being decoded; reused, since a box opening decodes many thousands of texts.
 * A typed array keeps its size, where a plain array cut to each text's length may be shrunk and grown again.
 */
let codeUnits = new Uint16Array(shortTextBytes);
/** One plain array of each length, made when first needed and refilled for every text of that length. */
const codeArrays: number[][] = [];

/**
 * A text from `count` code units, in one String.fromCharCode call: joining it character by character
 * makes a string per character, and the call takes a plain array much faster than a typed one.
 */
function textOf(units: ArrayLike<number>, start: number, count: number): string {
  const codes = (codeArrays[count] ??= new Array<number>(count).fill(0));
  for (let k = 0; k < count; k++) codes[k] = units[start + k]!;
  return String.fromCharCode.apply(null, codes);
}

/**
 * Strict UTF-8 of `bytes[start, end)` as TextDecoder with `fatal` reads it; undefined for anything
 * else (invalid bytes, overlong forms, surrogates, beyond U+10FFFF), which TextDecoder then judges.
 */
export function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | undefined {
  const count = end - start;
  if (count <= shortAsciiLength) {
    let i = start;
    while (i < end && bytes[i]! < 0x80) i++;
    if (i === end) return textOf(bytes, start, count);
  }
  // A text has at most as many code units as bytes.
  if (codeUnits.length < count) codeUnits = new Uint16Array(count);
  const units = codeUnits;
  let n = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i++]!;
    if (b < 0x80) {
      units[n++] = b;
    } else if (b < 0xc2) {
      return undefined;
    } else if (b < 0xe0) {
      if (i >= end) return undefined;
      const c = bytes[i++]!;
      if ((c & 0xc0) !== 0x80) return undefined;
      units[n++] = ((b & 0x1f) << 6) | (c & 0x3f);
    } else if (b < 0xf0) {
      if (i + 1 >= end) return undefined;
      const c1 = bytes[i]!;
      const c2 = bytes[i + 1]!;
      i += 2;
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80) return undefined;
      if ((b === 0xe0 && c1 < 0xa0) || (b === 0xed && c1 >= 0xa0)) return undefined;
      units[n++] = ((b & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
    } else if (b < 0xf5) {
      if (i + 2 >= end) return undefined;
      const c1 = bytes[i]!;
      const c2 = bytes[i + 1]!;
      const c3 = bytes[i + 2]!;
      i += 3;
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) return undefined;
      if ((b === 0xf0 && c1 < 0x90) || (b === 0xf4 && c1 >= 0x90)) return undefined;
      const point = (((b & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f)) - 0x10000;
      units[n++] = 0xd800 + (point >> 10);
      units[n++] = 0xdc00 + (point & 0x3ff);
    } else {
      return undefined;
    }
  }
  return textOf(units, 0, n);
}
