// EUC-KR encoding of Korean text, with the Unified Hangul extension (code page 949) that
// browsers' EUC-KR decoders read. Node decodes only the base KS X 1001 set and encodes none, so
// the base table is Node's decoder inverted once on first use, and the extension is computed:
// it holds the Hangul syllables missing from the base set, in code-point order, in fixed byte
// ranges.
let table: Map<string, number> | undefined;

function baseTable(): Map<string, number> {
  const decoder = new TextDecoder('euc-kr');
  const map = new Map<string, number>();
  const pair = new Uint8Array(2);
  for (let lead = 0xa1; lead <= 0xfe; lead++) {
    for (let trail = 0xa1; trail <= 0xfe; trail++) {
      pair[0] = lead;
      pair[1] = trail;
      const ch = decoder.decode(pair);
      if (ch.length === 1 && ch.charCodeAt(0) >= 0x80 && ch !== '\ufffd' && !map.has(ch)) map.set(ch, (lead << 8) | trail);
    }
  }
  return map;
}

/** The byte pairs of the extension, in order: leads 0x81-0xA0 with 178 trails, then 0xA1-0xC6 with 84. */
function* extensionPairs(): Generator<number> {
  const low = [...range(0x41, 0x5a), ...range(0x61, 0x7a)];
  for (let lead = 0x81; lead <= 0xa0; lead++) for (const trail of [...low, ...range(0x81, 0xfe)]) yield (lead << 8) | trail;
  for (let lead = 0xa1; lead <= 0xc6; lead++) for (const trail of [...low, ...range(0x81, 0xa0)]) yield (lead << 8) | trail;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function buildTable(): Map<string, number> {
  const map = baseTable();
  const pairs = extensionPairs();
  for (let code = 0xac00; code <= 0xd7a3; code++) {
    const ch = String.fromCharCode(code);
    if (!map.has(ch)) map.set(ch, pairs.next().value as number);
  }
  return map;
}

/** The EUC-KR bytes of a text; characters EUC-KR lacks become "?". */
export function encodeEucKr(value: string): Uint8Array {
  table ??= buildTable();
  const bytes: number[] = [];
  for (const ch of value) {
    const code = ch.codePointAt(0)!;
    if (code < 0x80) bytes.push(code);
    else {
      const pair = table.get(ch);
      if (pair === undefined) bytes.push(0x3f);
      else bytes.push(pair >> 8, pair & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}
