// The card-registration page's bridge: what the page posts on the channel "smartro" and the calls
// the app runs in it to fill and submit the gateway's form.
import { config } from '../../config.ts';
import { platform } from '../../platform/index.ts';
import { jsCall, jsString } from '../../platform/jsLiteral.ts';
import { loopbackPageUrl, resultAddress } from '../../server/loopbackProtocol.ts';
import { utils } from '../../utils/index.ts';

/** The card page of the loopback server. */
export const smartroPageUrl = loopbackPageUrl('smartro');
export const smartroChannel = 'smartro';

export interface CardPageMessage {
  /** "onLoad", "complete", "error"; anything else is ignored. */
  readonly path: string;
  readonly params: URLSearchParams;
}

/** A message of the page read as a relative URI: its path names the event, its query the parameters. */
export function readCardPageMessage(message: string): CardPageMessage {
  const uri = new URL(message, 'http://page.invalid/');
  return { path: uri.pathname.replace(/^\//, ''), params: uri.searchParams };
}

/** Where the gateway returns its result: the loopback server's fixed address, never one the page names. */
export const returnAddress = resultAddress('pg');

/**
 * The seven values of the gateway's form, in `setInputValue`'s order: merchant id, order number,
 * request time, return address, signature, second identifier, send time. The merchant key enters
 * only the signature.
 */
export function cardFormValues(): string[] {
  // One reading of the clock: at midnight the send time, the order number's date and the request
  // time would otherwise fall on two different days.
  const at = platform.clock.now();
  const sendDate = utils.toSmartroDateFormat({ onlyDate: false, isSec: true }, at);
  const moid = utils.makeMoid(at);
  const requestDate = utils.toSmartroDateFormat({ onlyDate: false, isMil: true }, at);
  const signData = utils.encodeSHA256Base64(sendDate + config.pg.mid + moid + config.pg.merchantKey);
  return [config.pg.mid, moid, requestDate, returnAddress, signData, config.pg.mid2, sendDate];
}

/** The position of the order number among the form's values. */
export const cardFormOrderNumber = 1;

export const cardPageCalls = {
  setInputValue: (values: readonly string[]) => jsCall('setInputValue', values.map(jsString)),
  goPay: () => jsCall('goPay'),
};
