// Display names of the two-letter plug codes of stations and chargers.

const namesByCode: ReadonlyMap<string, readonly string[]> = new Map(Object.entries({
  AB: ['완속'],
  AC: ['DC콤보'],
  AP: ['DC콤보'],
  AD: ['DC차데모'],
  AE: ['AC3상'],
  AF: ['DC콤보', 'DC차데모'],
  AG: ['DC콤보', 'AC3상'],
  AH: ['DC차데모', 'AC3상'],
  AI: ['DC콤보', 'DC차데모', 'AC3상'],
  AJ: ['무선충전'],
  AK: ['DC급속(버스)'],
  AL: ['AC급속(버스)'],
  AM: ['급속(e-mobility)'],
  AN: ['완속(e-mobility)'],
  AO: ['콘센트'],
}));

/** Each name once, in the order the codes first produce it; unknown codes add nothing. */
export function getPlugType(codes: readonly string[]): string[] {
  const names = new Set<string>();
  for (const code of codes) {
    for (const name of namesByCode.get(code) ?? []) names.add(name);
  }
  return [...names];
}
