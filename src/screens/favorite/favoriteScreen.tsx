// The member's favourite stations, loaded afresh from the server on opening and after every change
// of "favoriteBox".
import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtText } from '../../components/vtText.tsx';
import { FavoriteController, favoritesLoadFailure } from '../../controller/favoriteController.ts';
import { registry } from '../../controller/registry.ts';
import type { Station } from '../../models/station.ts';
import { navigation } from '../../navigation/navigator.ts';
import { favoriteBox } from '../../store/appBoxes.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { StationTile } from '../station/stationTile.tsx';
import { appNoticeTitle } from '../shared/messages.ts';

/**
 * One value holds the whole state, so a list can never be present together with a loading or
 * failed mark.
 */
type FavoritesLoad = { readonly stations: readonly Station[] } | 'loading' | 'failed';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${utils.vtWidth(20)}px` } as const;

function FavoritesBody() {
  const box = favoriteBox();
  // Reading the version subscribes the component to the box. A change of the box therefore renders
  // it again, and as the effect depends on this number, it also starts a new load.
  const version = box.version.value;
  const [load, setLoad] = useState<FavoritesLoad>('loading');

  useEffect(() => {
    const stored = box.values();
    // An empty box needs no request. The load state keeps its earlier value here, which is
    // harmless because the render below tests the box first.
    if (stored.length === 0) return;
    // Only the answer to the latest change of the box is shown.
    let latest = true;
    setLoad('loading');
    const controller = registry.putOrFind(FavoriteController, () => new FavoriteController());
    void controller.showStations(stored).then((answer) => {
      // A successful answer without data counts as an empty list.
      if (latest) setLoad(answer.isOk ? { stations: answer.data ?? [] } : 'failed');
    });
    // Runs before the next load and on unmount. If two stars are tapped in quick succession, the
    // answer to the first change may arrive last, and without this flag it would bring the second
    // station back.
    return () => {
      latest = false;
    };
  }, [version]);

  // Must come before the load checks: after the last favourite is removed, the load state still
  // holds the list from before, and that station would stay on screen.
  if (box.length === 0) {
    return (
      <div style={centred}>
        <VtText text="등록된 즐겨찾기 충전소가 존재하지 않습니다." color={palette.mutedGrey} fontSize={15} textAlign="center" maxLines={2} />
      </div>
    );
  }
  if (load === 'loading') {
    return (
      <div style={centred}>
        <DotLoading />
      </div>
    );
  }
  if (load === 'failed') {
    // The alert is drawn as part of the screen and not opened over it, so the app bar stays above
    // it.
    return (
      <div style={centred}>
        <VtAlertDialog title={appNoticeTitle} message={favoritesLoadFailure} onPressed={() => void navigation.replaceAll('/home')} />
      </div>
    );
  }
  // With both text states handled above, only the form that carries stations is left.
  return (
    <div data-favorites style={{ flex: 1, overflowY: 'scroll' }}>
      {load.stations.map((station) => (
        <StationTile key={station.stationIdntfr} station={station} />
      ))}
    </div>
  );
}

export function FavoriteScreen() {
  useRefreshOnBackKey();
  return (
    <div data-screen="favorite" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="즐겨찾기" />} back />
      <FavoritesBody />
    </div>
  );
}
