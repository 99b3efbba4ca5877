// The login the client repeats silently when the refresh token is refused. The app registers it at
// start-up (the central controller's login), so the client depends on no controller.

import type { Response } from '../models/response.ts';

/** Posts the login ID and password and gives the server's answer; stores nothing. */
export type SilentLogin = (lgnId: string, password: string) => Promise<Response<unknown>>;

let registered: SilentLogin | undefined;

export function registerSilentLogin(login: SilentLogin): void {
  registered = login;
}

/** The registered login; none before start-up registers one. */
export const silentLogin = (): SilentLogin | undefined => registered;
