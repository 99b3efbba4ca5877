/*
 * Checks, table by table, the texts derived from a charger and from a QR record. Both are built
 * from JSON, so the values pass through the models' parsing before the functions under test see
 * them. The price rows run both formatters on one number to show where they part.
 */
import { describe, expect, it } from 'vitest';
import { Charger, QrInfo } from '../../models/station.ts';
import { chargerStateLabel, decimalPriceText, stationAddressText, wholePriceText } from './chargerFacts.ts';

describe('a station row\'s charger state', () => {
  // Only the first connector counts: ['AD', 'AA'] reads as charging although the second is usable.
  // A charging first connector also outweighs a usable charger, as 'AA' with ['AL'] shows.
  it.each<[string, string, string[], string | undefined, string, boolean]>([
    ['usable charger and connector', 'AA', ['AB'], 'Y', '충전가능', true],
    ['usable but not connected', 'AA', ['AA'], 'N', '충전불가', false],
    ['usable, connection flag absent', 'AB', ['AA'], undefined, '충전불가', false],
    ['charger charging, connector usable', 'AC', ['AA'], 'Y', '충전불가', false],
    ['first connector charging', 'AC', ['AD', 'AA'], 'Y', '충전중', false],
    ['usable charger, first connector charging', 'AA', ['AL'], 'Y', '충전중', false],
    ['no connector status', 'AA', [], 'Y', '충전불가', false],
  ])('%s', (_, sttus, connectorStatus, cnncYn, text, chargeable) => {
    const charger = Charger.fromJson({ chrgrIdntfr: 'QX1-01', sttus, connectorStatus, cnncYn, plugTy: ['AC'] });
    expect(chargerStateLabel(charger)).toMatchObject({ text, chargeable });
  });
});

describe('charger texts', () => {
  // 292.5 separates the two: one view keeps the fraction, the other cuts it to 292 and does not
  // round up.
  it.each([
    [300, '300.0 원/kWh', '300 원/kWh'],
    [292.5, '292.5 원/kWh', '292 원/kWh'],
    [0, '0.0 원/kWh', '0 원/kWh'],
  ])('price %d: charger view %s, charging screen %s', (price, decimal, whole) => {
    expect([decimalPriceText(price), wholePriceText(price)]).toEqual([decimal, whole]);
  });

  // An empty road address falls through to the parcel address just as an absent one would.
  it.each<[string | undefined, string | undefined, string]>([
    ['서울 강남구 테헤란로 152', '역삼동 737', '서울 강남구 테헤란로 152'],
    ['', '역삼동 737', '역삼동 737'],
    [undefined, undefined, '-'],
  ])('road %s, parcel %s: %s', (stationRdnmadr, stationAdres, shown) => {
    const qrInfo = QrInfo.fromJson({
      sttus: 'AA', price: 1, stationNm: 'n', stationIdntfr: 's', chrgrIdntfr: 'c', plugTy: 'AC', stationRdnmadr, stationAdres,
    });
    expect(stationAddressText(qrInfo)).toBe(shown);
  });
});
