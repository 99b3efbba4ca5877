// The client's link to the member's session: the saved login "currentUser" that it reads, replaces
// and deletes, the silent re-login and the time limit of a request. The composition root connects
// the app's session at start-up; until then nobody is logged in and a refused refresh loses the login.

import { MemorySavedLogin, type SavedLogin } from './savedLogin.ts';
import type { SilentLogin } from './silentLogin.ts';

export interface ClientLink {
  readonly savedLogin: SavedLogin;
  readonly silentLogin?: SilentLogin;
  /** How long a request waits for its complete answer; 30 seconds unless the link says otherwise. */
  readonly timeLimitMs?: number;
}

let link: ClientLink = { savedLogin: new MemorySavedLogin() };

/** Connects the client to a session; every request from now on uses it. */
export function connectClient(next: ClientLink): void {
  link = next;
}

export const savedLogin = (): SavedLogin => link.savedLogin;

export const silentLogin = (): SilentLogin | undefined => link.silentLogin;

export const requestTimeLimitMs = (): number => link.timeLimitMs ?? 30_000;
