/*
 * Checks the two halves of taking a result post: whether a request may deliver a result, and how a
 * kept result is handed out. The first half starts from one acceptable request and changes it row
 * by row; the second uses a fresh `PendingResults` in each test.
 */
import { describe, expect, test } from 'vitest';
import { PendingResults, resultOriginsOf, takesResultPost, type ResultPostRequest } from './resultPosts.ts';

const origins = resultOriginsOf('http://localhost:4104/cert/request', 'http://localhost:4103/payment/card-register');
/**
 * Accepted as it stands for the "pg" flow, so a refused row shows the effect of its own change.
 */
const fromGateway: ResultPostRequest = { mode: 'navigate', destination: 'iframe', referrer: 'http://localhost:4103/' };

describe('which result posts are taken', () => {
  test.each<[string, Partial<ResultPostRequest>, 'pg' | 'certification', boolean]>([
    ['a frame leaving the gateway page', {}, 'pg', true],
    ['a frame leaving the identity service page', { referrer: 'http://localhost:4104/cert/request/complete' }, 'certification', true],
    ['the gateway posting an identity result', {}, 'certification', false],
    ['another site', { referrer: 'http://evil.example/' }, 'pg', false],
    ['the app itself', { referrer: 'http://localhost:4041/html/smartro.html' }, 'pg', false],
    ['no referrer', { referrer: '' }, 'pg', false],
    ['a top-level window (target _blank)', { destination: 'document' }, 'pg', false],
    ['a fetch', { mode: 'cors', destination: '' }, 'pg', false],
  ])('%s: %s', (_name, change, flow, taken) => {
    expect(takesResultPost({ ...fromGateway, ...change }, flow, origins)).toBe(taken);
  });

  // Opaque origins all serialise to "null", so comparing that text would make unrelated data:
  // pages look like the same service.
  test('an opaque origin never matches, not even a configured opaque one', () => {
    const opaque = resultOriginsOf('data:text/html,identity', 'data:text/html,gateway');
    expect(takesResultPost({ ...fromGateway, referrer: 'data:text/html,page' }, 'pg', opaque)).toBe(false);
  });
});

describe('pending results', () => {
  const result = { flow: 'pg' as const, map: { ResultCode: '3001' } };

  test('go to the frame document they were kept for, for their flow, once', () => {
    const pending = new PendingResults();
    pending.keep('frame-1', result);
    // The failed attempts come first on purpose: a wrong frame or flow must leave the result in
    // place for the right one.
    expect(pending.take('frame-2', 'pg')).toBeUndefined();
    expect(pending.take('frame-1', 'certification')).toBeUndefined();
    expect(pending.take('frame-1', 'pg')).toEqual(result);
    expect(pending.take('frame-1', 'pg')).toBeUndefined();
  });

  test('are dropped once they are older than their time', () => {
    // The injected clock reads this variable, so time passes without waiting. At 1001 the age
    // exceeds the limit of 1000; at exactly 1000 the result would still be handed out.
    let now = 0;
    const pending = new PendingResults(1000, () => now);
    pending.keep('frame-1', result);
    now = 1001;
    expect(pending.take('frame-1', 'pg')).toBeUndefined();
  });
});
