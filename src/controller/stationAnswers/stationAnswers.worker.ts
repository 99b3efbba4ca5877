// The worker that decodes station answers off the page's thread.
import { StationAnswerHost } from './stationAnswerHost.ts';
import type { StationAnswerCall } from './stationAnswerProtocol.ts';

const host = new StationAnswerHost();
const scope = self as unknown as { onmessage: ((event: MessageEvent<StationAnswerCall>) => void) | null; postMessage(message: unknown): void };
scope.onmessage = (event) => {
  const reply = host.handle(event.data);
  if (reply) scope.postMessage(reply);
};
