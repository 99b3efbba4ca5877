// Station search: the text shared with the map's search field, a new search one second after the
// last change, and the results of every page that pass the map filter.
import '@preact/signals';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtInput } from '../../components/vtInput.tsx';
import { VtText } from '../../components/vtText.tsx';
import { insetsLTRB } from '../../components/insets.ts';
import { MapController } from '../../controller/mapController.ts';
import { registry } from '../../controller/registry.ts';
import { navigation } from '../../navigation/navigator.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { windowSize } from '../../utils/scaling.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { SearchStationTile } from './searchStationTile.tsx';

export const searchDebounceMs = 1000;

const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${utils.vtWidth(20)}px` } as const;

function SearchBody({ mapController }: { mapController: MapController }) {
  const results = mapController.searchResults.value;
  const text = mapController.searchTextController.textSignal.value;
  if (mapController.isLoading.value) {
    return (
      <div style={centred}>
        <DotLoading />
      </div>
    );
  }
  const first = results[0];
  if (first !== undefined && 'alert' in first) {
    return (
      <div style={{ ...centred, paddingBottom: `${windowSize().height / 10}px` }}>
        <VtAlertDialog title={first.alert.title} message={first.alert.message} onPressed={() => navigation.back()} />
      </div>
    );
  }
  if (results.length === 0) {
    return (
      <div style={centred}>
        <VtText text={text.trim() === '' ? '검색어를 입력하세요.' : '검색결과가 존재하지 않습니다.'} color={palette.mutedGrey} fontSize={15} />
      </div>
    );
  }
  return (
    <div data-results style={{ flex: 1, overflowY: 'scroll' }}>
      {results.map((result, index) =>
        'station' in result ? (
          <SearchStationTile key={`${index}-${result.station.stationIdntfr}`} station={result.station} webViewController={mapController.webViewController} />
        ) : null,
      )}
    </div>
  );
}

export function SearchScreen() {
  const mapController = useMemo(() => registry.putOrFind(MapController, () => new MapController()), []);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const text = mapController.searchTextController.text;
    if (text.trim() !== '') void mapController.getSearchStationList(text);
    return () => clearTimeout(debounceTimer.current);
  }, []);

  const onSearch = (text: string) => {
    clearTimeout(debounceTimer.current);
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = undefined;
      if (text.trim() !== '') void mapController.getSearchStationList(text);
    }, searchDebounceMs);
  };

  const leave = () => {
    mapController.searchTextController.clear();
    navigation.back();
  };

  useRefreshOnBackKey();
  return (
    <div data-screen="search" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <div style={{ boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)', position: 'relative', zIndex: 1 }}>
      <VtAppBar
        back
        background={palette.white}
        iconColor={palette.darkText}
        onBack={leave}
        title={
          <div style={{ flex: 1, minWidth: 0, marginRight: `${utils.vtWidth(16)}px` }}>
            <h1 class="vt-sr-only">충전소 검색</h1>
            <VtInput
              controller={mapController.searchTextController}
              hint="검색어를 입력하세요"
              radius={8}
              textSize={15}
              keyboardAction="search"
              padding={insetsLTRB(14, 10, 14, 10)}
              onChanged={onSearch}
            />
          </div>
        }
      />
      </div>
      <SearchBody mapController={mapController} />
    </div>
  );
}
