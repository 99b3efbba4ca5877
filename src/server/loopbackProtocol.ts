// What the app window and the loopback service worker say to each other, and which paths of
// the origin are the loopback server's.
import type { LoopbackResult } from './loopbackHandler.ts';

export const restartMessage = 'loopback-restart';
export const resultMessage = 'loopback-result';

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
