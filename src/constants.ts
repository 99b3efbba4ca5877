// Layout constants shared by the screens.

import { windowSize } from './utils/scaling.ts';

let systemHeight: number | undefined;

/** The top inset of the home screen's content: the window height times 0.0542, fixed on first use. */
export function defaultSystemHeight(): number {
  systemHeight ??= windowSize().height * 0.0542;
  return systemHeight;
}
