// The store benchmark in the browser: the box on OPFS, raw OPFS, and idb-keyval on IndexedDB.
import { clear, createStore, setMany, set, values } from 'idb-keyval';
import { BrowserDocumentsFolder } from '../../src/platform/documentsBrowser.ts';
import { measureBoxes, measureRaw, stations, time, type Figures } from '../storeBenchCases.ts';

async function measureIndexedDb(): Promise<Figures> {
  const entries = stations();
  const singles = createStore('bench-singles', 'stations');
  const batch = createStore('bench-batch', 'stations');
  await clear(singles);
  await clear(batch);
  const singlePuts = await time(async () => {
    for (const [key, station] of entries) await set(key, station, singles);
  });
  const oneBatch = await time(() => setMany(entries, batch));
  const openAndList = await time(async () => {
    const listed = await values(createStore('bench-batch', 'stations'));
    if (listed.length !== entries.length) throw new Error('IndexedDB lost stations');
  });
  return { singlePuts, oneBatch, openAndList };
}

async function runBench() {
  const folder = new BrowserDocumentsFolder();
  await folder.prepare();
  return { box: await measureBoxes(folder), raw: await measureRaw(folder), indexedDb: await measureIndexedDb() };
}

Object.assign(window, { runBench });
export type RunBench = typeof runBench;
