// What a station tile shows of a station's chargers: plug labels, capacities, and the fast and
// slow chargers' usable and total connector counts.

import type { Charger, Station } from '../../models/station.ts';
import { platform } from '../../platform/index.ts';
import { utils } from '../../utils/index.ts';
import { isUsableStatus } from '../charging/chargerFacts.ts';

export interface ConnectorCount {
  readonly usable: number;
  readonly total: number;
}

export interface StationSummary {
  readonly plugLabels: readonly string[];
  readonly capacities: readonly string[];
  readonly fast: ConnectorCount;
  readonly slow: ConnectorCount;
}

export interface SummaryRules {
  /**
   * The station tile counts a usable connector only on a connected charger ("cnncYn" "Y");
   * the search result tile counts it regardless.
   */
  readonly connectorNeedsConnection: boolean;
}

/** 50 kW and up is a fast charger. */
const fastFromKw = 50;
const integerText = /^[+-]?\d+$/;

function capacityKw(cpcty: string): number {
  const text = cpcty.trim();
  if (!integerText.test(text)) throw new Error(`Invalid capacity "${cpcty}": not an integer`);
  return Number(text);
}

function chargerCounts(charger: Charger, rules: SummaryRules): ConnectorCount {
  const statuses = charger.connectorStatus;
  const total = statuses === undefined ? 1 : statuses.length;
  if (!isUsableStatus(charger.sttus?.json)) return { usable: 0, total };
  if (statuses === undefined) return { usable: 1, total };
  const countsConnectors = !rules.connectorNeedsConnection || charger.cnncYn === 'Y';
  return { usable: countsConnectors ? statuses.filter(isUsableStatus).length : 0, total };
}

const add = (a: ConnectorCount, b: ConnectorCount): ConnectorCount => ({ usable: a.usable + b.usable, total: a.total + b.total });
const none: ConnectorCount = { usable: 0, total: 0 };

/**
 * A charger without a capacity counts in neither group; neither does one whose capacity is not an
 * integer text, which is logged (its capacity is still listed).
 */
export function stationSummary(station: Station, rules: SummaryRules): StationSummary {
  const chargers = station.chargers ?? [];
  const capacities: string[] = [];
  let fast = none;
  let slow = none;
  for (const charger of chargers) {
    const { cpcty } = charger;
    if (cpcty === undefined) continue;
    if (!capacities.includes(cpcty)) capacities.push(cpcty);
    let kw: number;
    try {
      kw = capacityKw(cpcty);
    } catch (error) {
      const failure = error as Error;
      platform.developerLog.error(`[ERR]${failure.message}`, failure.stack);
      continue;
    }
    if (kw >= fastFromKw) fast = add(fast, chargerCounts(charger, rules));
    else slow = add(slow, chargerCounts(charger, rules));
  }
  return {
    plugLabels: utils.getPlugType(chargers.flatMap((charger) => charger.plugTy ?? [])),
    capacities,
    fast,
    slow,
  };
}

/** "급속 1/2", "완속 0/3"; absent when the group has no connector. */
export function countText(label: '급속' | '완속', count: ConnectorCount): string | undefined {
  return count.total > 0 ? `${label} ${count.usable}/${count.total}` : undefined;
}

/** The road address when there is one, else the parcel address. */
export function stationAddress(station: Station): string | undefined {
  return station.rdnmadr || station.adres || undefined;
}
