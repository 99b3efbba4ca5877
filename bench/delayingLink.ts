// A TCP proxy that puts latency on the link to one server: every chunk waits half the round
// trip on its way in and half on its way out, in order, so each request pays the whole round trip,
// a CORS preflight as much as the call it clears. It also counts the requests that pass, by method.
import { connect, createServer, type Server, type Socket } from 'node:net';

export interface DelayingLink {
  /** The round trip added on this link, in ms; 0 forwards at once. */
  roundTripMs: number;
  /** Requests seen since the last `reset`, by method ("OPTIONS" are the preflights). */
  readonly requests: Map<string, number>;
  reset(): void;
  close(): Promise<void>;
}

const requestLine = /^(GET|POST|PUT|DELETE|OPTIONS|HEAD|PATCH) /;

/** Listens on `port` of the loopback address and forwards to `targetPort` there. */
export function delayingLink(port: number, targetPort: number): Promise<DelayingLink> {
  const sockets = new Set<Socket>();
  const link: DelayingLink = {
    roundTripMs: 0,
    requests: new Map(),
    reset: () => link.requests.clear(),
    close: () => new Promise((done) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => done());
    }),
  };
  const relay = (from: Socket, to: Socket, count: boolean) => {
    from.on('data', (chunk) => {
      if (count) {
        const method = requestLine.exec(chunk.toString('latin1', 0, 8))?.[1];
        if (method) link.requests.set(method, (link.requests.get(method) ?? 0) + 1);
      }
      const delay = link.roundTripMs / 2;
      if (delay === 0) to.write(chunk);
      // Timers of one duration fire in the order they were set: the bytes keep their order.
      else setTimeout(() => to.writable && to.write(chunk), delay);
    });
    from.on('end', () => setTimeout(() => to.end(), link.roundTripMs / 2));
    from.on('error', () => to.destroy());
  };
  const server: Server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.setNoDelay(true);
      socket.on('close', () => sockets.delete(socket));
    }
    relay(client, upstream, true);
    relay(upstream, client, false);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(link));
  });
}
