// The map page's cluster worker: builds the station index off the page's thread and answers
// what to draw.
import { ClusterHost, type ClusterRequest } from '../clusterProtocol.ts';

const host = new ClusterHost();
const scope = self as unknown as { onmessage: ((event: MessageEvent<ClusterRequest>) => void) | null; postMessage(message: unknown): void };
scope.onmessage = (event) => {
  const reply = host.handle(event.data);
  if (reply) scope.postMessage(reply);
};
