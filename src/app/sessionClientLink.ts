// The client's link to the member's session over a store: "currentUser" of its "authBox" (a lost
// login goes with its point card) and the silent re-login through the registered `HomeController`.
import { HomeController } from '../controller/homeController.ts';
import { registry } from '../controller/registry.ts';
import type { ClientLink } from '../repository/clientLink.ts';
import { memberSession } from '../session/memberSession.ts';
import { authBoxLogin } from '../store/authBoxLogin.ts';
import type { LocalStore } from '../store/localStore.ts';

export function sessionClientLink(store: LocalStore): ClientLink {
  return {
    savedLogin: authBoxLogin(store, () => memberSession(store).logOut()),
    silentLogin: (lgnId, password) => registry.putOrFind(HomeController, () => new HomeController()).login(lgnId, password),
  };
}
