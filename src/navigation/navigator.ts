// The one navigation stack of the app: pages, dialogs, bottom sheets and the loader.
import { batch, computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { ComponentChild } from 'preact';
import { makeRoute, type ModalBehaviour, type Route, type RouteDraft } from './route.ts';
import { defaultTransition, noTransition, type Transition } from './transitions.ts';

/** One entry of the route table: a name, the screen it builds and how it enters. */
export interface GetPage {
  readonly name: string;
  readonly page: () => ComponentChild;
  readonly transition: Transition;
}

/** A screen pushed without a table entry; its route is named "/" + its class name. */
export interface ScreenObject {
  readonly className: string;
  readonly view: () => ComponentChild;
}

export interface NamedOptions {
  readonly arguments?: unknown;
}

export interface ScreenOptions {
  /** Absent: the platform's default page transition. */
  readonly transition?: Transition;
}

/** Told when a page opens and when any route leaves the stack. */
export interface RouteObserver {
  pageOpened?(route: Route): void;
  removed?(route: Route): void;
}

/** What the system back key led to. */
export type BackKeyOutcome = 'handled' | 'exit';

export const rootRouteName = '/';

export class Navigator {
  private readonly stack = signal<readonly Route[]>([]);
  private pages = new Map<string, GetPage>();
  private readonly observers = new Set<RouteObserver>();
  private answeringBackKey = false;

  /** The stack, bottom first. */
  readonly routes: ReadonlySignal<readonly Route[]> = this.stack;

  /** The name of the top-most page (modals above it do not count). */
  readonly currentRoute: ReadonlySignal<string | undefined> = computed(() => this.pageNames().at(-1));

  /** The name of the page right under the top-most page. */
  readonly previousRoute: ReadonlySignal<string | undefined> = computed(() => this.pageNames().at(-2));

  /** Starts over with the route table and one root page named "/". */
  start(pages: readonly GetPage[], root: () => ComponentChild): void {
    this.pages = new Map(pages.map((page) => [page.name, page]));
    const { route } = makeRoute({ name: rootRouteName, transition: noTransition, view: root });
    batch(() => {
      this.removeAll();
      this.stack.value = [route];
    });
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Goes to a named route; does nothing when that route is already on top. */
  goTo<T>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    if (this.topName() === name) return Promise.resolve(undefined);
    return this.add(this.namedDraft(name, options));
  }

  /** Replaces the route on top with a named route. */
  replace<T>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    const draft = this.namedDraft(name, options);
    return batch(() => {
      this.removeTop(undefined);
      return this.add(draft);
    });
  }

  /** Empties the stack, then goes to a named route. */
  replaceAll<T>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    const draft = this.namedDraft(name, options);
    return batch(() => {
      this.removeAll();
      return this.add(draft);
    });
  }

  /** Pushes a screen object; does nothing when a route of the same name is on top. */
  pushScreen<T>(screen: ScreenObject, options: ScreenOptions = {}): Promise<T | undefined> {
    const draft = screenDraft(screen, options);
    if (this.topName() === draft.name) return Promise.resolve(undefined);
    return this.add(draft);
  }

  /** Replaces the route on top with a screen object. */
  replaceScreen<T>(screen: ScreenObject, options: ScreenOptions = {}): Promise<T | undefined> {
    return batch(() => {
      this.removeTop(undefined);
      return this.add(screenDraft(screen, options));
    });
  }

  /** Opens a modal route over the stack; settles with the result it is closed with. */
  openModal<T>(view: () => ComponentChild, modal: ModalBehaviour, transition: Transition): Promise<T | undefined> {
    return this.add({ name: undefined, view, modal, transition });
  }

  /** Closes the route on top with an optional result; the last route is never closed. */
  back(result?: unknown): void {
    if (this.stack.value.length > 1) this.removeTop(result);
  }

  /** Closes a given route when it is still on top (a barrier tap, a dialog's own button). */
  backFrom(route: Route, result?: unknown): void {
    if (this.stack.value.at(-1) === route) this.back(result);
  }

  /**
   * The system back key: the route on top answers it first. A modal closes unless it refuses the key;
   * a page closes unless one of its back handlers consumes the key. Closing the last page exits.
   */
  async backKey(): Promise<BackKeyOutcome> {
    const top = this.stack.value.at(-1);
    if (!top || this.answeringBackKey) return 'handled';
    if (top.modal) {
      if (top.modal.backKeyDismissible) this.backFrom(top);
      return 'handled';
    }
    this.answeringBackKey = true;
    try {
      if (await consumes(top)) return 'handled';
    } finally {
      this.answeringBackKey = false;
    }
    if (this.stack.value.length === 1) return 'exit';
    this.backFrom(top);
    return 'handled';
  }

  private pageNames(): (string | undefined)[] {
    return this.stack.value.filter((route) => !route.modal).map((route) => route.name);
  }

  private topName(): string | undefined {
    return this.stack.value.at(-1)?.name;
  }

  private namedDraft(name: string, options: NamedOptions): RouteDraft {
    const page = this.pages.get(name);
    if (!page) throw new Error(`No route named ${name}`);
    return { name, arguments: options.arguments, transition: page.transition, view: page.page };
  }

  // Replacements change the stack in one batch, so its followers see one change, not a pop and a push.
  private add<T>(draft: RouteDraft): Promise<T | undefined> {
    const { route, result } = makeRoute<T>(draft);
    this.stack.value = [...this.stack.value, route];
    if (!route.modal) this.observers.forEach((observer) => observer.pageOpened?.(route));
    return result;
  }

  private removeTop(result: unknown): void {
    const top = this.stack.value.at(-1);
    if (!top) return;
    this.stack.value = this.stack.value.slice(0, -1);
    this.closed(top, result);
  }

  private removeAll(): void {
    const removed = this.stack.value;
    this.stack.value = [];
    [...removed].reverse().forEach((route) => this.closed(route, undefined));
  }

  private closed(route: Route, result: unknown): void {
    this.observers.forEach((observer) => observer.removed?.(route));
    route.finish(result);
  }
}

function screenDraft(screen: ScreenObject, options: ScreenOptions): RouteDraft {
  return { name: `/${screen.className}`, transition: options.transition ?? defaultTransition, view: screen.view };
}

/** Asks the page's back handlers, the latest first; any true keeps the page. */
async function consumes(page: Route): Promise<boolean> {
  for (const handler of [...page.backHandlers].reverse()) {
    if (await handler()) return true;
  }
  return false;
}

/** The app's navigation stack. */
export const navigation = new Navigator();
