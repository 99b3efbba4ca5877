// The service worker that is the app's loopback server: it serves the asset pages and images
// and takes the two result posts, one request at a time in arrival order. Every other request
// (the app's page and bundle, the servers' API) passes by it untouched. A result post is kept for
// the frame it came into, which asks for it from inside (`takeResultMessage`).
import { settings } from 'virtual:page-settings';
import { handleLoopbackRequest, type AssetCache, type AssetSource } from './loopbackHandler.ts';
import { isLoopbackPath, loopbackPathPatterns, readTakeResult, restartMessage, resultMessage, type ResultMessage } from '../loopbackProtocol.ts';
import { PendingResults, resultOriginsOf, takesResultPost } from './resultPosts.ts';

/** Every file of the app's assets folder ("html/map.html", "icons/star.svg", …), set by the build. */
declare const __LOOPBACK_ASSETS__: readonly string[];

declare const self: ServiceWorkerGlobalScope;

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
const resultOrigins = resultOriginsOf(settings.certService, settings.pgFormAction);
const pending = new PendingResults();

/** Runs `task` after every request taken before it. */
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const turn = queue.then(task);
  queue = turn.catch(() => undefined);
  return turn;
}

async function serve(request: Request, resultingClientId: string): Promise<Response> {
  const url = new URL(request.url);
  const answer = await handleLoopbackRequest(url.pathname + url.search, async () => new Uint8Array(await request.arrayBuffer()), assets, cache);
  // Any other post (another site's page, a top-level window, a fetch) gets the same empty answer.
  if (answer.result && resultingClientId && takesResultPost(request, answer.result.flow, resultOrigins)) pending.keep(resultingClientId, answer.result);
  return new Response(answer.body.byteLength ? (answer.body as Uint8Array<ArrayBuffer>) : null, { status: 200, headers: answer.headers });
}

/** The part of the static routing of service workers that this worker uses. */
interface RouterCondition {
  urlPattern?: { protocol: string; hostname: string; port: string; pathname: string };
  or?: RouterCondition[];
  not?: RouterCondition;
}
interface RoutingInstallEvent extends ExtendableEvent {
  addRoutes?(rules: { condition: RouterCondition; source: 'network' }[]): Promise<void>;
}

// Every request outside the loopback paths (the app's page, scripts and fonts, the servers' API)
// goes to the network without waking this worker. Where the browser has no static routes, or
// refuses these, the fetch handler below lets such requests pass as before.
function routeAroundThisWorker(event: RoutingInstallEvent): Promise<void> {
  const { protocol, hostname, port } = location;
  const loopback = loopbackPathPatterns.map((pathname) => ({ urlPattern: { protocol: protocol.replace(/:$/, ''), hostname, port, pathname } }));
  return event.addRoutes?.([{ condition: { not: { or: loopback } }, source: 'network' }]).catch(() => undefined) ?? Promise.resolve();
}

self.addEventListener('install', (event) => event.waitUntil(Promise.all([routeAroundThisWorker(event), self.skipWaiting()])));
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== location.origin || !isLoopbackPath(url.pathname)) return;
  // A failure while answering still gives the empty 200 answer.
  event.respondWith(inTurn(() => serve(event.request, event.resultingClientId)).catch(() => new Response(null, { status: 200 })));
});

// The page a result post brought a frame to asks for it, once; anyone else is answered with nothing.
self.addEventListener('message', (event) => {
  const flow = readTakeResult(event.data);
  if (!flow || !event.ports[0]) return;
  // Pages post from their document, so the source is the client of that frame's document.
  const client = event.source as Client | null;
  const result = client ? pending.take(client.id, flow) : undefined;
  event.ports[0].postMessage(result ? ({ type: resultMessage, ...result } satisfies ResultMessage) : null);
});

// A restart waits for the requests already taken, then serves with a new, empty asset cache.
self.addEventListener('message', (event) => {
  if (event.data?.type !== restartMessage || !event.ports[0]) return;
  const reply = event.ports[0];
  void inTurn(async () => {
    cache = new Map();
  }).then(() => reply.postMessage('restarted'));
});
