// The coupon screen's back arrow: besides the shared point refresh it reloads the wallet that lies
// under it, so the point screen shows the fresh card and records when it comes back.
import { navigation } from '../../navigation/navigator.ts';
import { refreshPoints } from '../../navigation/refreshOnBackKey.ts';
import { pointController, pointLoadContext } from './pointLoadContext.ts';

/** Waits for the point refresh and the wallet's reload, then goes back. */
export async function leaveCouponScreen(): Promise<void> {
  await refreshPoints();
  await pointController().initialize(pointLoadContext);
  navigation.back();
}
