// Stations, their chargers, the map filter and a charger found by its number.

import { ChargerStatus, Protocol } from './enums.ts';
import {
  bool,
  decimal,
  defineRecord,
  enumOf,
  integer,
  jsonFunctions,
  recordList,
  required,
  text,
  textList,
} from './recordTable.ts';
import { getQrInfoPrice } from '../utils/qrInfoPrice.ts';

export const Charger = defineRecord('Charger', {
  chrgrIdntfr: required(text()),
  sttus: enumOf(ChargerStatus),
  cpcty: text(),
  plugTy: textList(),
  qrcode: text(),
  connectorStatus: textList(),
  cnncYn: text(),
});
export type Charger = InstanceType<typeof Charger>;
export const { fromJson: _$ChargerFromJson, toJson: _$ChargerToJson } = jsonFunctions(Charger);

/** A station; the first two characters of `stationIdntfr` are the operator code. */
export const Station = defineRecord('Station', {
  stationIdntfr: required(text()),
  nm: text(),
  rdnmadr: text(),
  adres: text(),
  adresDetail: text(),
  lat: text(),
  lng: text(),
  chrgrCount: integer(),
  chargers: recordList(Charger),
  ormpm: text(),
  plugTypes: textList(),
  isAvailable: bool(),
});
export type Station = InstanceType<typeof Station>;
export const { fromJson: _$StationFromJson, toJson: _$StationToJson } = jsonFunctions(Station);

export const FilterInfo = defineRecord('FilterInfo', {
  companyCode: required(textList()),
  plugTypes: required(textList()),
  isAvail: required(bool()),
});
export type FilterInfo = InstanceType<typeof FilterInfo>;
export const { fromJson: _$FilterInfoFromJson, toJson: _$FilterInfoToJson } = jsonFunctions(FilterInfo);

/** A charger found by its number or QR code; `sttus` is the status code as text. */
export const QrInfo = defineRecord('QrInfo', {
  qrcode: text(),
  sttus: required(text()),
  ormpm: text(),
  price: required(decimal(getQrInfoPrice)),
  stationNm: required(text()),
  stationIdntfr: required(text()),
  chrgrIdntfr: required(text()),
  stationRdnmadr: text(),
  stationAdres: text(),
  plugTy: required(text()),
  chargerMode: text(),
  prtcl: enumOf(Protocol),
  cnnctrId: integer(),
});
export type QrInfo = InstanceType<typeof QrInfo>;
export const { fromJson: _$QrInfoFromJson, toJson: _$QrInfoToJson } = jsonFunctions(QrInfo);
