/*
 * Login and account recovery for members: each call sends its own body or query under the
 * constructor's group, and no state is kept between calls.
 */
import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { textAt } from './payloadText.ts';
import { Authentication } from '../models/member.ts';

/** Login, auth codes, login-ID lookup and password reset. */
export class AuthRepository {
  constructor(readonly group: ApiGroup) {}

  /** A 401 here means the login was refused; it starts no token refresh. */
  login(lgnId: string, lgnPassword: string) {
    return api.post(this.group, { lgnId, lgnPassword }, {
      path: '/getToken',
      converter: Authentication.fromJson,
      handleExpiredLogin: false,
    });
  }

  /**
   * Without `lgnId` the body holds `phone` alone; an empty text still counts as given and is sent.
   */
  getAuthCode(phone: string, lgnId?: string) {
    return api.post(this.group, lgnId === undefined ? { phone } : { phone, lgnId }, { path: '/issueAuthcode' });
  }

  findId(phone: string) {
    return api.get(this.group, textAt('lgnId'), '/findID', { query: { phone } });
  }

  checkAuthCode(phone: string, authcode: string) {
    return api.post(this.group, { phone, authcode }, { path: '/checkAuthcode' });
  }

  /**
   * Sends `phone` and `authcode` again, since `checkAuthCode` leaves nothing here to reuse.
   */
  changePw(changePassword: string, phone: string, authcode: string) {
    return api.post(this.group, { changePassword, phone, authcode }, { path: '/changePassword' });
  }
}
