/*
 * Checks that ClusterClient answers from the index loaded last and refuses cluster ids from an
 * earlier one. Each test makes its own client, loads coordinates under a generation number and
 * then queries it by box and zoom or by cluster id.
 */
import { describe, expect, test } from 'vitest';
import { ClusterClient } from './clusterClient.ts';

// Node has no Worker, so the client runs the index in the page, as a page whose worker cannot start.
const world: [number, number, number, number] = [-180, -85, 180, 85];
/**
 * Flattens the pairs into one array, two numbers per station; the answers name stations by their
 * position in the list, counted from 0.
 */
const coords = (...pairs: [number, number][]) => Float64Array.from(pairs.flat());
const seoul = coords([126.98, 37.57], [126.99, 37.571], [129.07, 35.18]);

describe('the cluster index client', () => {
  test('answers from the latest index, naming its generation; near stations cluster at a low zoom and part at a high one', async () => {
    const client = new ClusterClient('/no-worker.js');
    expect(await client.itemsIn(world, 6)).toEqual({ generation: 0, items: [] });
    client.load(1, seoul);
    const low = await client.itemsIn(world, 6);
    expect(low.generation).toBe(1);
    // The default sort compares elements as text, so the cluster size 2 comes before "station 2".
    expect(low.items.map((item) => (item.kind === 'cluster' ? item.size : `station ${item.index}`)).sort()).toEqual([2, 'station 2']);
    const high = await client.itemsIn(world, 16);
    expect(high.items.map((item) => item.kind).sort()).toEqual(['station', 'station', 'station']);
  });

  test("a cluster's contents come only from the index it was drawn from", async () => {
    const client = new ClusterClient('/no-worker.js');
    client.load(1, seoul);
    const cluster = (await client.itemsIn(world, 6)).items.find((item) => item.kind === 'cluster')!;
    if (cluster.kind !== 'cluster') throw new Error('no cluster');
    expect((await client.contents(1, cluster.clusterId))?.leaves.sort()).toEqual([0, 1]);
    client.load(2, coords([127.5, 36.5]));
    expect(await client.contents(1, cluster.clusterId)).toBeUndefined();
  });
});
