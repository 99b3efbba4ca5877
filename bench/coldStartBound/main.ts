// The lower bound of a start, done at its best: the blank page, then the store's raw read (every
// file the origin keeps, read whole in a worker of its own), then the start's server calls, one
// after another as the start needs them, each as the app sent it (so with its preflight where the
// app's has one). Without calls (`window.__boundCalls`) the page only renders, as the blank one.
import { h, render } from 'preact';
import type { BoundCall, BoundParts } from './protocol.ts';

declare global {
  interface Window {
    __boundCalls?: BoundCall[];
    __bound?: BoundParts;
  }
}

const app = document.getElementById('app')!;
render(h('div', { id: 'blank' }), app);

async function bound(calls: BoundCall[]): Promise<void> {
  const blank = performance.now();
  const worker = new Worker(new URL('./raw.worker.ts', import.meta.url), { type: 'module' });
  await new Promise((done) => (worker.onmessage = done));
  const read = performance.now();
  for (const call of calls) {
    const answer = await fetch(call.url, { method: call.method, headers: call.headers, body: call.body });
    await answer.arrayBuffer();
  }
  window.__bound = { blank, read: read - blank, calls: performance.now() - read };
  render(h('div', { id: 'bound' }), app);
}

if (window.__boundCalls) void bound(window.__boundCalls);
