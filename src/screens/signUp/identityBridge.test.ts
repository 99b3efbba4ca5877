/*
 * Pins the exact strings the identity check trades with its pages and with the carriers' apps. One
 * group covers the script calls built for the pages, one the values that come back decrypted, and
 * one the links that open a carrier's app or its store entry. The functions are called directly
 * with literal input, so no page or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config.ts';
import { decryptKeyOf, decryptResultCall, goKgCertificateCall, nameFromByteChars, phoneCheckMessage } from './identityBridge.ts';
import { carrierAppUrl, storeAddressOf } from './identityNavigation.ts';

describe('identity page calls', () => {
  it('return address is the host with "/kgMobiliance", nothing put in front', () => {
    expect(goKgCertificateCall('http://localhost:4041', '20240102030405678')).toBe('goKgCertificate("http://localhost:4041/kgMobiliance","20240102030405678")');
  });

  it('decrypt key is the fixed part, then the first eight of "Svcid" twice', () => {
    // Twelve characters go in and "ABCDEFGH" is kept. Twice that is 16, so the fixed part must
    // supply the other 8 of the 24.
    const key = decryptKeyOf('ABCDEFGHJKLM');
    expect(key).toBe(`${config.cert.decryptKeyFixed}ABCDEFGHABCDEFGH`);
    expect(key).toHaveLength(24);
  });

  it('values holding quotes, backslashes and line breaks reach the page unchanged', () => {
    const name = 'a"b\\c';
    const no = "x'y\nz\u2028";
    const call = decryptResultCall(name, no, 'k');
    const seen: string[] = [];
    // Runs the call as script with `result` bound to a recorder, so the test compares the values a
    // page would receive, not how they were escaped.
    new Function('result', call)((...args: string[]) => seen.push(...args));
    expect(seen).toEqual([name, no, 'k']);
  });
});

describe('decrypted values', () => {
  it('the name arrives as one character per EUC-KR byte', () => {
    // "홍길동" in EUC-KR
    const bytes = [0xc8, 0xab, 0xb1, 0xe6, 0xb5, 0xbf];
    expect(nameFromByteChars(String.fromCharCode(...bytes))).toBe('홍길동');
  });

  // Only the question is cut out, so the space before it remains at the end of the first message.
  it.each([
    ['이미 가입된 휴대폰 번호입니다. 아이디/비밀번호 찾기를 하시겠습니까?', '이미 가입된 휴대폰 번호입니다. '],
    ['휴대폰 번호가 올바르지 않습니다.', '휴대폰 번호가 올바르지 않습니다.'],
  ])('the phone check message %j is shown as %j', (msg, shown) => {
    expect(phoneCheckMessage(msg)).toBe(shown);
  });
});

describe('carrier links', () => {
  // Only the leading "intent" is swapped for the scheme and the rest of the link stays. An
  // unlisted scheme leaves the link unchanged.
  it.each([
    ['intent://auth?t=1#Intent;scheme=tauthlink;package=com.sktelecom.tauth;end', 'tauthlink://auth?t=1#Intent;scheme=tauthlink;package=com.sktelecom.tauth;end'],
    ['intent://x#Intent;scheme=ktauthexternalcall;end', 'ktauthexternalcall://x#Intent;scheme=ktauthexternalcall;end'],
    ['intent://x#Intent;scheme=upluscorporation;end', 'upluscorporation://x#Intent;scheme=upluscorporation;end'],
    ['intent://x#Intent;scheme=other;end', 'intent://x#Intent;scheme=other;end'],
  ])('%s becomes %s', (url, target) => {
    expect(carrierAppUrl(url)).toBe(target);
  });

  // The id runs from the first "package=" to the next ";", so "package=package=x;" gives
  // "package=x". A link without one gives an empty id.
  it.each([
    ['intent://a#Intent;scheme=tauthlink;package=com.sktelecom.tauth;end', 'market://details?id=com.sktelecom.tauth'],
    ['tauthlink://a;package=package=x;end', 'market://details?id=package=x'],
    ['tauthlink://a#Intent;end', 'market://details?id='],
  ])('the store address of %s is %s', (url, store) => {
    expect(storeAddressOf(url)).toBe(store);
  });
});
