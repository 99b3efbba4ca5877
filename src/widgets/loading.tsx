// The modal three-dot loader: shown or not, never counted. `hide` closes the route on top, so a
// caller that opens a dialog over the loader waits for that dialog before hiding the loader.
import { navigation } from '../navigation/navigator.ts';
import { DotLoading } from './dotLoading.tsx';
import { showDialog } from './modalRoute.ts';

/** The loader now shown; cleared by `hide` or when its route leaves the stack some other way. */
let shown: object | undefined;

export const Loading = {
  /** Opens the loader over the screen; does nothing while it is shown. */
  show(): void {
    if (shown) return;
    const loader = {};
    shown = loader;
    void showDialog(() => <DotLoading />, { barrier: false, backKey: false }).then(() => {
      if (shown === loader) shown = undefined;
    });
  },

  /** Closes the route on top when the loader is shown; otherwise nothing. */
  hide(): void {
    if (!shown) return;
    shown = undefined;
    navigation.back();
  },
};
