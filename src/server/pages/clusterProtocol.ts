// What the map page and its cluster worker say to each other. The worker holds one index, built
// for the latest station positions it was sent; every answer names the generation of the index
// that gave it, so the page never reads one index's answer with another list of stations.
import { StationClusters, type ClusterContents, type IndexItem } from './stationClusters.ts';

export type ClusterRequest =
  | { type: 'load'; generation: number; coords: Float64Array }
  | { type: 'items'; request: number; box: [number, number, number, number]; zoom: number }
  | { type: 'contents'; request: number; generation: number; clusterId: number };

export type ClusterReply =
  | { type: 'items'; request: number; generation: number; items: IndexItem[] }
  | { type: 'contents'; request: number; generation: number; contents: ClusterContents | undefined };

/** The index side: answers each request in arrival order; a load answers nothing. */
export class ClusterHost {
  private readonly clusters = new StationClusters();
  private generation = 0;

  handle(request: ClusterRequest): ClusterReply | undefined {
    switch (request.type) {
      case 'load':
        this.clusters.load(request.coords);
        this.generation = request.generation;
        return undefined;
      case 'items':
        return { type: 'items', request: request.request, generation: this.generation, items: this.clusters.itemsIn(request.box, request.zoom) };
      case 'contents': {
        const contents = request.generation === this.generation ? this.clusters.contents(request.clusterId) : undefined;
        return { type: 'contents', request: request.request, generation: this.generation, contents };
      }
    }
  }
}
