// A card request signed as the app signs it (send time, merchant id, order number, merchant key),
// for tests that play the page or an attacker with a gateway session of its own.
import { createHash } from 'node:crypto';
import { format } from 'date-fns';
import { config } from '../src/config.ts';
import { worldNow } from './support.ts';

export interface SignedCardRequest {
  moid: string;
  sendDate: string;
  requestDate: string;
  signData: string;
}

/** A request at the test world's now whose order number ends in `orderTail` (20 characters). */
export function signedCardRequest(orderTail: string): SignedCardRequest {
  const now = worldNow();
  const sendDate = format(now, 'yyyyMMddHHmmss');
  const moid = `billingKey${format(now, 'yyyyMMdd')}${orderTail}`;
  const signData = createHash('sha256').update(sendDate + config.pg.mid + moid + config.pg.merchantKey).digest('base64');
  return { moid, sendDate, requestDate: format(now, 'yyyyMMddHHmmssSSS'), signData };
}
