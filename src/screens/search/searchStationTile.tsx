// One search result: a tap moves the map to the station and returns to the map.
import '@preact/signals';
import { useMemo } from 'preact/hooks';
import { mapPageCalls, runInMapPage } from '../../controller/mapController.ts';
import type { Station } from '../../models/station.ts';
import { navigation } from '../../navigation/navigator.ts';
import type { WebViewPort } from '../../platform/webView.ts';
import { PlugTypeRow, StationAddress, StationHeading, StationStatusRow, TileFrame } from '../station/stationParts.tsx';
import { stationSummary } from '../station/stationSummary.ts';

export interface SearchStationTileProps {
  station: Station;
  /** The map page's web view; the station's position goes to it. */
  webViewController: WebViewPort | undefined;
}

export function SearchStationTile({ station, webViewController }: SearchStationTileProps) {
  const summary = useMemo(() => stationSummary(station, { connectorNeedsConnection: false }), [station]);
  const pick = () => {
    // A station without a plain decimal position only takes the member back.
    runInMapPage(webViewController, mapPageCalls.searchStation(station));
    navigation.back();
  };
  return (
    <TileFrame name={station.stationIdntfr} onTap={pick}>
      <StationHeading station={station} />
      <StationAddress station={station} />
      <PlugTypeRow labels={summary.plugLabels} />
      <StationStatusRow station={station} summary={summary} />
    </TileFrame>
  );
}
