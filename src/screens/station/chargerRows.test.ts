/*
 * Checks how chargers are turned into rows by QR code: splitting, the handling of lists that don't
 * fit the codes, and chargers left out. Rows are compared as plain JSON or by single fields.
 */
import { describe, expect, it } from 'vitest';
import { Charger } from '../../models/station.ts';
import { chargersByQrCode } from './chargerRows.ts';

/**
 * The defaults contain no `qrcode`, so `charger({})` is the case without a code; given fields
 * override the defaults.
 */
const charger = (json: Record<string, unknown>) => Charger.fromJson({ chrgrIdntfr: 'C1', sttus: 'AA', cpcty: '50', cnncYn: 'Y', ...json });
const rows = (chargers: Charger[]) => chargersByQrCode(chargers).map((row) => row.toJson());

describe('one charger row per QR code', () => {
  it('splits codes and hands each row the plug code and status at its position', () => {
    expect(rows([charger({ qrcode: 'Q1,Q2', plugTy: ['AB', 'AC'], connectorStatus: ['AA', 'AC'] })])).toEqual([
      { chrgrIdntfr: 'C1', sttus: 'AA', cpcty: '50', cnncYn: 'Y', qrcode: 'Q1', plugTy: ['AB'], connectorStatus: ['AA'] },
      { chrgrIdntfr: 'C1', sttus: 'AA', cpcty: '50', cnncYn: 'Y', qrcode: 'Q2', plugTy: ['AC'], connectorStatus: ['AC'] },
    ]);
  });

  // Two codes meet one plug type and three statuses, so no position can be matched and both rows
  // carry the full lists.
  it('keeps a list whose length does not match the codes whole in every row', () => {
    const split = chargersByQrCode([charger({ qrcode: 'Q1,Q2', plugTy: ['AB'], connectorStatus: ['AA', 'AC', 'AD'] })]);
    expect(split.map((row) => [row.qrcode, row.plugTy, row.connectorStatus])).toEqual([
      ['Q1', ['AB'], ['AA', 'AC', 'AD']],
      ['Q2', ['AB'], ['AA', 'AC', 'AD']],
    ]);
  });

  it('leaves out chargers without a code and keeps single-code chargers as they are', () => {
    const single = charger({ chrgrIdntfr: 'C2', qrcode: '1001' });
    expect(chargersByQrCode([charger({}), single])).toEqual([single]);
    expect(chargersByQrCode(undefined)).toEqual([]);
  });
});
