import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { AppVersion } from '../models/service.ts';

/** The latest published version of the app. */
export class VersionRepository {
  constructor(readonly group: ApiGroup) {}

  /** With `restoresLogin` false, a 401 fails the call and leaves the saved login alone. */
  getLatestVersion(options: { restoresLogin?: boolean } = {}) {
    return api.get(this.group, AppVersion.fromJson, '/latest/ANDROID', { handleExpiredLogin: options.restoresLogin });
  }
}
