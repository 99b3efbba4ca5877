// The headers of every request: the bearer token and the JSON media type.

import { Api, type ApiGroup } from './apiGroups.ts';
import { savedLogin } from './clientLink.ts';

const jsonMediaType = 'application/json; charset=utf-8';

/**
 * Every group but `remoteCall` carries the saved login's access token (its refresh token with `isRefresh`)
 * when a login is saved; `remoteCall` carries the API key instead, when one is given.
 */
export function getHeaders(
  options: { api?: ApiGroup; apiKey?: string; isRefresh?: boolean } = {},
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (options.api !== Api.remoteCall) {
    const saved = savedLogin().read();
    if (saved !== undefined) headers.authorization = `Bearer ${options.isRefresh ? saved.refreshToken : saved.accessToken}`;
  } else if (options.apiKey) {
    headers.authorization = `Bearer ${options.apiKey}`;
  }
  headers.accept = jsonMediaType;
  headers['content-type'] = jsonMediaType;
  return headers;
}
