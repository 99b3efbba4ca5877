// Records are declared once, as an ordered table of fields; their classes, JSON decoders and
// encoders are derived from that table here. The local store derives its adapters from the same tables.

import type { DateTime } from './dateTime.ts';
import type { EnumType, EnumValue } from './enumeration.ts';
import { formatIsoDateTime, fromDateTime, parseIsoDateTime, toDateTime } from '../utils/dateTime.ts';

export type FieldKind =
  | 'text'
  | 'integer'
  | 'decimal'
  | 'bool'
  | 'dateTime'
  | 'textList'
  | 'record'
  | 'recordList'
  | 'enum';

export type JsonObject = { [key: string]: unknown };

/** What a table says about one field; `T` is its in-memory type and `R` whether it is required. */
export interface FieldDefinition<T = unknown, R extends boolean = boolean> {
  readonly kind: FieldKind;
  readonly required: R;
  /** The nested record's class, for `record` and `recordList`. */
  readonly record?: AnyRecordClass;
  /** The enumeration, for `enum`. */
  readonly enumType?: EnumType;
  /** For `dateTime`: read and written in the text's own zone, without conversion to local time or UTC. */
  readonly keepsZone?: boolean;
  /** Replaces the kind's reading of the JSON value (the value is never null or missing here). */
  readonly readJson?: (json: unknown) => T;
  /** Type-level only: carries `T`. */
  readonly valueType?: T;
}

/** One row of a record's table: the field's key (its name and JSON key) and what it is. */
export interface Field extends FieldDefinition {
  readonly key: string;
}

type Shape = { readonly [key: string]: FieldDefinition<unknown, boolean> };
type ValueOf<F> = F extends FieldDefinition<infer T, boolean> ? T : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends FieldDefinition<unknown, true> ? K : never }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;

/** The fields of a record: required ones always hold a value, the others may be absent. */
export type RecordValues<S> = { -readonly [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  -readonly [K in OptionalKeys<S>]?: ValueOf<S[K]>;
};

export interface RecordClassInfo {
  readonly recordName: string;
  /** The fields in JSON order. */
  readonly fields: readonly Field[];
}

// Classes built from a table: `new X({...})` takes the fields (required ones must be given).
export type LocalRecordClass<S> = RecordClassInfo & (new (init: RecordValues<S>) => RecordValues<S>);
export type EncodableRecord<S> = RecordValues<S> & { toJson(): JsonObject; toJSON(): JsonObject };
export type EncodableRecordClass<S> = RecordClassInfo & (new (init: RecordValues<S>) => EncodableRecord<S>);
export type RecordClass<S> = EncodableRecordClass<S> & { fromJson(json: unknown): EncodableRecord<S> };

export type AnyRecordClass = RecordClassInfo & (new (init: any) => object) & { fromJson?(json: unknown): object };

/**
 * A value from outside that does not fit. The message names the field's path and the JSON type found,
 * never the value: a misplaced token or key would otherwise reach the developer log.
 */
export class RecordDecodeError extends Error {
  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'RecordDecodeError';
  }

  /** "expected <wanted>, got <the JSON type of found>". */
  static mistyped(where: string, wanted: string, found: unknown): RecordDecodeError {
    return new RecordDecodeError(where, `expected ${wanted}, got ${jsonTypeOf(found)}`);
  }
}

/** The JSON type of a decoded value, in the words of the decode errors. */
function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
    case 'boolean':
      return 'true or false';
    default:
      return 'an object';
  }
}

export class RecordEncodeError extends Error {
  constructor(where: string) {
    super(`${where}: required field is not set`);
    this.name = 'RecordEncodeError';
  }
}

// ---- field builders ----

const optional = <T>(kind: FieldKind, extra: Omit<Partial<FieldDefinition<T>>, 'required'> = {}): FieldDefinition<T, false> => ({
  ...extra,
  kind,
  required: false,
});

export const text = () => optional<string>('text');
export const integer = () => optional<number>('integer');
export const decimal = (readJson?: (json: unknown) => number) => optional<number>('decimal', { readJson });
export const bool = () => optional<boolean>('bool');
export const dateTime = (options: { keepsZone?: boolean } = {}) => optional<DateTime>('dateTime', options);
export const textList = () => optional<string[]>('textList');
export const record = <C extends AnyRecordClass>(cls: C) => optional<InstanceType<C>>('record', { record: cls });
export const recordList = <C extends AnyRecordClass>(cls: C) =>
  optional<InstanceType<C>[]>('recordList', { record: cls });
export const enumOf = <V extends EnumValue>(type: EnumType<V>) => optional<V>('enum', { enumType: type });

export function required<T>(definition: FieldDefinition<T, false>): FieldDefinition<T, true> {
  return { ...definition, required: true };
}

// ---- decoding ----
// Each class's table is turned once into one decoder per field; a record is decoded by running them in
// table order straight into the new record. Error paths are texts fixed per field, and a list item's
// path is built only when that item fails.

const isJsonObject = (json: unknown): json is JsonObject =>
  typeof json === 'object' && json !== null && !Array.isArray(json);

/** The error of a value that a content reader (a date, a price, an enumeration text) refused. */
function unreadable(error: unknown, where: string, wanted: string, value: unknown): RecordDecodeError {
  // A decode error names its own path and type, never a value; any other error may quote the value.
  if (error instanceof RecordDecodeError) return error;
  return new RecordDecodeError(where, `expected ${wanted}, got ${jsonTypeOf(value)} that is not one`);
}

const enumWanted = (type: EnumType) => `one of ${type.values.map((value) => value.json).join(', ')}`;

/** The enumeration value of a JSON text; the error lists the supported texts, not the one found. */
export function decodeEnum<V extends EnumValue>(type: EnumType<V>, text: string, where: string): V {
  try {
    return type.fromJson(text);
  } catch (error) {
    throw unreadable(error, where, enumWanted(type), text);
  }
}

/** Decodes one present (neither null nor missing) JSON value of a field; `where` is the field's path. */
type ValueDecoder = (json: unknown) => unknown;

function typed(where: string, wanted: string, ok: (json: unknown) => boolean): ValueDecoder {
  return (json) => {
    if (!ok(json)) throw RecordDecodeError.mistyped(where, wanted, json);
    return json;
  };
}

/** The nested record of an object, by its class's own decoder; `where` names the value's place. */
function decodeNested(cls: AnyRecordClass, json: unknown, where: string): object {
  if (cls.fromJson === undefined) throw new RecordDecodeError(where, `${cls.recordName} has no JSON form`);
  if (!isJsonObject(json)) throw RecordDecodeError.mistyped(where, 'an object', json);
  return cls.fromJson(json);
}

function valueDecoder(field: Field, where: string): ValueDecoder {
  const readJson = field.readJson;
  if (readJson !== undefined) {
    const wanted = `a readable ${field.kind}`;
    return (json) => {
      try {
        return readJson(json);
      } catch (error) {
        throw unreadable(error, where, wanted, json);
      }
    };
  }
  switch (field.kind) {
    case 'text':
      return typed(where, 'a text', (json) => typeof json === 'string');
    case 'integer':
      // JSON cannot tell 5 from 5.0 once parsed: an integer field takes any number without a fraction.
      return typed(where, 'an integer', Number.isInteger);
    case 'decimal':
      return typed(where, 'a number', (json) => typeof json === 'number');
    case 'bool':
      return typed(where, 'true or false', (json) => typeof json === 'boolean');
    case 'dateTime': {
      const read = field.keepsZone ? parseIsoDateTime : fromDateTime;
      return (json) => {
        if (typeof json !== 'string') throw RecordDecodeError.mistyped(where, 'an ISO-8601 text', json);
        try {
          return read(json);
        } catch (error) {
          throw unreadable(error, where, 'an ISO-8601 text', json);
        }
      };
    }
    case 'textList':
      // The record gets a list of its own.
      return (json) => {
        if (!Array.isArray(json)) throw RecordDecodeError.mistyped(where, 'a list of texts', json);
        const list = new Array<string>(json.length);
        for (let i = 0; i < json.length; i++) {
          const item: unknown = json[i];
          if (typeof item !== 'string') throw RecordDecodeError.mistyped(where, 'a list of texts', json);
          list[i] = item;
        }
        return list;
      };
    case 'record': {
      const cls = field.record!;
      return (json) => decodeNested(cls, json, where);
    }
    case 'recordList': {
      const cls = field.record!;
      return (json) => {
        if (!Array.isArray(json)) throw RecordDecodeError.mistyped(where, 'a list', json);
        const list = new Array<object>(json.length);
        for (let i = 0; i < json.length; i++) {
          const item: unknown = json[i];
          list[i] = isJsonObject(item) && cls.fromJson !== undefined ? cls.fromJson(item) : decodeNested(cls, item, `${where}[${i}]`);
        }
        return list;
      };
    }
    case 'enum': {
      const type = field.enumType!;
      return (json) => {
        if (typeof json !== 'string') throw RecordDecodeError.mistyped(where, 'a text', json);
        return decodeEnum(type, json, where);
      };
    }
  }
}

/** A class's decoder: the JSON object's fields, in table order, straight into a new record. */
function recordDecoder(cls: AnyRecordClass): (json: unknown) => object {
  const { recordName, fields } = cls;
  const keys = fields.map((field) => field.key);
  const paths = fields.map((field) => `${recordName}.${field.key}`);
  const required = fields.map((field) => field.required);
  const decoders = fields.map((field, i) => valueDecoder(field, paths[i]!));
  const prototype = cls.prototype as object;
  return (json) => {
    if (!isJsonObject(json)) throw RecordDecodeError.mistyped(recordName, 'an object', json);
    // Built as the class's constructor builds it: every field of the table in order, absent ones undefined.
    const record = Object.create(prototype) as JsonObject;
    for (let i = 0; i < keys.length; i++) {
      const value = json[keys[i]!];
      if (value === undefined || value === null) {
        if (required[i]) throw new RecordDecodeError(paths[i]!, 'required field is missing');
        record[keys[i]!] = undefined;
      } else {
        record[keys[i]!] = decoders[i]!(value);
      }
    }
    return record;
  };
}

// ---- encoding ----

function encodeValue(field: Field, value: unknown): unknown {
  switch (field.kind) {
    case 'dateTime':
      return field.keepsZone ? formatIsoDateTime(value as DateTime) : toDateTime(value as DateTime);
    case 'enum':
      return (value as EnumValue).json;
    default:
      // Nested records stay records: the JSON text encoder turns each into its own JSON form.
      return value;
  }
}

/** Gives every key of the record in table order; absent fields are written as null. */
export function encodeRecord(cls: RecordClassInfo, values: object): JsonObject {
  const source = values as JsonObject;
  const json: JsonObject = {};
  for (const field of cls.fields) {
    const value = source[field.key];
    if (value === undefined || value === null) {
      if (field.required) throw new RecordEncodeError(`${cls.recordName}.${field.key}`);
      json[field.key] = null;
    } else {
      json[field.key] = encodeValue(field, value);
    }
  }
  return json;
}

// ---- classes ----

function tableOf(shape: Shape): Field[] {
  return Object.entries(shape).map(([key, definition]) => ({ key, ...definition }));
}

function baseClass<S extends Shape>(recordName: string, shape: S) {
  const fields = Object.freeze(tableOf(shape));
  return class {
    static readonly recordName = recordName;
    static readonly fields: readonly Field[] = fields;
    constructor(init: RecordValues<S>) {
      for (const field of fields) {
        (this as unknown as JsonObject)[field.key] = (init as JsonObject)[field.key] ?? undefined;
      }
    }
  };
}

/** A record kept only on the device: a table and a class, no JSON form. */
export function defineLocalRecord<S extends Shape>(recordName: string, shape: S): LocalRecordClass<S> {
  return baseClass(recordName, shape) as unknown as LocalRecordClass<S>;
}

/** A record with an encoder only. */
export function defineEncodedRecord<S extends Shape>(recordName: string, shape: S): EncodableRecordClass<S> {
  const cls = class extends baseClass(recordName, shape) {
    toJson(): JsonObject {
      return encodeRecord(cls, this);
    }
    toJSON(): JsonObject {
      return this.toJson();
    }
  };
  return cls as unknown as EncodableRecordClass<S>;
}

/** A record with its JSON decoder (`X.fromJson`) and encoder (`x.toJson()`). */
export function defineRecord<S extends Shape>(recordName: string, shape: S): RecordClass<S> {
  const cls = defineEncodedRecord(recordName, shape) as unknown as RecordClass<S>;
  cls.fromJson = recordDecoder(cls) as RecordClass<S>['fromJson'];
  return cls;
}

/** The free functions of a record's JSON form, for code that copies a record through it. */
export function jsonFunctions<S>(cls: RecordClass<S>) {
  return {
    fromJson: (json: unknown): EncodableRecord<S> => cls.fromJson(json),
    toJson: (value: EncodableRecord<S>): JsonObject => value.toJson(),
  };
}
