import type { AnswerDecoder } from './answerDecoding.ts';
import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { pathSegment } from './apiUrl.ts';
import type { AppInfo } from '../models/appInfo.ts';
import { Station } from '../models/station.ts';
import { asDecimal } from '../utils/queryString.ts';

/** Stations: around a point, by search text, and one by its identifier. */
export class MapRepository {
  /** `storedSettings` reads the local settings "appInfo", which the first station load consults. */
  constructor(
    readonly group: ApiGroup,
    private readonly storedSettings: () => AppInfo | undefined = () => undefined,
  ) {}

  /**
   * On the first load, and only when location use is allowed, the device id goes along. The answer,
   * thousands of stations, is decoded by `decode` (off the page's thread).
   */
  getStations<T>(distance: number, lat: number, lng: number, isFirstLoad: boolean, decode: AnswerDecoder<T>) {
    const appInfo = this.storedSettings();
    const sendsDevice = isFirstLoad && appInfo?.locationYn === 'Y';
    const query = { distance: asDecimal(distance), lat: asDecimal(lat), lng: asDecimal(lng) };
    return api.getDecoded(this.group, decode, { query: sendsDevice ? { ...query, from: appInfo.deviceId, os: 'Android' } : query });
  }

  searchStation(searchText: string, currentPage: number) {
    return api.getResponseListWeb(this.group, Station.fromJson, { searchText, currentPage, perPage: 10 }, { path: '/search' });
  }

  showStation(stationIdntfr: string) {
    return api.get(this.group, Station.fromJson, `/show/${pathSegment(stationIdntfr)}`);
  }
}
