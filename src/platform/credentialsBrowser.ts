// Credential storage in the browser: IndexedDB holds AES-GCM ciphertexts and the key that opens them,
// a WebCrypto key created non-extractable, so its bytes never reach script, disk dumps or logs.
import type { CredentialsPort } from './credentials.ts';

const databaseName = 'credentials';
const keyStore = 'keys';
const entryStore = 'entries';
const keyName = 'entryKey';
/**
 * In bytes: 96 bits, the usual IV size for AES-GCM.
 */
const ivLength = 12;

/**
 * The IV is not secret, but decryption needs the very one used to encrypt, so both are stored
 * together.
 */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A request succeeds before its transaction commits, so writers wait for this as well. Call it
 * right after issuing the last request: the events fire once, and a listener set after them would
 * wait forever.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The transaction was aborted'));
  });
}

function openDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  const opening = indexedDB.open(databaseName, 1);
  // Runs only when the database is new or older than version 1, so a further store needs a higher
  // version. The stores have no key path, which is why every put and add passes its key
  // separately.
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(keyStore);
    opening.result.createObjectStore(entryStore);
  };
  return request(opening);
}

export class BrowserCredentials implements CredentialsPort {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly indexedDB: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.indexedDB);
    return this.database;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // IndexedDB commits a transaction once it has no pending requests, so callers must issue
    // theirs at once, without awaiting other work in between.
    return (await this.db()).transaction(name, mode).objectStore(name);
  }

  /** The entry key, created on first use. */
  private entryKey(): Promise<CryptoKey> {
    // Caching the promise, not the key, lets concurrent first calls share one lookup and creation.
    this.key ??= (async () => {
      const found = await request((await this.store(keyStore, 'readonly')).get(keyName));
      if (found instanceof CryptoKey) return found;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another window may have created one meanwhile: the first one stored is the one used.
      const keys = await this.store(keyStore, 'readwrite');
      // Looks again in the same read-write transaction that adds the key. Such transactions on one
      // store run one after another, so two windows cannot both find it empty.
      const raced = await request(keys.get(keyName));
      if (raced instanceof CryptoKey) return raced;
      keys.add(created, keyName);
      await committed(keys.transaction);
      return created;
    })();
    // Forgets a failed attempt so that the next call tries again; the current caller still gets
    // the rejection.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  async read(name: string): Promise<string | undefined> {
    const sealed = (await request((await this.store(entryStore, 'readonly')).get(name))) as SealedEntry | undefined;
    if (!sealed) return undefined;
    // Rejects when the key, IV, name or ciphertext differs from what was sealed.
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: this.label(name) }, await this.entryKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.entryKey();
    // Fresh for each write, even of the same name: AES-GCM loses its protection when an IV repeats
    // under one key.
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: this.label(name) }, key, new TextEncoder().encode(value));
    const sealed: SealedEntry = { iv, data };
    // Opened only after encrypting, since the transaction would finish during that wait.
    const entries = await this.store(entryStore, 'readwrite');
    entries.put(sealed, name);
    await committed(entries.transaction);
  }

  async delete(name: string): Promise<void> {
    const entries = await this.store(entryStore, 'readwrite');
    entries.delete(name);
    await committed(entries.transaction);
  }

  /** Binds a ciphertext to its entry's name, so one entry's ciphertext cannot stand in for another's. */
  private label(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(name);
  }
}
