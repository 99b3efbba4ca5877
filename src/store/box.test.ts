/*
 * Runs boxes against real files in a temporary folder and compares what callers see in memory with
 * the exact bytes on disk. Most tests start with `setUp`, which gives an `open` through a folder
 * that can be told to fail and, for some, a `reopen` through a plain one. Damage is made by
 * handing `setUp` prepared bytes, and failures by setting `failWhen` while a box is in use. A box
 * must be closed before the same file is opened again, because the lock file stays held until
 * then. Expected file contents come from `frames`, which uses the production frame writer.
 */
import { readFile, writeFile, stat, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { NodeDocuments } from '../platform/documentsNode.ts';
import { Box, type BoxChange } from './box.ts';
import { FaultyFolder, fromHex, hex, Note, noteAdapter, sealFrame, tempFolderPath } from './testFixtures.testkit.ts';
import { AdapterRegistry } from './typeAdapter.ts';
import { TypedValues } from './typedValue.ts';
import { ByteWriter } from './bytes.ts';
import { writeFrame } from './frames.ts';
import { LocalStore } from './localStore.ts';

const registry = new AdapterRegistry();
registry.register(noteAdapter);
const values = new TypedValues(registry);

/**
 * These two frames are written out as literals, so they do not follow a change in the frame
 * writer. Expectations built with `frames` would change along with the writer and could not show
 * that existing files had become unreadable.
 */
const putFrame = '24 00 00 00 01 0d 72 65 6d 6f 74 65 4d 65 73 73 61 67 65 29 01 00 04 05 00 00 00 61 6c 61 72 6d 3f 08 e4 2f';
const deleteFrame = '17 00 00 00 01 0d 72 65 6d 6f 74 65 4d 65 73 73 61 67 65 13 6e a8 8d';

/**
 * Returns the bytes a box file holds after these entries were put in this order. The file has no
 * header, so the results can be joined, and the length of one result is the offset at which the
 * next frame starts.
 */
function frames(...entries: [string | number, unknown][]): Uint8Array {
  const writer = new ByteWriter();
  for (const [key, value] of entries) writeFrame(writer, values, key, { deleted: false, value });
  return writer.toBytes();
}

/**
 * Without `fileBytes` no box file exists before the first `open`. `failWhen` on `folder` affects
 * boxes from `open` only; `reopen` goes past it and reads what is really on disk.
 */
async function setUp(fileBytes?: Uint8Array) {
  const path = await tempFolderPath();
  const file = join(path, 'notes.box');
  if (fileBytes) await writeFile(file, fileBytes);
  const log = vi.fn<(line: string) => void>();
  const folder = new FaultyFolder(path);
  const open = () => Box.open<unknown>('notes', folder, values, log);
  const reopen = () => Box.open<unknown>('notes', new NodeDocuments(path), values, log);
  const fileBytesNow = async () => new Uint8Array(await readFile(file));
  return { path, file, folder, log, open, reopen, fileBytesNow };
}

describe('opening a box', () => {
  test('a missing box file is created; an empty one opens empty', async () => {
    const { open, file } = await setUp();
    const box = await open();
    expect(box.length).toBe(0);
    expect((await stat(file)).size).toBe(0);
  });

  test('the reference file with its put and delete opens empty, with one obsolete frame', async () => {
    const { open, log } = await setUp(fromHex(`${putFrame} ${deleteFrame}`));
    const box = await open();
    expect(box.keys()).toEqual([]);
    // The put frame counts as obsolete because the delete removed its key. The delete frame itself
    // is not counted, so two dead frames give a count of 1.
    expect(box.obsoleteFrameCount).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  const three = frames(['a', 'one'], ['b', 'two'], ['c', 'three']);
  const second = { start: 0, end: 0 };
  // A frame's length does not depend on its neighbours, so the second frame starts at the length
  // of the first one encoded alone.
  second.start = frames(['a', 'one']).length;
  second.end = second.start + frames(['b', 'two']).length;
  const changedSecond = three.slice();
  // Offset 6 skips four length bytes, the key kind and the key length, and lands on the key
  // itself: "b" (0x62) becomes "c" (0x63). The frame would still decode, under a wrong key, so it
  // is the checksum that must reject it. `slice` copied the bytes, so `three` stays intact for the
  // other rows.
  changedSecond[second.start + 6] ^= 0x01;

  // Each row gives the file's bytes, the keys that survive and the file length after opening. In
  // the second row "c" is lost although its frame is intact, because reading ends at the first
  // frame that fails its checks.
  test.each<[string, Uint8Array, string[], number]>([
    ['the last frame cut short', three.subarray(0, three.length - 3), ['a', 'b'], second.end],
    ['one byte of the second of three frames changed', changedSecond, ['a'], second.start],
    ['three trailing bytes', Uint8Array.of(...three, 9, 9, 9), ['a', 'b', 'c'], three.length],
  ])('%s: earlier frames stay, the file is cut after them, the log says so', async (_, bytes, keys, length) => {
    const { open, log, fileBytesNow } = await setUp(bytes);
    const box = await open();
    expect(box.keys()).toEqual(keys);
    expect((await fileBytesNow()).length).toBe(length);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('corrupted box is recovered'));
    // A put after the recovery shows that appending continues exactly at the cut. If it went to
    // the old end of the file, the next opening would stop at the gap and lose "d".
    await box.put('d', 'four');
    await box.close();
    const reopened = await open();
    expect(reopened.keys()).toEqual([...keys, 'd']);
  });

  describe('a frame with a good checksum that cannot be decoded or holds a value of another type', () => {
    const good = frames(['a', 'one']);
    const after = frames(['c', 'three']);
    /** A box of texts. */
    const openTexts = (path: string, log: (line: string) => void = () => undefined) =>
      Box.open<string>('notes', new NodeDocuments(path), values, log, (value) => typeof value === 'string');
    // Each body is text key "b" and a value that cannot be read, or is not a text.
    test.each<[string, number[], string]>([
      ['a type byte without adapter', [1, 1, 0x62, 48], 'type byte 48'],
      ['text that is not UTF-8', [1, 1, 0x62, 4, 2, 0, 0, 0, 0xc3, 0x28], 'not valid UTF-8'],
      ['a value cut inside the frame', [1, 1, 0x62, 4, 9, 0, 0, 0, 0x61], 'Not enough bytes'],
      ['an unknown key kind', [2, 0x62, 0], 'key kind 2'],
      ['an integer in a box of texts', [1, 1, 0x62, 1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f], 'holds a value of type number'],
      ['a record in a box of texts', [1, 1, 0x62, 41, 1, 0, 4, 1, 0, 0, 0, 0x78], 'holds a Note'],
    ])('%s: the file is copied whole and rewritten without that frame; the frames after it stay', async (_, body, reason) => {
      const bytes = Uint8Array.of(...good, ...sealFrame(body), ...after);
      const { fileBytesNow, path, log } = await setUp(bytes);
      const box = await openTexts(path, log);
      expect(box.toMap()).toEqual(new Map([['a', 'one'], ['c', 'three']]));
      // Compaction copies the live frames byte for byte in file order, so the result is the two
      // good frames joined, without the one between them.
      expect(await fileBytesNow()).toEqual(Uint8Array.of(...good, ...after));
      expect(new Uint8Array(await readFile(join(path, 'notes.box.damaged')))).toEqual(bytes);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^Box notes: .*offset ${good.length} .*${reason}.*notes\\.box\\.damaged`)));
      await box.put('d', 'four');
      await box.close();
      expect((await openTexts(path)).toMap()).toEqual(new Map([['a', 'one'], ['c', 'three'], ['d', 'four']]));
    });

    test('with a damaged tail too, both go and the later damage replaces the copy', async () => {
      const first = Uint8Array.of(...good, ...sealFrame([1, 1, 0x62, 48]), ...after, 9, 9);
      const { path, fileBytesNow } = await setUp(first);
      await (await openTexts(path)).close();
      expect(await fileBytesNow()).toEqual(Uint8Array.of(...good, ...after));
      // The undecodable frame now comes first and uses key "c" (0x63), the same key as the good
      // frame after it. The good frame must still be read, and the copy must hold these bytes
      // instead of those of the first damage.
      const second = Uint8Array.of(...sealFrame([1, 1, 0x63, 49]), ...after);
      await writeFile(join(path, 'notes.box'), second);
      expect((await openTexts(path)).keys()).toEqual(['c']);
      expect(new Uint8Array(await readFile(join(path, 'notes.box.damaged')))).toEqual(second);
    });

    test('when the copy cannot be written, the opening fails and the file stays whole', async () => {
      const bytes = Uint8Array.of(...good, ...sealFrame([1, 1, 0x62, 48]));
      const { open, folder, fileBytesNow } = await setUp(bytes);
      // The copy is written before the box file is touched, so failing here must leave the only
      // full set of bytes in place. The second `open` below also shows that the failed one
      // released its lock.
      folder.failWhen = (operation, name) => operation === 'write' && name.endsWith('.damaged');
      await expect(open()).rejects.toThrow('write notes.box.damaged failed');
      expect(await fileBytesNow()).toEqual(bytes);
      folder.failWhen = () => false;
      expect((await open()).keys()).toEqual(['a']);
    });

    test('when the rewrite fails, the box opens without the frame and the file keeps it for the next opening', async () => {
      const bytes = Uint8Array.of(...good, ...sealFrame([1, 1, 0x62, 48]), ...after);
      const { open, folder, fileBytesNow, log } = await setUp(bytes);
      // The copy succeeds and only the compaction file cannot be opened. The box then works with
      // the live frames in memory and appends after the whole old file, damaged frame included.
      folder.failWhen = (operation, name) => operation === 'open' && name === 'notes.boxc';
      const box = await open();
      expect(box.keys()).toEqual(['a', 'c']);
      expect(await fileBytesNow()).toEqual(bytes);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('compaction failed'));
      await box.put('d', 'four');
      await box.close();
      folder.failWhen = () => false;
      expect((await open()).keys()).toEqual(['a', 'c', 'd']);
      // The second opening meets the same damaged frame again and this time can rewrite the file,
      // keeping the frame of "d" that was appended behind it.
      expect(await fileBytesNow()).toEqual(Uint8Array.of(...good, ...after, ...frames(['d', 'four'])));
    });
  });

  test('a compaction file alone becomes the box file; one beside the box file is deleted', async () => {
    const { path, open, log } = await setUp();
    await writeFile(join(path, 'notes.boxc'), frames(['k', 'compacted']));
    const restored = await open();
    expect(restored.get('k')).toBe('compacted');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('compacted file is restored'));
    await restored.close();

    await writeFile(join(path, 'notes.boxc'), frames(['k', 'unfinished']));
    const kept = await open();
    expect(kept.get('k')).toBe('compacted');
    // The box file has content, so it wins and the compaction file is removed. The lock file is
    // listed because `kept` is still open.
    expect((await readdir(path)).sort()).toEqual(['notes.box', 'notes.lock']);
  });

  test('a compaction file beside an empty box file (a start that stopped before the rename) becomes the box file', async () => {
    const { path, open } = await setUp();
    await writeFile(join(path, 'notes.box'), new Uint8Array());
    await writeFile(join(path, 'notes.boxc'), frames(['k', 'compacted']));
    expect((await open()).get('k')).toBe('compacted');
  });

  test('the lock file is held while the box is open and deleted when it closes', async () => {
    const { path, open } = await setUp();
    const box = await open();
    await expect(open()).rejects.toThrow('notes.lock');
    await box.close();
    expect(await readdir(path)).toEqual(['notes.box']);
  });
});

describe('keys', () => {
  test('integers ascending first, then texts by UTF-16 code units, also after reopening', async () => {
    const { open } = await setUp();
    const box = await open();
    // Numbers sort by value, so 2 comes before 10. The emoji comes before U+FF21 although its code
    // point is higher, because its first UTF-16 unit is the surrogate 0xD83D, which is below
    // 0xFF21.
    const order = [2, 10, 4294967295, 'B', 'a', 'b', '가', '\u{1F600}', '\uFF21'];
    await box.putAll(['b', 10, '\uFF21', 'B', 2, '\u{1F600}', 'a', 4294967295, '가'].map((key) => [key, key]));
    expect(box.keys()).toEqual(order);
    expect(box.values()).toEqual(order);
    expect([...box.toMap().keys()]).toEqual(order);
    await box.close();
    expect((await open()).keys()).toEqual(order);
  });

  test('the integer key 5 and the text key "5" are different keys', async () => {
    const box = await (await setUp()).open();
    await box.putAll([[5, 'number'], ['5', 'text']]);
    expect(box.toMap()).toEqual(new Map<string | number, string>([[5, 'number'], ['5', 'text']]));
  });
});

describe('writing', () => {
  test('a batch is applied at once, told to listeners change by change and appended in one write', async () => {
    const { open, folder } = await setUp();
    const box = await open();
    await box.put('gone', 1);
    const changes: BoxChange<unknown>[] = [];
    const stop = box.listen((change) => changes.push(change));
    const writes = vi.fn();
    // The hook serves as a counter here: it notes each write and then returns false, so nothing
    // fails.
    folder.failWhen = (operation) => (operation === 'write' && writes(), false);
    const version = box.version.value;

    const written = box.putAll([['x', 1], ['y', new Note('n')]]);
    const deleted = box.deleteAll(['gone', 'never-there']);
    // Checked before either promise is awaited: both batches are visible in memory while their
    // writes are still queued.
    expect(box.keys()).toEqual(['x', 'y']);
    expect(changes).toEqual([
      { key: 'x', value: 1, deleted: false },
      { key: 'y', value: new Note('n'), deleted: false },
      { key: 'gone', value: undefined, deleted: true },
    ]);
    // The version rises once per batch, not per change: three changes in two batches add 2. The
    // key that was never there adds neither a change nor a frame.
    expect(box.version.value).toBe(version + 2);
    await Promise.all([written, deleted]);
    expect(writes).toHaveBeenCalledTimes(2);

    stop();
    await box.put('z', 0);
    expect(changes).toHaveLength(3);
  });

  test('deleting a key that is not in the box writes nothing', async () => {
    const { open, fileBytesNow } = await setUp();
    const box = await open();
    await box.put('k', 1);
    const before = await fileBytesNow();
    await box.delete('other');
    expect(await fileBytesNow()).toEqual(before);
  });

  test('batches reach the file in the order they were issued', async () => {
    const { open, reopen } = await setUp();
    const box = await open();
    // None of these puts is awaited before the next is issued. On reading, the last frame of a key
    // wins, so a single swapped write could leave another value, or none, after reopening.
    const puts = Array.from({ length: 20 }, (_, i) => box.put('k', i));
    puts.push(box.delete('k'), box.put('k', 'last'));
    await Promise.all(puts);
    await box.close();
    expect((await reopen()).get('k')).toBe('last');
  });

  test('a value without adapter is refused before anything changes', async () => {
    const box = await (await setUp()).open();
    class Unregistered {}
    // The whole batch is encoded before any of it is applied, so "a" does not get in although its
    // own value is fine. Both refusals arrive as rejected promises, not as exceptions thrown by
    // the call.
    await expect(box.putAll([['a', 1], ['b', new Unregistered()]])).rejects.toThrow(/Unregistered/);
    await expect(box.put(-1, 1)).rejects.toThrow(RangeError);
    expect(box.length).toBe(0);
  });

  test('a failed write leaves file and table as before the batch and tells the listeners', async () => {
    const { open, folder, fileBytesNow, reopen } = await setUp();
    const box = await open();
    await box.putAll([['a', 'old'], ['b', 'kept']]);
    const before = await fileBytesNow();
    const changes: BoxChange<unknown>[] = [];
    box.listen((change) => changes.push(change));
    folder.failWhen = (operation) => operation === 'write';

    await expect(box.putAll([['a', 'new'], ['c', 'added']])).rejects.toThrow('write');
    expect(box.toMap()).toEqual(new Map([['a', 'old'], ['b', 'kept']]));
    // The first two changes are the batch being applied before its write failed. The undo then
    // runs backwards: "c", which did not exist before, is told as a deletion, and "a" returns to
    // its old value.
    expect(changes.slice(2)).toEqual([
      { key: 'c', value: undefined, deleted: true },
      { key: 'a', value: 'old', deleted: false },
    ]);
    await expect(box.delete('b')).rejects.toThrow('write');
    expect(box.get('b')).toBe('kept');
    expect(await fileBytesNow()).toEqual(before);

    folder.failWhen = () => false;
    await box.put('d', 'after');
    await box.close();
    expect((await reopen()).toMap()).toEqual(new Map([['a', 'old'], ['b', 'kept'], ['d', 'after']]));
  });

  test('undoing a failed batch keeps what a later batch put, and that batch undoes to the older value', async () => {
    const { open, folder } = await setUp();
    const box = await open();
    await box.put('k', 'first');
    let failures = 2;
    // The counter goes down on writes only, so exactly the next two writes fail. "third" first
    // remembers "second" as its older value; when "second" fails, that memory is replaced by
    // "first", which is what the failure of "third" then restores.
    folder.failWhen = (operation) => operation === 'write' && failures-- > 0;
    const second = box.put('k', 'second');
    const third = box.put('k', 'third');
    await expect(second).rejects.toThrow();
    expect(box.get('k')).toBe('third');
    await expect(third).rejects.toThrow();
    expect(box.get('k')).toBe('first');
  });
});

describe('compaction', () => {
  test('the 62nd put of one key compacts the file to one frame', async () => {
    const { open, fileBytesNow, path } = await setUp();
    const box = await open();
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    // The first put replaces nothing, so 61 puts leave 60 obsolete frames, and the limit must be
    // exceeded, not just reached. The 62nd makes 61, and its promise settles only after the
    // compaction, so the count can be read as 0 right away.
    expect(box.obsoleteFrameCount).toBe(60);
    const oneFrame = frames(['k', 62]);
    expect((await fileBytesNow()).length).toBe(61 * oneFrame.length);
    await box.put('k', 62);
    expect(box.obsoleteFrameCount).toBe(0);
    expect(hex(await fileBytesNow())).toBe(hex(oneFrame));
    expect(await readdir(path)).not.toContain('notes.boxc');
    // A put after the compaction checks that the append position was moved to the end of the new,
    // shorter file.
    await box.put('after', 1);
    await box.close();
    expect((await open()).toMap()).toEqual(new Map<string, number>([['after', 1], ['k', 62]]));
  });

  test('waits for obsolete frames to pass 0.15 of the keys', async () => {
    const { open, fileBytesNow } = await setUp();
    const box = await open();
    await box.putAll(Array.from({ length: 500 }, (_, i) => [i, i] as [number, number]));
    // With 500 keys the share is 0.15 × 500 = 75. The minimum of 60 is passed earlier, but 75
    // obsolete frames are not more than 75, so the compaction waits for the 76th replacement, the
    // put of key 75.
    for (let i = 0; i < 75; i++) await box.put(i, i + 1000);
    expect(box.obsoleteFrameCount).toBe(75);
    await box.put(75, 1075);
    expect(box.obsoleteFrameCount).toBe(0);
    const live = Array.from({ length: 500 }, (_, i) => [i, i <= 75 ? i + 1000 : i] as [number, number]);
    // Only the lengths are compared: the compacted file keeps file order, with the untouched keys
    // 76 to 499 before the rewritten 0 to 75, while `frames` writes them in key order.
    expect((await fileBytesNow()).length).toBe(frames(...live).length);
    expect(box.toMap()).toEqual(new Map(live));
  });
});

describe('local store', () => {
  test('lower-cases box names and opens a box once', async () => {
    const path = await tempFolderPath();
    const store = new LocalStore(() => undefined);
    store.init(new NodeDocuments(path));
    store.registerAdapter(noteAdapter);
    // Both calls start before either has finished, so they must share one opening; a second one of
    // the same file would be refused by the lock.
    const [first, second] = await Promise.all([store.openBox('NotesBox'), store.openBox('notesbox')]);
    expect(first).toBe(second);
    expect(store.box('NOTESBOX')).toBe(first);
    expect(() => store.box('other')).toThrow('not open');
    expect(await readdir(path)).toContain('notesbox.box');
    await store.close();
  });
});
