// The service worker that is the app's loopback server: it serves the asset pages and images
// and takes the two result posts, one request at a time in arrival order. Every other request
// of the origin (the app's page and bundle) passes through untouched.
import { handleLoopbackRequest, type AssetCache, type AssetSource, type LoopbackResult } from './loopbackHandler.ts';
import { isLoopbackPath, restartMessage, resultMessage, type ResultMessage } from './loopbackProtocol.ts';

/** Every file of the app's assets folder ("html/map.html", "icons/star.svg", …), set by the build. */
declare const __LOOPBACK_ASSETS__: readonly string[];

// The few service-worker types used here (the DOM library of this project has none of them).
interface SwExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface SwFetchEvent extends SwExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface SwWindowClient {
  readonly frameType: 'auxiliary' | 'top-level' | 'nested' | 'none';
  postMessage(message: unknown): void;
}
interface SwScope {
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<SwWindowClient[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: SwExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: SwFetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
const scope = self as unknown as SwScope;

const assetFiles = new Set(__LOOPBACK_ASSETS__);

// The assets are the files of the built app; a key that names no file of the assets folder
// fails here, so that the static server's own fallbacks never answer for an asset.
const assets: AssetSource = {
  async load(key) {
    const file = key.slice('assets/'.length);
    if (!key.startsWith('assets/') || !assetFiles.has(file)) throw new Error(`no asset ${key}`);
    const answer = await fetch('/' + file.split('/').map(encodeURIComponent).join('/'), { cache: 'no-cache' });
    if (!answer.ok) throw new Error(`asset ${key}: HTTP ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  },
};

let cache: AssetCache = new Map();
let queue: Promise<unknown> = Promise.resolve();

/** Runs `task` after every request taken before it. */
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const turn = queue.then(task);
  queue = turn.catch(() => undefined);
  return turn;
}

async function handOn(result: LoopbackResult): Promise<void> {
  const message: ResultMessage = { type: resultMessage, ...result };
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) if (client.frameType === 'top-level') client.postMessage(message);
}

async function serve(request: Request): Promise<Response> {
  const url = new URL(request.url);
  const answer = await handleLoopbackRequest(url.pathname + url.search, async () => new Uint8Array(await request.arrayBuffer()), assets, cache);
  if (answer.result) await handOn(answer.result);
  return new Response(answer.body.byteLength ? (answer.body as Uint8Array<ArrayBuffer>) : null, { status: 200, headers: answer.headers });
}

scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

scope.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== location.origin || !isLoopbackPath(url.pathname)) return;
  // A failure while answering still gives the empty 200 answer.
  event.respondWith(inTurn(() => serve(event.request)).catch(() => new Response(null, { status: 200 })));
});

// A restart waits for the requests already taken, then serves with a new, empty asset cache.
scope.addEventListener('message', (event) => {
  if (event.data?.type !== restartMessage || !event.ports[0]) return;
  const reply = event.ports[0];
  void inTurn(async () => {
    cache = new Map();
  }).then(() => reply.postMessage('restarted'));
});
