// What the app window and the loopback service worker say to each other, and which paths of
// the origin are the loopback server's.
import type { LoopbackResult, ResultFlow } from './loopbackHandler.ts';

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

export interface ResultMessage extends LoopbackResult {
  type: typeof resultMessage;
}

/** The asset folders served under their own names, and the two result posts. */
export function isLoopbackPath(pathname: string): boolean {
  return (
    pathname.startsWith('/html/') ||
    pathname.startsWith('/icons/') ||
    pathname.startsWith('/images/') ||
    pathname === '/smartro' ||
    pathname === '/kgMobiliance' ||
    pathname.endsWith('.ico')
  );
}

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
