/*
 * Tests the relay client from registration to delivered messages, without a network or a browser.
 * `relayWorld` supplies the client's whole environment and records requests, streams,
 * notifications and the saved token. Most tests create a client, initialise it, and then either
 * ask for the token or launch message or push raw event data through the recorded stream. Clients
 * made from one world share its saved token, so a second client plays the next start of the app.
 */
import { describe, expect, it } from 'vitest';
import { readPushMessage, type PushMessage, type PushOptions } from './push.ts';
import { PushRelay } from './pushRelay.ts';

const options: PushOptions = {
  apiKey: 'key',
  appId: '1:2:android:3',
  senderId: '2',
  projectId: 'project',
  storageBucket: 'bucket',
};

interface Call {
  url: string;
  body?: string;
}

// A relay that answers by path; the environment around the client records what it did.
function relayWorld(answers: Record<string, () => Response>) {
  const calls: Call[] = [];
  const streams: { url: string; send: (data: string) => void }[] = [];
  const notifications: { message: PushMessage; tap: () => void }[] = [];
  const saved: { token?: string } = {};
  const world = {
    calls,
    streams,
    notifications,
    saved,
    visible: true,
    client() {
      return new PushRelay({
        relay: 'http://relay',
        fetch: async (input, init) => {
          const url = String(input);
          // Recorded before the answer is looked up, so refused connections count as calls too.
          calls.push({ url, body: init?.body as string | undefined });
          const answer = answers[new URL(url).pathname];
          // A path without an answer rejects the way `fetch` does when the network fails, rather
          // than giving an error status.
          if (!answer) throw new TypeError('connection refused');
          return answer();
        },
        tokenStore: {
          get: () => saved.token,
          set: (token) => (saved.token = token),
          clear: () => delete saved.token,
        },
        openStream: (url, send) => streams.push({ url, send }),
        // Reads `world.visible` at each call, so a test can hide the page after the client was
        // created.
        isVisible: () => world.visible,
        showNotification: (message, tap) => notifications.push({ message, tap }),
      });
    },
  };
  return world;
}

const json = (body: unknown) => () => Response.json(body);
const registers = { '/v1/register': json({ token: 'tok/1+' }) };
const alarm = { data: { action: 'alarm' }, notification: { title: '알림 제목', body: '본문' } };
const event = (kind: string, message: object = alarm) => JSON.stringify({ kind, messageId: 'm1', ...message });

async function subscribed(world: ReturnType<typeof relayWorld>) {
  const push = world.client();
  await push.initialize(options);
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  push.onForegroundMessage((m) => foreground.push(m));
  push.onMessageOpened((m) => opened.push(m));
  // Subscribing has already started the registration and queued the opening of the stream on the
  // same promise. Once this await returns, the stream is therefore open and `streams[0]` exists
  // for `send`.
  await push.getToken();
  return { push, foreground, opened, send: (data: string) => world.streams[0].send(data) };
}

describe('push relay registration', () => {
  it('registers once with the project options and keeps the token for the next start', async () => {
    const world = relayWorld(registers);
    const first = world.client();
    await first.initialize(options);
    // Both calls are made before the relay has answered and share one pending request, which is
    // why a single register call is expected below.
    expect(await Promise.all([first.getToken(), first.getToken()])).toEqual(['tok/1+', 'tok/1+']);
    // A new client has no token in memory and must take it from the saved one, without another
    // request.
    const reloaded = world.client();
    await reloaded.initialize(options);
    expect(await reloaded.getToken()).toBe('tok/1+');
    expect(world.calls).toEqual([
      { url: 'http://relay/v1/register', body: JSON.stringify({ projectId: 'project', appId: '1:2:android:3', apiKey: 'key' }) },
    ]);
  });

  it.each([
    ['the relay is unreachable', {}],
    ['the relay refuses', { '/v1/register': () => new Response('no', { status: 503 }) }],
    ['the answer has no token', { '/v1/register': json({ token: '' }) }],
  ])('fails when %s, and tries again on the next call', async (_, answers) => {
    const world = relayWorld(answers);
    const push = world.client();
    await push.initialize(options);
    await expect(push.getToken()).rejects.toThrow();
    await expect(push.getToken()).rejects.toThrow();
    // Two calls show that the failed promise was dropped; had it been kept, the second `getToken`
    // would have repeated the first failure without a request.
    expect(world.calls).toHaveLength(2);
    expect(world.saved.token).toBeUndefined();
  });

  it('asks nothing of the relay before it is initialised', async () => {
    const world = relayWorld(registers);
    await expect(world.client().getToken()).rejects.toThrow('not initialised');
    expect(world.calls).toEqual([]);
  });

  it('registers anew on the next start when the relay no longer knows the token', async () => {
    const world = relayWorld({ ...registers, '/v1/initial': () => Response.json({ error: 'unknown token' }, { status: 404 }) });
    world.saved.token = 'from-before-a-relay-restart';
    const push = world.client();
    await push.initialize(options);
    expect(await push.getInitialMessage()).toBeUndefined();
    // The 404 clears only the saved token. This client still holds the old one in its settled
    // promise, while the next client finds nothing saved and registers.
    expect(await push.getToken()).toBe('from-before-a-relay-restart');
    const next = world.client();
    await next.initialize(options);
    expect(await next.getToken()).toBe('tok/1+');
  });
});

describe('push relay messages', () => {
  it('opens one stream for the token, escaped, however many listeners there are', async () => {
    const world = relayWorld(registers);
    await subscribed(world);
    // Two listeners subscribed, yet one stream is open. The token "tok/1+" becomes "tok%2F1%2B",
    // as a bare "+" in a query is commonly read as a space.
    expect(world.streams.map((s) => s.url)).toEqual(['http://relay/v1/stream?token=tok%2F1%2B']);
  });

  it('hands foreground messages to the foreground stream and opened ones to the opened stream', async () => {
    const world = relayWorld(registers);
    const { foreground, opened, send } = await subscribed(world);
    send(event('foreground'));
    send(event('opened', { data: { action: 'other' } }));
    // Comparing with `alarm` also shows that `kind` and `messageId` are not passed on to
    // listeners.
    expect(foreground).toEqual([alarm]);
    expect(opened).toEqual([{ data: { action: 'other' } }]);
  });

  it('shows a message that arrives while the page is hidden as a notification, opened when tapped', async () => {
    const world = relayWorld(registers);
    const { foreground, opened, send } = await subscribed(world);
    world.visible = false;
    send(event('foreground'));
    expect(foreground).toEqual([]);
    expect(opened).toEqual([]);
    // The tap hands the message to the opened listeners; until then neither kind of listener has
    // heard of it.
    world.notifications[0].tap();
    expect(opened).toEqual([alarm]);
  });

  // These drop out at different steps: "not json" fails to parse, null and a bare text are not
  // objects, and the last two are readable messages whose kind is "initial" or absent, which
  // matches neither branch.
  it.each([['not json'], ['null'], ['"text"'], [event('initial')], [JSON.stringify({ data: { action: 'alarm' } })]])(
    'ignores the event %s',
    async (data) => {
      const world = relayWorld(registers);
      const { foreground, opened, send } = await subscribed(world);
      send(data);
      expect([...foreground, ...opened, ...world.notifications]).toEqual([]);
    },
  );

  it('opens no stream while the registration fails, and opens it with a later subscription', async () => {
    let refuse = true;
    const world = relayWorld({
      '/v1/register': () => (refuse ? new Response('', { status: 500 }) : Response.json({ token: 't' })),
    });
    const push = world.client();
    await push.initialize(options);
    push.onForegroundMessage(() => {});
    await expect(push.getToken()).rejects.toThrow();
    expect(world.streams).toEqual([]);
    refuse = false;
    // The failed registration marked the stream as not opened, so this second subscription tries
    // again. The first listener does not need to subscribe anew.
    push.onMessageOpened(() => {});
    await push.getToken();
    expect(world.streams.map((s) => s.url)).toEqual(['http://relay/v1/stream?token=t']);
  });
});

describe('push relay initial message', () => {
  // A `Response` with status 204 must have a null body, otherwise its constructor throws.
  it.each([
    ['no launch message', () => new Response(null, { status: 204 }), undefined],
    ['a launch message', json({ kind: 'initial', messageId: 'x', data: { action: 'alarm' } }), { data: { action: 'alarm' } }],
  ])('answers %s', async (_, answer, expected) => {
    const world = relayWorld({ ...registers, '/v1/initial': answer });
    const push = world.client();
    await push.initialize(options);
    expect(await push.getInitialMessage()).toEqual(expected);
    // The last call is checked because the registration for the token comes before it.
    expect(world.calls.at(-1)?.url).toBe('http://relay/v1/initial?token=tok%2F1%2B');
  });

  it('fails when the relay answers with an error', async () => {
    const world = relayWorld({ ...registers, '/v1/initial': () => new Response('', { status: 500 }) });
    const push = world.client();
    await push.initialize(options);
    // Unlike 404, which means no launch message, other error statuses reject with the status in
    // the text.
    await expect(push.getInitialMessage()).rejects.toThrow('500');
  });
});

describe('reading a push message', () => {
  // Values that are not texts are left out of `data`, while a title that is not a text stays as an
  // undefined field. An array counts as no object: as `data` it gives an empty record, as the
  // whole message it gives undefined.
  it.each([
    [{ data: { action: 'alarm', n: 3, flag: true } }, { data: { action: 'alarm' } }],
    [{ notification: { title: 7, body: '본문' } }, { data: {}, notification: { title: undefined, body: '본문' } }],
    [{ data: ['action'], notification: 'x' }, { data: {} }],
    [[], undefined],
  ])('%j reads as %j', (json, expected) => {
    expect(readPushMessage(json)).toEqual(expected);
  });
});
