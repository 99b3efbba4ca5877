// A fast reading of a station answer's UTF-8 bytes for its markers, without building the whole JSON
// tree: it checks the JSON and every station field the record decoder checks, and reads only what
// the markers need, plus where each station lies in the bytes (its record is built from there when
// asked). Anything it is not sure of (another charset, an escape in a value it reads, a number of
// another form, a key given twice, a "fail" envelope, any JSON error) gives up: the answer is then
// read the ordinary way, which decides and words the error, so the outcome never differs.
import { ChargerStatus } from '../../models/enums.ts';
import { charsetOf } from '../../repository/httpAnswer.ts';
import { decodeShortUtf8 } from '../../store/bytes.ts';

/** What the markers need of one station. */
export interface ScannedStation {
  stationIdntfr: string;
  nm?: string;
  lat?: string;
  lng?: string;
  plugTypes?: string[];
  isAvailable?: boolean;
  connectors: number;
}

export interface ScannedAnswer {
  msg: string;
  stations: ScannedStation[];
  /** Where each station's JSON object starts and ends in the bytes. */
  starts: Uint32Array;
  ends: Uint32Array;
}

class GiveUp extends Error {}
const giveUp = new GiveUp();

const quote = 0x22;
const backslash = 0x5c;
const chargerStatuses = ChargerStatus.values.map((value) => new TextEncoder().encode(value.json));
const textDecoder = new TextDecoder();

/** The keys this reading looks at, as their bytes. */
const keyBytes = (key: string) => new TextEncoder().encode(key);
const envelopeKeys = ['result', 'msg', 'data'].map(keyBytes);
const stationKeys = ['stationIdntfr', 'nm', 'rdnmadr', 'adres', 'adresDetail', 'lat', 'lng', 'chrgrCount', 'chargers', 'ormpm', 'plugTypes', 'isAvailable'].map(keyBytes);
const chargerKeys = ['chrgrIdntfr', 'sttus', 'cpcty', 'plugTy', 'qrcode', 'connectorStatus', 'cnncYn'].map(keyBytes);

class Scanner {
  at = 0;
  constructor(private readonly b: Uint8Array) {}

  space(): void {
    const b = this.b;
    let at = this.at;
    while (at < b.length) {
      const c = b[at]!;
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      at++;
    }
    this.at = at;
  }

  /** The next byte after blanks, taken when it is `byte`. */
  take(byte: number): boolean {
    this.space();
    if (this.b[this.at] !== byte) return false;
    this.at++;
    return true;
  }

  expect(byte: number): void {
    if (!this.take(byte)) throw giveUp;
  }

  /** The content of the last string read: where it lies, and whether it holds an escape. */
  textStart = 0;
  textEnd = 0;
  escaped = false;

  /** Skips a string whose opening quote is next (after blanks), noting where its content lies. */
  string(): void {
    this.expect(quote);
    const b = this.b;
    const length = b.length;
    const start = this.at;
    let at = start;
    let escaped = false;
    for (;;) {
      if (at >= length) throw giveUp;
      const c = b[at]!;
      // Most bytes of a text (letters, digits, every byte of Hangul) end nothing and escape nothing.
      if (c > backslash || (c > quote && c < backslash)) {
        at++;
        continue;
      }
      if (c === quote) break;
      if (c < 0x20) throw giveUp;
      if (c === backslash) {
        escaped = true;
        const e = b[at + 1];
        if (e === 0x75) {
          for (let k = 2; k < 6; k++) if (!isHex(b[at + k])) throw giveUp;
          at += 6;
        } else if (e === quote || e === backslash || e === 0x2f || e === 0x62 || e === 0x66 || e === 0x6e || e === 0x72 || e === 0x74) {
          at += 2;
        } else {
          throw giveUp;
        }
        continue;
      }
      at++;
    }
    this.at = at + 1;
    this.textStart = start;
    this.textEnd = at;
    this.escaped = escaped;
  }

  /** A string's value; one with an escape is left to the ordinary reading. */
  text(): string {
    this.string();
    if (this.escaped) throw giveUp;
    const { b, textStart, textEnd } = this;
    // Invalid UTF-8 reads as the body's decoder reads it: each bad sequence a U+FFFD.
    return decodeShortUtf8(b, textStart, textEnd) ?? textDecoder.decode(b.subarray(textStart, textEnd));
  }

  /** Whether the string just read holds exactly one of the texts in `words`. */
  isOneOf(words: readonly Uint8Array[]): boolean {
    const { b, textStart, textEnd } = this;
    return !this.escaped && words.some((word) => word.length === textEnd - textStart && word.every((byte, i) => b[textStart + i] === byte));
  }

  /** A number; returns whether it is written as a plain integer. */
  number(): boolean {
    const b = this.b;
    let at = this.at;
    if (b[at] === 0x2d) at++;
    if (b[at] === 0x30) at++;
    else if (isDigit(b[at])) while (isDigit(b[at])) at++;
    else throw giveUp;
    let plain = true;
    if (b[at] === 0x2e) {
      plain = false;
      at++;
      if (!isDigit(b[at])) throw giveUp;
      while (isDigit(b[at])) at++;
    }
    if (b[at] === 0x65 || b[at] === 0x45) {
      plain = false;
      at++;
      if (b[at] === 0x2b || b[at] === 0x2d) at++;
      if (!isDigit(b[at])) throw giveUp;
      while (isDigit(b[at])) at++;
    }
    this.at = at;
    return plain;
  }

  literal(word: readonly number[]): boolean {
    const b = this.b;
    for (let k = 0; k < word.length; k++) if (b[this.at + k] !== word[k]) return false;
    this.at += word.length;
    return true;
  }

  /** `null` when it comes next (taken), so that the field is absent. */
  isNull(): boolean {
    this.space();
    return this.literal(nullWord);
  }

  /** Skips any JSON value, checking it. */
  value(depth = 0): void {
    if (depth > 64) throw giveUp;
    this.space();
    const c = this.b[this.at];
    if (c === quote) {
      this.string();
    } else if (c === 0x7b) {
      if (this.objectStart()) do this.value(depth + 1);
      while (this.objectNext());
    } else if (c === 0x5b) {
      if (this.listStart()) do this.value(depth + 1);
      while (this.listNext());
    } else if (c === 0x2d || isDigit(c)) {
      this.number();
    } else if (!this.literal(trueWord) && !this.literal(falseWord) && !this.literal(nullWord)) {
      throw giveUp;
    }
  }

  // An object is read as `if (objectStart()) do { …its value… } while (objectNext())`: each
  // member's key is read (its place in textStart and textEnd) before its value; a list likewise.

  /** Opens an object and reads its first key; false when it is empty (and closed). */
  objectStart(): boolean {
    this.expect(0x7b);
    if (this.take(0x7d)) return false;
    this.key();
    return true;
  }

  /** After a member's value: reads the next key, or closes the object and gives false. */
  objectNext(): boolean {
    if (this.take(0x2c)) {
      this.key();
      return true;
    }
    this.expect(0x7d);
    return false;
  }

  private key(): void {
    this.string();
    if (this.escaped) throw giveUp;
    this.expect(0x3a);
  }

  /** Opens a list; false when it is empty (and closed). Blanks before the first item are skipped. */
  listStart(): boolean {
    this.expect(0x5b);
    if (this.take(0x5d)) return false;
    return true;
  }

  listNext(): boolean {
    if (this.take(0x2c)) {
      this.space();
      return true;
    }
    this.expect(0x5d);
    return false;
  }

  /** A list of texts, its values read, or null. */
  texts(): string[] | undefined {
    if (this.isNull()) return undefined;
    const list: string[] = [];
    if (this.listStart()) do list.push(this.text());
    while (this.listNext());
    return list;
  }

  /** A list of texts without reading them; returns their count, or 0 for null. */
  countTexts(): number {
    if (this.isNull()) return 0;
    let count = 0;
    if (this.listStart())
      do {
        this.string();
        count++;
      } while (this.listNext());
    return count;
  }

  /** Which of `keys` the key at [start, end) is; -1 for another. */
  keyOf(keys: readonly Uint8Array[], start: number, end: number): number {
    const b = this.b;
    outer: for (let k = 0; k < keys.length; k++) {
      const key = keys[k]!;
      if (key.length !== end - start) continue;
      for (let i = 0; i < key.length; i++) if (b[start + i] !== key[i]) continue outer;
      return k;
    }
    return -1;
  }
}

const word = (text: string) => [...text].map((ch) => ch.charCodeAt(0));
const trueWord = word('true');
const falseWord = word('false');
const nullWord = word('null');
const isDigit = (c: number | undefined) => c !== undefined && c >= 0x30 && c <= 0x39;
const isHex = (c: number | undefined) => c !== undefined && (isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66));

/** Each key of an object once: a key given twice is left to the ordinary reading. */
function once(seen: number, field: number): number {
  if (field < 0) return seen;
  const bit = 1 << field;
  if (seen & bit) throw giveUp;
  return seen | bit;
}

function scanCharger(s: Scanner): number {
  let connectors = 0;
  let seen = 0;
  if (s.objectStart())
    do {
      const field = s.keyOf(chargerKeys, s.textStart, s.textEnd);
      seen = once(seen, field);
      if (field < 0) {
        s.value();
        continue;
      }
      if (s.isNull()) {
        if (field === 0) throw giveUp;
        continue;
      }
      s.space();
      if (field === 3) s.countTexts();
      else if (field === 5) connectors = s.countTexts();
      else {
        s.string();
        if (field === 1 && !s.isOneOf(chargerStatuses)) throw giveUp;
      }
    } while (s.objectNext());
  if (!(seen & 1)) throw giveUp;
  return connectors;
}

function scanStation(s: Scanner): ScannedStation {
  const station: ScannedStation = { stationIdntfr: '', nm: undefined, lat: undefined, lng: undefined, plugTypes: undefined, isAvailable: undefined, connectors: 0 };
  let seen = 0;
  if (s.objectStart())
    do {
      const field = s.keyOf(stationKeys, s.textStart, s.textEnd);
      seen = once(seen, field);
      if (field < 0) {
        s.value();
        continue;
      }
      if (s.isNull()) {
        if (field === 0) throw giveUp;
        continue;
      }
      s.space();
      switch (field) {
        case 0:
          station.stationIdntfr = s.text();
          break;
        case 1:
          station.nm = s.text();
          break;
        case 5:
          station.lat = s.text();
          break;
        case 6:
          station.lng = s.text();
          break;
        case 7:
          if (!s.number()) throw giveUp;
          break;
        case 8:
          if (s.listStart()) do station.connectors += scanCharger(s);
          while (s.listNext());
          break;
        case 10:
          station.plugTypes = s.texts();
          break;
        case 11:
          if (s.literal(trueWord)) station.isAvailable = true;
          else if (s.literal(falseWord)) station.isAvailable = false;
          else throw giveUp;
          break;
        default:
          s.string();
      }
    } while (s.objectNext());
  if (!(seen & 1)) throw giveUp;
  return station;
}

/** Whether the content type names UTF-8, the one charset this reading knows. */
export function namesUtf8(contentType: string | null): boolean {
  const charset = charsetOf(contentType)?.toLowerCase();
  return charset === 'utf-8' || charset === 'utf8';
}

/**
 * The stations of an "ok" answer in UTF-8, read for their markers; undefined when the answer is to
 * be read the ordinary way.
 */
export function scanStationAnswer(bytes: Uint8Array): ScannedAnswer | undefined {
  const s = new Scanner(bytes);
  const stations: ScannedStation[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  let msg: string | undefined;
  let result: string | undefined;
  let seen = 0;
  try {
    if (s.objectStart())
      do {
        const field = s.keyOf(envelopeKeys, s.textStart, s.textEnd);
        seen = once(seen, field);
        s.space();
        if (field === 0) result = s.text();
        else if (field === 1) msg = s.text();
        else if (field === 2) {
          if (!s.isNull() && s.listStart())
            do {
              starts.push(s.at);
              stations.push(scanStation(s));
              ends.push(s.at);
            } while (s.listNext());
        } else s.value();
      } while (s.objectNext());
    s.space();
    if (s.at !== bytes.length || result?.toLowerCase() !== 'ok' || msg === undefined) return undefined;
  } catch (error) {
    if (error === giveUp) return undefined;
    throw error;
  }
  return { msg, stations, starts: Uint32Array.from(starts), ends: Uint32Array.from(ends) };
}

/** The JSON forms of the stations `from` to `to` (not included) of a scanned answer. */
export function stationsJson(bytes: Uint8Array, scanned: Pick<ScannedAnswer, 'starts' | 'ends'>, from: number, to: number): unknown[] {
  const last = Math.min(to, scanned.starts.length) - 1;
  if (last < from) return [];
  return JSON.parse(`[${textDecoder.decode(bytes.subarray(scanned.starts[from], scanned.ends[last]))}]`) as unknown[];
}
