import { AnswerMemo } from './answerMemo.ts';
import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { pathSegment } from './apiUrl.ts';
import type { AppInfo } from '../models/appInfo.ts';
import type { Response } from '../models/response.ts';
import { Station } from '../models/station.ts';
import { asDecimal } from '../utils/queryString.ts';

/** Stations: around a point, by search text, and one by its identifier. */
export class MapRepository {
  /** The last station answer: a pan that gets the same answer again decodes nothing. */
  private readonly stationAnswers = new AnswerMemo<Response<Station[]>>();

  /** `storedSettings` reads the local settings "appInfo", which the first station load consults. */
  constructor(
    readonly group: ApiGroup,
    private readonly storedSettings: () => AppInfo | undefined = () => undefined,
  ) {}

  /** On the first load, and only when location use is allowed, the device id goes along. */
  getStations(distance: number, lat: number, lng: number, isFirstLoad: boolean) {
    const appInfo = this.storedSettings();
    const sendsDevice = isFirstLoad && appInfo?.locationYn === 'Y';
    const query = { distance: asDecimal(distance), lat: asDecimal(lat), lng: asDecimal(lng) };
    return api.getList(this.group, Station.fromJson, {
      query: sendsDevice ? { ...query, from: appInfo.deviceId, os: 'Android' } : query,
      memo: this.stationAnswers,
    });
  }

  searchStation(searchText: string, currentPage: number) {
    return api.getResponseListWeb(this.group, Station.fromJson, { searchText, currentPage, perPage: 10 }, { path: '/search' });
  }

  showStation(stationIdntfr: string) {
    return api.get(this.group, Station.fromJson, `/show/${pathSegment(stationIdntfr)}`);
  }
}
