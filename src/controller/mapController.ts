// The station map's controller: the map position, the stations around it, the markers drawn in the
// map page through the stored filter, and the station search shared with the search screen.

import { signal } from '@preact/signals-core';
import { TextController } from '../components/textController.ts';
import { FilterInfo, type Station } from '../models/station.ts';
import { jsDecimal, jsDouble, jsInteger, jsString, pageCalls } from '../platform/jsLiteral.ts';
import type { MapPageFunctions } from '../server/pages/mapPageFunctions.ts';
import type { WebViewPort } from '../platform/webView.ts';
import { Api } from '../repository/apiGroups.ts';
import { MapRepository } from '../repository/mapRepository.ts';
import { defaultFilterJson } from '../store/initializeStore.ts';
import { appInfoBox, boxKeys, filterBox } from '../store/appBoxes.ts';
import { getPlugType } from '../utils/plugNames.ts';
import { appNoticeTitle, retryLaterMessage } from '../screens/shared/messages.ts';

/** The map position; `distance` is the query radius as the page reports it. */
export class ViewPosition {
  lat = 37.5474433;
  lng = 126.8723892;
  distance = 1;
}

/** The standard failure alert a load leaves for its screen. */
export const failureAlert = { title: appNoticeTitle, message: retryLaterMessage } as const;
export type FailureAlert = typeof failureAlert;

/**
 * What the last station load left: its stations (absent when it found none), or the failure alert
 * whose button leads back to "/home". Empty while a load runs.
 */
export interface StationsResult {
  readonly stations?: readonly Station[];
  readonly error?: FailureAlert;
}

/** One entry of the search results: a station that passed the filter, or the failure alert (its button closes the search screen). */
export type SearchResult = { readonly station: Station } | { readonly alert: FailureAlert };

const mapCall = pageCalls<MapPageFunctions>();

/** The map page's functions, written as the expressions the app runs in it. */
export const mapPageCalls = {
  initMap: (lat: number, lng: number) => mapCall('initMap', jsDouble(lat), jsDouble(lng), jsInteger(6)),
  setCurrentLocation: (lat: number, lng: number) => mapCall('setCurrentLocation', jsDouble(lat), jsDouble(lng)),
  deleteMarkers: () => mapCall('deleteMarkers'),
  /** Absent when the station's own position is not a pair of plain decimals. */
  displayMarker(station: Station, count: number): string | undefined {
    const [lat, lng] = [jsDecimal(station.lat), jsDecimal(station.lng)];
    if (lat === undefined || lng === undefined) return undefined;
    return mapCall('displayMarker', jsString(station.stationIdntfr), lat, lng, jsInteger(count));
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

/** Runs a page call without waiting for it; the page's answer (or its failure to run it) is not read. */
export function runInMapPage(view: WebViewPort | undefined, expression: string | undefined): void {
  if (!view || expression === undefined) return;
  view.runJavaScript(expression).catch(() => undefined);
}

/** The stored map filter; the first-run filter if the stored one is missing. */
export function storedFilter(): FilterInfo {
  return filterBox().get(boxKeys.filterData) ?? FilterInfo.fromJson(defaultFilterJson);
}

/**
 * Whether the filter shows a station: its operator, one of its plug types, and usable when asked.
 * The test of each distinct list of plug codes is kept, since thousands of stations share few lists.
 */
export function stationFilter(filter: FilterInfo): (station: Station) => boolean {
  const companies = new Set(filter.companyCode);
  const plugTests = new Map<string, boolean>();
  const showsPlugs = (codes: readonly string[]) => {
    const key = codes.join(',');
    let shown = plugTests.get(key);
    if (shown === undefined) {
      const plugNames = getPlugType(codes);
      shown = filter.plugTypes.some((label) => plugNames.includes(label));
      plugTests.set(key, shown);
    }
    return shown;
  };
  return (station) =>
    companies.has(station.stationIdntfr.slice(0, 2)) && showsPlugs(station.plugTypes ?? []) && (!filter.isAvail || station.isAvailable === true);
}


/** The station's connectors: every entry of every charger's connector statuses. */
export function connectorCount(station: Station): number {
  return (station.chargers ?? []).reduce((sum, charger) => sum + (charger.connectorStatus?.length ?? 0), 0);
}

const pageNumber = (text: string) => Number.parseInt(text, 10);

export class MapController {
  readonly repository = new MapRepository(Api.map, () => appInfoBox().get(boxKeys.appInfo));
  readonly filterBox = filterBox();
  readonly stationsResult = signal<StationsResult>({});
  readonly position = new ViewPosition();
  /** The map web view, set when the map screen creates it; every page call goes through it. */
  webViewController: WebViewPort | undefined;
  /** A station search is running. */
  readonly isLoading = signal(false);
  /** The search text, shared by the map's app bar and the search screen. */
  readonly searchTextController = new TextController();
  readonly searchResults = signal<readonly SearchResult[]>([]);
  hasNext = false;
  currentPage = 0;
  totalPage = 0;
  /** A search result picked by keyboard: its station's sheet opens once the map has moved there. */
  sheetAfterSearch: string | undefined;

  /** The marker calls last written, with the station list and the filter they were written for. */
  private lastMarkers: { readonly stations: readonly Station[]; readonly filterText: string; readonly calls: string } | undefined;

  // Loads overlap; an answer to an older one never overwrites the state of a newer one.
  private stationsGeneration = 0;
  private searchGeneration = 0;

  /** Loads the stations around the position and redraws the markers; a failure keeps the old markers. */
  async getStations(lat: number, lng: number, distance: number, view: WebViewPort | undefined, { isInit = false } = {}): Promise<void> {
    const generation = ++this.stationsGeneration;
    this.stationsResult.value = {};
    const answer = await this.repository.getStations(distance, lat, lng, isInit);
    if (generation !== this.stationsGeneration) return;
    if (!answer.isOk) {
      this.stationsResult.value = { error: failureAlert };
      return;
    }
    const stations = answer.data ?? [];
    this.stationsResult.value = stations.length > 0 ? { stations } : {};
    await this.displayStation(view, [mapPageCalls.deleteMarkers()]);
  }

  /**
   * Draws a marker for every loaded station that passes the stored filter, in the loaded order, in
   * one page call after the `leading` calls (a redraw's `deleteMarkers()`).
   */
  async displayStation(view: WebViewPort | undefined, leading: readonly string[] = []): Promise<void> {
    const markers = this.markerCalls();
    const calls = markers === '' ? leading : [...leading, markers];
    if (calls.length > 0) runInMapPage(view, joinPageCalls(calls));
  }

  /**
   * The displayMarker calls of every loaded station that passes the stored filter, in the loaded
   * order, joined. A load whose answer equals the last one gives the same list again, so the calls
   * are written anew only when the list or the filter changed.
   */
  private markerCalls(): string {
    const stations = this.stationsResult.value.stations;
    if (!stations) return '';
    const filter = storedFilter();
    const filterText = JSON.stringify(filter.toJson());
    if (this.lastMarkers?.stations === stations && this.lastMarkers.filterText === filterText) return this.lastMarkers.calls;
    const shows = stationFilter(filter);
    const calls: string[] = [];
    for (const station of stations) {
      const call = shows(station) ? mapPageCalls.displayMarker(station, connectorCount(station)) : undefined;
      if (call !== undefined) calls.push(call);
    }
    this.lastMarkers = { stations, filterText, calls: joinPageCalls(calls) };
    return this.lastMarkers.calls;
  }

  showStation(stationIdntfr: string) {
    return this.repository.showStation(stationIdntfr);
  }

  /**
   * A new search without `page`: fetches every page one after the other and lists the stations that
   * pass the filter. A newer search stops the page chain of an older one.
   */
  async getSearchStationList(searchText: string, { page }: { page?: number } = {}): Promise<void> {
    if (page !== undefined && !this.hasNext) return;
    const generation = page === undefined ? ++this.searchGeneration : this.searchGeneration;
    await this.loadSearchPage(searchText, page, generation);
  }

  private async loadSearchPage(searchText: string, page: number | undefined, generation: number): Promise<void> {
    const current = () => generation === this.searchGeneration;
    this.isLoading.value = true;
    const requested = page ?? 1;
    const answer = await this.repository.searchStation(searchText, requested);
    if (!current()) return;
    if (!answer.isOk) {
      this.searchResults.value = [{ alert: failureAlert }];
      this.isLoading.value = false;
      return;
    }
    const found = answer.data;
    if (!found || found.data.length === 0) {
      if (page === undefined) this.searchResults.value = [];
      this.isLoading.value = false;
      return;
    }
    const shows = stationFilter(storedFilter());
    const results = page === undefined ? [] : [...this.searchResults.value];
    for (const station of found.data) if (shows(station)) results.push({ station });
    this.currentPage = pageNumber(found.currentPage);
    this.totalPage = pageNumber(found.totalPage);
    this.hasNext = this.currentPage < this.totalPage;
    this.searchResults.value = results;
    // A server that does not move on to the next page would otherwise be asked forever.
    if (this.hasNext && this.currentPage + 1 > requested) {
      await this.loadSearchPage(searchText, this.currentPage + 1, generation);
      return;
    }
    this.isLoading.value = false;
  }

  /** The map screen closed: answers still on their way change nothing. */
  onClose(): void {
    this.stationsGeneration++;
    this.searchGeneration++;
    this.isLoading.value = false;
  }
}
