import { api, type JsonBody } from './api.ts';
import { Api, type ApiGroup } from './apiGroups.ts';
import { CloudAuth } from '../models/service.ts';

/** The charging-management server: the API-key exchange and the remote command. Built with `remoteCall`. */
export class CloudRepository {
  constructor(readonly group: ApiGroup) {}

  getCloudAuthToken(apiKey: string) {
    return api.post(Api.cloudAuth, { apiKey }, { path: '/api-key', converter: CloudAuth.fromJson });
  }

  /** The client takes "apiKey" out of the body again and sends it as the bearer token. */
  cloudApiRemoteCall(payload: JsonBody, apiKey: string) {
    return api.post(this.group, { ...payload, apiKey });
  }
}
