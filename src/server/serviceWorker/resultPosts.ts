// Which result posts the loopback server takes, and how it keeps one for the frame it came into.
// Any site can post to the app's origin; a result counts only when the post is the navigation of a
// frame away from the configured service's own page, and it goes to that frame alone, once.
import type { LoopbackResult, ResultFlow } from './loopbackHandler.ts';
import { urlOrigin } from '../urlOrigin.ts';

/** What the service worker knows of a request that brought a result post. */
export interface ResultPostRequest {
  readonly mode: string;
  readonly destination: string;
  /** The address of the page the post came from, as the browser sent it ("" when it sent none). */
  readonly referrer: string;
}

/** The origin of the service that posts each flow's result: the identity service's, the card gateway's. */
export type ResultOrigins = Readonly<Record<ResultFlow, string>>;


/** The origins of the configured service addresses. */
export function resultOriginsOf(certService: string, pgFormAction: string): ResultOrigins {
  return { certification: urlOrigin(certService) ?? '', pg: urlOrigin(pgFormAction) ?? '' };
}

/** A frame's navigation from a page of the service that posts this flow's results. */
export function takesResultPost(request: ResultPostRequest, flow: ResultFlow, origins: ResultOrigins): boolean {
  const from = urlOrigin(request.referrer);
  return request.mode === 'navigate' && request.destination === 'iframe' && from !== undefined && from === origins[flow];
}

/** The results taken, each kept for the frame document it brought about until that frame asks once. */
export class PendingResults {
  private readonly byClient = new Map<string, { result: LoopbackResult; at: number }>();

  constructor(
    private readonly keepMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  keep(clientId: string, result: LoopbackResult): void {
    for (const [id, { at }] of this.byClient) if (this.now() - at > this.keepMs) this.byClient.delete(id);
    this.byClient.set(clientId, { result, at: this.now() });
  }

  /** The result kept for `clientId` and `flow`, handed out once. */
  take(clientId: string, flow: ResultFlow): LoopbackResult | undefined {
    const kept = this.byClient.get(clientId);
    if (!kept || kept.result.flow !== flow) return undefined;
    this.byClient.delete(clientId);
    return this.now() - kept.at > this.keepMs ? undefined : kept.result;
  }
}
