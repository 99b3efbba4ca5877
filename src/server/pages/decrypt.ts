// The decrypt step: undoes the identity service's encryption of the name and the phone number
// with the 24-character key the app gives. A sealed field is lower-case hex of a 16-byte IV and
// the AES-CBC ciphertext under the SHA-256 of the key's UTF-8 bytes; the name's bytes are EUC-KR.
import { channel, offer } from './channel.ts';

const post = channel('decrypt');

/** A value as the form post delivered it: percent-encoded, with "+" for a blank. */
function fromForm(value: string): string {
  return decodeURIComponent(value.replace(/\+/g, ' '));
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  if (!/^(?:[0-9a-f]{2})+$/i.test(text)) throw new Error('not a sealed field');
  return Uint8Array.from(text.match(/../g)!, (pair) => parseInt(pair, 16));
}

async function unseal(sealed: string, key: CryptoKey): Promise<Uint8Array> {
  const bytes = fromHex(fromForm(sealed));
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: bytes.subarray(0, 16) }, key, bytes.subarray(16));
  return new Uint8Array(plain);
}

async function decrypt(name: string, no: string, decryptKey: string): Promise<void> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(decryptKey));
  const key = await crypto.subtle.importKey('raw', digest, 'AES-CBC', false, ['decrypt']);
  // The name travels as one character per byte: the app decodes the bytes as EUC-KR.
  const nameBytes = String.fromCharCode(...(await unseal(name, key)));
  const phone = new TextDecoder('utf-8', { fatal: true }).decode(await unseal(no, key));
  post('result', { name: nameBytes, phone });
}

offer({
  result(name: string, no: string, decryptKey: string) {
    decrypt(String(name), String(no), String(decryptKey)).catch(() => post('error'));
  },
});

post('onLoad');
