// Station search: the text shared with the map's search field, a new search one second after the
// last change, and the results of every page that pass the map filter.
import '@preact/signals';
import { createRef, type ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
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

/** The search screen's state: the map's controller, the result list's scroll position and the pending debounce. */
export class _SearchScreenState {
  readonly mapController = registry.putOrFind(MapController, () => new MapController());
  /** The result list's scroll position. */
  readonly scrollController = createRef<HTMLDivElement>();
  debounceTimer: ReturnType<typeof setTimeout> | undefined;

  /** The screen opened: a new search with the map's text (the map opens it only with a non-empty one). */
  start(): void {
    const text = this.mapController.searchTextController.text;
    if (text.trim() !== '') void this.mapController.getSearchStationList(text);
  }

  /** A change of the text: a new search one second after the last change, unless the text is blank. */
  onSearch(text: string): void {
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      if (text.trim() !== '') void this.mapController.getSearchStationList(text);
    }, searchDebounceMs);
  }

  /** The app bar's back arrow clears the text and returns to the map. */
  leave(): void {
    this.mapController.searchTextController.clear();
    navigation.back();
  }

  dispose(): void {
    clearTimeout(this.debounceTimer);
  }

  getSearchAppBarContents(): ComponentChild {
    return (
      <div style={{ boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)', position: 'relative', zIndex: 1 }}>
        <VtAppBar
          back
          background={palette.white}
          iconColor={palette.darkText}
          onBack={() => this.leave()}
          title={
            <div style={{ flex: 1, minWidth: 0, marginRight: `${utils.vtWidth(16)}px` }}>
              <h1 class="vt-sr-only">충전소 검색</h1>
              <VtInput
                controller={this.mapController.searchTextController}
                hint="검색어를 입력하세요"
                radius={8}
                textSize={15}
                keyboardAction="search"
                padding={insetsLTRB(14, 10, 14, 10)}
                onChanged={(text) => this.onSearch(text)}
              />
            </div>
          }
        />
      </div>
    );
  }

  /** The line shown without results: no match for a text, or the ask for one. */
  getEmptyWidget(text: string): ComponentChild {
    return (
      <div style={centred}>
        <VtText text={text.trim() === '' ? '검색어를 입력하세요.' : '검색결과가 존재하지 않습니다.'} color={palette.mutedGrey} fontSize={15} />
      </div>
    );
  }
}

function SearchBody({ state }: { state: _SearchScreenState }) {
  const { mapController } = state;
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
  if (results.length === 0) return state.getEmptyWidget(text);
  return (
    <div data-results ref={state.scrollController} style={{ flex: 1, overflowY: 'scroll' }}>
      {results.map((result, index) =>
        'station' in result ? (
          <SearchStationTile key={`${index}-${result.station.stationIdntfr}`} station={result.station} webViewController={mapController.webViewController} />
        ) : null,
      )}
    </div>
  );
}

export function SearchScreen() {
  const [state] = useState(() => new _SearchScreenState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, []);
  useRefreshOnBackKey();
  return (
    <div data-screen="search" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      {state.getSearchAppBarContents()}
      <SearchBody state={state} />
    </div>
  );
}
