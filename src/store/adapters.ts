// The fourteen adapters of the app's records and enumerations, with their type numbers.
import { AppInfo, RemoteMsg } from '../models/appInfo.ts';
import { Alarm } from '../models/content.ts';
import { ChargerStatus, MemberCardStatus } from '../models/enums.ts';
import { Authentication, MemberCard, Paycard, User, UserCar } from '../models/member.ts';
import { PointCardInfo } from '../models/point.ts';
import { Charger, FilterInfo, Station } from '../models/station.ts';
import { enumAdapter, recordAdapter } from './recordAdapter.ts';

export const AuthAdapter = recordAdapter('AuthAdapter', 0, Authentication);
export const AppInfoAdapter = recordAdapter('AppInfoAdapter', 1, AppInfo);
/** The login password never goes into a box file: it lives in the protected credential storage. */
export const UserAdapter = recordAdapter('UserAdapter', 2, User, { writtenAbsent: ['lgnPassword'] });
export const UserCarAdapter = recordAdapter('UserCarAdapter', 3, UserCar);
export const StationAdapter = recordAdapter('StationAdapter', 5, Station);
export const ChargerAdapter = recordAdapter('ChargerAdapter', 6, Charger);
export const ChargerStatusAdapter = enumAdapter('ChargerStatusAdapter', 7, ChargerStatus);
export const FilterInfoAdapter = recordAdapter('FilterInfoAdapter', 8, FilterInfo);
export const RemoteMessageAdapter = recordAdapter('RemoteMessageAdapter', 9, RemoteMsg);
export const AlarmAdapter = recordAdapter('AlarmAdapter', 10, Alarm, { whenAbsent: { isRead: false } });
/** A membership card's `regDt` is not stored. */
export const MemberCardAdapter = recordAdapter('MemberCardAdapter', 11, MemberCard, { notStored: ['regDt'] });
export const MemberCardStatusAdapter = enumAdapter('MemberCardStatusAdapter', 12, MemberCardStatus);
export const PaycardAdapter = recordAdapter('PaycardAdapter', 13, Paycard);
export const PointCardInfoAdapter = recordAdapter('PointCardInfoAdapter', 14, PointCardInfo);
