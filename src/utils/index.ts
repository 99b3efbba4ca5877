// The shared utilities as one object, the way screens and controllers call them (`utils.vtWidth(8)`).

import { fromDateTime, toDateTime } from './dateTime.ts';
import {
  toChargingDateformat,
  toDefaultDateformat,
  toSmartroDateFormat,
  tochargingResultDateFormat,
} from './dateFormats.ts';
import {
  chargingResultPriceToCommaString,
  memberCardNoWithDash,
  phoneWithDash,
  pointToCommaString,
} from './format.ts';
import { encodeSHA256Base64 } from './hash.ts';
import { makeMoid, randomStr, thirdPartyUniqueId } from './orderNumbers.ts';
import { getPlugType } from './plugNames.ts';
import { getQrInfoPrice } from './qrInfoPrice.ts';
import { toQueryString } from './queryString.ts';
import { vtHeight, vtWidth } from './scaling.ts';
import { checkCarNo, checkEmail, checkLgnId, checkNum, checkPassword, checkPhone } from './validators.ts';

/**
 * Gathers the helpers for dates, display text, order numbers, input checks and layout scaling into
 * one object, so a caller needs a single import. The entries are the same functions the modules
 * export; the object adds no state and no logic. Shorthand properties make each key equal to the
 * imported name, so renaming an import here also renames the key callers use. `as const` makes the
 * properties readonly for the type checker only; nothing is frozen at run time.
 */
export const utils = {
  toDateTime,
  fromDateTime,
  toQueryString,
  getPlugType,
  memberCardNoWithDash,
  phoneWithDash,
  chargingResultPriceToCommaString,
  pointToCommaString,
  getQrInfoPrice,
  toDefaultDateformat,
  tochargingResultDateFormat,
  toChargingDateformat,
  toSmartroDateFormat,
  thirdPartyUniqueId,
  makeMoid,
  randomStr,
  encodeSHA256Base64,
  checkNum,
  checkPhone,
  checkLgnId,
  checkPassword,
  checkEmail,
  checkCarNo,
  vtWidth,
  vtHeight,
} as const;
