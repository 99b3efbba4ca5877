// The clustering of the map page's stations: a supercluster index over their positions. It runs
// inside the page's cluster worker (and in the page itself where no worker can start); the page
// asks it what to draw for a view and what a tapped cluster holds.
import Supercluster from 'supercluster';

/** What the index gives for a view: a station by its place in the drawn list, or a cluster. */
export type IndexItem =
  | { kind: 'station'; index: number; lng: number; lat: number }
  | { kind: 'cluster'; clusterId: number; size: number; lng: number; lat: number };

export interface ClusterContents {
  /** The zoom level at which the cluster falls apart. */
  expansionZoom: number;
  /** Its stations, by their places in the drawn list. */
  leaves: number[];
}

/**
 * Leaflet's world is 256 pixels wide at zoom 0, so with this extent the radius is in screen
 * pixels: two of the largest cluster markers side by side, and a gap.
 */
export const clusterOptions = { radius: 48, extent: 256, maxZoom: 16, minPoints: 2 } as const;

interface Leaf {
  index: number;
}

export class StationClusters {
  private index = new Supercluster<Leaf>(clusterOptions).load([]);

  /** Rebuilds the index for stations at `coords` (longitude, latitude pairs, in list order). */
  load(coords: Float64Array): void {
    const points = new Array(coords.length >> 1);
    for (let i = 0; i < points.length; i++) {
      points[i] = { type: 'Feature', properties: { index: i }, geometry: { type: 'Point', coordinates: [coords[2 * i], coords[2 * i + 1]] } };
    }
    this.index = new Supercluster<Leaf>(clusterOptions).load(points);
  }

  /** What to draw in the box [west, south, east, north] at a zoom level. */
  itemsIn(box: readonly [number, number, number, number], zoom: number): IndexItem[] {
    return this.index.getClusters([...box], Math.round(zoom)).map((item): IndexItem => {
      const [lng, lat] = item.geometry.coordinates;
      const props = item.properties;
      return 'cluster' in props && props.cluster
        ? { kind: 'cluster', clusterId: props.cluster_id, size: props.point_count, lng, lat }
        : { kind: 'station', index: (props as Leaf).index, lng, lat };
    });
  }

  contents(clusterId: number): ClusterContents | undefined {
    try {
      return {
        expansionZoom: this.index.getClusterExpansionZoom(clusterId),
        leaves: this.index.getLeaves(clusterId, Infinity).map((leaf) => leaf.properties.index),
      };
    } catch {
      // A cluster of an index that has since been rebuilt.
      return undefined;
    }
  }
}
