/*
 * Checks how stationSummary turns a station's chargers into fast and slow counts, plug labels and
 * capacities, and how countText words a count. Small builders make chargers from JSON and wrap
 * them in a station, and each summary is computed under one of two rule sets that differ only in
 * whether a usable connector needs a connected charger. The tests share no changing state except
 * the developer log, which one test replaces and puts back.
 */
import { describe, expect, it } from 'vitest';
import { Charger, Station } from '../../models/station.ts';
import { plugPlatformFakes } from '../../platform/index.ts';
import { FakeDeveloperLog } from '../../platform/developerLogFake.testkit.ts';
import { countText, stationSummary } from './stationSummary.ts';

const charger = (json: Record<string, unknown>) => Charger.fromJson({ chrgrIdntfr: 'C1', ...json });
const station = (chargers: Charger[] | undefined) => new Station({ stationIdntfr: 'QX01', chargers });
const tileRules = { connectorNeedsConnection: true };
const searchRules = { connectorNeedsConnection: false };

describe('fast and slow counts', () => {
  // The charger's own status is checked first: "AC" gives 0 of 2 although both connectors are
  // "AA". Without a connector list the charger counts as one connector. With "Y", the list "AA",
  // "AC", "AB" gives 2 of 3; with "N", a usable connector still adds to the total but not to the
  // usable count.
  it.each([
    ['a usable charger without connector list', { cpcty: '50', sttus: 'AB' }, { usable: 1, total: 1 }],
    ['a charging charger with two usable connectors', { cpcty: '50', sttus: 'AC', connectorStatus: ['AA', 'AA'] }, { usable: 0, total: 2 }],
    ['a connected usable charger counts its usable connectors', { cpcty: '100', sttus: 'AA', cnncYn: 'Y', connectorStatus: ['AA', 'AC', 'AB'] }, { usable: 2, total: 3 }],
    ['an unconnected usable charger counts no connector in a tile', { cpcty: '50', sttus: 'AB', cnncYn: 'N', connectorStatus: ['AA'] }, { usable: 0, total: 1 }],
    ['a charger without status counts nothing usable', { cpcty: '50', connectorStatus: ['AA'] }, { usable: 0, total: 1 }],
  ])('%s', (_, json, fast) => {
    expect(stationSummary(station([charger(json)]), tileRules).fast).toEqual(fast);
  });

  it('the search tile counts connectors whatever the connection flag', () => {
    // The same charger would give 0 of 2 under tileRules, since "N" then bars its connectors.
    const unconnected = charger({ cpcty: '50', sttus: 'AB', cnncYn: 'N', connectorStatus: ['AA', 'AB'] });
    expect(stationSummary(station([unconnected]), searchRules).fast).toEqual({ usable: 2, total: 2 });
  });

  it('50 kW is fast and 49 kW slow; chargers without capacity count in neither group', () => {
    // The third charger is usable, yet the fast total stays 1: a missing capacity skips it before
    // anything is counted.
    const summary = stationSummary(station([charger({ cpcty: '50', sttus: 'AA' }), charger({ cpcty: '49', sttus: 'AC' }), charger({ sttus: 'AA' })]), tileRules);
    expect(summary.fast).toEqual({ usable: 1, total: 1 });
    expect(summary.slow).toEqual({ usable: 0, total: 1 });
    expect([countText('급속', summary.fast), countText('완속', summary.slow)]).toEqual(['급속 1/1', '완속 0/1']);
  });

  it('a capacity that is no integer is listed, logged and left out of the counts', () => {
    const log = new FakeDeveloperLog();
    const unplug = plugPlatformFakes({ developerLog: log });
    try {
      // "7.7" enters the capacity list before it is parsed, so it is still listed when parsing
      // throws. The loop then goes on, and the slow 1 of 1 comes from the "7" charger alone.
      const summary = stationSummary(station([charger({ cpcty: '7.7', sttus: 'AA' }), charger({ cpcty: '7', sttus: 'AA' })]), tileRules);
      expect(summary.capacities).toEqual(['7.7', '7']);
      expect(summary.slow).toEqual({ usable: 1, total: 1 });
      expect(summary.fast.total).toBe(0);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]!.line).toMatch(/^\[ERR\].*7\.7/);
      expect(log.lines[0]!.stack).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so the fake log does not stay plugged in for later
      // tests.
      unplug();
    }
  });
});

describe('labels and capacities', () => {
  it('plug labels of all chargers in order, each once; capacities distinct in first-seen order', () => {
    const summary = stationSummary(
      station([
        charger({ cpcty: '100', plugTy: ['AF'] }),
        charger({ cpcty: '7', plugTy: ['AB', 'AC'] }),
        charger({ cpcty: '100' }),
      ]),
      tileRules,
    );
    expect(summary.plugLabels).toEqual(['DC콤보', 'DC차데모', '완속']);
    expect(summary.capacities).toEqual(['100', '7']);
  });

  it('a station without chargers has no labels, no capacities and no counts', () => {
    // Both counts are still the zero start value, as the loop has nothing to visit.
    expect(stationSummary(station(undefined), tileRules)).toEqual({ plugLabels: [], capacities: [], fast: { usable: 0, total: 0 }, slow: { usable: 0, total: 0 } });
    expect(countText('급속', { usable: 0, total: 0 })).toBeUndefined();
  });
});
