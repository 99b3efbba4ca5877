// What the app window and the loopback service worker say to each other, and which paths of
// the origin are the loopback server's.
import type { LoopbackResult, ResultFlow } from './serviceWorker/loopbackHandler.ts';

/** Where the loopback server is reached. */
export const loopbackOrigin = 'http://localhost:4041';

export const restartMessage = 'loopback-restart';
export const resultMessage = 'loopback-result';
/** Sent from inside a frame's page: "the result post that brought me here, please". */
export const takeResultMessage = 'loopback-take-result';

export interface TakeResultMessage {
  type: typeof takeResultMessage;
  flow: ResultFlow;
}

/** The result address of each flow. */
export const resultPaths: Readonly<Record<ResultFlow, string>> = { certification: '/kgMobiliance', pg: '/smartro' };

/** The full address where a flow's result is posted. */
export const resultAddress = (flow: ResultFlow): string => loopbackOrigin + resultPaths[flow];

/** The full address of an asset page of the loopback server, by its name ("map" → /html/map.html). */
export const loopbackPageUrl = (name: string): string => `${loopbackOrigin}/html/${name}.html`;

export interface ResultMessage extends LoopbackResult {
  type: typeof resultMessage;
}

/** The loopback server's paths: the asset folders served under their own names, the two result posts and icons. */
const loopbackPaths = {
  prefixes: ['/html/', '/icons/', '/images/'],
  exact: [resultPaths.pg, resultPaths.certification],
  suffixes: ['.ico'],
} as const;

export function isLoopbackPath(pathname: string): boolean {
  const { prefixes, exact, suffixes } = loopbackPaths;
  return (
    prefixes.some((prefix) => pathname.startsWith(prefix)) ||
    exact.some((path) => pathname === path) ||
    suffixes.some((suffix) => pathname.endsWith(suffix))
  );
}

/** The same paths as URL-pattern pathnames (none of them holds a character special to a pattern). */
export const loopbackPathPatterns: readonly string[] = [
  ...loopbackPaths.prefixes.map((prefix) => `${prefix}*`),
  ...loopbackPaths.exact,
  ...loopbackPaths.suffixes.map((suffix) => `*${suffix}`),
];

/** The flow a take-result message asks for. */
export function readTakeResult(data: unknown): ResultFlow | undefined {
  const { type, flow } = (typeof data === 'object' && data !== null ? data : {}) as Partial<TakeResultMessage>;
  return type === takeResultMessage && (flow === 'certification' || flow === 'pg') ? flow : undefined;
}

/** The message as a result, when it is one of ours with a map of texts. */
export function readResultMessage(data: unknown): LoopbackResult | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, flow, map } = data as Partial<ResultMessage>;
  if (type !== resultMessage || (flow !== 'certification' && flow !== 'pg')) return undefined;
  if (typeof map !== 'object' || map === null) return undefined;
  const entries = Object.entries(map);
  if (!entries.every(([, value]) => typeof value === 'string')) return undefined;
  return { flow, map: Object.fromEntries(entries) };
}
