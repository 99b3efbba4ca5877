/*
 * Runs the static server on a temporary folder and talks to it over real sockets, so status,
 * headers and wire bytes are checked as a client gets them. The first groups share one folder and
 * one server, and the ETag test rewrites `sw.js` there: tests comparing that file with `files`
 * have to run before it. A second server over the same folder adds the proxied paths, with a small
 * echo server behind them. The last group calls `chooseCoding` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseCoding, serveDist } from './serveDist.ts';
import { closeServer } from '../devserver/service.ts';

/**
 * The two policies differ so that a page sent under the other document's policy fails the test.
 */
const appPolicy = "default-src 'self'; script-src 'self'";
const pagePolicy = "default-src 'self'; script-src 'sha256-abc='";
const bundle = `export const screens = [${Array.from({ length: 400 }, (_, i) => `"screen${i}"`).join(',')}];`;
/**
 * Sizes and names pick the branch each file takes. The bundle and `sw.js` (60 comment lines of 23
 * bytes, 1,380 in all) exceed the 1,024 bytes from which text is compressed; the icon stays below.
 * The eight characters before the extension in the two asset names make them count as hashed,
 * hence cached for good.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${appPolicy}" /></head></html>`,
  'html/map.html': `<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${pagePolicy}" /></head></html>`,
  'assets/index-CxJCk7zg.js': bundle,
  'assets/SpoqaHanSansNeo-Bold-CvzPuUBU.woff2': Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]),
  'sw.js': `self.addEventListener("fetch", () => {});\n${'// the loopback server\n'.repeat(60)}`,
  'icons/LOGO.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
};

let root: string;
let server: Server;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-dist-'));
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), body);
  }
  // Port 0 lets the system pick a free port, so the tests need no fixed one; `get` reads the port
  // from the server.
  server = await serveDist(0, root);
});

afterAll(() => closeServer(server));

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One real HTTP exchange; the body as it came over the wire (still compressed). */
function get(path: string, headers: Record<string, string> = {}, to: Server = server): Promise<Answer> {
  const { port } = to.address() as AddressInfo;
  return new Promise((done, fail) => {
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Undoes the coding the answer names, because Node's `request` hands over the body without
 * decompressing it.
 */
const decoded = (answer: Answer) =>
  answer.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(answer.body)
    : answer.headers['content-encoding'] === 'gzip'
      ? gunzipSync(answer.body)
      : answer.body;

const immutable = 'public, max-age=31536000, immutable';
const chromium = 'gzip, deflate, br, zstd';

describe('static server', () => {
  it.each<[string, string, string, string | undefined, string]>([
    ['a hashed bundle, brotli', '/assets/index-CxJCk7zg.js', chromium, 'br', immutable],
    ['a hashed bundle, gzip', '/assets/index-CxJCk7zg.js', 'gzip', 'gzip', immutable],
    ['a hashed bundle, no coding accepted', '/assets/index-CxJCk7zg.js', '', undefined, immutable],
    ['a hashed font, never compressed', '/assets/SpoqaHanSansNeo-Bold-CvzPuUBU.woff2', chromium, undefined, immutable],
    ['the service worker', '/sw.js', chromium, 'br', 'no-cache'],
    ['a small icon, not worth compressing', '/icons/LOGO.svg', 'gzip', undefined, 'no-cache'],
  ])('%s', async (_, path, acceptEncoding, coding, cacheControl) => {
    const answer = await get(path, { 'accept-encoding': acceptEncoding });
    expect(answer.status).toBe(200);
    expect([answer.headers['content-encoding'], answer.headers['cache-control']]).toEqual([coding, cacheControl]);
    // The length must count the bytes sent, after compression, not those of the file on disk.
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    const file = path === '/' ? 'index.html' : path.slice(1);
    expect(decoded(answer).equals(Buffer.from(files[file]))).toBe(true);
    if (coding) expect(answer.body.length).toBeLessThan(Buffer.from(files[file]).length);
  });

  // "/home/menu" names no file and has no extension, so it gets the app's page. The `html` folder
  // alone makes a document frameable by the app. Browsers ignore `frame-ancestors` in a meta tag,
  // so it has to be in the header.
  it.each([
    ['the app page', '/', appPolicy, "'none'", 'DENY'],
    ['a route of the app', '/home/menu', appPolicy, "'none'", 'DENY'],
    ['an asset page', '/html/map.html', pagePolicy, "'self'", 'SAMEORIGIN'],
  ])('sends %s under the policy it carries, framed by whom it may be', async (_, path, policy, ancestors, frameOptions) => {
    const answer = await get(path);
    expect(answer.headers['content-security-policy']).toBe(`${policy}; frame-ancestors ${ancestors}`);
    expect(answer.headers['x-frame-options']).toBe(frameOptions);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('revalidates by ETag: 304 for the tag it sent, one tag per coding, a new tag when the file changes', async () => {
    const first = await get('/sw.js', { 'accept-encoding': 'gzip' });
    const tag = first.headers.etag!;
    // Without an "accept-encoding" header the file goes out uncompressed, and its tag lacks the
    // "-gzip" ending.
    const plain = await get('/sw.js');
    expect(plain.headers.etag).not.toBe(tag);

    for (const ifNoneMatch of [tag, `W/${tag}`, `"other", ${tag}`]) {
      const again = await get('/sw.js', { 'accept-encoding': 'gzip', 'if-none-match': ifNoneMatch });
      expect([again.status, again.body.length, again.headers.etag, again.headers['cache-control']]).toEqual([304, 0, tag, 'no-cache']);
    }
    // The gzip tag does not match a request for the plain form, so the whole file is sent again.
    expect((await get('/sw.js', { 'if-none-match': tag })).status).toBe(200);

    // The file shrinks from 1,422 bytes to 43. The server recognises a version by modification
    // time and size, so the new size alone makes it read the file again. At 43 bytes it is no
    // longer compressed.
    writeFileSync(join(root, 'sw.js'), 'self.addEventListener("install", () => {});');
    const changed = await get('/sw.js', { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(decoded(changed).toString()).toContain('install');
  });

  // The extension decides the first case: without ".js" the path would count as a route and get
  // the app's page. In the second, "%2f" survives URL parsing and becomes a slash only when
  // decoded, so the folder check has to come after decoding.
  it.each([
    ['a missing file', '/assets/gone-AAAAAAAA.js', 404],
    ['a path outside the folder', '/..%2f..%2fsecret.txt', 403],
    ['a broken percent escape', '/assets/%E0%A4%A', 400],
  ])('answers %s with %d, and keeps serving', async (_, path, status) => {
    expect((await get(path)).status).toBe(status);
    // A second request shows that the failed one did not bring the server down.
    expect((await get('/sw.js')).status).toBe(200);
  });
});

describe('with the servers under the app origin', () => {
  let echo: Server;
  let proxying: Server;
  const at = (to: Server) => `http://127.0.0.1:${(to.address() as AddressInfo).port}`;

  beforeAll(async () => {
    // Status 201 is one the static server never sets itself, so it proves the answer came through
    // the proxy. The `x-seen` header reports what arrived at the far end.
    echo = createServer((req, res) => res.writeHead(201, { 'x-seen': `${req.method} ${req.url} ${req.headers.authorization}` }).end('answer'));
    await new Promise<void>((done) => echo.listen(0, '127.0.0.1', done));
    // The cms server's address leads nowhere: a closed port.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    // The address is read before closing, since a closed server no longer reports one.
    const nowhere = at(closed);
    await closeServer(closed);
    proxying = await serveDist(0, root, { VITE_MAIN_SERVER: at(echo), VITE_APP_SERVER: at(echo), VITE_CMS_SERVER: nowhere, VITE_PUSH_RELAY: at(echo) });
  });

  afterAll(async () => {
    await closeServer(proxying);
    await closeServer(echo);
  });

  it('forwards a server path with its query and headers, and gives back the answer as it is', async () => {
    const answer = await get('/server/main/api/v1/users/me?x=1', { authorization: 'Bearer t' }, proxying);
    // The "/server/main" prefix is gone at the far end, while the query, which is copied
    // separately from the path, is still there.
    expect([answer.status, answer.headers['x-seen'], answer.body.toString()]).toEqual([201, 'GET /api/v1/users/me?x=1 Bearer t', 'answer']);
  });

  it('still serves the app beside them, and answers 502 for a server it cannot reach', async () => {
    expect((await get('/home', {}, proxying)).headers['content-type']).toBe('text/html; charset=utf-8');
    expect((await get('/server/cms/api/v2/auth', {}, proxying)).status).toBe(502);
  });
});

describe('chooseCoding', () => {
  // Weights only allow or refuse a coding; among those allowed, brotli goes before gzip. "br;q=0"
  // refuses brotli, which leaves gzip at 0.5. A "*" speaks only for codings not listed by name: in
  // "*;q=0, gzip" it refuses brotli, but gzip keeps its own weight of 1.
  it.each<[string | undefined, string]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('"%s" gives %s', (accept, coding) => {
    expect(chooseCoding(accept)).toBe(coding);
  });
});
