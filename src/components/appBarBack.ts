// The default back action of the app bar: refresh the member's point data, then leave the screen.
import { navigation } from '../navigation/navigator.ts';
import { refreshPoints } from '../navigation/refreshOnBackKey.ts';

/** Waits for the shared point refresh, then goes back. */
export async function defaultBackAction(): Promise<void> {
  await refreshPoints();
  navigation.back();
}
