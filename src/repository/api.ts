// The client of the three servers. Every operation completes with a `Response` and never throws:
// time-outs, lost logins and every other failure become a failed `Response` with a message for the member.

import { Api, getApiHost, type ApiGroup } from './apiGroups.ts';
import { getHeaders } from './apiHeaders.ts';
import { getUrl } from './apiUrl.ts';
import { jsonDecoder, type AnswerDecoder } from './answerDecoding.ts';
import { clientMessages } from './clientMessages.ts';
import { requestTimeLimitMs } from './clientLink.ts';
import { dropSavedLogin, restoreLogin } from './expiredLogin.ts';
import { fetchSender, type Sender } from './httpAnswer.ts';
import { nextRequestNumber } from './requestNumber.ts';
import { UnauthorizedException } from '../exceptions/unauthorizedException.ts';
import { listOf, Response, ResponseListPoint, ResponseListWeb, type Converter } from '../models/response.ts';
import { platform } from '../platform/index.ts';
import type { QueryMap } from '../utils/queryString.ts';

export { clientMessages };

class RequestTimeoutError extends Error {
  constructor() {
    super('timeout');
    this.name = 'RequestTimeoutError';
  }
}

/** Waits at most the time limit for the complete answer, body included, and for what `run` makes of it. */
async function withinTimeLimit<R>(run: (signal: AbortSignal) => Promise<R>): Promise<R> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new RequestTimeoutError()), requestTimeLimitMs());
  const timedOut = new Promise<never>((_, reject) =>
    controller.signal.addEventListener('abort', () => reject(new RequestTimeoutError()), { once: true }),
  );
  try {
    return await Promise.race([run(controller.signal), timedOut]);
  } catch (error) {
    throw controller.signal.aborted ? new RequestTimeoutError() : error;
  } finally {
    clearTimeout(timer);
  }
}

/** Statuses that a gateway or proxy between the app and the server answers with. */
const fromBetweenStatuses = [502, 503, 504];

/**
 * How a 401 answer is met: `restore` refreshes or re-logs in and retries once; `retry` is that retry,
 * whose 401 loses the login; `none` (the login call itself) fails without touching the saved login.
 */
type ExpiredLoginMode = 'restore' | 'retry' | 'none';

/** Sends, decodes the answer with `decode` and meets an expired login as `mode` says. */
async function send<T>(sender: Sender, decode: AnswerDecoder<T>, mode: ExpiredLoginMode): Promise<Response<T>> {
  const number = nextRequestNumber();
  try {
    // The time limit covers the decoding too: a decoder that works elsewhere (a worker) is waited for no longer.
    return await withinTimeLimit(async (signal) => {
      const answer = await sender(signal);
      const response = await decode(answer);
      // A gateway's answer says nothing of whether the server acted on the request.
      if (fromBetweenStatuses.includes(answer.status)) response.fromBetween();
      return response;
    });
  } catch (error) {
    if (error instanceof RequestTimeoutError) return Response.clientFail(clientMessages.timeout);
    if (!(error instanceof UnauthorizedException)) {
      platform.developerLog.error(`${number} <<< [ERR] ${String(error)}`, error instanceof Error ? error.stack : undefined);
      return Response.clientFail(clientMessages.general);
    }
  }
  if (mode === 'restore') {
    const restoration = await restoreLogin();
    if (restoration.kind === 'restored') return send(sender, decode, 'retry');
    // No readable answer from the refresh or the re-login: the login stays for when the servers recover.
    if (restoration.kind === 'unanswered') return restoration.failure;
  }
  if (mode !== 'none') await dropSavedLogin();
  return Response.fail(clientMessages.lostLogin);
}

const getSender = (url: () => string) => fetchSender('GET', url, () => getHeaders());

export interface GetOptions {
  query?: QueryMap;
  /** False for a call sent beside another that may be restoring the login: its 401 only fails it. */
  handleExpiredLogin?: boolean;
}

/** How a call meets an expired login, from its `handleExpiredLogin` option. */
const expiredLoginMode = (options: { handleExpiredLogin?: boolean }): ExpiredLoginMode => (options.handleExpiredLogin === false ? 'none' : 'restore');

function get<T>(group: ApiGroup, converter: Converter<T>, path: string, options: GetOptions = {}) {
  return getDecoded(group, jsonDecoder(converter), { ...options, path });
}

/** A GET whose answer `decode` turns into its `Response` itself (off the page's thread, for a large one). */
function getDecoded<T>(group: ApiGroup, decode: AnswerDecoder<T>, options: GetOptions & { path?: string } = {}) {
  return send(getSender(() => getUrl(group, options.path, options.query)), decode, expiredLoginMode(options));
}

function getList<T>(group: ApiGroup, item: Converter<T>, options: GetOptions & { path?: string } = {}) {
  return get(group, listOf(item), options.path ?? '', options);
}

function getResponseListWeb<T>(group: ApiGroup, item: Converter<T>, query: QueryMap, options: { path?: string } = {}) {
  return get(group, (json) => ResponseListWeb.fromJson(json, item), options.path ?? '', { query });
}

function getResponseListPoint<T>(item: Converter<T>, path: string, query: QueryMap) {
  return get(Api.couponPoint, (json) => ResponseListPoint.fromJson(json, item), path, { query });
}

/** A JSON body: a map from text keys to values that JSON text can carry (records included). */
export type JsonBody = Readonly<Record<string, unknown>>;

export interface PostOptions<T> {
  path?: string;
  converter?: Converter<T>;
  /** False for the login call: its 401 is a refused login, not an expired one. */
  handleExpiredLogin?: boolean;
}

/** For `remoteCall`, the body's "apiKey" leaves the body and travels as the bearer token. */
function post<T = unknown>(group: ApiGroup, body: JsonBody, options: PostOptions<T> = {}) {
  let payload = body;
  let apiKey: string | undefined;
  if (group === Api.remoteCall && 'apiKey' in body) {
    const { apiKey: key, ...rest } = body;
    payload = rest;
    apiKey = typeof key === 'string' && key !== '' ? key : undefined;
  }
  const sender = fetchSender(
    'POST',
    () => getUrl(group, options.path),
    () => getHeaders({ api: group, apiKey }),
    () => JSON.stringify(payload),
  );
  return send(sender, jsonDecoder(options.converter), expiredLoginMode(options));
}

function deleteRequest(path: string) {
  return send(fetchSender('DELETE', () => getUrl(Api.user, path), () => getHeaders()), jsonDecoder(), 'restore');
}

export const api = {
  get,
  getDecoded,
  getList,
  getResponseListWeb,
  getResponseListPoint,
  post,
  delete: deleteRequest,
  getUrl,
  getApiHost,
  getHeaders,
};
