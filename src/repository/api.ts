// The client of the three servers. Every operation completes with a `Response` and never throws:
// time-outs, lost logins and every other failure become a failed `Response` with a message for the member.

import { Api, getApiHost, type ApiGroup } from './apiGroups.ts';
import { getHeaders } from './apiHeaders.ts';
import { getUrl } from './apiUrl.ts';
import type { AnswerMemo } from './answerMemo.ts';
import { clientMessages } from './clientMessages.ts';
import { requestTimeLimitMs } from './clientLink.ts';
import { dropSavedLogin, restoreLogin } from './expiredLogin.ts';
import { bodyText, fetchSender, type RawAnswer, type Sender } from './httpAnswer.ts';
import { nextRequestNumber } from './requestNumber.ts';
import { UnauthorizedException } from '../exceptions/unauthorizedException.ts';
import { asJsonObject, listOf, Response, ResponseListPoint, ResponseListWeb, type Converter } from '../models/response.ts';
import { RecordDecodeError } from '../models/recordTable.ts';
import { platform } from '../platform/index.ts';
import type { QueryMap } from '../utils/queryString.ts';

export { clientMessages };

class RequestTimeoutError extends Error {
  constructor() {
    super('timeout');
    this.name = 'RequestTimeoutError';
  }
}

/** Waits at most the time limit for the complete answer, body included. */
async function withinTimeLimit(sender: Sender): Promise<RawAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new RequestTimeoutError()), requestTimeLimitMs());
  const timedOut = new Promise<never>((_, reject) =>
    controller.signal.addEventListener('abort', () => reject(new RequestTimeoutError()), { once: true }),
  );
  try {
    return await Promise.race([sender(controller.signal), timedOut]);
  } catch (error) {
    throw controller.signal.aborted ? new RequestTimeoutError() : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The body as JSON; the parser's own error would quote the start of the body. */
function parseBody(answer: RawAnswer): unknown {
  try {
    return JSON.parse(bodyText(answer));
  } catch {
    throw new RecordDecodeError('Response', `the body is not JSON (status ${answer.status})`);
  }
}

/** Steps after the status: "fail" envelopes take the first field message of "data", else "msg". */
function decodeEnvelope<T>(json: unknown, converter?: Converter<T>): Response<T> {
  const envelope = asJsonObject(json, 'Response');
  if (typeof envelope.result !== 'string') {
    throw RecordDecodeError.mistyped('Response.result', 'a text', envelope.result);
  }
  if (envelope.result.toLowerCase() !== 'fail') return Response.fromJson(envelope, converter);
  const data = envelope.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0) {
    const messages = Object.values(data)[0];
    if (!Array.isArray(messages) || typeof messages[0] !== 'string') {
      throw RecordDecodeError.mistyped('Response.data', 'a list of messages', messages);
    }
    return Response.fail(messages[0]);
  }
  if (typeof envelope.msg !== 'string') {
    throw RecordDecodeError.mistyped('Response.msg', 'a text', envelope.msg);
  }
  return Response.fail(envelope.msg);
}

/**
 * How a 401 answer is met: `restore` refreshes or re-logs in and retries once; `retry` is that retry,
 * whose 401 loses the login; `none` (the login call itself) fails without touching the saved login.
 */
type ExpiredLoginMode = 'restore' | 'retry' | 'none';

/**
 * `memo`, when given, holds the call's last decoded answer: an equal answer gets its `Response` again
 * without being decoded, and every other answer that decodes to a `Response` takes its place.
 */
async function send<T>(
  sender: Sender,
  converter: Converter<T> | undefined,
  mode: ExpiredLoginMode,
  memo?: AnswerMemo<Response<T>>,
): Promise<Response<T>> {
  const number = nextRequestNumber();
  try {
    const answer = await withinTimeLimit(sender);
    // Only an answer that decoded to a `Response` is remembered: never a 401, never a failure.
    const recalled = memo?.recall(answer);
    if (recalled !== undefined) return recalled;
    // The body must be JSON whatever the status, a 401 included.
    const json = parseBody(answer);
    if (answer.status === 401) throw new UnauthorizedException();
    const response = decodeEnvelope(json, converter);
    memo?.remember(answer, response);
    return response;
  } catch (error) {
    if (error instanceof RequestTimeoutError) return Response.clientFail(clientMessages.timeout);
    if (!(error instanceof UnauthorizedException)) {
      platform.developerLog.error(`${number} <<< [ERR] ${String(error)}`, error instanceof Error ? error.stack : undefined);
      return Response.clientFail(clientMessages.general);
    }
  }
  if (mode === 'restore') {
    const restoration = await restoreLogin();
    if (restoration.kind === 'restored') return send(sender, converter, 'retry', memo);
    // No readable answer from the refresh or the re-login: the login stays for when the servers recover.
    if (restoration.kind === 'unanswered') return restoration.failure;
  }
  if (mode !== 'none') await dropSavedLogin();
  return Response.fail(clientMessages.lostLogin);
}

/** The core: sends, decodes the envelope and handles an expired login. */
function request<T = unknown>(sender: Sender, converter?: Converter<T>, memo?: AnswerMemo<Response<T>>): Promise<Response<T>> {
  return send(sender, converter, 'restore', memo);
}

const getSender = (url: () => string) => fetchSender('GET', url, () => getHeaders());

export interface GetOptions<T> {
  query?: QueryMap;
  /** Where the call keeps its last decoded answer, so that the same answer again is not decoded again. */
  memo?: AnswerMemo<Response<T>>;
}

function get<T>(group: ApiGroup, converter: Converter<T>, path: string, options: GetOptions<T> = {}) {
  return request(getSender(() => getUrl(group, path, options.query)), converter, options.memo);
}

function getList<T>(group: ApiGroup, item: Converter<T>, options: GetOptions<T[]> & { path?: string } = {}) {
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
  return send(sender, options.converter, options.handleExpiredLogin === false ? 'none' : 'restore');
}

function deleteRequest(path: string) {
  return request(fetchSender('DELETE', () => getUrl(Api.user, path), () => getHeaders()));
}

export const api = {
  get,
  getList,
  getResponseListWeb,
  getResponseListPoint,
  post,
  delete: deleteRequest,
  request,
  getUrl,
  getApiHost,
  getHeaders,
};
