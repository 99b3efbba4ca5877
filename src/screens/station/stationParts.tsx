// What a station tile and a search result tile share: the heading, the address, the plug
// chips and the status row.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { Station } from '../../models/station.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { PlugTypeBox } from '../charging/plugTypeBox.tsx';
import { toggleFavorite, isFavorite } from './favorites.ts';
import { countText, stationAddress, type StationSummary } from './stationSummary.ts';

export const availableBlue = palette.accent;
export const unavailableRed = palette.errorRed;
export const noName = '-';

/** The favourite star; it follows "favoriteBox" and its tap does not reach the tile under it. */
export function FavoriteStar({ station, size = 24 }: { station: Station; size?: number }) {
  const favorite = isFavorite(station.stationIdntfr);
  return (
    <button
      type="button"
      aria-label={favorite ? '즐겨찾기 해제' : '즐겨찾기'}
      aria-pressed={favorite}
      data-favorite={favorite ? 'on' : 'off'}
      onClick={(event) => {
        event.stopPropagation();
        void toggleFavorite(station);
      }}
      style={{ display: 'flex', padding: '4px', margin: '-4px', flexShrink: 0 }}
    >
      <SvgIcon src={favorite ? 'assets/icons/starFilled.svg' : 'assets/icons/starEmpty.svg'} width={size} />
    </button>
  );
}

export function StationHeading({ station, trailing }: { station: Station; trailing?: ComponentChildren }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: `${utils.vtWidth(8)}px` }}>
      <SvgIcon src="assets/icons/map/stationIcon.svg" width={22} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <VtText text={station.nm ?? noName} color={palette.darkText} fontSize={16} fontWeight={700} />
      </div>
      {trailing}
    </div>
  );
}

export function StationAddress({ station }: { station: Station }) {
  const address = stationAddress(station);
  return address === undefined ? null : <VtText text={address} color={palette.mutedGrey} fontSize={13} maxLines={2} />;
}

export function PlugTypeRow({ labels }: { labels: readonly string[] }) {
  if (labels.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
      {labels.map((label) => (
        <PlugTypeBox key={label} plugTypeName={label} />
      ))}
    </div>
  );
}

/** "충전가능" or "충전불가" by the station's own flag, then the fast and slow counts. */
export function StationStatusRow({ station, summary }: { station: Station; summary: StationSummary }) {
  const available = station.isAvailable === true;
  const counts = [countText('급속', summary.fast), countText('완속', summary.slow)].filter((text) => text !== undefined);
  return (
    <div data-status style={{ display: 'flex', alignItems: 'center', gap: `${utils.vtWidth(10)}px` }}>
      <VtText text={available ? '충전가능' : '충전불가'} color={available ? availableBlue : unavailableRed} fontSize={13} fontWeight={700} />
      {counts.map((text) => (
        <VtText key={text} text={text} color={palette.darkText} fontSize={13} fontWeight={500} />
      ))}
    </div>
  );
}

/** A tile's frame: white, rows 8 apart, the whole frame tappable; Enter and Space act as a tap by keyboard. */
/**
 * A station tile that opens on a tap anywhere. For the keyboard its heading is the button: named by
 * the station's name and described by the rest of the tile.
 */
export function TileFrame({ onTap, heading, children, name }: { onTap: (byKeyboard: boolean) => void; heading: ComponentChildren; children: ComponentChildren; name: string }) {
  const id = useId();
  return (
    <div
      data-station={name}
      onClick={() => onTap(false)}
      style={{
        display: 'flex', flexDirection: 'column', gap: '8px', cursor: 'pointer', background: palette.white,
        padding: `16px ${utils.vtWidth(20)}px`, borderBottom: `1px solid ${palette.surfaceGrey}`,
      }}
    >
      <button
        type="button"
        aria-describedby={`${id}-details`}
        onClick={(event) => {
          event.stopPropagation();
          // A click from Enter or Space has no pointer presses.
          onTap(event.detail === 0);
        }}
        style={{ display: 'block', width: '100%', textAlign: 'start' }}
      >
        {heading}
      </button>
      <div id={`${id}-details`} style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {children}
      </div>
    </div>
  );
}
