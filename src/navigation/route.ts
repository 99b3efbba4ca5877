// One entry of the navigation stack: a page (named route or screen object) or a modal route
// (dialog, bottom sheet, loader).
import type { ComponentChild } from 'preact';
import type { Transition } from './transitions.ts';

/** A screen's answer to the system back key: true keeps the screen (the key is consumed). */
export type BackHandler = () => boolean | Promise<boolean>;

export interface ModalBehaviour {
  /** Centred (dialogs, the loader) or along the bottom edge (bottom sheets). */
  readonly placement: 'center' | 'bottom';
  /** CSS colour of the barrier laid over the routes below. */
  readonly barrierColor: string;
  /** A tap on the barrier closes the route (with no result). */
  readonly barrierDismissible: boolean;
  /** The system back key closes the route (with no result). */
  readonly backKeyDismissible: boolean;
}

export interface Route {
  /** Increases with every route made; the stack is always in this order. */
  readonly id: number;
  /** "/" for the root, the table's name, or "/" + class name for a screen object; modals have none. */
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly transition: Transition;
  readonly view: () => ComponentChild;
  /** Present for modal routes. */
  readonly modal: ModalBehaviour | undefined;
  /** Answers of the screen to the back key, in registration order. */
  readonly backHandlers: BackHandler[];
  /** Each tells whether the back key would now close a view inside the page (the home's charger view). */
  readonly innerViews: (() => boolean)[];
  /** Settles what the push of this route gave its caller. */
  readonly finish: (result: unknown) => void;
}

export interface RouteDraft {
  readonly name: string | undefined;
  readonly arguments?: unknown;
  readonly transition: Transition;
  readonly view: () => ComponentChild;
  readonly modal?: ModalBehaviour;
}

let lastId = 0;

/** Makes a route and the promise that settles with its result when it leaves the stack. */
export function makeRoute<T>(draft: RouteDraft): { route: Route; result: Promise<T | undefined> } {
  let settle!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((resolve) => (settle = resolve));
  const route: Route = {
    id: ++lastId,
    name: draft.name,
    arguments: draft.arguments,
    transition: draft.transition,
    view: draft.view,
    modal: draft.modal,
    backHandlers: [],
    innerViews: [],
    finish: (value) => settle(value as T | undefined),
  };
  return { route, result };
}
