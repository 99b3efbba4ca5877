import { signal } from '@preact/signals-core';
import type { Paycard } from '../models/member.ts';
import type { Response } from '../models/response.ts';
import type { WebViewPort } from '../platform/webView.ts';
import type { JsonBody } from '../repository/api.ts';
import { Api } from '../repository/apiGroups.ts';
import { UserRepository } from '../repository/userRepository.ts';

/** The card gateway's result as the loopback server hands it on: field name to value. */
export type PgResult = Readonly<Record<string, string>>;

/** The gateway's result codes that the app tells apart; any other code ends the form without a change. */
export const pgResultCodes = {
  registered: '3001',
  cancelled: 'U999',
} as const;

// The payment card's controller, shared by the card forms and the loopback server.
export class PaycardController {
  readonly repository = new UserRepository(Api.user);
  /** The web view of the card form opened last; each new form's view replaces it. */
  webViewController: WebViewPort | undefined;
  /** The gateway's result ("ResultCode", "IssuerCardNm", …), replaced as a whole on every post. */
  readonly pgResult = signal<Record<string, string>>({});

  /** Sends the change-card body unchanged and gives the server's answer. */
  updatePaycard(body: JsonBody): Promise<Response<unknown>> {
    return this.repository.changePaycard(body);
  }
}

/** The change-card body for the stored card and a registered gateway result, keys in the server's order. */
export function changePaycardBody(paycard: Paycard, result: PgResult): JsonBody {
  return {
    id: Number.parseInt(paycard.id ?? '', 10),
    paycardCo: result.IssuerCardNm,
    paycardNo: result.DisplayCardNo,
    billingKey: result.BillTokenKey,
    tid: result.Tid,
    mallUserId: result.MallUserId,
  };
}
