// The Content-Security-Policy of the app's document and of each of its pages. Scripts come only
// from the app (its bundle, or a page's own inline script named by its hash) and from the
// configured services, never from text run as code; frames come only from the app and the
// services it frames. The build writes each policy into its document as a <meta http-equiv>;
// the servers read it back from there and send the same text as a header.
import type { Config } from '../../config.ts';
import { urlOrigin } from '../urlOrigin.ts';

type Directives = Record<string, readonly string[]>;

const metaName = 'Content-Security-Policy';

/** The origin of an address, or nothing for an empty or unreadable one. */
function originOf(address: string): string[] {
  const origin = urlOrigin(address);
  return origin === undefined ? [] : [origin];
}

/**
 * The source that covers every address of a tile template: its scheme and host, where host labels
 * holding a placeholder ("{s}.tile.example.org") become a wildcard ("*.tile.example.org").
 */
export function tileSource(template: string): string[] {
  const match = /^(https?:\/\/)([^/?#]+)/i.exec(template);
  if (!match) return [];
  const labels = match[2].split('.');
  const last = labels.findLastIndex((label) => label.includes('{'));
  if (last === -1) return [match[1] + match[2]];
  const rest = labels.slice(last + 1);
  return rest.length < 2 ? [] : [`${match[1]}*.${rest.join('.')}`];
}

/** Every policy: nothing but what a directive names, no plugins, no other base address. */
const common: Directives = {
  'default-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
};

function serialise(directives: Directives): string {
  return Object.entries({ ...common, ...directives })
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/**
 * The app's document: its own bundle and workers; inline styles (the UI kit sets styles from
 * script); images from anywhere, as outside HTML names them; calls to the three servers and the
 * push relay; frames of its own pages and of the gateway, identity service and postcode search.
 */
export function appPolicy(config: Config): string {
  return serialise({
    'script-src': ["'self'"],
    'worker-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ['*', 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...[config.mainServer, config.appServer, config.cmsServer, config.push.relay].flatMap(originOf)],
    'frame-src': ["'self'", ...[config.pg.formAction, config.cert.service, config.postcodeScript].flatMap(originOf)],
    'form-action': ["'none'"],
  });
}

/** The pages of `assets/html/` by name. */
export type PageName = 'map' | 'smartro' | 'kgMobiliance' | 'decrypt' | 'kakaoAdress';

/** Where a page's forms may go: the card form to the gateway, the identity page to its service. */
function formTargets(page: PageName, config: Config): string[] {
  const targets: Partial<Record<PageName, string>> = { smartro: config.pg.formAction, kgMobiliance: config.cert.service, kakaoAdress: config.postcodeScript };
  const target = targets[page];
  const origins = target === undefined ? [] : originOf(target);
  return origins.length > 0 ? origins : ["'none'"];
}

/**
 * A page's document: its one inline script by hash and its inline styles. The map page shows
 * the configured tiles and builds its cluster index in a worker of the app's own; the address page runs the postcode service's widget, which loads its
 * scripts, styles, fonts, frames and searches from that service.
 */
export function pagePolicy(page: PageName, config: Config, scriptHashes: readonly string[]): string {
  const hashes = scriptHashes.map((hash) => `'sha256-${hash}'`);
  const service = page === 'kakaoAdress' ? originOf(config.postcodeScript) : [];
  const tiles = page === 'map' ? tileSource(config.mapTiles) : [];
  return serialise({
    'script-src': [...hashes, ...service],
    'style-src': ["'self'", "'unsafe-inline'", ...service],
    'img-src': ["'self'", 'data:', 'blob:', ...tiles, ...service],
    'font-src': ["'self'", 'data:', ...service],
    'connect-src': ["'self'", ...service],
    'frame-src': ["'self'", ...service],
    'form-action': formTargets(page, config),
    ...(page === 'map' ? { 'worker-src': ["'self'"] } : {}),
  });
}

const attribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The document with its policy as the first element after its charset (or at the head's start). */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="${metaName}" content="${attribute(policy)}" />`;
  const anchor = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('the document has no head');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** The policy a document carries in its <meta http-equiv>, to send as its header. */
export function documentPolicy(html: string): string | undefined {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return match?.[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/** Who may frame a document: nobody frames the app's own document; its pages are framed by the app alone. */
export type FramedBy = 'nobody' | 'app';

/**
 * The headers a document goes out with: its policy, to which the framing rule is added here
 * (a <meta> policy cannot carry `frame-ancestors`), and X-Frame-Options for browsers without it.
 */
export function documentHeaders(html: string, framedBy: FramedBy): Record<string, string> {
  const ancestors = framedBy === 'app' ? "'self'" : "'none'";
  const policy = documentPolicy(html);
  return {
    'content-security-policy': `${policy === undefined ? '' : policy + '; '}frame-ancestors ${ancestors}`,
    'x-frame-options': framedBy === 'app' ? 'SAMEORIGIN' : 'DENY',
  };
}
