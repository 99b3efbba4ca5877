// The system back key of a secondary screen: start the shared point refresh without waiting for it,
// then let the screen close. The refresh (and the point controller it needs) loads on first use.
import { logEscapedFailure } from './memberAction.ts';
import { useBackHandler } from './routeContext.ts';

export function useRefreshOnBackKey(): void {
  useBackHandler(() => {
    import('../session/fetchRefreshData.ts')
      .then((module) => module.fetchRefreshData())
      .catch((error: unknown) => logEscapedFailure('the point refresh', error));
    return false;
  });
}
