// The query text of GET calls: entries in insertion order, percent-encoded as UTF-8 query components.

/**
 * A number that travels as a decimal: in its shortest round-trip form with a trailing ".0" for whole numbers
 * (3.0, 37.5665). JavaScript has one number type, so a plain number is written as JavaScript prints it (3).
 */
export class QueryDecimal {
  constructor(readonly value: number) {}

  toString(): string {
    const text = String(this.value);
    return Number.isInteger(this.value) && !text.includes('e') ? `${text}.0` : text;
  }
}

export const asDecimal = (value: number) => new QueryDecimal(value);

export type QueryValue = string | number | boolean | QueryDecimal | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue>>;

const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** UTF-8 percent-encoding: everything but ASCII letters, digits and - . _ ~ is escaped (a blank as %20); lone surrogates become U+FFFD. */
export function percentEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    out += byte < 0x80 && unreserved.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** "key=value" pairs joined by "&"; entries whose value is absent are left out. */
export function toQueryString(query: QueryMap): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${percentEncode(key)}=${percentEncode(String(value))}`)
    .join('&');
}
