// A page for the store's browser test: the real store on the Origin Private File System and the
// real credential storage, driven from the test through `window.storeTest`.
import { BrowserCredentials } from '../../../src/platform/credentialsBrowser.ts';
import { BrowserDocuments } from '../../../src/platform/documentsBrowser.ts';
import { authBox, favoriteBox } from '../../../src/store/appBoxes.ts';
import { initializeStoreBoxes } from '../../../src/store/initializeStore.ts';
import { LocalStore } from '../../../src/store/localStore.ts';
import { sampleLogin, sampleStation } from '../../../src/store/recordFixtures.testkit.ts';

let store: LocalStore;

const storeTest = {
  async start(): Promise<void> {
    store = new LocalStore((line) => console.error(line));
    store.init(new BrowserDocuments());
    await initializeStoreBoxes(store, new BrowserCredentials(), {
      fetchUserData: async () => undefined,
      fetchCardInfoData: async () => undefined,
      logOut: async () => undefined,
    });
  },

  async saveLogin(password: string): Promise<void> {
    await Promise.all([authBox(store).put('currentUser', sampleLogin(password)), favoriteBox(store).put('QX00000001', sampleStation(1))]);
  },

  read() {
    const login = authBox(store).get('currentUser');
    return { password: login?.user.lgnPassword, accessToken: login?.accessToken, favorites: favoriteBox(store).keys() };
  },

  /** Closes the store, then gives every file of the documents folder in hexadecimal. */
  async documentsFiles(): Promise<Record<string, string>> {
    await store.close();
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const files: Record<string, string> = {};
    for await (const [name, entry] of folder as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const bytes = new Uint8Array(await (await entry.getFile()).arrayBuffer());
      files[name] = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    }
    return files;
  },

  localStorageText(): string {
    return JSON.stringify({ ...localStorage });
  },
};

Object.assign(window, { storeTest });
export type StoreTest = typeof storeTest;
