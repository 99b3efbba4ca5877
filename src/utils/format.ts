// Display texts for money, points, card numbers and phone numbers.

import { getQrInfoPrice } from './qrInfoPrice.ts';

// Whole numbers grouped by three with ","; "-0" never appears.
const groupedWhole = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  signDisplay: 'negative',
});

/**
 * A won amount of the charging history, floored and grouped "###,###,###"; absent gives "0".
 * A text that is not a decimal number throws the price reader's PriceFormatError.
 */
export function chargingResultPriceToCommaString(text: string | null | undefined): string {
  if (text == null) return '0';
  return groupedWhole.format(Math.floor(getQrInfoPrice(text)));
}

/** A point or won figure of the point and home screens, grouped "###,###,###,###". */
export function pointToCommaString(value: number): string {
  return groupedWhole.format(value);
}

/** A card number regrouped in blocks of four: "1234567890123456" gives "1234-5678-9012-3456". */
export function memberCardNoWithDash(text: string | null | undefined): string | undefined {
  if (text == null || text === '') return undefined;
  const digits = text.replaceAll('-', '');
  return (digits.match(/.{1,4}/gs) ?? []).join('-');
}

/** 11 characters become 3-4-4 and 10 characters 3-3-4; any other length stays as it is. */
export function phoneWithDash(text: string): string {
  if (text.length === 11) return `${text.slice(0, 3)}-${text.slice(3, 7)}-${text.slice(7)}`;
  if (text.length === 10) return `${text.slice(0, 3)}-${text.slice(3, 6)}-${text.slice(6)}`;
  return text;
}
