/*
 * Checks BrowserCredentials against an in-memory IndexedDB, both through its own methods and by
 * reading the raw stores behind its back.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, test } from 'vitest';
import { BrowserCredentials } from './credentialsBrowser.ts';

/**
 * Opens the database without a version, which takes it as it stands, so a write must have created
 * the stores first.
 */
async function dump(indexedDB: IDBFactory, storeName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('credentials');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  return new Promise((resolve) => {
    const all = db.transaction(storeName).objectStore(storeName).getAll();
    all.onsuccess = () => resolve(all.result);
  });
}

describe('browser credential storage', () => {
  test('keeps entries across instances, as ciphertext under a key that cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    const first = new BrowserCredentials(indexedDB);
    await first.write('savedPassword', 'pa55-비밀');
    await first.write('other', 'x');

    // A new instance has no cached key, so this read proves that the key itself was stored.
    const second = new BrowserCredentials(indexedDB);
    expect(await second.read('savedPassword')).toBe('pa55-비밀');
    expect(await second.read('missing')).toBeUndefined();

    const [key] = (await dump(indexedDB, 'keys')) as CryptoKey[];
    expect(key!.extractable).toBe(false);
    // JSON shows an ArrayBuffer as {}, which would hide a password stored as plain bytes; decoding
    // buffers to text makes it visible.
    const stored = JSON.stringify(await dump(indexedDB, 'entries'), (_, value) =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? new TextDecoder().decode(value as ArrayBuffer) : value,
    );
    expect(stored).not.toContain('pa55');

    await second.delete('savedPassword');
    await second.delete('savedPassword');
    expect(await first.read('savedPassword')).toBeUndefined();
    expect(await first.read('other')).toBe('x');
  });
});
