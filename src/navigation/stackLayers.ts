// What the host draws: the routes of the stack plus the routes still animating out, in the order
// they were made, each marked with its phase and whether a page above hides it.
import { effect, signal, type ReadonlySignal } from '@preact/signals-core';
import type { Route } from './route.ts';
import type { Navigator } from './navigator.ts';
import { prefersReducedMotion } from '../platform/reducedMotion.ts';

export type LayerPhase =
  /** Playing its entry transition. */
  | 'entering'
  | 'shown'
  /** Closed by a back: plays its transition in reverse. */
  | 'popping'
  /** Replaced: stays still under its successor until that one has entered. */
  | 'replaced';

export interface Layer {
  readonly route: Route;
  readonly phase: LayerPhase;
  /** A page above it stands fully in; it stays mounted but is not drawn. */
  readonly covered: boolean;
  /** The route that takes the taps and the back key. */
  readonly top: boolean;
}

interface Leaving {
  readonly route: Route;
  readonly phase: 'popping' | 'replaced';
}

export class StackLayers {
  private readonly current = signal<readonly Layer[]>([]);
  private shown: readonly Route[] = [];
  private leaving: readonly Leaving[] = [];
  private readonly entering = new Set<Route>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stop: () => void;

  readonly layers: ReadonlySignal<readonly Layer[]> = this.current;

  /** `reducedMotion` true: routes enter and leave at once (no slides, no fades). */
  constructor(
    navigator: Navigator,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {
    this.stop = effect(() => this.update(navigator.routes.value));
  }

  dispose(): void {
    this.stop();
    this.timers.forEach(clearTimeout);
  }

  private update(routes: readonly Route[]): void {
    const added = routes.filter((route) => !this.shown.includes(route));
    const removed = this.shown.filter((route) => !routes.includes(route));
    this.shown = routes;
    const popped = added.length === 0;
    const still = this.reducedMotion();
    const durationOf = (route: Route) => (still ? 0 : route.transition.durationMs);
    const successorMs = Math.max(0, ...added.map(durationOf));
    for (const route of removed) {
      this.entering.delete(route);
      const ms = popped ? durationOf(route) : successorMs;
      if (ms === 0) continue;
      const gone: Leaving = { route, phase: popped ? 'popping' : 'replaced' };
      this.leaving = [...this.leaving, gone];
      this.after(ms, () => (this.leaving = this.leaving.filter((entry) => entry !== gone)));
    }
    for (const route of added) {
      if (durationOf(route) === 0) continue;
      this.entering.add(route);
      this.after(durationOf(route), () => this.entering.delete(route));
    }
    this.arrange();
  }

  private after(ms: number, change: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      change();
      this.arrange();
    }, ms);
    this.timers.add(timer);
  }

  private arrange(): void {
    const top = this.shown.at(-1);
    const all: Omit<Layer, 'covered'>[] = [
      ...this.shown.map((route) => ({
        route,
        phase: this.entering.has(route) ? ('entering' as const) : ('shown' as const),
        top: route === top,
      })),
      ...this.leaving.map(({ route, phase }) => ({ route, phase, top: false })),
    ].sort((a, b) => a.route.id - b.route.id);
    const coveredBelow = (index: number) =>
      all.slice(index + 1).some((layer) => (layer.phase === 'shown' || layer.phase === 'replaced') && !layer.route.modal);
    this.current.value = all.map((layer, index) => ({ ...layer, covered: coveredBelow(index) }));
  }
}
