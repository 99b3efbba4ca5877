/*
 * Posts an installation request to the group's base path itself, with no path added.
 */
import { api, type JsonBody } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';

/** Requests to install a charger. */
export class ChargerSetupReqRespositroy {
  constructor(readonly group: ApiGroup) {}

  storeChargerSetup(body: JsonBody) {
    return api.post(this.group, body);
  }
}
