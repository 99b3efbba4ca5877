// A station in the map's marker sheet and the favourites list; a tap opens its detail, loaded afresh.
import '@preact/signals';
import { useMemo } from 'preact/hooks';
import { VtText } from '../../components/vtText.tsx';
import type { Station } from '../../models/station.ts';
import { navigation } from '../../navigation/navigator.ts';
import { leftToRight } from '../../navigation/transitions.ts';
import { Api } from '../../repository/apiGroups.ts';
import { MapRepository } from '../../repository/mapRepository.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { stationDetailScreen } from './stationDetail.tsx';
import { FavoriteStar, PlugTypeRow, StationAddress, StationHeading, StationStatusRow, TileFrame } from './stationParts.tsx';
import { stationSummary } from './stationSummary.ts';
import { appNoticeTitle, stationLoadFailureMessage } from '../shared/messages.ts';
import { memberAction } from '../../navigation/memberAction.ts';


const stations = new MapRepository(Api.map);

/** Loads the station under the loader and pushes its detail; a failed or empty answer is told and nothing opens. */
export async function openStationDetail(stationIdntfr: string): Promise<void> {
  Loading.show();
  const answer = await stations.showStation(stationIdntfr);
  if (!answer.isOk || answer.data === undefined) {
    await VtAlertDialog.show(appNoticeTitle, stationLoadFailureMessage);
    Loading.hide();
    return;
  }
  Loading.hide();
  void navigation.pushScreen(stationDetailScreen(answer.data), { transition: leftToRight(250) });
}

/** One capacity chip: the capacity followed by "kW". */
function getKwWidget(capacity: string) {
  return (
    <span key={capacity} style={{ display: 'inline-flex', padding: '2px 8px', borderRadius: '12px', background: palette.surfaceGrey }}>
      <VtText text={`${capacity}kW`} color={palette.labelGrey} fontSize={12} fontWeight={500} />
    </span>
  );
}

export function StationTile({ station }: { station: Station }) {
  const summary = useMemo(() => stationSummary(station, { connectorNeedsConnection: true }), [station]);
  // The star stands over the tile's corner: beside the pressable tile, not inside it.
  return (
    <div style={{ position: 'relative' }}>
      <TileFrame
        name={station.stationIdntfr}
        onTap={memberAction('station', () => openStationDetail(station.stationIdntfr))}
        heading={<StationHeading station={station} trailing={<span style={{ width: '24px', height: '24px', flexShrink: 0 }} />} />}
      >
        <StationAddress station={station} />
        <PlugTypeRow labels={summary.plugLabels} />
        <StationStatusRow station={station} summary={summary} />
        {summary.capacities.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
            {summary.capacities.map(getKwWidget)}
          </div>
        )}
      </TileFrame>
      <div style={{ position: 'absolute', top: '16px', right: `${utils.vtWidth(20)}px`, display: 'flex' }}>
        <FavoriteStar station={station} />
      </div>
    </div>
  );
}
