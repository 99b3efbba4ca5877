// Records kept only on the device: the local settings and the pending push action.

import {
  bool,
  dateTime,
  defineEncodedRecord,
  defineLocalRecord,
  encodeRecord,
  integer,
  required,
  text,
} from './recordTable.ts';

/** The local settings; encoded only. `regDate` is written in its own zone, without conversion to UTC. */
export const AppInfo = defineEncodedRecord('AppInfo', {
  isWelcome: required(bool()),
  version: text(),
  deviceToken: text(),
  isAutoAuth: required(bool()),
  deviceId: integer(),
  locationYn: text(),
  pushYn: text(),
  isPermissionWelcom: required(bool()),
  regDate: required(dateTime({ keepsZone: true })),
});
export type AppInfo = InstanceType<typeof AppInfo>;
export const _$AppInfoToJson = (value: AppInfo) => encodeRecord(AppInfo, value);

/** The pending push action ("alarm"); no JSON form. */
export const RemoteMsg = defineLocalRecord('RemoteMsg', {
  action: required(text()),
});
export type RemoteMsg = InstanceType<typeof RemoteMsg>;
