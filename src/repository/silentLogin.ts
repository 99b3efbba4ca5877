// The login the client repeats silently when the refresh token is refused. The composition root
// connects the central controller's login (`connectClient`), so the client depends on no controller.

import type { Response } from '../models/response.ts';

/** Posts the login ID and password and gives the server's answer; stores nothing. */
export type SilentLogin = (lgnId: string, password: string) => Promise<Response<unknown>>;
