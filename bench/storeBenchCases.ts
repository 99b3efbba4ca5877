// The store benchmark's cases, run the same way on any documents folder (disk in Node, OPFS in Chromium).
import type { DocumentsPort } from '../src/platform/documents.ts';
import { ChargerAdapter, ChargerStatusAdapter, StationAdapter } from '../src/store/adapters.ts';
import { ByteWriter } from '../src/store/bytes.ts';
import { writeFrame } from '../src/store/frames.ts';
import type { StoreBox } from '../src/store/box.ts';
import { LocalStore } from '../src/store/localStore.ts';
import { sampleStation } from '../src/store/recordFixtures.testkit.ts';
import { AdapterRegistry } from '../src/store/typeAdapter.ts';
import { TypedValues } from '../src/store/typedValue.ts';
import type { Station } from '../src/models/station.ts';
import { ms, verdict } from './figures.ts';

export const recordCount = 10_000;
/** Runs of each case; every figure is their median. */
export const runs = 5;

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


export function newStore(folder: DocumentsPort): LocalStore {
  const store = new LocalStore((line) => console.error(line));
  store.init(folder);
  store.registerAdapter(ChargerStatusAdapter);
  store.registerAdapter(ChargerAdapter);
  store.registerAdapter(StationAdapter);
  return store;
}

/** Milliseconds that `put` takes to put the 10,000 stations into a new box `name`. */
async function timedPuts(folder: DocumentsPort, name: string, put: (box: StoreBox<Station>, entries: [string, Station][]) => Promise<unknown>) {
  await folder.remove(`${name}.box`);
  const entries = stations();
  const store = newStore(folder);
  const box = await store.openBox<Station>(name);
  const ms = await time(() => put(box, entries));
  await store.close();
  return ms;
}

/** Milliseconds of 10,000 puts into a new box `name`, each awaited before the next. */
export const boxSinglePuts = (folder: DocumentsPort, name: string) =>
  timedPuts(folder, name, async (box, entries) => {
    for (const [key, station] of entries) await box.put(key, station);
  });

/** Milliseconds of one batch of 10,000 puts into a new box `name`. */
export const boxOneBatch = (folder: DocumentsPort, name: string) => timedPuts(folder, name, (box, entries) => box.putAll(entries));

/** Milliseconds of opening box `name` with a store of its own and listing every value. */
export async function boxOpenAndList(folder: DocumentsPort, name: string): Promise<number> {
  const store = newStore(folder);
  let listed = 0;
  const ms = await time(async () => {
    listed = (await store.openBox<Station>(name)).values().length;
  });
  await store.close();
  if (listed !== recordCount) throw new Error(`Listed ${listed} of ${recordCount} stations`);
  return ms;
}

/** The frames the box writes for the stations, encoded beforehand: the bytes of the raw references. */
export function encodedFrames(): Uint8Array[] {
  const registry = new AdapterRegistry();
  for (const adapter of [ChargerStatusAdapter, ChargerAdapter, StationAdapter]) registry.register(adapter as never);
  const values = new TypedValues(registry);
  return stations().map(([key, station]) => {
    const writer = new ByteWriter();
    writeFrame(writer, values, key, { deleted: false, value: station });
    return writer.toBytes();
  });
}

/** Ratio of a reference to the box, with its goal. */
export function faster(label: string, box: number, reference: number, referenceName: string, goal: number): string {
  const ratio = reference / box;
  return `${label}: box ${ms(box)}, ${referenceName} ${ms(reference)}: box ${ratio.toFixed(2)}× faster (goal ≥ ${goal}×): ${verdict(ratio >= goal)}`;
}

