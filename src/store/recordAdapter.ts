// Adapters derived from the records' field tables: field numbers follow the table's order.
import { DateTime } from '../models/dateTime.ts';
import { EnumValue, type EnumType } from '../models/enumeration.ts';
import type { AnyRecordClass, Field } from '../models/recordTable.ts';
import { BoxFormatError, type ByteReader, type ByteWriter } from './bytes.ts';
import type { TypeAdapter } from './typeAdapter.ts';
import type { TypedValues } from './typedValue.ts';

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

export function recordAdapter<C extends AnyRecordClass>(
  adapterName: string,
  typeId: number,
  recordClass: C,
  options: RecordAdapterOptions = {},
): RecordAdapter<InstanceType<C>> {
  const { notStored = [], writtenAbsent = [], whenAbsent = {} } = options;
  const fields = recordClass.fields.filter((field) => !notStored.includes(field.key));
  const allFields = recordClass.fields.map((field) => ({ key: field.key, number: fields.indexOf(field) }));
  const writers = fields.map((field) => (writtenAbsent.includes(field.key) ? null : fieldWriter(field)));
  type Value = InstanceType<C>;

  return {
    adapterName,
    typeId,
    fieldKeys: fields.map((field) => field.key),
    handles: (value): value is Value & object => value instanceof recordClass,

    write(writer: ByteWriter, record: Value, values: TypedValues): void {
      const source = record as Record<string, unknown>;
      writer.u8(fields.length);
      fields.forEach((field, number) => {
        writer.u8(number);
        const value = source[field.key] ?? undefined;
        if (value === undefined && field.required) {
          throw new TypeError(`${recordClass.recordName}.${field.key} is required and not set`);
        }
        const write = writers[number];
        if (write) write(writer, value, values);
        else writer.u8(0);
      });
    },

    read(reader: ByteReader, values: TypedValues): Value {
      const count = reader.u8();
      const byNumber: unknown[] = new Array(fields.length);
      for (let i = 0; i < count; i++) {
        const number = reader.u8();
        const value = values.read(reader);
        if (number < fields.length) byNumber[number] = value;
      }
      for (let number = 0; number < fields.length; number++) {
        const field = fields[number]!;
        const value = byNumber[number] ?? whenAbsent[field.key];
        if (value === undefined || value === null) {
          if (field.required) throw new BoxFormatError(`${recordClass.recordName}.${field.key}: required field is missing`);
          byNumber[number] = undefined;
        } else if (!fits(field, value)) {
          throw new BoxFormatError(`${recordClass.recordName}.${field.key}: a ${field.kind} cannot hold the stored value`);
        } else {
          byNumber[number] = value;
        }
      }
      // Built as the record's class builds it, every field of its table in order, without the
      // intermediate object its constructor takes: opening a box builds thousands of records.
      const record = Object.create(recordClass.prototype) as Record<string, unknown>;
      for (const { key, number } of allFields) record[key] = number < 0 ? undefined : byNumber[number];
      return record as Value;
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
