// The app's local store and its seven boxes, with the keys they hold.
import type { AppInfo, RemoteMsg } from '../models/appInfo.ts';
import type { Alarm } from '../models/content.ts';
import type { Authentication } from '../models/member.ts';
import type { PointCardInfo } from '../models/point.ts';
import type { FilterInfo, Station } from '../models/station.ts';
import { platform } from '../platform/index.ts';
import type { StoreBox } from './box.ts';
import { LocalStore } from './localStore.ts';

/** The app's store; the start-up gives it the documents folder (`localStore.init`). */
export const localStore = new LocalStore((line) => platform.developerLog.error(line));

export const boxNames = {
  auth: 'authBox',
  appInfo: 'appInfoBox',
  point: 'pointBox',
  remoteMessage: 'remoteMessageBox',
  alarm: 'alarmBox',
  favorite: 'favoriteBox',
  filter: 'filterBox',
} as const;

export const boxKeys = {
  /** In "authBox": the saved login; absent = nobody logged in. */
  currentUser: 'currentUser',
  /** In "appInfoBox": the local settings. */
  appInfo: 'appInfo',
  /** In "pointBox": the member's point card. */
  pointcardInfo: 'pointcardInfo',
  /** In "remoteMessageBox": a push action waits. */
  remoteMessage: 'remoteMessage',
  /** In "filterBox": the map filter. */
  filterData: 'filterData',
} as const;

// Each box holds one record type. "alarmBox" is keyed by the alarm's id, "favoriteBox" by `stationIdntfr`.
export const authBox = (store = localStore) => store.box<Authentication>(boxNames.auth);
export const appInfoBox = (store = localStore) => store.box<AppInfo>(boxNames.appInfo);
export const pointBox = (store = localStore) => store.box<PointCardInfo>(boxNames.point);
export const remoteMessageBox = (store = localStore) => store.box<RemoteMsg>(boxNames.remoteMessage);
export const alarmBox = (store = localStore): StoreBox<Alarm> => store.box<Alarm>(boxNames.alarm);
export const favoriteBox = (store = localStore): StoreBox<Station> => store.box<Station>(boxNames.favorite);
export const filterBox = (store = localStore) => store.box<FilterInfo>(boxNames.filter);
