// Records of the point service: the point card, totals, movements, coupons and the top-up bonus.

import { PointType } from './enums.ts';
import { bool, dateTime, decimal, defineRecord, enumOf, integer, jsonFunctions, text } from './recordTable.ts';

/**
 * No field is required: a missing or null key decodes to undefined and is encoded as null. The
 * field names are the JSON keys, so renaming one changes what is read and written. `percent`
 * accepts 2.5, while `total_point` takes 5 or 5.0 but throws on 2.5.
 */
export const PointCardInfo = defineRecord('PointCardInfo', {
  cn: text(),
  status: text(),
  percent: decimal(),
  company_code: text(),
  membership_card_number: text(),
  total_point: integer(),
});
export type PointCardInfo = InstanceType<typeof PointCardInfo>;
export const { fromJson: _$PointCardInfoFromJson, toJson: _$PointCardInfoToJson } = jsonFunctions(PointCardInfo);

/** Point totals; `expire_point` are the points expiring soon. */
export const TotalPointInfo = defineRecord('TotalPointInfo', {
  total_point: integer(),
  expire_point: integer(),
});
export type TotalPointInfo = InstanceType<typeof TotalPointInfo>;
export const { fromJson: _$TotalPointInfoFromJson, toJson: _$TotalPointInfoToJson } = jsonFunctions(TotalPointInfo);

/**
 * `point_type` must match a JSON text of the enumeration exactly: "USE" gives `PointType.USE`,
 * while an unlisted text throws and the whole record fails to decode. A null one is simply absent.
 */
export const PointRecord = defineRecord('PointRecord', {
  id: integer(),
  point: integer(),
  description: text(),
  accept_key: text(),
  company_code: text(),
  membership_card_number: text(),
  point_type: enumOf(PointType),
  roaming_yn: text(),
  expire_dt: dateTime(),
  created_at: dateTime(),
});
export type PointRecord = InstanceType<typeof PointRecord>;
export const { fromJson: _$PointRecordFromJson, toJson: _$PointRecordToJson } = jsonFunctions(PointRecord);

/**
 * `validPeriodDay` is the one key not in snake case; it is read under exactly that name. `type` is
 * a plain integer, so no value is refused as unknown, and `free` and `price` are decoded
 * independently, without a check that they agree.
 */
export const CouponInfo = defineRecord('CouponInfo', {
  id: integer(),
  company_code: text(),
  code: text(),
  name: text(),
  description: text(),
  type: integer(),
  status: text(),
  amount: integer(),
  max_count: integer(),
  current_count: integer(),
  free: bool(),
  price: integer(),
  validPeriodDay: integer(),
  valid_from_dt: dateTime(),
  valid_until_dt: dateTime(),
  published_at: dateTime(),
  disabled_at: dateTime(),
  created_at: dateTime(),
  updated_at: dateTime(),
});
export type CouponInfo = InstanceType<typeof CouponInfo>;
export const { fromJson: _$CouponInfoFromJson, toJson: _$CouponInfoToJson } = jsonFunctions(CouponInfo);

/** The top-up bonus. */
export const ChargingPercent = defineRecord('ChargingPercent', {
  percent: decimal(),
});
export type ChargingPercent = InstanceType<typeof ChargingPercent>;
/**
 * Decoding throws when the percentage arrives as text: "2.5" in quotes is refused, the number 2.5
 * is taken.
 */
export const { fromJson: _$ChargingPercentFromJson, toJson: _$ChargingPercentToJson } = jsonFunctions(ChargingPercent);
