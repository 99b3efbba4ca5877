import { signal } from '@preact/signals-core';

// The payment card's controller. The registered instance receives the card gateway's result
// from the loopback server; its other fields and operations belong to the card screens.
export class PaycardController {
  /** The gateway's result ("ResultCode", "IssuerCardNm", …), replaced as a whole on every post. */
  readonly pgResult = signal<Record<string, string>>({});
}
