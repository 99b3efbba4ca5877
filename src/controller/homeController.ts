// The central member-state controller, shared by every feature through the registry.

import { Api } from '../repository/apiGroups.ts';
import { AuthRepository } from '../repository/authRepository.ts';

export class HomeController {
  readonly authRepository = new AuthRepository(Api.auth);

  /** Posts the login ID and password; stores nothing. */
  login(lgnId: string, password: string) {
    return this.authRepository.login(lgnId, password);
  }
}
