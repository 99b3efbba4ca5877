// The station detail lists one charger row per QR code: a charger carrying several codes
// ("Q1,Q2") becomes one charger per code.

import type { JsonObject } from '../../models/recordTable.ts';
import { _$ChargerFromJson, _$ChargerToJson, type Charger } from '../../models/station.ts';

/** The entry at the code's position, as a one-entry list, when the list has one entry per code. */
function entryAt(list: readonly string[] | undefined, index: number, codes: number): string[] | undefined {
  return list !== undefined && list.length === codes ? [list[index]!] : undefined;
}

/** Chargers without a QR code are left out; one with several codes gives one charger per code, in order. */
export function chargersByQrCode(chargers: readonly Charger[] | undefined): Charger[] {
  return (chargers ?? []).flatMap((charger) => {
    if (charger.qrcode === undefined) return [];
    const codes = charger.qrcode.split(',');
    if (codes.length < 2) return [charger];
    return codes.map((code, index) => {
      const json: JsonObject = { ..._$ChargerToJson(charger), qrcode: code };
      const plugTy = entryAt(charger.plugTy, index, codes.length);
      const connectorStatus = entryAt(charger.connectorStatus, index, codes.length);
      if (plugTy) json.plugTy = plugTy;
      if (connectorStatus) json.connectorStatus = connectorStatus;
      return _$ChargerFromJson(json);
    });
  });
}
