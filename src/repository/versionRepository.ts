import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { AppVersion } from '../models/service.ts';

/** The latest published version of the app. */
export class VersionRepository {
  constructor(readonly group: ApiGroup) {}

  getLatestVersion() {
    return api.get(this.group, AppVersion.fromJson, '/latest/ANDROID');
  }
}
