// How a route enters (and, reversed, leaves) the screen.

export type TransitionKind =
  /** Slides the new page in from the left edge. */
  | 'leftToRight'
  /** The platform's page transition: fades in while rising a little. */
  | 'default'
  /** Shows the page at once. */
  | 'none'
  /** Modal dialogs: fade in. */
  | 'fade'
  /** Bottom sheets: slide up from the bottom edge. */
  | 'slideUp';

export interface Transition {
  readonly kind: TransitionKind;
  readonly durationMs: number;
}

/** The duration of a page transition that names none. */
export const defaultTransitionMs = 300;

export const noTransition: Transition = { kind: 'none', durationMs: 0 };
export const defaultTransition: Transition = { kind: 'default', durationMs: defaultTransitionMs };
export const dialogTransition: Transition = { kind: 'fade', durationMs: 150 };
export const sheetTransition: Transition = { kind: 'slideUp', durationMs: 250 };

export function leftToRight(durationMs = defaultTransitionMs): Transition {
  return { kind: 'leftToRight', durationMs };
}
