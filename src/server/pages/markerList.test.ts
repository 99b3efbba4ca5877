/*
 * Checks when a redrawn station list yields positions for a new index and when it yields only
 * fresh labels. The cases share one order of calls, clear, add per row, then take, because take
 * compares the coordinates with the last ones it handed out.
 */
import { describe, expect, test } from 'vitest';
import { MarkerList } from './markerList.ts';

type Row = [id: string, lat: number, lng: number, count: number];
const drawn: Row[] = [['QX1', 37.5, 127.0, 2], ['QX2', 35.1, 129.0, 0]];

function redraw(list: MarkerList, rows: Row[]) {
  list.clear();
  for (const row of rows) list.add(...row);
  return list.take();
}

describe('the marker list', () => {
  test('the first list asks for an index of its positions, as longitude and latitude pairs', () => {
    const taken = redraw(new MarkerList(), drawn);
    expect([...taken.newPositions!]).toEqual([127.0, 37.5, 129.0, 35.1]);
    expect(taken.labels).toEqual({ ids: ['QX1', 'QX2'], counts: [2, 0], names: new Map() });
  });

  test('names last for their own list: a redraw starts without them, and a lone last identifier names nothing', () => {
    const list = new MarkerList();
    list.clear();
    for (const row of drawn) list.add(...row);
    // The loop needs a full pair: at i = 2, 2 + 1 < 3 fails, so QX2 gets no name.
    list.name(['QX1', '볼테인 강남역', 'QX2']);
    expect(list.take().labels.names).toEqual(new Map([['QX1', '볼테인 강남역']]));
    expect(redraw(list, drawn).labels.names).toEqual(new Map());
  });

  // Order counts because the index knows a station by its list place; swapped rows start with
  // 129.0 instead of 127.0.
  test.each<[string, Row[], boolean]>([
    ['the same stations again', drawn, false],
    ['new counts at the same places', [['QX1', 37.5, 127.0, 5], ['QX2', 35.1, 129.0, 1]], false],
    ['one station moved', [['QX1', 37.5, 127.0, 2], ['QX2', 35.1, 129.5, 0]], true],
    ['the same stations in another order', [drawn[1], drawn[0]], true],
    ['one station fewer', [drawn[0]], true],
    ['one station more', [...drawn, ['QX3', 36.0, 128.0, 1]], true],
  ])('%s: a new index %s', (_, rows, rebuilds) => {
    const list = new MarkerList();
    // Sets the baseline; without it, even unchanged stations would differ from the empty initial
    // array.
    redraw(list, drawn);
    const taken = redraw(list, rows);
    expect(taken.newPositions !== undefined).toBe(rebuilds);
    expect(taken.labels.counts).toEqual(rows.map((row) => row[3]));
  });
});
