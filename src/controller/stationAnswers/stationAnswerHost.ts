// The station answers' side that does the work, in the decoding worker (or in the page where no
// worker runs): it reads an answer's bytes into stations (a fast reading of what the markers need
// where it can, else the whole JSON and every record), keeps what their markers need as typed
// arrays, writes the marker calls for a filter, and hands out the stations' JSON forms in slices.
import type { DecodedStations, StationAnswerCall, StationAnswerReply } from './stationAnswerProtocol.ts';
import { mapPageCalls, joinPageCalls } from '../mapPageCalls.ts';
import { connectorCount, plugListTest, type FilterChoice } from '../stationFilter.ts';
import { namesUtf8, scanStationAnswer, stationsJson, type ScannedStation } from './stationScan.ts';
import { decodeJsonAnswer } from '../../repository/answerDecoding.ts';
import { AnswerMemo, type AnswerBytes } from '../../repository/answerMemo.ts';
import { UnauthorizedException } from '../../exceptions/unauthorizedException.ts';
import { listOf } from '../../models/response.ts';
import { Station } from '../../models/station.ts';

/** One decoded list: per station what its marker needs, and the stations' JSON forms by slices. */
interface StationMarkers {
  readonly slice: (from: number, to: number) => unknown[];
  /** Each station's displayMarker call; absent when its position is not a pair of plain decimals. */
  readonly calls: readonly (string | undefined)[];
  /** Each station's identifier. */
  readonly ids: readonly string[];
  /** Each station's name for its marker; absent when it has none (or only blanks). */
  readonly names: readonly (string | undefined)[];
  /** Each station's operator code. */
  readonly companies: readonly string[];
  /** The distinct lists of plug codes, and each station's place among them. */
  readonly plugLists: readonly (readonly string[])[];
  readonly plugListOf: Uint32Array;
  /** 1 where the station is usable. */
  readonly usable: Uint8Array;
}

/** The stations' JSON forms, `from` to `to` (not included). */
type JsonSlices = StationMarkers['slice'];

function markersOf(stations: readonly ScannedStation[], slice: JsonSlices): StationMarkers {
  const plugLists: (readonly string[])[] = [];
  const placeOfList = new Map<string, number>();
  const plugListOf = new Uint32Array(stations.length);
  const usable = new Uint8Array(stations.length);
  const calls = new Array<string | undefined>(stations.length);
  const companies = new Array<string>(stations.length);
  const ids = new Array<string>(stations.length);
  const names = new Array<string | undefined>(stations.length);
  stations.forEach((station, i) => {
    const codes = station.plugTypes ?? [];
    const key = codes.join(',');
    let place = placeOfList.get(key);
    if (place === undefined) {
      place = plugLists.push(codes) - 1;
      placeOfList.set(key, place);
    }
    plugListOf[i] = place;
    usable[i] = station.isAvailable === true ? 1 : 0;
    calls[i] = mapPageCalls.displayMarker(station, station.connectors);
    companies[i] = station.stationIdntfr.slice(0, 2);
    ids[i] = station.stationIdntfr;
    names[i] = station.nm?.trim() || undefined;
  });
  return { slice, calls, ids, names, companies, plugLists, plugListOf, usable };
}

/**
 * The displayMarker calls of the stations the filter shows, in the list's order, then one
 * stationNames call with the names of those that have one, joined.
 */
function markerCalls(markers: StationMarkers, filter: FilterChoice): string {
  const companies = new Set(filter.companyCode);
  const plugTest = plugListTest(filter);
  const plugsShown = Uint8Array.from(markers.plugLists, (codes) => (plugTest(codes) ? 1 : 0));
  const shown: string[] = [];
  const named: { stationIdntfr: string; name: string }[] = [];
  const { calls, ids, names, plugListOf, usable } = markers;
  for (let i = 0; i < calls.length; i++) {
    const call = calls[i];
    if (call === undefined || plugsShown[plugListOf[i]!] === 0 || (filter.isAvail && usable[i] === 0)) continue;
    if (!companies.has(markers.companies[i]!)) continue;
    shown.push(call);
    const name = names[i];
    if (name !== undefined) named.push({ stationIdntfr: ids[i]!, name });
  }
  const naming = mapPageCalls.stationNames(named);
  return joinPageCalls(naming === undefined ? shown : [...shown, naming]);
}

/** The error an answer failed with, as it can travel. */
function undecodable(error: unknown): DecodedStations {
  const { name, message, stack } = error instanceof Error ? error : new Error(String(error));
  return { kind: 'undecodable', name, message, stack };
}

const listOfStations = listOf(Station.fromJson);

export class StationAnswerHost {
  private readonly lists = new Map<number, StationMarkers>();
  private nextList = 1;
  /** The last answer that gave a list: the same bytes again give that list while it is kept. */
  private readonly lastAnswer = new AnswerMemo<DecodedStations & { kind: 'stations' }>();

  handle(request: StationAnswerCall): StationAnswerReply | undefined {
    switch (request.op) {
      case 'decode':
        return { op: 'decode', id: request.id, decoded: this.decode(request) };
      case 'markers': {
        const markers = this.lists.get(request.list);
        return { op: 'markers', id: request.id, calls: markers && markerCalls(markers, request.filter) };
      }
      case 'records':
        return { op: 'records', id: request.id, stations: this.lists.get(request.list)?.slice(request.from, request.to) };
      case 'release':
        this.lists.delete(request.list);
        return undefined;
    }
  }

  private decode(answer: AnswerBytes): DecodedStations {
    const recalled = this.lastAnswer.recall(answer);
    if (recalled?.list !== undefined && this.lists.has(recalled.list)) return recalled;
    const scanned = answer.status !== 401 && namesUtf8(answer.contentType) ? scanStationAnswer(answer.body) : undefined;
    if (scanned) {
      const { body } = answer;
      return this.kept(answer, scanned.msg, scanned.stations, (from, to) => stationsJson(body, scanned, from, to));
    }
    return this.decodeAll(answer);
  }

  /** Keeps a list of stations (none: no list), remembering the answer that gave it. */
  private kept(answer: AnswerBytes, msg: string, stations: readonly ScannedStation[], slice: JsonSlices): DecodedStations {
    if (stations.length === 0) return { kind: 'stations', msg, length: 0 };
    const list = this.nextList++;
    this.lists.set(list, markersOf(stations, slice));
    const decoded = { kind: 'stations', msg, list, length: stations.length } as const;
    this.lastAnswer.remember(answer, decoded);
    return decoded;
  }

  /** The ordinary reading: the whole body as JSON, every station a record; it words every error. */
  private decodeAll(answer: AnswerBytes): DecodedStations {
    let json: readonly unknown[] = [];
    const stationList = (data: unknown) => {
      json = data as unknown[];
      return listOfStations(data);
    };
    try {
      const headers = new Headers(answer.contentType === null ? {} : { 'content-type': answer.contentType });
      const response = decodeJsonAnswer({ status: answer.status, headers, body: answer.body }, stationList);
      if (!response.isOk) return { kind: 'failed', msg: response.msg };
      const stations = (response.data ?? []).map((station) => {
        const { stationIdntfr, nm, lat, lng, plugTypes, isAvailable } = station;
        return { stationIdntfr, nm, lat, lng, plugTypes, isAvailable, connectors: connectorCount(station) };
      });
      const list = json;
      return this.kept(answer, response.msg, stations, (from, to) => list.slice(from, to));
    } catch (error) {
      return error instanceof UnauthorizedException ? { kind: 'unauthorized' } : undecodable(error);
    }
  }
}
