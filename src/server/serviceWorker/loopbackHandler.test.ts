/*
 * Runs the request handler against assets held in memory, with no service worker or network. Each
 * test builds its own fixture, sends one or more targets through `request`, and looks at the
 * headers, the body and any result. Failures are never expected as exceptions, because the handler
 * turns them into an empty answer; `parseForm`, tested alone at the end, is called directly.
 */
import { describe, expect, test } from 'vitest';
import { handleLoopbackRequest, parseForm, type AssetCache, type AssetSource } from './loopbackHandler.ts';
import { withPolicyMeta } from '../policy/contentSecurityPolicy.ts';

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Each call makes a new cache and a new list of loads, so no test sees images cached by another.
 * Requests that should share a cache must come from the same fixture.
 */
function fixture(files: Record<string, string | Uint8Array>) {
  const loads: string[] = [];
  const assets: AssetSource = {
    async load(key) {
      // Recorded before the lookup, so a failed load counts as well.
      loads.push(key);
      const file = files[key];
      // Rejects an unknown key as `AssetSource` requires; the handler relies on this to answer a
      // missing file empty.
      if (file === undefined) throw new Error(`no asset ${key}`);
      return typeof file === 'string' ? encode(file) : file;
    },
  };
  const cache: AssetCache = new Map();
  // The body is passed as a function because the handler reads it only for the two result posts.
  const request = (target: string, body: string | Uint8Array = '') =>
    handleLoopbackRequest(target, async () => (typeof body === 'string' ? encode(body) : body), assets, cache);
  return { request, loads };
}

const files = {
  'assets/html/map.html': '<!doctype html><title>지도</title>',
  'assets/icons/star.svg': '<svg/>',
  'assets/images/mainBg.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
};

describe('assets', () => {
  test('an .html asset is a UTF-8 page', async () => {
    const answer = await fixture(files).request('/html/map.html');
    // This page carries no policy of its own, yet a `content-security-policy` header with the
    // framing rule is still sent, hence the partial match.
    expect(answer.headers).toMatchObject({ 'content-type': 'text/html; charset=utf-8', 'x-frame-options': 'SAMEORIGIN' });
    expect(new TextDecoder().decode(answer.body)).toBe(files['assets/html/map.html']);
    expect(answer.result).toBeUndefined();
  });

  test('a page goes out under the policy it carries', async () => {
    const policy = "default-src 'self'; script-src 'sha256-abc=' http://localhost:4105";
    const page = withPolicyMeta('<!doctype html><html><head><meta charset="UTF-8"><title>주소</title></head></html>', policy);
    const answer = await fixture({ 'assets/html/kakaoAdress.html': page }).request('/html/kakaoAdress.html');
    // The full comparison also shows that a page gets no `content-length`, unlike an image.
    expect(answer.headers).toEqual({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': `${policy}; frame-ancestors 'self'`,
      'x-frame-options': 'SAMEORIGIN',
    });
  });

  // The type comes from the text after the last dot, not from the bytes, so four bytes are enough
  // for a PNG. Only "svg" is rewritten, to "svg+xml".
  test.each([
    ['/icons/star.svg', 'image/svg+xml', 6],
    ['/images/mainBg.png', 'image/png', 4],
  ])('%s is an image of type %s', async (target, type, length) => {
    const answer = await fixture(files).request(target);
    expect(answer.headers).toEqual({ 'content-type': type, 'content-length': String(length) });
    expect(answer.body.byteLength).toBe(length);
  });

  test('an image is loaded once and then answered from the cache', async () => {
    const { request, loads } = fixture(files);
    await request('/icons/star.svg');
    const second = await request('/icons/star.svg');
    expect(second.body.byteLength).toBe(6);
    // One load for two requests. Pages do not use this cache and are loaded again each time.
    expect(loads).toEqual(['assets/icons/star.svg']);
  });

  // Targets are compared with their query included. "/html/map.html?x=1" no longer ends in ".html"
  // and "/smartro?x=1" is not the result path, so both fall through to the image branch, where the
  // load fails. The ".ico" target is answered without a load.
  test.each([
    ['a page target with a query is not a page', '/html/map.html?x=1'],
    ['an unknown image', '/icons/missing.svg'],
    ['an icon request', '/favicon.ico'],
    ['a result post with a query', '/smartro?x=1'],
  ])('%s is answered empty', async (_name, target) => {
    const answer = await fixture(files).request(target, 'ResultCode=3001');
    expect(answer).toEqual({ headers: {}, body: new Uint8Array(0) });
  });

  test('a page that is not UTF-8 is answered empty', async () => {
    // The byte 0xff cannot occur in UTF-8, so the fatal decoder throws after the page has been
    // loaded.
    const answer = await fixture({ 'assets/html/bad.html': new Uint8Array([0xff, 0xfe, 0x41]) }).request('/html/bad.html');
    expect(answer.body.byteLength).toBe(0);
  });
});

describe('result posts', () => {
  // Only `IssuerCardNm` and `BillTokenKey` are decoded. "a%2Bb+c%2F%3D" becomes "a+b+c/=": a form
  // decoder such as `URLSearchParams` would turn the plain "+" into a space and damage the key.
  // Splitting at "=" comes before decoding, so "%3D" does not cut a value short.
  test.each([
    [
      'card result with the issuer decoded',
      '/smartro',
      'ResultCode=3001&IssuerCardNm=%EC%8B%A0%ED%95%9C&Tid=T1',
      { flow: 'pg', map: { ResultCode: '3001', IssuerCardNm: '신한', Tid: 'T1' } },
    ],
    [
      'billing key decoded with "+" kept, other fields as they arrived',
      '/smartro',
      'BillTokenKey=a%2Bb+c%2F%3D&DisplayCardNo=1234%2A&MallUserId=m+1',
      { flow: 'pg', map: { BillTokenKey: 'a+b+c/=', DisplayCardNo: '1234%2A', MallUserId: 'm+1' } },
    ],
    [
      'identity result kept undecoded',
      '/kgMobiliance',
      'Resultcd=0000&Name=%ED%99%8D&No=abc%3D%3D&Svcid=SVC12345678',
      { flow: 'certification', map: { Resultcd: '0000', Name: '%ED%99%8D', No: 'abc%3D%3D', Svcid: 'SVC12345678' } },
    ],
    ['no expected field gives an empty map', '/kgMobiliance', 'other=1', { flow: 'certification', map: {} }],
    ['an empty body gives an empty map', '/smartro', '', { flow: 'pg', map: {} }],
  ])('%s', async (_name, target, body, result) => {
    const answer = await fixture({}).request(target, body);
    expect(answer.result).toEqual(result);
    expect(answer.body.byteLength).toBe(0);
  });

  // One bad field discards the whole post: `ResultCode` is lost along with the incomplete sequence
  // "%E0%A4". In the last body, 0xc3 announces a second byte that 0x28 cannot be.
  test.each([
    ['a bare field name', '/kgMobiliance', 'Resultcd&Name=x'],
    ['a percent sequence that does not decode', '/smartro', 'ResultCode=3001&IssuerCardNm=%E0%A4'],
    ['a body that is not UTF-8', '/smartro', new Uint8Array([0x52, 0x3d, 0xc3, 0x28])],
  ])('%s hands nothing on', async (_name, target, body) => {
    const answer = await fixture({}).request(target, body);
    expect(answer).toEqual({ headers: {}, body: new Uint8Array(0) });
  });
});

describe('parseForm', () => {
  const fields = ['A', 'B'];
  // "A=x=y" splits into three parts and only the second is kept. The bare "C" does not throw,
  // because unexpected names are skipped before the check for a missing value.
  test.each([
    ['a later piece replaces an earlier one', 'A=1&A=2', { A: '2' }],
    ['the value ends at the second "="', 'A=x=y&B=', { A: 'x', B: '' }],
    ['other names and empty pieces are skipped', '&C&C=1&B=2&', { B: '2' }],
    ['names are case-sensitive', 'a=1&B=2', { B: '2' }],
  ])('%s', (_name, body, expected) => {
    expect(parseForm(body, fields)).toEqual(expected);
  });
});
