// The member and what belongs to them: car, membership card, payment card, and the saved login.

import { MemberCardStatus } from './enums.ts';
import { dateTime, defineRecord, enumOf, jsonFunctions, record, required, text } from './recordTable.ts';

export const UserCar = defineRecord('UserCar', {
  id: text(),
  carModelId: text(),
  carNo: text(),
  regDt: dateTime(),
});
export type UserCar = InstanceType<typeof UserCar>;
export const { fromJson: _$UserCarFromJson, toJson: _$UserCarToJson } = jsonFunctions(UserCar);

/** The membership card; a charge needs the state `READY`. `cardNo` is the ID tag of a remote start. */
export const MemberCard = defineRecord('MemberCard', {
  id: text(),
  userId: text(),
  cardNo: text(),
  sttus: enumOf(MemberCardStatus),
  dspthYmd: dateTime(),
  regDt: dateTime(),
});
export type MemberCard = InstanceType<typeof MemberCard>;
export const { fromJson: _$MemberCardFromJson, toJson: _$MemberCardToJson } = jsonFunctions(MemberCard);

/** The registered payment card; `paycardCo` is the issuer, `paycardNo` the number as shown. */
export const Paycard = defineRecord('Paycard', {
  id: text(),
  userId: text(),
  mainYn: text(),
  paycardCo: text(),
  paycardNo: text(),
  tid: text(),
});
export type Paycard = InstanceType<typeof Paycard>;
export const { fromJson: _$PaycardFromJson, toJson: _$PaycardToJson } = jsonFunctions(Paycard);

export const User = defineRecord('User', {
  id: required(text()),
  nm: text(),
  phone: text(),
  email: text(),
  adres: text(),
  rdnmadr: text(),
  lgnId: text(),
  lgnPassword: text(),
  adresDetail: text(),
  zipCode: text(),
  smsRcptnAgreYn: text(),
  emlRcptnAgreYn: text(),
  regDt: dateTime(),
  userCar: record(UserCar),
  delDt: dateTime(),
  userCard: record(MemberCard),
  paycard: record(Paycard),
});
export type User = InstanceType<typeof User>;
export const { fromJson: _$UserFromJson, toJson: _$UserToJson } = jsonFunctions(User);

/** The saved login: the member and the bearer tokens of the main and app servers. */
export const Authentication = defineRecord('Authentication', {
  user: required(record(User)),
  accessToken: required(text()),
  refreshToken: required(text()),
});
export type Authentication = InstanceType<typeof Authentication>;
export const { fromJson: _$AuthenticationFromJson, toJson: _$AuthenticationToJson } = jsonFunctions(Authentication);

/** A car model: `nm` is the maker's name, `modelNm` the model's. */
export const CarModel = defineRecord('CarModel', {
  id: required(text()),
  nm: required(text()),
  modelNm: required(text()),
});
export type CarModel = InstanceType<typeof CarModel>;
export const { fromJson: _$CarModelFromJson, toJson: _$CarModelToJson } = jsonFunctions(CarModel);
