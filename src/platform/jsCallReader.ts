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

const plainRun = /[^"\\]*/y;

/** The text literal that starts at `start` (its opening quote) and the index after it. */
function readText(expression: string, start: number): [string, number] {
  let text = '';
  let at = start + 1;
  while (at < expression.length) {
    plainRun.lastIndex = at;
    plainRun.exec(expression);
    text += expression.slice(at, plainRun.lastIndex);
    at = plainRun.lastIndex;
    const ch = expression[at];
    if (ch === '"') return [text, at + 1];
    if (ch === undefined) break;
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

const callHead = /([A-Za-z_$][\w$]*)\(/y;

/** The call `name(arg,arg,…)` that starts at `start`, and the index after its closing bracket. */
function readCallAt(expression: string, start: number): [JsCall, number] {
  callHead.lastIndex = start;
  const head = callHead.exec(expression);
  if (!head) fail(expression, start);
  const args: (string | number)[] = [];
  let at = callHead.lastIndex;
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
  return [{ name: head[1], args }, at + 1];
}

/** `name(arg,arg,…)` as its parts; anything else (other expressions, statements) throws. */
export function readJsCall(expression: string): JsCall {
  const [call, end] = readCallAt(expression, 0);
  if (end !== expression.length) fail(expression, end);
  return call;
}

/** Calls joined by ";" (`a(…);b(…)`), in their order; anything else throws. */
export function readJsCalls(expression: string): JsCall[] {
  const calls: JsCall[] = [];
  let at = 0;
  for (;;) {
    const [call, end] = readCallAt(expression, at);
    calls.push(call);
    if (end === expression.length) return calls;
    if (expression[end] !== ';') fail(expression, end);
    at = end + 1;
  }
}
