// The default back action of the app bar: refresh the member's point data, then leave the screen.
import { navigation } from '../navigation/navigator.ts';

export interface AppBarBackSteps {
  /** The shared point refresh (point card into "pointBox", then the point total), awaited. */
  refreshPoints(): Promise<void>;
  /** Reloads the point screen's card and records (it lies under the coupon screen). */
  reloadPointScreen(): Promise<void>;
}

/** The coupon registration screen is pushed as an object and named after its class. */
export const couponRegistRouteName = '/CouponRegistScreen';

let steps: AppBarBackSteps = {
  refreshPoints: () => Promise.resolve(),
  reloadPointScreen: () => Promise.resolve(),
};

/** Plugs in the point refresh and the point screen's reload (set once at start-up). */
export function setAppBarBackSteps(next: Partial<AppBarBackSteps>): void {
  steps = { ...steps, ...next };
}

/** Waits for the point refresh (and, on the coupon screen, the point screen's reload), then goes back. */
export async function defaultBackAction(): Promise<void> {
  const onCouponScreen = navigation.currentRoute.value === couponRegistRouteName;
  await steps.refreshPoints();
  if (onCouponScreen) await steps.reloadPointScreen();
  navigation.back();
}
