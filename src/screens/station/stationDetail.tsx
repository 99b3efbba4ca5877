// A station in full: its name with the favourite star, operator, address and opening hours, then
// one charger row per QR code.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { Station } from '../../models/station.ts';
import type { ScreenObject } from '../../navigation/navigator.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { ChargerTile } from '../charging/chargerTile.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { chargersByQrCode } from './chargerRows.ts';
import { FavoriteStar, noName } from './stationParts.tsx';
import { stationAddress } from './stationSummary.ts';

/** One labelled row of the station block. */
function stationDataRowWidget(label: string, children: ComponentChildren) {
  // The label column keeps its width of 64 scaled units because it may not shrink, so the values
  // of all rows start at the same left edge. The value side has minWidth 0; without it a long
  // unbroken text would push the row wider than the screen.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${utils.vtWidth(12)}px` }}>
      <div class="vt-fit-narrow" style={{ width: `${utils.vtWidth(64)}px`, flexShrink: 0 }}>
        <VtText text={label} color={palette.mutedGrey} fontSize={14} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

const valueText = (text: string) => <VtText text={text} color={palette.darkText} fontSize={14} maxLines={3} />;

/** The station block: its name with the favourite star, then its operator, address and opening hours. */
function stationDataWidget(station: Station, side: string) {
  // The fallbacks differ on empty text. A missing name shows "-" but an empty one stays empty,
  // while empty opening hours read "알수없음" like missing ones. stationAddress already turns empty
  // addresses into undefined, so "??" is enough there. The operator row shows a fixed logo and
  // reads nothing from the station.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: '14px', padding: `22px ${side} 24px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: `${utils.vtWidth(10)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <VtText text={station.nm ?? noName} color={palette.darkText} fontSize={20} fontWeight={700} maxLines={2} />
        </div>
        <FavoriteStar station={station} size={28} />
      </div>
      {stationDataRowWidget('운영기관', <SvgIcon src="assets/icons/LOGO.svg" width={75} height={20} />)}
      {stationDataRowWidget('주소', valueText(stationAddress(station) ?? noName))}
      {stationDataRowWidget('이용시간', valueText(station.ormpm || '알수없음'))}
    </section>
  );
}

/** One charger tile per QR code of the station's chargers. */
function getChargerTiles(station: Station) {
  // The index is part of the key because chargers split from one entry share their identifier:
  // "C1" with codes "1007,1008" gives the keys "C1-0" and "C1-1". The identifier alone would give
  // two siblings the same key.
  return chargersByQrCode(station.chargers).map((charger, index) => (
    <ChargerTile key={`${charger.chrgrIdntfr}-${index}`} charger={charger} stationIdntfr={station.stationIdntfr} />
  ));
}

export function StationDetail({ station }: { station: Station }) {
  useRefreshOnBackKey();
  // The rows are rebuilt only when another station object comes in, so changing the same object in
  // place would not show. A tap on the star does not touch them: FavoriteStar reads the box in its
  // own render and redraws alone.
  const chargerTiles = useMemo(() => getChargerTiles(station), [station]);
  const side = `${utils.vtWidth(20)}px`;
  return (
    <div data-screen="stationDetail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="충전소 상세" />} back />
      <div style={{ flex: 1, overflowY: 'scroll' }}>
        {stationDataWidget(station, side)}
        <div style={{ background: palette.surfaceGrey, padding: `10px ${side}` }}>
          <VtText text="충전기 정보" color={palette.darkText} fontSize={15} fontWeight={700} />
        </div>
        {chargerTiles}
      </div>
    </div>
  );
}

/** The detail as a screen object to push. */
export function stationDetailScreen(station: Station): ScreenObject {
  // The view closes over the station it was given, so the screen loads nothing itself and must be
  // handed a complete station.
  return { className: 'StationDetail', view: () => <StationDetail station={station} /> };
}
