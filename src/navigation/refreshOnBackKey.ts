// The system back key of a secondary screen: start the shared point refresh without waiting for it,
// then let the screen close. The refresh (and the point controller it needs) loads on first use.
import { logEscapedFailure } from './memberAction.ts';
import { useBackHandler } from './routeContext.ts';

/** The shared point refresh (point card into "pointBox", then the point total), loaded on first use. */
export const refreshPoints = (): Promise<void> => import('../session/fetchRefreshData.ts').then((module) => module.fetchRefreshData());

export function useRefreshOnBackKey(): void {
  useBackHandler(() => {
    refreshPoints().catch((error: unknown) => logEscapedFailure('the point refresh', error));
    return false;
  });
}
