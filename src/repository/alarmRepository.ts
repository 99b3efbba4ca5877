/*
 * Reads alarms as Alarm records through the shared api client, as a whole list or one by id,
 * within the group given.
 */
import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { pathSegment } from './apiUrl.ts';
import { Alarm } from '../models/content.ts';

/** The operator's alarms on the app server. */
export class AlarmRepository {
  constructor(readonly group: ApiGroup) {}

  getAlarmList() {
    return api.getList(this.group, Alarm.fromJson, { path: '/total' });
  }

  showAlarm(id: number) {
    return api.get(this.group, Alarm.fromJson, `/${pathSegment(id)}`);
  }
}
