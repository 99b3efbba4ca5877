// The store benchmark in the browser: the box on OPFS through the app's worker, the same bytes
// through a sync access handle in a worker of its own, and idb-keyval on IndexedDB. Each function
// is one run of one case; the cold openings run in a page of their own.
import { clear, createStore, set, setMany, values } from 'idb-keyval';
import { BrowserDocuments } from '../../src/platform/documentsBrowser.ts';
import { boxOneBatch, boxOpenAndList, boxSinglePuts, encodedFrames, recordCount, stations, time } from '../storeBenchCases.ts';
import type { RawRequest } from './raw.worker.ts';

const rawWorker = () => new Worker(new URL('./raw.worker.ts', import.meta.url), { type: 'module' });

/** Sends one request to a raw worker and waits for its one answer. */
function ask<T>(worker: Worker, request: RawRequest, transfer: Transferable[] = []): Promise<T> {
  return new Promise((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<T>) => resolve(data);
    worker.postMessage(request, transfer);
  });
}

let folder: BrowserDocuments | undefined;
const documents = () => (folder ??= new BrowserDocuments());

const bench = {
  /** 10,000 awaited puts: the box, idb-keyval `set`, the raw loop, 10,000 bare round trips of a put's size, and the frames' awaited writes through the app's documents worker. */
  async singlePuts() {
    const box = await boxSinglePuts(documents(), 'singles');
    const store = createStore('bench-singles', 'stations');
    await clear(store);
    const entries = stations();
    const indexedDb = await time(async () => {
      for (const [key, station] of entries) await set(key, station, store);
    });
    const frames = encodedFrames();
    const worker = rawWorker();
    const raw = await ask<number>(worker, { op: 'puts', frames });
    const roundTrips = await time(async () => {
      for (let id = 0; id < recordCount; id++) await ask(worker, { op: 'echo', id, handle: 1, at: 0, bytes: frames[id]! });
    });
    worker.terminate();
    // The same frames written one by one through the app's documents worker, without the box.
    await documents().remove('writes.bin');
    const file = await documents().open('writes.bin');
    let at = 0;
    const writes = await time(async () => {
      for (const frame of frames) {
        await file.write(frame, at);
        at += frame.length;
      }
    });
    await file.close();
    return { box, indexedDb, raw, roundTrips, writes };
  },

  /** One batch of 10,000 puts: the box and idb-keyval `setMany`; leaves both for the cold openings. */
  async oneBatch() {
    const box = await boxOneBatch(documents(), 'batch');
    const store = createStore('bench-batch', 'stations');
    await clear(store);
    const indexedDb = await time(() => setMany(stations(), store));
    return { box, indexedDb };
  },

  /** In a new page: the app's worker started, the box opened and every value listed. */
  coldBox: () => boxOpenAndList(documents(), 'batch'),

  /** In a new page: idb-keyval's store opened and every value listed. */
  async coldIndexedDb() {
    let listed = 0;
    const ms = await time(async () => {
      listed = (await values(createStore('bench-batch', 'stations'))).length;
    });
    if (listed !== recordCount) throw new Error('IndexedDB lost stations');
    return ms;
  },

  /** In a new page: a worker started, the same box file opened and read whole, its bytes handed over. */
  coldRaw: () => time(() => ask<Uint8Array>(rawWorker(), { op: 'read', name: 'batch.box' })),
};

Object.assign(window, { bench });
export type StoreBench = typeof bench;
