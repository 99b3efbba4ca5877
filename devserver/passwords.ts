// Member passwords are kept only as salted SHA-256 digests.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  return `${salt}:${createHash('sha256').update(salt + password).digest('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, digest] = stored.split(':');
  // The salt goes into the hash as its hex text, just as hashPassword does; decoding it to bytes
  // first would make every stored digest fail to match.
  const given = createHash('sha256').update(salt + password).digest();
  return timingSafeEqual(given, Buffer.from(digest, 'hex'));
}
