// Addresses of the endpoints: server, base path, path and query text.

import { getApiHost, type ApiGroup } from './apiGroups.ts';
import { percentEncode, toQueryString, type QueryMap } from '../utils/queryString.ts';

/**
 * A value from outside (an id, a charger number, a document's name) as ONE path segment:
 * "/", "?", "#" and every other reserved character are percent-encoded.
 */
export function pathSegment(value: string | number): string {
  return percentEncode(String(value));
}

// URL parsing resolves "." and ".." segments (also as %2e), which would re-target the request.
const dotSegment = /^(?:\.|%2e){1,2}$/i;

export class DotSegmentError extends Error {
  constructor(path: string) {
    super(`Path holds a dot segment: ${path}`);
    this.name = 'DotSegmentError';
  }
}

/** The server's address, the base path, the path as given, then "?" and the query text when a query is given. */
export function getUrl(group: ApiGroup, path = '', query?: QueryMap): string {
  if (path.split('/').some((segment) => dotSegment.test(segment))) throw new DotSegmentError(path);
  const text = getApiHost(group) + group.basePath + path + (query === undefined ? '' : `?${toQueryString(query)}`);
  return new URL(text).href;
}
