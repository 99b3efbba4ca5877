// The map page's stations and their clusters. Stations arrive one call at a time; the index is
// rebuilt once for all the stations that arrived since the last build.
import Supercluster, { type PointFeature } from 'supercluster';

export interface StationPoint {
  id: string;
  count: number;
}

interface ClusterProps {
  ids: string;
}

export type StationFeature = PointFeature<StationPoint>;
export type DrawnItem =
  | { kind: 'station'; id: string; count: number; lng: number; lat: number }
  | { kind: 'cluster'; clusterId: number; size: number; lng: number; lat: number };

export const clusterOptions = { radius: 60, maxZoom: 16, minPoints: 2 } as const;

export class StationClusters {
  private stations: StationFeature[] = [];
  private index = new Supercluster<StationPoint, ClusterProps>(clusterOptions).load([]);
  private stale = false;

  clear(): void {
    this.stations = [];
    this.stale = true;
  }

  add(id: string, lat: number, lng: number, count: number): void {
    this.stations.push({ type: 'Feature', properties: { id, count }, geometry: { type: 'Point', coordinates: [lng, lat] } });
    this.stale = true;
  }

  get size(): number {
    return this.stations.length;
  }

  /** Rebuilds the index when stations changed since the last build; answers whether it did. */
  refresh(): boolean {
    if (!this.stale) return false;
    this.index = new Supercluster<StationPoint, ClusterProps>(clusterOptions).load(this.stations);
    this.stale = false;
    return true;
  }

  /** What to draw in the box [west, south, east, north] at a zoom level. */
  itemsIn(box: [number, number, number, number], zoom: number): DrawnItem[] {
    return this.index.getClusters(box, Math.round(zoom)).map((item): DrawnItem => {
      const [lng, lat] = item.geometry.coordinates;
      const props = item.properties;
      return 'cluster' in props && props.cluster
        ? { kind: 'cluster', clusterId: props.cluster_id, size: props.point_count, lng, lat }
        : { kind: 'station', id: (props as StationPoint).id, count: (props as StationPoint).count, lng, lat };
    });
  }

  /** The station identifiers of a cluster. */
  idsOf(clusterId: number): string[] {
    return this.index.getLeaves(clusterId, Infinity).map((leaf) => leaf.properties.id);
  }

  /** The zoom level at which a cluster falls apart. */
  expansionZoom(clusterId: number): number {
    return this.index.getClusterExpansionZoom(clusterId);
  }

  find(id: string): StationFeature | undefined {
    return this.stations.find((station) => station.properties.id === id);
  }
}
