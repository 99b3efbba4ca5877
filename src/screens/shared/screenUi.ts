// What the home and charging screens do outside their own layout: alerts, the toast, the loader and
// navigation. Screens take it as a parameter, so their steps run in tests against a recording fake.
import type { ScreenObject } from '../../navigation/navigator.ts';
import { navigation } from '../../navigation/navigator.ts';
import type { Transition } from '../../navigation/transitions.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog, type VtAlertOptions } from '../../widgets/vtAlertDialog.tsx';
import { VtToast } from '../../widgets/vtToast.tsx';

export interface ScreenUi {
  /** Shows the alert; completes when the member has closed it. */
  alert(title: string, message: string, options?: Pick<VtAlertOptions, 'textAlign'>): Promise<void>;
  toast(message: string, durationMs: number): void;
  showLoader(): void;
  hideLoader(): void;
  /** Goes to a named route above the current page. */
  goTo(name: string): void;
  /** Clears the whole stack and shows "/home". */
  goHome(): void;
  pushScreen(screen: ScreenObject, transition?: Transition): void;
}

export const screenUi: ScreenUi = {
  alert: (title, message, options) => VtAlertDialog.show(title, message, options),
  toast: (message, durationMs) => VtToast.of().showToast(message, { duration: durationMs }),
  showLoader: () => Loading.show(),
  hideLoader: () => Loading.hide(),
  goTo: (name) => void navigation.goTo(name),
  goHome: () => void navigation.replaceAll('/home'),
  pushScreen: (screen, transition) => void navigation.pushScreen(screen, { transition }),
};
