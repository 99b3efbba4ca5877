// Writes values as JavaScript literals for the expressions the app runs in its web pages.
// Nothing a value holds can end its literal: every text goes through `jsString`, and a number
// is only ever written from a real number or from text that is a plain decimal.

const shortEscapes: Record<string, string> = {
  '"': '\\"',
  "'": "\\'",
  '\\': '\\\\',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
  '\v': '\\v',
};

function unicodeEscape(unit: number): string {
  return '\\u' + unit.toString(16).toUpperCase().padStart(4, '0');
}

// Quotes, backslash, control characters (C0, DEL, C1), the two line separators and lone
// surrogates (which have no encoding of their own).
const needsEscape = /["'\\\u0000-\u001F\u007F-\u009F\u2028\u2029]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A double-quoted JavaScript string literal that evaluates to exactly `text`. */
export function jsString(text: string): string {
  return '"' + text.replace(needsEscape, (ch) => shortEscapes[ch] ?? unicodeEscape(ch.charCodeAt(0))) + '"';
}

const plainDecimal = /^-?[0-9]+(\.[0-9]+)?$/;

/** The text as a JavaScript number when it is a plain decimal (optional minus, digits, optional fraction). */
export function jsDecimal(text: string | null | undefined): string | undefined {
  return text != null && plainDecimal.test(text) ? text : undefined;
}

/** The shortest text that reads back as the same double, always with a fractional part (1 → "1.0"). */
export function jsDouble(value: number): string {
  if (!Number.isFinite(value)) return 'NaN';
  const text = String(value);
  return /[.eE]/.test(text) ? text : text + '.0';
}

/** A whole number in decimal; anything else is rounded towards zero. */
export function jsInteger(value: number): string {
  return Number.isFinite(value) ? String(Math.trunc(value)) : '0';
}

/** `name(arg1,arg2,…)` from arguments already written as literals, without spaces. */
export function jsCall(name: string, literals: readonly string[] = []): string {
  return `${name}(${literals.join(',')})`;
}

/** One literal for each parameter of the page function `Fn`. */
export type CallLiterals<Fn> = Fn extends (...args: infer Params) => unknown ? { [K in keyof Params]: string } : never;

/**
 * `jsCall` for the functions of one page, described by the interface `Functions`: a name the
 * page does not offer, or a wrong number of arguments, does not compile.
 */
export function pageCalls<Functions>(): <Name extends keyof Functions & string>(name: Name, ...literals: CallLiterals<Functions[Name]>) => string {
  return (name, ...literals) => jsCall(name, literals);
}
