// The enumerations carried inside records. Declaration order matters: the local store keeps a value's position.

import { defineEnum } from './enumeration.ts';

/** Selects the remote-start command; the JSON texts are not the names. */
export const Protocol = defineEnum('Protocol', { EVPLUG: 'AA', ENVGO: 'AC', OCPP: 'AB' });
export type Protocol = (typeof Protocol.values)[number];

export const OsType = defineEnum('OsType', { IOS: 'IOS', ANDROID: 'ANDROID' });
export type OsType = (typeof OsType.values)[number];

/** "AA" and "AB" mean usable; "AC", "AD" and "AL" mean charging. */
export const ChargerStatus = defineEnum('ChargerStatus', {
  AA: 'AA',
  AB: 'AB',
  AC: 'AC',
  AD: 'AD',
  AE: 'AE',
  AF: 'AF',
  AG: 'AG',
  AH: 'AH',
  AI: 'AI',
  AJ: 'AJ',
  AK: 'AK',
  AL: 'AL',
});
export type ChargerStatus = (typeof ChargerStatus.values)[number];

/** `READY` allows charging. */
export const MemberCardStatus = defineEnum('MemberCardStatus', {
  UNKNOWN: 'UNKNOWN',
  READY: 'READY',
  CHARGING: 'CHARGING',
  STOP: 'STOP',
  LOSS: 'LOSS',
  BROKEN: 'BROKEN',
  WITHDRAWAL: 'WITHDRAWAL',
  EXPIRE: 'EXPIRE',
});
export type MemberCardStatus = (typeof MemberCardStatus.values)[number];

export const PointType = defineEnum('PointType', {
  PURCHASE_PAY: 'PURCHASE_PAY',
  PURCHASE_COUPON: 'PURCHASE_COUPON',
  REWARD: 'REWARD',
  USE: 'USE',
  PURCHASECANCEL: 'PURCHASECANCEL',
  REWARDCANCEL: 'REWARDCANCEL',
  ADMINPLUS: 'ADMINPLUS',
  ADMINMINUS: 'ADMINMINUS',
  EXPIRE: 'EXPIRE',
});
export type PointType = (typeof PointType.values)[number];

const pointTypeLabels: Record<PointType['name'], string> = {
  PURCHASE_PAY: '충전',
  PURCHASE_COUPON: '쿠폰적립',
  REWARD: '추가적립',
  USE: '사용',
  PURCHASECANCEL: '충전취소',
  REWARDCANCEL: '적립취소',
  ADMINPLUS: '충전',
  ADMINMINUS: '소멸',
  EXPIRE: '소멸',
};

/** The Korean name of a point movement, as the point history shows it. */
export const PointTypeText = {
  text: (value: PointType): string => pointTypeLabels[value.name],
};
