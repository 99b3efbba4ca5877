// The loopback server's request handling: from a request target and its body to the answer and,
// for the two result posts, the map to hand on. It reads assets only through `AssetSource`.
import { documentHeaders } from '../policy/contentSecurityPolicy.ts';

export type ResultMap = Record<string, string>;

/** Which controller a result post is for: the identity service's or the card gateway's. */
export type ResultFlow = 'certification' | 'pg';

export interface LoopbackResult {
  flow: ResultFlow;
  map: ResultMap;
}

export interface LoopbackAnswer {
  headers: Record<string, string>;
  /** Empty when nothing was written (result posts, ".ico", any failure). */
  body: Uint8Array;
  result?: LoopbackResult;
}

/** The application's assets by key ("assets/html/map.html"); rejects an unknown key. */
export interface AssetSource {
  load(key: string): Promise<Uint8Array>;
}

// Besides its result, each service carries back the number the app sent it ("Tradeid", "Moid"),
// which binds the result to the app's own request.
const certificationFields = ['Resultcd', 'Name', 'No', 'Svcid', 'Tradeid'] as const;
const pgFields = ['ResultCode', 'IssuerCardNm', 'DisplayCardNo', 'BillTokenKey', 'Tid', 'MallUserId', 'Moid'] as const;
const pgDecodedFields = ['IssuerCardNm', 'BillTokenKey'] as const;

const empty = (): LoopbackAnswer => ({ headers: {}, body: new Uint8Array(0) });

/**
 * Parses a form body: pieces split at "&", each at "="; an expected name takes the text up to
 * the second "=" as it arrived, a later piece replacing an earlier one. A piece that is exactly
 * an expected name without "=" fails the whole form.
 */
export function parseForm(body: string, fields: readonly string[]): ResultMap {
  const map: ResultMap = {};
  for (const piece of body.split('&')) {
    const parts = piece.split('=');
    if (!fields.includes(parts[0])) continue;
    if (parts.length === 1) throw new Error(`form field without a value: ${parts[0]}`);
    map[parts[0]] = parts[1];
  }
  return map;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The images loaded so far by one running server, by asset key. */
export type AssetCache = Map<string, Uint8Array>;

/** Handles one request; never throws: a failure is an empty answer. */
export async function handleLoopbackRequest(
  target: string,
  readBody: () => Promise<Uint8Array>,
  assets: AssetSource,
  cache: AssetCache,
): Promise<LoopbackAnswer> {
  const key = 'assets' + target;
  try {
    if (key.endsWith('.html')) {
      const body = await assets.load(key);
      // A page goes out under the policy it carries (a page that is not UTF-8 is refused), to be framed by the app alone.
      const headers = { 'content-type': 'text/html; charset=utf-8', ...documentHeaders(utf8.decode(body), 'app') };
      return { headers, body };
    }
    if (key === 'assets/kgMobiliance') {
      const map = parseForm(utf8.decode(await readBody()), certificationFields);
      return { ...empty(), result: { flow: 'certification', map } };
    }
    if (key === 'assets/smartro') {
      const map = parseForm(utf8.decode(await readBody()), pgFields);
      // UTF-8 percent-decoding in which "+" stays "+"; a sequence that does not decode throws.
      for (const field of pgDecodedFields) if (field in map) map[field] = decodeURIComponent(map[field]);
      return { ...empty(), result: { flow: 'pg', map } };
    }
    if (!key.endsWith('.ico')) {
      let bytes = cache.get(key);
      if (!bytes) {
        bytes = await assets.load(key);
        cache.set(key, bytes);
      }
      const extension = key.slice(key.lastIndexOf('.') + 1);
      return {
        headers: {
          'content-type': 'image/' + (extension === 'svg' ? 'svg+xml' : extension),
          'content-length': String(bytes.byteLength),
        },
        body: bytes,
      };
    }
  } catch {
    // Any failure ends the handling of this request: the answer stays empty.
  }
  return empty();
}
