// Serves the built app (dist/) on the app's origin, with the page as the answer to every route.
// Text files go out compressed (brotli, else gzip, as the request accepts). Files whose names
// carry the build's content hash are cached for good; everything else revalidates by its ETag.
// An HTML document goes out under the Content-Security-Policy that it carries, and no other site
// may frame it. With `servers`, the paths below "/server/" lead to the app's servers (see
// sameOriginServers.ts).
import { createServer, type Server } from 'node:http';
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { documentHeaders } from '../src/server/policy/contentSecurityPolicy.ts';
import { forward, proxiedAddress, type ProxyTargets } from './sameOriginServers.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

/** The content type a file is served with, by its name. */
export const contentTypeOf = (path: string) => types[extname(path)] ?? 'application/octet-stream';

/** Types that shrink when compressed (fonts and pictures are compressed already). */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest']);

/** Below this size compression gains nothing. */
const compressFrom = 1024;

/** A file the build named by its content ("assets/index-CxJCk7zg.js"): it never changes. */
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export type Coding = 'br' | 'gzip' | 'identity';

/** The coding to send: brotli, else gzip, else none, as the "accept-encoding" header allows. */
export function chooseCoding(accept: string | undefined): Coding {
  const weights = new Map<string, number>();
  for (const item of (accept ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  const accepted = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return 'identity';
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function encode(body: Buffer, coding: Coding): Promise<Buffer> {
  if (coding === 'br') return brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
  if (coding === 'gzip') return gzipped(body, { level: 9 });
  return Promise.resolve(body);
}

/** One version of a file: its bytes, its tag, the headers it always goes out with and its compressed forms as they are made. */
interface Loaded {
  version: string;
  body: Buffer;
  tag: string;
  headers: Record<string, string>;
  coded: Map<Coding, Promise<Buffer>>;
}

/** Whether "if-none-match" names the tag (weak comparison: a "W/" prefix does not count). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((item) => {
    const tag = item.trim().replace(/^W\//, '');
    return tag === '*' || tag === etag;
  });
}

export function serveDist(port: number, root = 'dist', servers?: ProxyTargets): Promise<Server> {
  const base = resolve(root);
  const loaded = new Map<string, Loaded>();

  /** Caching, the coding's "vary" and, for a document, its policy: the same for every answer of one file. */
  function fileHeaders(file: string, body: Buffer): Record<string, string> {
    const path = relative(base, file).split(sep);
    const extension = extname(file);
    const headers: Record<string, string> = {
      'cache-control': hashedAsset.test(path.join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (compressible.has(extension)) headers.vary = 'accept-encoding';
    // The asset pages are framed by the app; the app's own document by nobody.
    if (extension === '.html') Object.assign(headers, documentHeaders(body.toString('utf8'), path[0] === 'html' ? 'app' : 'nobody'));
    return headers;
  }

  async function load(file: string): Promise<Loaded> {
    const info = await stat(file);
    const version = `${info.mtimeMs}:${info.size}`;
    const known = loaded.get(file);
    if (known?.version === version) return known;
    const body = await readFile(file);
    const tag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
    const fresh: Loaded = { version, body, tag, headers: fileHeaders(file, body), coded: new Map() };
    loaded.set(file, fresh);
    return fresh;
  }

  const server = createServer((req, res) => void (async () => {
    const url = new URL(req.url ?? '/', 'http://x');
    const target = servers && proxiedAddress(url.pathname, servers);
    if (target) {
      target.search = url.search;
      forward(req, res, target);
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      // A broken percent escape names no file.
      res.writeHead(400, { 'content-type': 'text/plain' }).end('bad request');
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      // Unknown paths that are not files are routes of the app: answer with its page.
      file = extname(path) === '' ? join(base, 'index.html') : file;
    }
    let entry: Loaded;
    try {
      entry = await load(file);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const extension = extname(file);
    const coding = compressible.has(extension) && entry.body.length >= compressFrom ? chooseCoding(req.headers['accept-encoding']) : 'identity';
    const etag = `"${entry.tag}${coding === 'identity' ? '' : '-' + coding}"`;
    const headers: Record<string, string> = { ...entry.headers, etag };
    if (matches(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (!entry.coded.has(coding)) entry.coded.set(coding, encode(entry.body, coding));
    const body = await entry.coded.get(coding)!;
    if (coding !== 'identity') headers['content-encoding'] = coding;
    res.writeHead(200, { ...headers, 'content-type': contentTypeOf(file), 'content-length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
  })());
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
