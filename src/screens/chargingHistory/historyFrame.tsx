// What the two history screens share: the controller, the login watch and the tab row.
import { useEffect, useMemo } from 'preact/hooks';
import { TabTile } from '../../components/tabTile.tsx';
import { registry } from '../../controller/registry.ts';
import { UserController } from '../../controller/userController.ts';
import { isLoggedIn } from '../../session/sessionReads.ts';
import { palette } from '../../theme/palette.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { Centred } from '../shared/layout.tsx';
import { goHome } from '../shared/loadFailure.tsx';

/** How long a history screen without a saved login waits before it returns to "/home". */
export const noLoginRedirectMs = 500;

export function useUserController(): UserController {
  return useMemo(() => registry.putOrFind(UserController, () => new UserController()), []);
}

/** Whether a login is saved; the calling view is built again whenever the saved login changes. */
export function useSavedLogin(): boolean {
  return isLoggedIn();
}

/** The white page of a screen that finds no saved login: the loader, then "/home" after 500 ms. */
export function NoLoginPage() {
  useEffect(() => {
    const timer = setTimeout(goHome, noLoginRedirectMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={{ height: '100%', display: 'flex', background: palette.white }}>
      <Centred inset>
        <DotLoading />
      </Centred>
    </div>
  );
}

/** The two tabs, "충전 리포트" (the report) and "전체 내역" (the full list); `openOther` opens the one not shown. */
export function HistoryTabs({ selected, openOther }: { selected: 'report' | 'all'; openOther: () => void }) {
  const tab = (label: string, which: 'report' | 'all') => (
    <TabTile label={label} selected={selected === which} onTap={() => selected !== which && openOther()} />
  );
  return (
    <div role="tablist" style={{ display: 'flex', background: palette.white, flexShrink: 0 }}>
      {tab('충전 리포트', 'report')}
      {tab('전체 내역', 'all')}
    </div>
  );
}
