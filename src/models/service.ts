// Records of the app and charging-management servers and of the charging history.

import { OsType } from './enums.ts';
import { dateTime, defineRecord, enumOf, integer, jsonFunctions, required, text } from './recordTable.ts';

/** The token pair of the charging-management server. */
export const CloudAuth = defineRecord('CloudAuth', {
  accessToken: required(text()),
  refreshToken: required(text()),
});
export type CloudAuth = InstanceType<typeof CloudAuth>;
export const { fromJson: _$CloudAuthFromJson, toJson: _$CloudAuthToJson } = jsonFunctions(CloudAuth);

/** This device's record on the app server; `tkn` is the push token, `userId` the member bound to it. */
export const Device = defineRecord('Device', {
  deviceId: integer(),
  id: integer(),
  osTy: enumOf(OsType),
  osVer: text(),
  tkn: text(),
  pushYn: text(),
  userId: integer(),
});
export type Device = InstanceType<typeof Device>;
export const { fromJson: _$DeviceFromJson, toJson: _$DeviceToJson } = jsonFunctions(Device);

/** The latest published version, a dotted version text. */
export const AppVersion = defineRecord('AppVersion', {
  version: text(),
});
export type AppVersion = InstanceType<typeof AppVersion>;
export const { fromJson: _$AppVersionFromJson, toJson: _$AppVersionToJson } = jsonFunctions(AppVersion);

/** One charge of the member's history; `elctcQy` is the energy in kWh as decimal text. */
export const ChargingHistory = defineRecord('ChargingHistory', {
  id: required(text()),
  stationNm: text(),
  chrgrIdntfr: text(),
  beginDt: dateTime(),
  endDt: dateTime(),
  elctcQy: text(),
  paidCardPrice: text(),
  paidPointPrice: text(),
  adres: text(),
  rdnmadr: text(),
  plugTy: text(),
  transactionId: text(),
  reqPrice: text(),
});
export type ChargingHistory = InstanceType<typeof ChargingHistory>;
export const { fromJson: _$ChargingHistoryFromJson, toJson: _$ChargingHistoryToJson } = jsonFunctions(ChargingHistory);

/** One month of the charging summary. */
export const ChargingHistoryMonth = defineRecord('ChargingHistoryMonth', {
  year: text(),
  month: text(),
  count: text(),
  elctcQy: text(),
  price: text(),
});
export type ChargingHistoryMonth = InstanceType<typeof ChargingHistoryMonth>;
export const { fromJson: _$ChargingHistoryMonthFromJson, toJson: _$ChargingHistoryMonthToJson } =
  jsonFunctions(ChargingHistoryMonth);
