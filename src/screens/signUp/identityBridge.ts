// The identity check's two pages and what passes between them and the app: the identity page on the
// channel "kgMobiliance" and the decrypt page on the channel "decrypt".
import { config } from '../../config.ts';
import { decodeEucKr } from '../../platform/eucKr.ts';
import { jsCall, jsString } from '../../platform/jsLiteral.ts';
import { loopbackPageUrl } from '../../server/loopbackProtocol.ts';

export const identityPageUrl = loopbackPageUrl('kgMobiliance');
export const identityChannel = 'kgMobiliance';
export const decryptPageUrl = loopbackPageUrl('decrypt');
export const decryptChannel = 'decrypt';

/** The identity service's code of a passed check. */
export const certificationSucceeded = '0000';

interface PageMessage {
  readonly path: string;
  readonly params: URLSearchParams;
}

/** A page's message read as a relative URI: its path names the event, its query the parameters. */
export function readPageMessage(message: string): PageMessage {
  const uri = new URL(message, 'http://page.invalid/');
  return { path: uri.pathname.replace(/^\//, ''), params: uri.searchParams };
}

/** Starts the check: the service returns its result to the page's host + "/kgMobiliance". */
export function goKgCertificateCall(host: string, requestId: string): string {
  return jsCall('goKgCertificate', [jsString(`${host}/kgMobiliance`), jsString(requestId)]);
}

/** How many characters of "Svcid" enter the decrypt key; a shorter one cannot make a key. */
export const svcidKeyLength = 8;

/** The 24-character key of one decrypt step: the fixed part, then the first eight of "Svcid" twice. */
export function decryptKeyOf(svcid: string): string {
  const head = svcid.slice(0, svcidKeyLength);
  return config.cert.decryptKeyFixed + head + head;
}

/** Asks the decrypt page to open the sealed name and phone number with `key`. */
export function decryptResultCall(name: string, no: string, key: string): string {
  return jsCall('result', [name, no, key].map(jsString));
}

/** The decrypted name, each character carrying one byte of its EUC-KR encoding; undefined when it is not EUC-KR. */
export function nameFromByteChars(byteChars: string): string | undefined {
  return decodeEucKr(Uint8Array.from(byteChars, (ch) => ch.charCodeAt(0) & 0xff));
}

/** The question the server adds for a taken number; the identity flow does not offer it. */
const findAccountQuestion = '아이디/비밀번호 찾기를 하시겠습니까?';

/** The phone check's message without the question to find the login. */
export function phoneCheckMessage(msg: string): string {
  return msg.replaceAll(findAccountQuestion, '');
}
