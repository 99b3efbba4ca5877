// Test support for the notice and FAQ controllers: the main server answering list pages by their
// query. Only tests import this.
import { envelope, type Answer } from '../repository/localTestServer.testkit.ts';
import { servers } from './testWorld.testkit.ts';

/** One page of a main-server list: `count` items made by `item`, numbered after the earlier pages. */
export function webPage<T>(page: number, totalPage: number, count: number, item: (index: number) => T, perPage = 10) {
  const data = Array.from({ length: count }, (_, i) => item((page - 1) * perPage + i + 1));
  return envelope({ currentPage: String(page), data, totalCount: String(totalPage * perPage), totalPage: String(totalPage), perPage: String(perPage) });
}

/**
 * Makes the main server answer by path and query: `answerOf` gets the path and the query's
 * parameters and gives the answer, or undefined for an empty ok envelope.
 */
export function answerByQuery(answerOf: (path: string, query: URLSearchParams) => Answer | 'hang' | undefined): void {
  servers.main.handle((request) => {
    const url = new URL(request.target, 'http://test');
    return answerOf(url.pathname, url.searchParams) ?? envelope();
  });
}

/** The queries the main server received on `path`, oldest first, leaving out the first `skipped`. */
export function queriesOn(path: string, skipped = 0): URLSearchParams[] {
  return servers.main.received
    .map((request) => new URL(request.target, 'http://test'))
    .filter((url) => url.pathname === path)
    .slice(skipped)
    .map((url) => url.searchParams);
}
