// "currentUser" of a store's "authBox" as the client's saved login. Until the box is open nobody is
// logged in; a lost login goes with its point card (`logOut`).
import type { Authentication } from '../models/member.ts';
import type { SavedLogin } from '../repository/savedLogin.ts';
import { authBox, boxKeys, boxNames } from './appBoxes.ts';
import type { LocalStore } from './localStore.ts';

export function authBoxLogin(store: LocalStore, logOut: () => Promise<void>): SavedLogin {
  return {
    read: () => (store.isBoxOpen(boxNames.auth) ? authBox(store).get(boxKeys.currentUser) : undefined),
    store: (auth: Authentication) => authBox(store).put(boxKeys.currentUser, auth),
    delete: logOut,
  };
}
