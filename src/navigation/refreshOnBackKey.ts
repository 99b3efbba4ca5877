// The system back key of a secondary screen: start the shared point refresh without waiting for it,
// then let the screen close. The refresh (and the point controller it needs) loads on first use.
import { useBackHandler } from './routeContext.ts';

export function useRefreshOnBackKey(): void {
  useBackHandler(() => {
    void import('../utils/fetchRefreshData.ts').then((module) => module.fetchRefreshData());
    return false;
  });
}
