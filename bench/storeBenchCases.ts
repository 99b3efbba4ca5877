// The store benchmark's three cases, run the same way on any documents folder (disk in Node, OPFS in Chromium).
import type { DocumentFile, DocumentsFolder } from '../src/platform/documents.ts';
import { ChargerAdapter, ChargerStatusAdapter, StationAdapter } from '../src/store/adapters.ts';
import { ByteWriter } from '../src/store/bytes.ts';
import { writeFrame } from '../src/store/frames.ts';
import { LocalStore } from '../src/store/localStore.ts';
import { sampleStation } from '../src/store/recordFixtures.ts';
import { AdapterRegistry } from '../src/store/typeAdapter.ts';
import { TypedValues } from '../src/store/typedValue.ts';
import type { Station } from '../src/models/station.ts';

export const recordCount = 10_000;

export interface Figures {
  singlePuts: number;
  oneBatch: number;
  openAndList: number;
}

export const stations = (): [string, Station][] =>
  Array.from({ length: recordCount }, (_, i) => {
    const station = sampleStation(i);
    return [station.stationIdntfr, station];
  });

/** Milliseconds that `run` takes. */
export async function time(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

function newStore(folder: DocumentsFolder): LocalStore {
  const store = new LocalStore((line) => console.error(line));
  store.init(folder);
  store.registerAdapter(ChargerStatusAdapter);
  store.registerAdapter(ChargerAdapter);
  store.registerAdapter(StationAdapter);
  return store;
}

/** Milliseconds of the box for (a) single awaited puts, (b) one batch, (c) a cold open listing every value. */
export async function measureBoxes(folder: DocumentsFolder): Promise<Figures & { fileBytes: number }> {
  const entries = stations();
  for (const name of ['singles', 'batch']) await folder.remove(`${name}.box`);

  const writing = newStore(folder);
  const singles = await writing.openBox<Station>('singles');
  const singlePuts = await time(async () => {
    for (const [key, station] of entries) await singles.put(key, station);
  });
  const batch = await writing.openBox<Station>('batch');
  const oneBatch = await time(() => batch.putAll(entries));
  await writing.close();

  const reading = newStore(folder);
  let listed = 0;
  const openAndList = await time(async () => {
    listed = (await reading.openBox<Station>('batch')).values().length;
  });
  if (listed !== recordCount) throw new Error(`Listed ${listed} of ${recordCount} stations`);
  await reading.close();
  const file = await folder.open('batch.box');
  const fileBytes = await file.size();
  await file.close();
  return { singlePuts, oneBatch, openAndList, fileBytes };
}

/**
 * The same bytes without the store: (a) raw appends of the frames encoded beforehand, one call each
 * through the same file handle, (c) opening the file and one raw read of it.
 */
export async function measureRaw(folder: DocumentsFolder): Promise<Pick<Figures, 'singlePuts' | 'openAndList'>> {
  const registry = new AdapterRegistry();
  for (const adapter of [ChargerStatusAdapter, ChargerAdapter, StationAdapter]) registry.register(adapter as never);
  const values = new TypedValues(registry);
  const frames = stations().map(([key, station]) => {
    const writer = new ByteWriter();
    writeFrame(writer, values, key, { deleted: false, value: station });
    return writer.toBytes();
  });
  await folder.remove('raw.bin');
  const file = await folder.open('raw.bin');
  let at = 0;
  const singlePuts = await time(async () => {
    for (const frame of frames) {
      await file.write(frame, at);
      at += frame.length;
    }
  });
  await file.close();
  // Opening the file and reading it whole in one call: what any opening of a box file must do at least.
  let reopened: DocumentFile | undefined;
  let bytes: Uint8Array = new Uint8Array(0);
  const openAndList = await time(async () => {
    reopened = await folder.open('raw.bin');
    bytes = await reopened.readAll();
  });
  await reopened!.close();
  if (bytes.length !== at) throw new Error('Short raw read');
  await folder.remove('raw.bin');
  return { singlePuts, openAndList };
}
