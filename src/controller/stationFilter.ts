// Which stations the map filter shows, and what a station's marker counts.
import type { FilterInfo, Station } from '../models/station.ts';
import { getPlugType } from '../utils/plugNames.ts';

/** What the filter is made of: a stored `FilterInfo`, or its JSON form where no record can travel. */
export type FilterChoice = Pick<FilterInfo, 'companyCode' | 'plugTypes' | 'isAvail'>;

/**
 * Whether the filter takes a station's list of plug codes: one of its labels is among their names.
 * The answer for each distinct list is kept, since thousands of stations share few lists.
 */
export function plugListTest(filter: FilterChoice): (codes: readonly string[]) => boolean {
  const plugTests = new Map<string, boolean>();
  return (codes) => {
    const key = codes.join(',');
    let shown = plugTests.get(key);
    if (shown === undefined) {
      const plugNames = getPlugType(codes);
      shown = filter.plugTypes.some((label) => plugNames.includes(label));
      plugTests.set(key, shown);
    }
    return shown;
  };
}

/** Whether the filter shows a station: its operator, one of its plug types, and usable when asked. */
export function stationFilter(filter: FilterChoice): (station: Station) => boolean {
  const companies = new Set(filter.companyCode);
  const showsPlugs = plugListTest(filter);
  return (station) =>
    companies.has(station.stationIdntfr.slice(0, 2)) && showsPlugs(station.plugTypes ?? []) && (!filter.isAvail || station.isAvailable === true);
}

/** The station's connectors: every entry of every charger's connector statuses. */
export function connectorCount(station: Station): number {
  return (station.chargers ?? []).reduce((sum, charger) => sum + (charger.connectorStatus?.length ?? 0), 0);
}
