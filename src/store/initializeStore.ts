// Start-up set-up of the local store: adapters, boxes, first-run defaults and the start-up login rule.
import { AppInfo, RemoteMsg } from '../models/appInfo.ts';
import { Alarm } from '../models/content.ts';
import { DateTime } from '../models/dateTime.ts';
import { Authentication } from '../models/member.ts';
import { PointCardInfo } from '../models/point.ts';
import { FilterInfo, Station } from '../models/station.ts';
import type { CredentialsPort } from '../platform/credentials.ts';
import * as adapters from './adapters.ts';
import { boxKeys, boxNames } from './appBoxes.ts';
import { AuthBox } from './authBox.ts';
import type { Box, StoreBox } from './box.ts';
import { CompactingBox } from './compactingBox.ts';
import type { LocalStore } from './localStore.ts';

/** What the start-up login rule asks of the member state (`HomeController`). */
export interface StartupMemberRefresh {
  fetchUserData(authBox: StoreBox<Authentication>): Promise<void>;
  fetchCardInfoData(memberId: string): Promise<void>;
  /** Deletes the saved login together with the point card. */
  logOut(): Promise<void>;
}

/** The map filter of a first start: the operating company and every plug type, usable or not. */
export const defaultFilterJson = {
  companyCode: ['QX'],
  plugTypes: ['완속', 'DC콤보', 'DC차데모', 'AC3상'],
  isAvail: false,
};

function defaultAppInfo(now: DateTime): AppInfo {
  return new AppInfo({ isWelcome: true, isPermissionWelcom: true, isAutoAuth: true, locationYn: 'N', regDate: now });
}

/** The boxes in the order the set-up opens them. */
const openingOrder = [
  boxNames.point,
  boxNames.remoteMessage,
  boxNames.alarm,
  boxNames.favorite,
  boxNames.auth,
  boxNames.filter,
  boxNames.appInfo,
];

/**
 * Reads every box file in one go, for `initializeStoreBoxes` to decode in its order; the start-up
 * calls it as early as it can, and a failure shows when the set-up opens the boxes.
 */
export function readAppBoxFiles(store: LocalStore): void {
  store.readBoxFiles(openingOrder);
}

/** Each box holds records of one class; a value of another type in its file is damage. */
const holding =
  (recordClass: abstract new (...args: never) => object) =>
  (value: unknown): boolean =>
    value instanceof recordClass;

/**
 * Registers every adapter, opens every box (each decoded after the adapters its records contain),
 * writes the first-run defaults and applies the start-up login rule. Runs once per process.
 */
export async function initializeStoreBoxes(
  store: LocalStore,
  credentials: CredentialsPort,
  member: StartupMemberRefresh,
  now: () => DateTime = DateTime.now,
): Promise<void> {
  readAppBoxFiles(store);
  store.registerAdapter(adapters.MemberCardStatusAdapter);
  store.registerAdapter(adapters.MemberCardAdapter);
  store.registerAdapter(adapters.PaycardAdapter);
  store.registerAdapter(adapters.UserAdapter);
  store.registerAdapter(adapters.UserCarAdapter);
  store.registerAdapter(adapters.StationAdapter);
  store.registerAdapter(adapters.ChargerAdapter);
  store.registerAdapter(adapters.PointCardInfoAdapter);
  await store.openBox<PointCardInfo>(boxNames.point, { holds: holding(PointCardInfo), expose: (box) => CompactingBox.over(box) });
  store.registerAdapter(adapters.RemoteMessageAdapter);
  await store.openBox(boxNames.remoteMessage, { holds: holding(RemoteMsg) });
  store.registerAdapter(adapters.AlarmAdapter);
  await store.openBox(boxNames.alarm, { holds: holding(Alarm) });
  store.registerAdapter(adapters.ChargerStatusAdapter);
  await store.openBox(boxNames.favorite, { holds: holding(Station) });
  store.registerAdapter(adapters.AuthAdapter);
  const authBox = await store.openBox<Authentication>(boxNames.auth, {
    holds: holding(Authentication),
    expose: (box: Box<Authentication>) => AuthBox.over(box, credentials),
  });

  store.registerAdapter(adapters.FilterInfoAdapter);
  const filterBox = await store.openBox<FilterInfo>(boxNames.filter, { holds: holding(FilterInfo) });
  if (!filterBox.containsKey(boxKeys.filterData)) await filterBox.put(boxKeys.filterData, FilterInfo.fromJson(defaultFilterJson));

  store.registerAdapter(adapters.AppInfoAdapter);
  const appInfoBox = await store.openBox<AppInfo>(boxNames.appInfo, { holds: holding(AppInfo) });
  const appInfo = appInfoBox.get(boxKeys.appInfo);
  if (!appInfo) {
    await appInfoBox.put(boxKeys.appInfo, defaultAppInfo(now()));
    return;
  }
  if (appInfo.isAutoAuth) {
    await member.fetchUserData(authBox);
    const saved = authBox.get(boxKeys.currentUser);
    if (saved) await member.fetchCardInfoData(saved.user.id);
  } else {
    // Turning automatic login off lasts until the next start: that start logs out and turns it on again.
    await member.logOut();
    appInfo.isAutoAuth = true;
    await appInfoBox.put(boxKeys.appInfo, appInfo);
  }
}
