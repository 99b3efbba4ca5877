/*
 * Checks that layoutMarks joins covering circles until none are left and keeps the station count
 * intact. The cases place items directly at screen points, so no map or index is needed and lng
 * and lat stay 0.
 */
import { describe, expect, test } from 'vitest';
import { chosenRadius, clusterRadius, layoutMarks, stationRadius, type Mark, type PlacedItem } from './markerLayout.ts';

const cluster = (x: number, y: number, size: number, clusterId = x * 1000 + y): PlacedItem => ({ item: { kind: 'cluster', clusterId, size, lng: 0, lat: 0 }, x, y });
const station = (x: number, y: number, index: number): PlacedItem => ({ item: { kind: 'station', index, lng: 0, lat: 0 }, x, y });

/**
 * Repeats the layout's own test, whose gap of 2 is not exported; if that gap changes, this one
 * must follow.
 */
const covers = (a: Mark, b: Mark) => Math.hypot(a.x - b.x, a.y - b.y) < a.r + b.r + 2;

describe('marker layout', () => {
  // In the last case the station starts 37.2 from each cluster, beyond 21.6 + 11 + 2, so it joins
  // only on the second pass, once the clusters have merged at (19, 0) with radius 22 and it lies
  // 32 away.
  test.each([
    ['two clusters apart stay two', [cluster(0, 0, 40), cluster(60, 0, 40)], [40, 40]],
    ['two clusters whose circles meet become one of both sizes', [cluster(0, 0, 40), cluster(30, 0, 40)], [80]],
    ['a station touching a cluster joins it', [cluster(0, 0, 9), station(0, 20, 3)], [10]],
    ['a joined mark that grows into a third takes it too', [cluster(0, 0, 500), station(19, 32, 0), cluster(38, 0, 500)], [1001]],
  ])('%s', (_, placed, sizes) => {
    expect(layoutMarks(placed).map((mark) => mark.size)).toEqual(sizes);
  });

  test('a joined mark lies at the size-weighted middle and is drawn as a cluster of its size', () => {
    // x is (0 * 30 + 20 * 10) / 40 = 5, and y is 10 * 10 / 40 = 2.5.
    const [mark] = layoutMarks([cluster(0, 0, 30), cluster(20, 10, 10)]);
    expect(mark).toMatchObject({ x: 5, y: 2.5, size: 40, r: clusterRadius(40) });
    expect(mark.members).toHaveLength(2);
  });

  test('the chosen station is drawn larger than the others', () => {
    expect(layoutMarks([station(0, 0, 0), station(100, 0, 1)], 1).map((mark) => mark.r)).toEqual([stationRadius, chosenRadius]);
  });

  test('no two marks of a dense field cover each other, and every station is still counted', () => {
    // The fixed seed gives the same field on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
    const placed = Array.from({ length: 300 }, (_, i) => (i % 3 ? cluster(random() * 375, random() * 700, 1 + Math.floor(random() * 2000)) : station(random() * 375, random() * 700, i)));
    const marks = layoutMarks(placed);
    for (const [i, a] of marks.entries()) for (const b of marks.slice(i + 1)) expect(covers(a, b)).toBe(false);
    const total = (list: { size: number }[]) => list.reduce((sum, mark) => sum + mark.size, 0);
    expect(total(marks)).toBe(total(placed.map(({ item }) => ({ size: item.kind === 'cluster' ? item.size : 1 }))));
  });
});
