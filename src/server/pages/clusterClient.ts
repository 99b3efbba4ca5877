// The page's side of the cluster index: requests go to the cluster worker and come back as
// promises. Where the worker cannot run (it fails to load or to start), the same index runs in
// the page instead, and what was waiting is asked again there.
import { ClusterHost, type ClusterReply, type ClusterRequest } from './clusterProtocol.ts';
import type { ClusterContents, IndexItem } from './stationClusters.ts';

type Asked = ClusterRequest & { request: number };

export class ClusterClient {
  private worker: Worker | undefined;
  private local: ClusterHost | undefined;
  private lastLoad: ClusterRequest | undefined;
  private requests = 0;
  private readonly waiting = new Map<number, { asked: Asked; answer: (reply: ClusterReply) => void }>();

  constructor(workerUrl: string) {
    try {
      this.worker = new Worker(workerUrl);
      this.worker.onmessage = (event: MessageEvent<ClusterReply>) => this.receive(event.data);
      this.worker.onerror = (event) => {
        event.preventDefault();
        this.runLocally();
      };
    } catch {
      this.runLocally();
    }
  }

  /** Builds the index for new station positions; later answers come from it. */
  load(generation: number, coords: Float64Array): void {
    this.lastLoad = { type: 'load', generation, coords };
    this.send(this.lastLoad);
  }

  itemsIn(box: [number, number, number, number], zoom: number): Promise<{ generation: number; items: IndexItem[] }> {
    return this.ask({ type: 'items', request: ++this.requests, box, zoom }).then((reply) => ({
      generation: reply.generation,
      items: reply.type === 'items' ? reply.items : [],
    }));
  }

  /** A cluster's contents, when the index of `generation` is still the current one. */
  async contents(generation: number, clusterId: number): Promise<ClusterContents | undefined> {
    const reply = await this.ask({ type: 'contents', request: ++this.requests, generation, clusterId });
    return reply.type === 'contents' && reply.generation === generation ? reply.contents : undefined;
  }

  private ask(asked: Asked): Promise<ClusterReply> {
    return new Promise((answer) => {
      this.waiting.set(asked.request, { asked, answer });
      this.send(asked);
    });
  }

  private send(request: ClusterRequest): void {
    if (this.worker) {
      this.worker.postMessage(request);
      return;
    }
    const reply = this.local!.handle(request);
    if (reply) queueMicrotask(() => this.receive(reply));
  }

  private receive(reply: ClusterReply): void {
    const waiting = this.waiting.get(reply.request);
    this.waiting.delete(reply.request);
    waiting?.answer(reply);
  }

  private runLocally(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.local = new ClusterHost();
    if (this.lastLoad) this.send(this.lastLoad);
    for (const { asked } of [...this.waiting.values()]) this.send(asked);
  }
}
