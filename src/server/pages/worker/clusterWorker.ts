// The map page's cluster worker: builds the station index off the page's thread and answers
// what to draw.
import { ClusterHost, type ClusterRequest } from '../clusterProtocol.ts';

declare const self: DedicatedWorkerGlobalScope;

const host = new ClusterHost();
self.onmessage = (event: MessageEvent<ClusterRequest>) => {
  const reply = host.handle(event.data);
  if (reply) self.postMessage(reply);
};
