// The map's app bar: back arrow, the station search field and the filter entry. The controls do
// nothing until the map page has finished loading once.
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtInput } from '../../components/vtInput.tsx';
import { VtSvgButton } from '../../components/vtSvgButton.tsx';
import { insetsLTRB } from '../../components/insets.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import type { _MapScreenState } from './mapScreenState.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Sizes the icon and also enters the field's left padding: 12 + 20 + 8 = 40px, so the text starts
 * 8px after the icon.
 */
const searchIconSize = 20;

/**
 * The typed text lives in the map controller's searchTextController, so it stays when a search
 * opens another screen. The icon lies over the input and ignores the pointer, so a tap on it still
 * reaches the field. Blank text is passed on like any other; submitSearch drops it.
 */
function SearchField({ state }: { state: _MapScreenState }) {
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'grid' }}>
        <VtInput
          label="충전소 검색"
          controller={state.mapController.searchTextController}
          maxLines={1}
          keyboardType="text"
          keyboardAction="search"
          radius={8}
          textSize={15}
          padding={insetsLTRB(12 + searchIconSize + 8, 10, 12, 10)}
          onSubmitted={(text) => state.submitSearch(text)}
        />
      </div>
      <span style={{ position: 'absolute', left: '12px', pointerEvents: 'none' }}>
        <SvgIcon src="assets/icons/map/search.svg" width={searchIconSize} />
      </span>
    </div>
  );
}

/**
 * The controls stay clickable while disabled: back, submitSearch and openFilter in the state each
 * check pageLoaded themselves. A new control here needs the same check in its handler.
 */
export function MapAppBar({ state }: { state: _MapScreenState }) {
  // Only feeds the data attribute. It turns true at the first finished load and stays so when the
  // page starts loading again.
  const enabled = state.pageLoaded.value;
  return (
    <div style={{ position: 'relative', zIndex: 1 }}>
      <VtAppBar
        background={palette.white}
        title={
          <div
            data-map-controls={enabled ? 'enabled' : 'disabled'}
            style={{ display: 'flex', alignItems: 'center', width: '100%', gap: `${utils.vtWidth(6)}px`, padding: `0 ${utils.vtWidth(8)}px` }}
          >
            <h1 class="vt-sr-only">충전소 찾기</h1>
            <VtSvgButton label="뒤로" icon={<SvgIcon src="assets/icons/directions/leftDirection.svg" width={24} />} onTap={memberAction('map back', () => state.back())} />
            <SearchField state={state} />
            <VtSvgButton label="검색 필터" icon={<SvgIcon src="assets/icons/map/filter.svg" width={24} />} onTap={() => state.openFilter()} />
          </div>
        }
      />
    </div>
  );
}
