// Restoring a login whose access token the server refused: one refresh of the token, and when the
// refresh token is refused too, one silent re-login with the saved login ID and password.

import { Api } from './apiGroups.ts';
import { getHeaders } from './apiHeaders.ts';
import { getUrl } from './apiUrl.ts';
import { fetchSender } from './httpAnswer.ts';
import { nextRequestNumber } from './requestNumber.ts';
import { clientMessages } from './clientMessages.ts';
import { savedLogin, silentLogin } from './clientLink.ts';
import { Authentication } from '../models/member.ts';
import { Response } from '../models/response.ts';
import { platform } from '../platform/index.ts';

const refreshSender = fetchSender('GET', () => getUrl(Api.auth, '/refreshToken'), () => getHeaders({ isRefresh: true }));
const utf8 = new TextDecoder('utf-8');

/**
 * What became of a login whose access token the server refused: restored (the request is retried
 * once), refused by the servers (the login is lost), or not answered in a readable way (a server
 * error, a body that is not JSON, a time-out, no connection): the login stays and the request
 * fails with `failure`.
 */
export type Restoration = { kind: 'restored' } | { kind: 'refused' } | { kind: 'unanswered'; failure: Response<never> };

const restored: Restoration = { kind: 'restored' };
const refused: Restoration = { kind: 'refused' };

/** The login stays; the request fails with `msg` as a failure of the client's own. */
const kept = (msg: string = clientMessages.general): Restoration => ({ kind: 'unanswered', failure: Response.clientFail(msg) });

function unanswered(number: number, reason: string): Restoration {
  platform.developerLog.error(`${number} <<< [ERR] token refresh: ${reason}`);
  return kept();
}

const isFailEnvelope = (json: unknown) =>
  typeof json === 'object' && json !== null && String((json as { result?: unknown }).result).toLowerCase() === 'fail';

/**
 * The refresh call has no time limit. A 401 or a "fail" envelope refuses the refresh token; a new
 * access token replaces the saved one (the refresh token stays).
 */
async function refreshAccessToken(): Promise<Restoration> {
  const number = nextRequestNumber();
  let json: unknown;
  try {
    const answer = await refreshSender();
    try {
      json = JSON.parse(utf8.decode(answer.body));
    } catch {
      return unanswered(number, `status ${answer.status} without a JSON body`);
    }
    if (answer.status === 401 || isFailEnvelope(json)) return refused;
  } catch (error) {
    return unanswered(number, String(error));
  }
  const saved = savedLogin().read();
  if (saved === undefined) return refused;
  const accessToken = (json as { data?: { accessToken?: unknown } } | null)?.data?.accessToken;
  if (typeof accessToken !== 'string') return unanswered(number, 'no access token in the answer');
  try {
    await savedLogin().store(new Authentication({ ...saved, accessToken }));
    return restored;
  } catch (error) {
    return unanswered(number, `the new token could not be stored: ${String(error)}`);
  }
}

/**
 * Logs in again through the connected silent login (none connected: the login is lost); the
 * new login keeps the password just used. A refused login loses the saved one; a login call that
 * got no readable answer keeps it.
 */
async function loginAgain(): Promise<Restoration> {
  const user = savedLogin().read()?.user;
  const lgnId = user?.lgnId;
  const password = user?.lgnPassword;
  const login = silentLogin();
  if (!lgnId || !password || login === undefined) return refused;
  const response = await login(lgnId, password);
  if (response.isClientFailure) return kept(response.msg);
  if (!response.isOk) return refused;
  if (!(response.data instanceof Authentication)) return kept();
  response.data.user.lgnPassword = password;
  try {
    await savedLogin().store(response.data);
    return restored;
  } catch {
    return kept();
  }
}

/** One refresh and, when the refresh token is refused, one silent re-login. */
export async function restoreLogin(): Promise<Restoration> {
  const refresh = await refreshAccessToken();
  return refresh.kind === 'refused' ? loginAgain() : refresh;
}

/** The login is lost: "currentUser" goes. */
export async function dropSavedLogin(): Promise<void> {
  try {
    await savedLogin().delete();
  } catch (error) {
    platform.developerLog.error(`saved login could not be deleted: ${String(error)}`, (error as Error)?.stack);
  }
}
