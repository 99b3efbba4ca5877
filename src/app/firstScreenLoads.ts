// The code of the two first real screens: the onboarding tour while "appInfo" says this is the
// first run, the home screen afterwards. Neither is in the start-up bundle; the start fetches the
// one the stored settings call for as soon as the boxes are open.
import type { AppInfo } from '../models/appInfo.ts';
import type { StoreBox } from '../store/box.ts';
import { boxKeys } from '../store/appBoxes.ts';

export const loadHome = () => import('../screens/home/homeScreen.tsx');
export const loadOnboarding = () => import('../screens/onboarding/onboardingScreen.tsx');

export const isWelcome = (appInfoBox: StoreBox<AppInfo>) => appInfoBox.get(boxKeys.appInfo)?.isWelcome === true;

/** Starts fetching the screen the stored settings call for; a failure shows when the screen is built. */
export function prefetchFirstScreen(appInfoBox: StoreBox<AppInfo>): void {
  void (isWelcome(appInfoBox) ? loadOnboarding : loadHome)().catch(() => undefined);
}
