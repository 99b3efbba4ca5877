// Restoring a login whose access token the server refused: one refresh of the token, and when the
// refresh token is refused too, one silent re-login with the saved login ID and password.

import { Api } from './apiGroups.ts';
import { getHeaders } from './apiHeaders.ts';
import { getUrl } from './apiUrl.ts';
import { fetchSender } from './httpAnswer.ts';
import { nextRequestNumber } from './requestNumber.ts';
import { savedLogin } from './savedLogin.ts';
import { registry } from '../controller/registry.ts';
import { HomeController } from '../controller/homeController.ts';
import { Authentication } from '../models/member.ts';
import { developerLog } from '../platform/developerLog.ts';

const refreshSender = fetchSender('GET', () => getUrl(Api.auth, '/refreshToken'), () => getHeaders({ isRefresh: true }));
const utf8 = new TextDecoder('utf-8');

type RefreshOutcome = 'refreshed' | 'refused' | 'failed';

/** The refresh call has no time limit. A new access token replaces the saved one; the refresh token stays. */
async function refreshAccessToken(): Promise<RefreshOutcome> {
  nextRequestNumber();
  try {
    const answer = await refreshSender();
    const json = JSON.parse(utf8.decode(answer.body)) as { data?: { accessToken?: unknown } } | null;
    if (answer.status === 401) return 'refused';
    const saved = savedLogin().read();
    const accessToken = json?.data?.accessToken;
    if (saved === undefined || typeof accessToken !== 'string') return 'failed';
    await savedLogin().store(new Authentication({ ...saved, accessToken }));
    return 'refreshed';
  } catch {
    return 'failed';
  }
}

/** Logs in again through the registered `HomeController`; the new login keeps the password just used. */
async function loginAgain(): Promise<boolean> {
  const user = savedLogin().read()?.user;
  const lgnId = user?.lgnId;
  const password = user?.lgnPassword;
  if (!lgnId || !password) return false;
  const home = registry.putOrFind(HomeController, () => new HomeController());
  const response = await home.login(lgnId, password);
  if (!response.isOk || !(response.data instanceof Authentication)) return false;
  response.data.user.lgnPassword = password;
  try {
    await savedLogin().store(response.data);
    return true;
  } catch {
    return false;
  }
}

/** Whether the saved login could be restored; a request is then retried once. */
export async function restoreLogin(): Promise<boolean> {
  const outcome = await refreshAccessToken();
  if (outcome === 'refreshed') return true;
  return outcome === 'refused' && loginAgain();
}

/** The login is lost: "currentUser" goes. */
export async function dropSavedLogin(): Promise<void> {
  try {
    await savedLogin().delete();
  } catch (error) {
    developerLog().error(`saved login could not be deleted: ${String(error)}`, (error as Error)?.stack);
  }
}
