/*
 * Covers the member's requests through the shared client. Reads of one record put the member id in
 * the path and decode it with that model's converter; changes and duplicate checks post the
 * caller's body to a fixed path, without a converter. The charging history is paged by the
 * caller's query, while the monthly one is a plain list.
 */
import { api, type JsonBody } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { pathSegment } from './apiUrl.ts';
import { textAt } from './payloadText.ts';
import { MemberCard, Paycard, User } from '../models/member.ts';
import { ChargingHistory, ChargingHistoryMonth } from '../models/service.ts';
import type { QueryMap } from '../utils/queryString.ts';

/** The member: data, cards, duplicates checks, sign-up, changes, history and withdrawal. */
export class UserRepository {
  constructor(readonly group: ApiGroup) {}

  showUser(id: number) {
    return api.get(this.group, User.fromJson, `/show/${pathSegment(id)}`);
  }

  showMemberCard(id: number) {
    return api.get(this.group, MemberCard.fromJson, `/showMembershipCard/${pathSegment(id)}`);
  }

  showPaycard(id: number) {
    return api.get(this.group, Paycard.fromJson, `/showPaycard/${pathSegment(id)}`);
  }

  changePaycard(body: JsonBody) {
    return api.post(this.group, body, { path: '/changePaycard' });
  }

  getApiKey() {
    // The converter takes the text at data.apiKey and throws when it is absent or not a text.
    return api.get(this.group, textAt('apiKey'), '/getApiKey');
  }

  duplicatePhone(body: JsonBody) {
    return api.post(this.group, body, { path: '/duplicatePhone' });
  }

  duplicateEmail(body: JsonBody) {
    return api.post(this.group, body, { path: '/duplicateEmail' });
  }

  duplicateId(body: JsonBody) {
    return api.post(this.group, body, { path: '/duplicateId' });
  }

  storeUser(body: JsonBody) {
    return api.post(this.group, body, { path: '/store' });
  }

  /** The caller's body with "id" added as the member id. */
  updateUser(id: string | number, body: JsonBody) {
    // The id comes after the spread, so it wins over an "id" in the body: { k: 'v' } with '7' is
    // sent as { k: 'v', id: '7' }.
    return api.post(this.group, { ...body, id }, { path: '/update' });
  }

  changePassword(body: JsonBody) {
    return api.post(this.group, body, { path: '/changePassword' });
  }

  getUserChargingHistory(query: QueryMap) {
    return api.getResponseListWeb(this.group, ChargingHistory.fromJson, query, { path: '/getUseHistoryList' });
  }

  getUserChargingHistoryMonth(id: string | number) {
    return api.getList(this.group, ChargingHistoryMonth.fromJson, { path: `/getUseHistoryMonth/${pathSegment(id)}` });
  }

  withdrawUser(id: string | number) {
    // No group is passed here, so this.group has no effect on the address; the expected target for
    // member 7 is /api/v1/users/delete/7.
    return api.delete(`/delete/${pathSegment(id)}`);
  }
}
