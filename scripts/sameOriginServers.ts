// The servers under the app's own origin: a reverse proxy that forwards every request below a
// server's path ("/server/main/api/v1/…") to that server, so the app's calls are same-origin and
// need no CORS preflight. The build settings that point the app there come from `sameOriginSettings`.
import { request, type IncomingMessage, type ServerResponse } from 'node:http';

/** Each server's path under the app's origin, by the build setting that names its address. */
const serverPaths = {
  VITE_MAIN_SERVER: '/server/main',
  VITE_APP_SERVER: '/server/app',
  VITE_CMS_SERVER: '/server/cms',
  VITE_PUSH_RELAY: '/server/push',
} as const;

export type ServerSetting = keyof typeof serverPaths;

/** The build settings that point the app's servers at their paths under `appOrigin`. */
export function sameOriginSettings(appOrigin: string): Record<ServerSetting, string> {
  return Object.fromEntries(Object.entries(serverPaths).map(([setting, path]) => [setting, appOrigin + path])) as Record<ServerSetting, string>;
}

/** Where each server's path leads ("/server/main" → "http://127.0.0.1:4100"). */
export type ProxyTargets = Record<ServerSetting, string>;

/** The target address of a request path below a server's path, if it is one. */
export function proxiedAddress(path: string, targets: ProxyTargets): URL | undefined {
  for (const [setting, prefix] of Object.entries(serverPaths) as [ServerSetting, string][]) {
    if (path !== prefix && !path.startsWith(prefix + '/')) continue;
    // The rest is set as the path: resolved as an address, "//host/…" would name another host.
    const address = new URL(targets[setting]);
    address.pathname = path.slice(prefix.length) || '/';
    return address;
  }
  return undefined;
}

/** Forwards the request to `target` and streams its answer back; a server that cannot be reached is a 502. */
export function forward(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const headers = { ...req.headers, host: target.host };
  const outgoing = request(target, { method: req.method, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  outgoing.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end();
  });
  req.pipe(outgoing);
}
