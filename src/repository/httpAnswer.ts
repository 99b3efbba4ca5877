// One HTTP exchange as the client sees it: the status, the headers and the body bytes.

export interface RawAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

/** Performs one exchange; the signal, when given, aborts it. */
export type Sender = (signal?: AbortSignal) => Promise<RawAnswer>;

/**
 * A sender over `fetch`. The address, headers and body are built when it runs, so a retry after a
 * token refresh carries the new token, and a failure to build them is a failure of the exchange.
 */
export function fetchSender(
  method: 'GET' | 'POST' | 'DELETE',
  url: () => string,
  headers: () => Record<string, string>,
  body?: () => string,
): Sender {
  return async (signal) => {
    const answer = await fetch(url(), { method, headers: headers(), body: body?.(), signal });
    return { status: answer.status, headers: answer.headers, body: new Uint8Array(await answer.arrayBuffer()) };
  };
}

/** The charset that a content type names first, if any. */
export function charsetOf(contentType: string | null): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
}

/**
 * The body as text, by the charset that "content-type" names; ISO-8859-1 when none is named or the name
 * is unknown (TextDecoder reads that label as windows-1252, which agrees on every printable byte).
 */
export function bodyText(answer: RawAnswer): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(answer.headers.get('content-type')) ?? 'iso-8859-1');
  } catch {
    decoder = new TextDecoder('iso-8859-1');
  }
  return decoder.decode(answer.body);
}
