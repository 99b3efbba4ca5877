// The result of every server call, and the two shapes of one page of a list.

import { defineEnum } from './enumeration.ts';
import { decodeEnum, RecordDecodeError, type JsonObject } from './recordTable.ts';

export const Result = defineEnum('Result', { ok: 'ok', fail: 'fail' });
export type Result = (typeof Result.values)[number];

/** Turns the envelope's "data" (or one list element) into a payload; throws when the JSON does not fit. */
export type Converter<T> = (json: unknown) => T;

function field(json: JsonObject, key: string, where: string, ok: (value: unknown) => boolean, wanted: string): unknown {
  const value = json[key];
  if (!ok(value)) throw RecordDecodeError.mistyped(`${where}.${key}`, wanted, value);
  return value;
}

export function asJsonObject(json: unknown, where: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw RecordDecodeError.mistyped(where, 'an object', json);
  }
  return json as JsonObject;
}

const isText = (value: unknown) => typeof value === 'string';

/** A JSON array decoded element by element, in order. */
export function listOf<T>(item: Converter<T>): Converter<T[]> {
  return (json) => {
    if (!Array.isArray(json)) throw RecordDecodeError.mistyped('list', 'a list', json);
    return json.map((element) => item(element));
  };
}

export class Response<T> {
  /** Set on the client's own failures: time-out, no connection, an answer it could not read. */
  #fromClient = false;
  /** Set on an answer of a gateway or proxy in between (502, 503, 504), not of the server itself. */
  #fromBetween = false;

  constructor(
    readonly result: Result,
    /** The server's message, or the client's for its own failures. */
    readonly msg: string,
    /** The payload; absent when the envelope's "data" is null. */
    readonly data?: T,
  ) {}

  static fail<T>(msg: string): Response<T> {
    return new Response<T>(Result.fail, msg);
  }

  /** A failure the client met by itself, with no answer from the server to go by. */
  static clientFail<T>(msg: string): Response<T> {
    const response = Response.fail<T>(msg);
    response.#fromClient = true;
    return response;
  }

  /** True for the client's own failures; false for every answer of the server, "fail" envelopes included. */
  get isClientFailure(): boolean {
    return this.#fromClient;
  }

  /** Marks the answer as one of a gateway or proxy in between; gives the same response. */
  fromBetween(): this {
    this.#fromBetween = true;
    return this;
  }

  /**
   * True when the request may have reached the server but no answer of the server's own was read
   * (the client's failures, and a 502, 503 or 504): whether it took effect is not known.
   */
  get isOutcomeUnknown(): boolean {
    return this.#fromClient || this.#fromBetween;
  }

  get isOk(): boolean {
    return this.result === Result.ok;
  }

  /** Decodes an envelope {"result", "msg", "data"}; without a converter the payload is the raw JSON. */
  static fromJson<T = unknown>(json: unknown, converter?: Converter<T>): Response<T> {
    const envelope = asJsonObject(json, 'Response');
    const raw = envelope.data;
    const data = raw === undefined || raw === null ? undefined : converter ? converter(raw) : (raw as T);
    const resultText = field(envelope, 'result', 'Response', isText, 'a text') as string;
    const result = decodeEnum(Result, resultText.toLowerCase(), 'Response.result');
    const msg = field(envelope, 'msg', 'Response', isText, 'a text') as string;
    return new Response(result, msg, data);
  }
}

/** One page of a list from the main server; the numbers travel as texts. */
export class ResponseListWeb<T> {
  constructor(
    readonly currentPage: string,
    readonly data: T[],
    readonly totalPage: string,
  ) {}

  static fromJson<T>(json: unknown, item: Converter<T>): ResponseListWeb<T> {
    const page = asJsonObject(json, 'ResponseListWeb');
    const textOf = (key: string) => field(page, key, 'ResponseListWeb', isText, 'a text') as string;
    const currentPage = textOf('currentPage');
    const items = field(page, 'data', 'ResponseListWeb', Array.isArray, 'a list') as unknown[];
    textOf('totalCount');
    const totalPage = textOf('totalPage');
    textOf('perPage');
    return new ResponseListWeb(currentPage, items.map((element) => item(element)), totalPage);
  }
}

/** One page of a list from the point service. */
export class ResponseListPoint<T> {
  constructor(
    readonly currentPage: number,
    readonly data: T[],
    readonly lastPage: number,
  ) {}

  static fromJson<T>(json: unknown, item: Converter<T>): ResponseListPoint<T> {
    const page = asJsonObject(json, 'ResponseListPoint');
    const integerOf = (key: string) => field(page, key, 'ResponseListPoint', Number.isInteger, 'an integer') as number;
    const currentPage = integerOf('current_page');
    const items = field(page, 'items', 'ResponseListPoint', Array.isArray, 'a list') as unknown[];
    const lastPage = integerOf('last_page');
    integerOf('per_page');
    return new ResponseListPoint(currentPage, items.map((element) => item(element)), lastPage);
  }
}
