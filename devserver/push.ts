// The push relay that stands in for the messaging service. The app registers for a token, listens
// on a Server-Sent Events stream and asks once for the message that opened it; tests send
// messages through the relay's own control path.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { config } from '../src/config.ts';
import { note, type ServiceEnv } from './service.ts';
import { jsonBody } from './main/common.ts';

/**
 * The control path also accepts 'initial', but a message sent that way is stored as 'opened'.
 */
export type PushKind = 'foreground' | 'opened';

export interface PushMessage {
  kind: PushKind;
  messageId: string;
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

interface Registration {
  /**
   * One token may have several streams open at once; each adds its own function here, and a
   * message goes to all of them.
   */
  listeners: Set<(message: PushMessage) => void>;
  /** Messages sent while no stream was open, delivered when one opens. */
  pending: PushMessage[];
  /**
   * There is room for one message: a newer one replaces it, and reading it empties the slot.
   */
  initial?: PushMessage;
}

const kinds = ['foreground', 'opened', 'initial'] as const;

export function pushRoutes(app: Hono<ServiceEnv>): void {
  // Registrations live in memory for this app instance, so a token from before a restart gets 404
  // and the client has to register again.
  const registrations = new Map<string, Registration>();
  let sent = 0;

  app.post('/v1/register', async (c) => {
    const body = await jsonBody(c);
    // The fallback lets a null body reach the check below instead of throwing while it is taken
    // apart.
    const { projectId, appId, apiKey } = body ?? {};
    if (apiKey !== config.push.apiKey || projectId !== config.push.projectId || appId !== config.push.appId) return c.json({ error: 'unknown project, app or API key' }, 401);
    const token = `push-${randomBytes(16).toString('hex')}`;
    registrations.set(token, { listeners: new Set(), pending: [] });
    note(c, { token });
    return c.json({ token });
  });

  app.get('/v1/stream', (c) => {
    const registration = registrations.get(c.req.query('token') ?? '');
    if (!registration) return c.json({ error: 'unknown token' }, 404);
    // streamSSE ends the response once its callback finishes, so the promise stays open until the
    // client disconnects.
    return streamSSE(
      c,
      (stream) =>
        new Promise<void>((ended) => {
          const deliver = (message: PushMessage) => void stream.writeSSE({ data: JSON.stringify(message) });
          registration.listeners.add(deliver);
          // The keep-alive timer never holds the process open once the relay is closed.
          const keepAlive = setInterval(() => void stream.write(': keep-alive\n\n'), 15000);
          keepAlive.unref();
          stream.onAbort(() => {
            clearInterval(keepAlive);
            // A function left behind would keep the set from being empty, and later messages would
            // go to the closed stream instead of `pending`.
            registration.listeners.delete(deliver);
            ended();
          });
          // `splice(0)` empties the queue as it hands the messages over, so a second stream does
          // not receive them again. Order is kept.
          registration.pending.splice(0).forEach(deliver);
        }),
    );
  });

  app.get('/v1/initial', (c) => {
    const registration = registrations.get(c.req.query('token') ?? '');
    if (!registration) return c.json({ error: 'unknown token' }, 404);
    const message = registration.initial;
    // Cleared on reading, so a second request gets 204.
    registration.initial = undefined;
    return message ? c.json(message) : c.body(null, 204);
  });

  app.get('/__control/tokens', (c) => c.json([...registrations.keys()]));

  app.post('/__control/send', async (c) => {
    const body = await jsonBody(c);
    const registration = registrations.get(typeof body?.token === 'string' ? body.token : '');
    if (!body || !registration) return c.json({ error: 'unknown token' }, 404);
    if (!(kinds as readonly unknown[]).includes(body.kind)) return c.json({ error: `kind must be one of ${kinds.join(', ')}` }, 400);
    // Counted after the checks, so a refused request uses up no number; the count runs across all
    // tokens.
    sent += 1;
    const message: PushMessage = {
      kind: body.kind === 'foreground' ? 'foreground' : 'opened',
      messageId: `msg-${sent}`,
      notification: (body.notification as PushMessage['notification']) ?? null,
      data: (body.data as Record<string, string>) ?? {},
    };
    // An 'initial' message waits for /v1/initial even when streams are open. The other kinds go to
    // the open streams, or are queued if there are none.
    if (body.kind === 'initial') registration.initial = message;
    else if (registration.listeners.size === 0) registration.pending.push(message);
    else registration.listeners.forEach((deliver) => deliver(message));
    return c.json({ messageId: message.messageId });
  });
}
