// Test support: a real HTTP server on a free local port that records every request and answers
// through a handler. Only tests import this module.

import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  /** The request target exactly as sent: path and query, still percent-encoded. */
  readonly target: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Answer {
  status?: number;
  contentType?: string;
  /** An object or array is sent as JSON text; text and bytes as they are. */
  body: unknown;
}

/**
 * `hang` never answers; `stall` sends the headers and part of the body, then nothing more; `reset`
 * drops the connection once the request has been read.
 */
export type Handler = (request: ReceivedRequest) => Answer | 'hang' | 'stall' | 'reset';

export interface LocalServer {
  readonly base: string;
  readonly received: ReceivedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export const envelope = (data: unknown = null, result = 'ok', msg = ''): Answer => ({ body: { result, msg, data } });

function send(res: ServerResponse, answer: Answer): void {
  const raw = answer.body;
  const isJson = typeof raw !== 'string' && !(raw instanceof Uint8Array);
  res.writeHead(answer.status ?? 200, {
    'content-type': answer.contentType ?? (isJson ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8'),
  });
  res.end(isJson ? JSON.stringify(raw) : raw);
}

export async function startLocalServer(handler: Handler = () => envelope()): Promise<LocalServer> {
  const received: ReceivedRequest[] = [];
  let current = handler;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = { method: req.method!, target: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      received.push(request);
      const answer = current(request);
      if (answer === 'hang') return;
      if (answer === 'reset') {
        req.socket.resetAndDestroy();
        return;
      }
      if (answer === 'stall') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"result":');
        return;
      }
      send(res, answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    received,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
