// The map page's functions, written as the expressions the app runs in the page.
import type { Station } from '../models/station.ts';
import { jsDecimal, jsDouble, jsInteger, jsString, pageCalls } from '../platform/jsLiteral.ts';
import type { MapPageFunctions } from '../server/pages/mapPageFunctions.ts';

const mapCall = pageCalls<MapPageFunctions>();

/** The map page's functions, written as the expressions the app runs in it. */
export const mapPageCalls = {
  initMap: (lat: number, lng: number) => mapCall('initMap', jsDouble(lat), jsDouble(lng), jsInteger(6)),
  setCurrentLocation: (lat: number, lng: number) => mapCall('setCurrentLocation', jsDouble(lat), jsDouble(lng)),
  deleteMarkers: () => mapCall('deleteMarkers'),
  /** Absent when the station's own position is not a pair of plain decimals. */
  displayMarker(station: Pick<Station, 'stationIdntfr' | 'lat' | 'lng'>, count: number): string | undefined {
    const [lat, lng] = [jsDecimal(station.lat), jsDecimal(station.lng)];
    if (lat === undefined || lng === undefined) return undefined;
    return mapCall('displayMarker', jsString(station.stationIdntfr), lat, lng, jsInteger(count));
  },
  /** The names of the drawn stations that have one, in one call; absent when none has. */
  stationNames(named: readonly { readonly stationIdntfr: string; readonly name: string }[]): string | undefined {
    if (named.length === 0) return undefined;
    return mapCall('stationNames', ...named.flatMap(({ stationIdntfr, name }) => [jsString(stationIdntfr), jsString(name)]));
  },
  clickMarker: (stationIdntfr: string) => mapCall('clickMarker', jsString(stationIdntfr)),
  /** Absent when the station's own position is not a pair of plain decimals. */
  searchStation(station: Station): string | undefined {
    const [lat, lng] = [jsDecimal(station.lat), jsDecimal(station.lng)];
    if (lat === undefined || lng === undefined) return undefined;
    return mapCall('searchStation', lat, lng, jsString(station.stationIdntfr));
  },
};

/** Page calls that travel as one, run one after the other in the page in this order. */
export function joinPageCalls(calls: readonly string[]): string {
  return calls.join(';');
}
