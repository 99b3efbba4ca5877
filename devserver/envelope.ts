// The servers' answer envelope {"result", "msg", "data"} and the two page shapes.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Envelope {
  result: 'ok' | 'fail';
  msg: string;
  data: Json;
}

export function ok(data: Json = null, msg = ''): Envelope {
  return { result: 'ok', msg, data };
}

export function fail(msg: string, data: Json = null): Envelope {
  return { result: 'fail', msg, data };
}

/** A validation failure: the first message of the first field is what the member sees. */
export function fieldFail(errors: Record<string, string[]>): Envelope {
  return fail('입력값을 확인해주세요.', errors);
}

export function totalPages(count: number, perPage: number): number {
  return Math.ceil(count / perPage);
}

function slice<T>(items: T[], page: number, perPage: number): T[] {
  return items.slice((page - 1) * perPage, page * perPage);
}

/** A page of the main server: every number travels as text, all five keys present. */
export function webPage<T extends Json>(items: T[], page: number, perPage: number): Json {
  return {
    currentPage: String(page),
    data: slice(items, page, perPage),
    totalCount: String(items.length),
    totalPage: String(totalPages(items.length, perPage)),
    perPage: String(perPage),
  };
}

/** A page of the point service: integers, snake-case keys. */
export function pointPage<T extends Json>(items: T[], page: number, perPage: number): Json {
  return {
    current_page: page,
    items: slice(items, page, perPage),
    last_page: Math.max(1, totalPages(items.length, perPage)),
    per_page: perPage,
  };
}

/** Reads a positive page number or page size from a query value; absent gives the fallback. */
export function pageNumber(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  return /^[1-9]\d{0,5}$/.test(value) ? Number(value) : undefined;
}
