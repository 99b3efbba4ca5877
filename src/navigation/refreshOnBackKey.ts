// The system back key of a secondary screen: start the shared point refresh without waiting for it,
// then let the screen close.
import { useBackHandler } from './routeContext.ts';
import { utils } from '../utils/index.ts';

export function useRefreshOnBackKey(): void {
  useBackHandler(() => {
    void utils.fetchRefreshData();
    return false;
  });
}
