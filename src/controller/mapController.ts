// The station map's controller: the map position, the stations around it, the markers drawn in the
// map page through the stored filter, and the station search shared with the search screen.

import { signal } from '@preact/signals-core';
import { TextController } from '../components/textController.ts';
import { FilterInfo, type Station } from '../models/station.ts';
import type { WebViewPort } from '../platform/webView.ts';
import { Api } from '../repository/apiGroups.ts';
import { MapRepository } from '../repository/mapRepository.ts';
import { defaultFilterJson } from '../store/initializeStore.ts';
import { appInfoBox, boxKeys, filterBox } from '../store/appBoxes.ts';
import { appNoticeTitle, retryLaterMessage } from '../screens/shared/messages.ts';
import { joinPageCalls, mapPageCalls } from './mapPageCalls.ts';
import { StationAnswers, type StationList } from './stationAnswers/stationAnswers.ts';
import { stationFilter } from './stationFilter.ts';

export { joinPageCalls, mapPageCalls } from './mapPageCalls.ts';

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
  readonly stations?: StationList;
  readonly error?: FailureAlert;
}

/** One entry of the search results: a station that passed the filter, or the failure alert (its button closes the search screen). */
export type SearchResult = { readonly station: Station } | { readonly alert: FailureAlert };

/** Runs a page call without waiting for it; the page's answer (or its failure to run it) is not read. */
export function runInMapPage(view: WebViewPort | undefined, expression: string | undefined): void {
  if (!view || expression === undefined) return;
  view.runJavaScript(expression).catch(() => undefined);
}

/** The station answers' decoding worker, started with the first map controller and shared by all. */
let stationAnswers: StationAnswers | undefined;

/** The stored map filter; the first-run filter if the stored one is missing. */
export function storedFilter(): FilterInfo {
  return filterBox().get(boxKeys.filterData) ?? FilterInfo.fromJson(defaultFilterJson);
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
  private lastMarkers: { readonly stations: StationList; readonly filterText: string; readonly calls: string } | undefined;
  /** The list of the last load that found stations, held until another load replaces it. */
  private shownList: StationList | undefined;
  private readonly stationAnswers = (stationAnswers ??= new StationAnswers());

  // Loads overlap; an answer to an older one never overwrites the state of a newer one.
  private stationsGeneration = 0;
  /** The load whose stations are the latest shown: a redraw still being written for an older one is dropped. */
  private shownGeneration = 0;
  private searchGeneration = 0;

  /** Loads the stations around the position and redraws the markers; a failure keeps the old markers. */
  async getStations(lat: number, lng: number, distance: number, view: WebViewPort | undefined, { isInit = false } = {}): Promise<void> {
    const generation = ++this.stationsGeneration;
    this.stationsResult.value = {};
    const answer = await this.repository.getStations(distance, lat, lng, isInit, this.stationAnswers.decoder);
    if (generation !== this.stationsGeneration) {
      answer.data?.release();
      return;
    }
    if (!answer.isOk) {
      this.stationsResult.value = { error: failureAlert };
      return;
    }
    this.show(answer.data);
    this.shownGeneration = generation;
    this.stationsResult.value = answer.data ? { stations: answer.data } : {};
    await this.drawStations(view, [mapPageCalls.deleteMarkers()], generation);
  }

  /** Keeps `list` as the one shown (taking over its caller's hold) and lets the one before go. */
  private show(list: StationList | undefined): void {
    const previous = this.shownList;
    this.shownList = list;
    previous?.release();
  }

  /**
   * Draws a marker for every loaded station that passes the stored filter, in the loaded order, in
   * one page call after the `leading` calls (a redraw's `deleteMarkers()`).
   */
  displayStation(view: WebViewPort | undefined, leading: readonly string[] = []): Promise<void> {
    return this.drawStations(view, leading, this.shownGeneration);
  }

  private async drawStations(view: WebViewPort | undefined, leading: readonly string[], generation: number): Promise<void> {
    const markers = await this.markerCalls();
    if (generation !== this.shownGeneration) return;
    const calls = markers === '' ? leading : [...leading, markers];
    if (calls.length > 0) runInMapPage(view, joinPageCalls(calls));
  }

  /**
   * The displayMarker calls of every loaded station that passes the stored filter, in the loaded
   * order, and the stationNames call naming them, joined, written by the decoding worker. A load whose answer equals the last one gives
   * the same list again, so the calls are written anew only when the list or the filter changed.
   */
  private async markerCalls(): Promise<string> {
    const stations = this.stationsResult.value.stations;
    if (!stations) return '';
    const filter = storedFilter();
    const filterText = JSON.stringify(filter.toJson());
    if (this.lastMarkers?.stations === stations && this.lastMarkers.filterText === filterText) return this.lastMarkers.calls;
    const calls = (await stations.markerCalls(filter)) ?? '';
    this.lastMarkers = { stations, filterText, calls };
    return calls;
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
    this.show(undefined);
    this.stationsGeneration++;
    this.searchGeneration++;
    this.isLoading.value = false;
  }
}
