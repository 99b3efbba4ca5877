// Payment order numbers and the identity check's request number.

import { platform } from '../platform/index.ts';
import { toSmartroDateFormat, toThirdPartyUniqueIdFormat } from './dateFormats.ts';

const alphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const randomLength = 20;

/** 20 characters drawn uniformly from digits and ASCII letters. */
export function randomStr(): string {
  let text = '';
  for (let i = 0; i < randomLength; i++) text += alphabet[Math.floor(Math.random() * alphabet.length)];
  return text;
}

/** "billingKey", the local date of `at` (default: today) as 8 digits, then 20 random characters: 38 in all. */
export function makeMoid(at: Date = platform.clock.now()): string {
  return `billingKey${toSmartroDateFormat({}, at)}${randomStr()}`;
}

/** The current local time as 17 digits (to the millisecond). */
export function thirdPartyUniqueId(): string {
  return toThirdPartyUniqueIdFormat();
}
