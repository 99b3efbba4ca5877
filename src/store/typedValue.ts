// Typed values of box files: one type byte, then the payload.
import { DateTime } from '../models/dateTime.ts';
import { BoxFormatError, type ByteReader, type ByteWriter } from './bytes.ts';
import type { AdapterRegistry } from './typeAdapter.ts';

export const ValueType = {
  absent: 0,
  integer: 1,
  decimal: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  integerList: 6,
  decimalList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  dateTimeLocalOnly: 16,
  dateTime: 18,
  /** Record and enumeration adapters: type byte = recordBase + type number. */
  recordBase: 32,
} as const;

function typeName(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  return value.constructor?.name || 'Object';
}

/** Reads and writes typed values, with the registered adapters for records and enumerations. */
export class TypedValues {
  constructor(private readonly adapters: AdapterRegistry) {}

  read(reader: ByteReader): unknown {
    return this.readOfType(reader, reader.u8());
  }

  /** Reads the payload of a typed value whose type byte `type` was read already. */
  readOfType(reader: ByteReader, type: number): unknown {
    switch (type) {
      case ValueType.absent:
        return undefined;
      case ValueType.integer:
        return Math.trunc(reader.f64());
      case ValueType.decimal:
        return reader.f64();
      case ValueType.bool:
        return reader.u8() !== 0;
      case ValueType.text:
        return reader.utf8(reader.u32());
      case ValueType.bytes:
        return reader.bytesOf(reader.u32());
      case ValueType.integerList:
        return this.readList(reader, () => Math.trunc(reader.f64()));
      case ValueType.decimalList:
        return this.readList(reader, () => reader.f64());
      case ValueType.boolList:
        return this.readList(reader, () => reader.u8() !== 0);
      case ValueType.textList:
        return readTextList(reader);
      case ValueType.list:
        return this.readList(reader, () => this.read(reader));
      case ValueType.map: {
        const count = reader.u32();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) map.set(this.read(reader), this.read(reader));
        return map;
      }
      case ValueType.dateTimeLocalOnly:
        return new DateTime(Math.trunc(reader.f64()), 0, false);
      case ValueType.dateTime: {
        const epochMs = Math.trunc(reader.f64());
        return new DateTime(epochMs, 0, reader.u8() === 1);
      }
    }
    const adapter = type >= ValueType.recordBase ? this.adapters.byType(type - ValueType.recordBase) : undefined;
    if (!adapter) throw new BoxFormatError(`No adapter is registered for type byte ${type}`);
    return adapter.read(reader, this);
  }

  private readList<T>(reader: ByteReader, element: () => T): T[] {
    const count = reader.u32();
    // A count beyond the remaining bytes cannot be real: fail before allocating for it.
    reader.ensure(count);
    const list = new Array<T>(count);
    for (let i = 0; i < count; i++) list[i] = element();
    return list;
  }

  /** Writes a value with the type byte chosen from its runtime type. */
  write(writer: ByteWriter, value: unknown): void {
    if (value === null || value === undefined) return writer.u8(ValueType.absent);
    switch (typeof value) {
      case 'number':
        return Number.isInteger(value) ? this.writeInteger(writer, value) : this.writeDecimal(writer, value);
      case 'boolean':
        return this.writeBool(writer, value);
      case 'string':
        return this.writeText(writer, value);
      default:
        break;
    }
    if (value instanceof Uint8Array) {
      writer.u8(ValueType.bytes);
      writer.u32(value.length);
      return writer.bytes(value);
    }
    if (Array.isArray(value)) return this.writeArray(writer, value);
    if (value instanceof Map) {
      writer.u8(ValueType.map);
      writer.u32(value.size);
      for (const [key, item] of value) {
        this.write(writer, key);
        this.write(writer, item);
      }
      return;
    }
    if (value instanceof DateTime) return this.writeDateTime(writer, value);
    const adapter = typeof value === 'object' ? this.adapters.forValue(value) : undefined;
    if (!adapter) throw new TypeError(`Cannot write a value of type ${typeName(value)}: no adapter is registered for it`);
    writer.u8(ValueType.recordBase + adapter.typeId);
    adapter.write(writer, value, this);
  }

  private writeArray(writer: ByteWriter, list: unknown[]): void {
    if (list.length > 0 && !list.some((item) => item === null || item === undefined)) {
      if (list.every((item) => typeof item === 'number')) {
        const integers = list.every((item) => Number.isInteger(item));
        writer.u8(integers ? ValueType.integerList : ValueType.decimalList);
        writer.u32(list.length);
        for (const item of list as number[]) writer.f64(item);
        return;
      }
      if (list.every((item) => typeof item === 'boolean')) {
        writer.u8(ValueType.boolList);
        writer.u32(list.length);
        for (const item of list as boolean[]) writer.u8(item ? 1 : 0);
        return;
      }
      if (list.every((item) => typeof item === 'string')) return this.writeTextList(writer, list as string[]);
    }
    writer.u8(ValueType.list);
    writer.u32(list.length);
    for (const item of list) this.write(writer, item);
  }

  // Field writers of the record adapters: each writes its own type byte, or the absent value.

  writeInteger(writer: ByteWriter, value: number | undefined): void {
    if (value === undefined) return writer.u8(ValueType.absent);
    writer.u8(ValueType.integer);
    writer.f64(value);
  }

  writeDecimal(writer: ByteWriter, value: number | undefined): void {
    if (value === undefined) return writer.u8(ValueType.absent);
    writer.u8(ValueType.decimal);
    writer.f64(value);
  }

  writeBool(writer: ByteWriter, value: boolean | undefined): void {
    if (value === undefined) return writer.u8(ValueType.absent);
    writer.u8(ValueType.bool);
    writer.u8(value ? 1 : 0);
  }

  writeText(writer: ByteWriter, value: string | undefined): void {
    if (value === undefined) return writer.u8(ValueType.absent);
    writer.u8(ValueType.text);
    writeCountedText(writer, value);
  }

  writeTextList(writer: ByteWriter, value: readonly string[] | undefined): void {
    if (value === undefined) return writer.u8(ValueType.absent);
    writer.u8(ValueType.textList);
    writer.u32(value.length);
    for (const text of value) writeCountedText(writer, text);
  }

  writeDateTime(writer: ByteWriter, value: DateTime | undefined): void {
    if (value === undefined) return writer.u8(ValueType.absent);
    writer.u8(ValueType.dateTime);
    writer.f64(value.epochMs);
    writer.u8(value.isUtc ? 1 : 0);
  }

  /** A list written as the generic list type: each element a typed value of its own. */
  writeList(writer: ByteWriter, value: readonly unknown[] | undefined): void {
    if (value === undefined) return writer.u8(ValueType.absent);
    writer.u8(ValueType.list);
    writer.u32(value.length);
    for (const item of value) this.write(writer, item);
  }
}

/** The payload of a text list: a 4-byte count, then each text with its byte count. */
export function readTextList(reader: ByteReader): string[] {
  const count = reader.u32();
  // Each text takes at least its 4-byte count: fail before allocating for a count that cannot be real.
  reader.ensure(count * 4);
  const list = new Array<string>(count);
  for (let i = 0; i < count; i++) list[i] = reader.utf8(reader.u32());
  return list;
}

/** A 4-byte byte count, then the UTF-8 bytes. */
function writeCountedText(writer: ByteWriter, text: string): void {
  const countAt = writer.length;
  writer.u32(0);
  writer.u32At(countAt, writer.utf8(text));
}
