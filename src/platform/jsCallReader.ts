// Reads back the calls that the app runs in its web pages, as `jsCall` writes them: a global
// function's name and its arguments, each a double-quoted text literal or a number. The web view
// calls that function itself, so no text is ever compiled as code in a page.

export interface JsCall {
  name: string;
  args: (string | number)[];
}

const shortEscapes: Record<string, string> = { '"': '"', "'": "'", '\\': '\\', n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v' };
const number = /-?[0-9]+(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?|NaN/y;
const unicode = /u([0-9A-Fa-f]{4})/y;

function fail(expression: string, at: number): never {
  throw new SyntaxError(`not a call of literals at ${at}: ${expression.slice(0, 40)}`);
}

/** The text literal that starts at `start` (its opening quote) and the index after it. */
function readText(expression: string, start: number): [string, number] {
  let text = '';
  let at = start + 1;
  while (at < expression.length) {
    const ch = expression[at];
    if (ch === '"') return [text, at + 1];
    if (ch !== '\\') {
      text += ch;
      at += 1;
      continue;
    }
    const escaped = expression[at + 1];
    if (escaped !== undefined && Object.hasOwn(shortEscapes, escaped)) {
      text += shortEscapes[escaped];
      at += 2;
      continue;
    }
    unicode.lastIndex = at + 1;
    const code = unicode.exec(expression);
    if (!code) fail(expression, at);
    text += String.fromCharCode(Number.parseInt(code[1], 16));
    at = unicode.lastIndex;
  }
  return fail(expression, start);
}

/** `name(arg,arg,…)` as its parts; anything else (other expressions, statements) throws. */
export function readJsCall(expression: string): JsCall {
  const head = /^([A-Za-z_$][\w$]*)\(/.exec(expression);
  if (!head) fail(expression, 0);
  const args: (string | number)[] = [];
  let at = head[0].length;
  while (expression[at] !== ')') {
    if (args.length > 0) {
      if (expression[at] !== ',') fail(expression, at);
      at += 1;
    }
    if (expression[at] === '"') {
      const [text, next] = readText(expression, at);
      args.push(text);
      at = next;
      continue;
    }
    number.lastIndex = at;
    const literal = number.exec(expression);
    if (!literal) fail(expression, at);
    args.push(Number(literal[0]));
    at = number.lastIndex;
  }
  if (at !== expression.length - 1) fail(expression, at);
  return { name: head[1], args };
}
