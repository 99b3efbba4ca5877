// Dialogs, the loader and bottom sheets open as modal routes of the navigation stack, over a
// dimmed barrier.
import type { ComponentChild } from 'preact';
import { navigation } from '../navigation/navigator.ts';
import { dialogTransition, sheetTransition } from '../navigation/transitions.ts';
import { returningFocus } from './dialogFocus.ts';

/** The platform's dimmed barrier under a dialog: black at 54 %. */
export const barrierColor = 'rgba(0, 0, 0, 0.54)';

export interface DialogDismissal {
  /** A tap outside closes the dialog with no result. */
  readonly barrier: boolean;
  /** The back key closes the dialog with no result. */
  readonly backKey: boolean;
}

/** Opens a centred modal dialog; settles with what it was closed with (absent when dismissed). */
export function showDialog<T>(view: () => ComponentChild, dismissal: DialogDismissal): Promise<T | undefined> {
  return returningFocus(() =>
    navigation.openModal<T>(
      view,
      { placement: 'center', barrierColor, barrierDismissible: dismissal.barrier, backKeyDismissible: dismissal.backKey },
      dialogTransition,
    ),
  );
}

/** Opens a modal bottom sheet along the bottom edge; a tap outside and the back key close it. */
export function showBottomSheet<T>(view: () => ComponentChild): Promise<T | undefined> {
  return returningFocus(() =>
    navigation.openModal<T>(
      view,
      { placement: 'bottom', barrierColor, barrierDismissible: true, backKeyDismissible: true },
      sheetTransition,
    ),
  );
}

