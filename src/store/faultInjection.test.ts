// Damaged and interrupted box files, in the manner of a storage engine's fault-injection tests:
// every case must open without throwing, hold exactly the frames before the first damaged one
// and take new writes that survive the next opening.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { NodeDocuments } from '../platform/documentsNode.ts';
import { Box, type BoxKey } from './box.ts';
import { readFrames } from './frames.ts';
import { FaultyFolder, Note, noteAdapter, tempFolderPath } from './testFixtures.testkit.ts';
import { AdapterRegistry } from './typeAdapter.ts';
import { TypedValues } from './typedValue.ts';

/**
 * Both tests and the direct `readFrames` call share this one `TypedValues`, so the expected frames
 * are decoded with the same adapters as the boxes under test.
 */
const registry = new AdapterRegistry();
registry.register(noteAdapter);
const values = new TypedValues(registry);
const quiet = () => undefined;

/**
 * The clock is reduced below 2 ** 31, so the generator's 32-bit arithmetic takes the printed seed
 * unchanged.
 */
const seed = Number(process.env.BOX_FAULT_SEED ?? Date.now() % 2 ** 31);
console.log(`box fault-injection seed: ${seed} (set BOX_FAULT_SEED to repeat)`);

/** A small seeded generator (mulberry32), so a failing case can be repeated from its seed. */
function random(state: number) {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the signed 32-bit result unsigned before the division; without it about half
    // the draws would be negative and `pick` would index outside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const openBox = (path: string, name = 'trial') => Box.open<unknown>(name, new NodeDocuments(path), values, quiet);

describe(`box files under damage (seed ${seed})`, () => {
  test('cuts at every frame boundary and inside frames, and flipped bytes', async () => {
    // This one generator drives batches, cuts and flips in turn, so adding or removing a draw
    // changes every case after it for the same seed.
    const next = random(seed);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
    // Holds both ends of the integer key range, multi-byte text, and a 200-byte text that is long
    // enough for `checkKey` to encode and measure it, yet within the 255 bytes allowed.
    const keys: BoxKey[] = [0, 1, 7, 4294967295, 'a', 'b', 'currentUser', '가나다', 'k'.repeat(200)];
    const path = await tempFolderPath();

    const source = await openBox(path, 'source');
    for (let batch = 0; batch < 40; batch++) {
      const size = 1 + Math.floor(next() * 4);
      // The picked keys may repeat or be absent from the box, so deletions of nothing are
      // exercised too.
      if (next() < 0.25) await source.deleteAll(Array.from({ length: size }, () => pick(keys)));
      else
        await source.putAll(
          Array.from({ length: size }, () => [pick(keys), pick([() => new Note('메모 '.repeat(next() * 30)), () => next(), () => [true, 'x', 3]])()] as const),
        );
    }
    await source.close();
    const bytes = new Uint8Array(await readFile(join(path, 'source.box')));
    const { frames } = readFrames(bytes, values);
    // The frames must reach the last byte, or `frameAt` could return -1 for a damaged offset.
    expect(frames.at(-1)!.offset + frames.at(-1)!.length).toBe(bytes.length);

    // states[k]: the box after its first k frames.
    const states = [new Map<BoxKey, unknown>()];
    for (const frame of frames) {
      // Copies the previous state, since each earlier map stays the expected result of its own
      // cases.
      const state = new Map(states.at(-1));
      if (frame.deleted) state.delete(frame.key);
      else state.set(frame.key, frame.value);
      states.push(state);
    }
    // The index of the frame holding a byte equals the number of whole frames before it. With
    // frames at bytes 0-19 and 20-44, offset 19 gives 0 and offset 20 gives 1, which also suits a
    // cut at 20 that keeps frame 0 whole.
    const frameAt = (offset: number) => frames.findIndex((frame) => offset < frame.offset + frame.length);

    // Each case is named, so a failure tells which damage it was (with the seed above to repeat it).
    const cases: { name: string; damaged: Uint8Array; intact: number }[] = [];
    frames.forEach((frame, k) => cases.push({ name: `cut before frame ${k} (byte ${frame.offset})`, damaged: bytes.subarray(0, frame.offset), intact: k }));
    for (let i = 0; i < 60; i++) {
      // Ranges from 1 to `bytes.length - 1`, so at least one byte is lost.
      const cut = 1 + Math.floor(next() * (bytes.length - 1));
      cases.push({ name: `cut at byte ${cut}`, damaged: bytes.subarray(0, cut), intact: frameAt(cut) });
    }
    for (let i = 0; i < 60; i++) {
      const at = Math.floor(next() * bytes.length);
      // `slice` copies, unlike the `subarray` of the cuts: a flip in shared bytes would damage all
      // the other cases as well.
      const damaged = bytes.slice();
      // From 1 to 255; an xor with 0 would leave the byte as it was.
      const flip = 1 + Math.floor(next() * 255);
      damaged[at] ^= flip;
      cases.push({ name: `byte ${at} xor ${flip}`, damaged, intact: frameAt(at) });
    }

    for (const { name, damaged, intact } of cases) {
      await writeFile(join(path, 'trial.box'), damaged);
      const box = await openBox(path);
      expect(box.toMap(), name).toEqual(states[intact]);
      await box.put('after-damage', intact);
      await box.close();
      const reopened = await openBox(path);
      // `readFrames` stops at the first bad frame, so the put is found again only if it was
      // written where the intact frames end, not behind leftover damaged bytes.
      expect(reopened.toMap(), `${name}, reopened after a put`).toEqual(new Map(states[intact]).set('after-damage', intact));
      await reopened.close();
    }
  });

  test('a compaction interrupted at any of its steps loses nothing', async () => {
    // Leaves two live frames and 60 superseded ones of "k"; the next put is the one that sets off
    // the compaction.
    const fill = async (box: Box<unknown>) => {
      await box.put('other', new Note('stays'));
      for (let i = 1; i <= 61; i++) await box.put('k', i);
    };

    // Count the file operations of the put that triggers the compaction.
    const countingPath = await tempFolderPath();
    const counting = new FaultyFolder(countingPath);
    const counted = await Box.open<unknown>('notes', counting, values, quiet);
    await fill(counted);
    const before = counting.operations;
    await counted.put('k', 62);
    // Zero obsolete frames prove that the compaction ran within this put; otherwise `steps` would
    // cover the append alone.
    expect(counted.obsoleteFrameCount).toBe(0);
    const steps = counting.operations - before;
    await counted.close();

    for (let step = 0; step < steps; step++) {
      const path = await tempFolderPath();
      const folder = new FaultyFolder(path);
      const box = await Box.open<unknown>('notes', folder, values, quiet);
      await fill(box);
      const crashAt = folder.operations + step;
      // `crashAt` is taken after the filling, so steps count from the put's own first operation.
      // The comma expression crashes the folder and then yields true, which fails the operation.
      folder.failWhen = () => folder.operations > crashAt && (folder.crash(), true);
      await box.put('k', 62).catch(() => undefined);

      // Step 0 is the append itself: the put failed. Every later step is part of the compaction.
      const expected = new Map<BoxKey, unknown>([['k', step === 0 ? 61 : 62], ['other', new Note('stays')]]);
      // Reopens through plain `NodeDocuments`, so only what reached the disk counts.
      const reopened = await openBox(path, 'notes');
      expect(reopened.toMap(), `crash at step ${step} of ${steps}`).toEqual(expected);
      await reopened.put('k', 'after');
      await reopened.close();
      expect((await openBox(path, 'notes')).get('k')).toBe('after');
    }
  });
});
