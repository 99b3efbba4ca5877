// Adapters derived from the records' field tables: field numbers follow the table's order.
import { DateTime } from '../models/dateTime.ts';
import { EnumValue, type EnumType } from '../models/enumeration.ts';
import type { AnyRecordClass, Field } from '../models/recordTable.ts';
import { BoxFormatError, type ByteReader, type ByteWriter } from './bytes.ts';
import type { TypeAdapter } from './typeAdapter.ts';
import { readTextList, ValueType, type TypedValues } from './typedValue.ts';

export interface RecordAdapter<T> extends TypeAdapter<T> {
  readonly adapterName: string;
  /** The stored fields' keys; a key's position is its field number. */
  readonly fieldKeys: readonly string[];
}

export interface RecordAdapterOptions {
  /** Fields of the record that the store does not keep. */
  notStored?: readonly string[];
  /** Fields that keep their number but are always written absent. */
  writtenAbsent?: readonly string[];
  /** What a field reads as when it is missing or absent. */
  whenAbsent?: Readonly<Record<string, unknown>>;
}

type FieldWriter = (writer: ByteWriter, value: unknown, values: TypedValues) => void;

function fieldWriter(field: Field): FieldWriter {
  switch (field.kind) {
    case 'text':
      return (writer, value, values) => values.writeText(writer, value as string | undefined);
    case 'integer':
      return (writer, value, values) => values.writeInteger(writer, value as number | undefined);
    case 'decimal':
      return (writer, value, values) => values.writeDecimal(writer, value as number | undefined);
    case 'bool':
      return (writer, value, values) => values.writeBool(writer, value as boolean | undefined);
    case 'dateTime':
      return (writer, value, values) => values.writeDateTime(writer, value as DateTime | undefined);
    case 'textList':
      return (writer, value, values) => values.writeTextList(writer, value as string[] | undefined);
    case 'recordList':
      return (writer, value, values) => values.writeList(writer, value as unknown[] | undefined);
    case 'record':
    case 'enum':
      return (writer, value, values) => values.write(writer, value);
  }
}

/** Whether a value read from a box file fits the field. */
function fits(field: Field, value: unknown): boolean {
  switch (field.kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
    case 'decimal':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'dateTime':
      return value instanceof DateTime;
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'record':
      return value instanceof field.record!;
    case 'recordList':
      return Array.isArray(value) && value.every((item) => item instanceof field.record!);
    case 'enum':
      return value instanceof EnumValue && value.enumName === field.enumType!.enumName;
  }
}

/** What a field reader gives for a stored value that the field cannot hold. */
const misfit = Symbol('misfit');

/** Reads a field's typed value whose type byte was read: absent as undefined, a value the field cannot hold as `misfit`. */
type FieldReader = (reader: ByteReader, type: number, values: TypedValues) => unknown;

/**
 * The reader of one field: the type byte that the field's kind is written with is read straight
 * away; any other goes through the generic reader and is checked to fit.
 */
function fieldReader(field: Field): FieldReader {
  const anyType: FieldReader = (reader, type, values) => {
    const value = values.readOfType(reader, type);
    return value === undefined || fits(field, value) ? value : misfit;
  };
  switch (field.kind) {
    case 'text':
      return (reader, type, values) => (type === ValueType.text ? reader.utf8(reader.u32()) : anyType(reader, type, values));
    case 'integer':
      return (reader, type, values) => (type === ValueType.integer ? Math.trunc(reader.f64()) : anyType(reader, type, values));
    case 'decimal':
      return (reader, type, values) => (type === ValueType.decimal ? reader.f64() : anyType(reader, type, values));
    case 'bool':
      return (reader, type, values) => (type === ValueType.bool ? reader.u8() !== 0 : anyType(reader, type, values));
    case 'textList':
      return (reader, type, values) => (type === ValueType.textList ? readTextList(reader) : anyType(reader, type, values));
    case 'recordList': {
      const recordClass = field.record!;
      return (reader, type, values) => {
        if (type !== ValueType.list) return anyType(reader, type, values);
        const count = reader.u32();
        reader.ensure(count);
        const list = new Array<unknown>(count);
        let fitting = true;
        for (let i = 0; i < count; i++) {
          const item = values.read(reader);
          fitting &&= item instanceof recordClass;
          list[i] = item;
        }
        return fitting ? list : misfit;
      };
    }
    default:
      return anyType;
  }
}

/**
 * Builds a record of `recordClass` from its stored fields' values by field number, as its class builds
 * it: every field of its table in order, the ones not stored as undefined. The keys and their field
 * numbers are worked out once per adapter; every record gets its fields in the same order on the
 * class's prototype, so all records of a type share one shape (opening a box builds many thousands).
 */
function recordBuilder(recordClass: AnyRecordClass, numbers: readonly { key: string; number: number }[]): (byNumber: unknown[]) => object {
  const keys = numbers.map(({ key }) => key);
  const sources = numbers.map(({ number }) => number);
  const prototype = recordClass.prototype as object;
  return (byNumber) => {
    const record = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < keys.length; i++) {
      const source = sources[i]!;
      record[keys[i]!] = source < 0 ? undefined : byNumber[source];
    }
    return record;
  };
}

export function recordAdapter<C extends AnyRecordClass>(
  adapterName: string,
  typeId: number,
  recordClass: C,
  options: RecordAdapterOptions = {},
): RecordAdapter<InstanceType<C>> {
  const { notStored = [], writtenAbsent = [], whenAbsent = {} } = options;
  const fields = recordClass.fields.filter((field) => !notStored.includes(field.key));
  const writers = fields.map((field) => (writtenAbsent.includes(field.key) ? null : fieldWriter(field)));
  const readers = fields.map(fieldReader);
  const build = recordBuilder(
    recordClass,
    recordClass.fields.map((field) => ({ key: field.key, number: fields.indexOf(field) })),
  );
  type Value = InstanceType<C>;

  return {
    adapterName,
    typeId,
    fieldKeys: fields.map((field) => field.key),
    handles: (value): value is Value & object => value instanceof recordClass,

    write(writer: ByteWriter, record: Value, values: TypedValues): void {
      const source = record as Record<string, unknown>;
      writer.u8(fields.length);
      for (let number = 0; number < fields.length; number++) {
        const field = fields[number]!;
        writer.u8(number);
        const value = source[field.key] ?? undefined;
        if (value === undefined && field.required) {
          throw new TypeError(`${recordClass.recordName}.${field.key} is required and not set`);
        }
        const write = writers[number];
        if (write) write(writer, value, values);
        else writer.u8(0);
      }
    },

    read(reader: ByteReader, values: TypedValues): Value {
      const count = reader.u8();
      const byNumber: unknown[] = new Array(fields.length);
      for (let i = 0; i < count; i++) {
        const number = reader.u8();
        const type = reader.u8();
        if (number < fields.length) byNumber[number] = readers[number]!(reader, type, values);
        else values.readOfType(reader, type);
      }
      for (let number = 0; number < fields.length; number++) {
        const value = byNumber[number];
        if (value === undefined) {
          const field = fields[number]!;
          const fallback = whenAbsent[field.key];
          if (fallback !== undefined) byNumber[number] = fallback;
          else if (field.required) throw new BoxFormatError(`${recordClass.recordName}.${field.key}: required field is missing`);
        } else if (value === misfit) {
          const field = fields[number]!;
          throw new BoxFormatError(`${recordClass.recordName}.${field.key}: a ${field.kind} cannot hold the stored value`);
        }
      }
      return build(byNumber) as Value;
    },
  };
}

/** An enumeration kept as one byte, its position; a byte beyond the values reads as the first value. */
export function enumAdapter<V extends EnumValue>(adapterName: string, typeId: number, enumType: EnumType<V>): TypeAdapter<V> & { adapterName: string } {
  return {
    adapterName,
    typeId,
    handles: (value): value is V => value instanceof EnumValue && value.enumName === enumType.enumName,
    write: (writer, value) => writer.u8(value.index),
    read: (reader) => enumType.values[reader.u8()] ?? enumType.values[0]!,
  };
}
