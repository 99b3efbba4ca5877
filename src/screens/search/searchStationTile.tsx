// One search result: a tap moves the map to the station and returns to the map; picked by
// keyboard, the station's sheet opens there too.
import '@preact/signals';
import { useMemo } from 'preact/hooks';
import { MapController, mapPageCalls, runInMapPage } from '../../controller/mapController.ts';
import { registry } from '../../controller/registry.ts';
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
  const pick = (byKeyboard: boolean) => {
    // A station without a plain decimal position only takes the member back.
    const call = mapPageCalls.searchStation(station);
    // A keyboard member cannot tap the marker, so its sheet opens once the map is there.
    const mapController = registry.find(MapController);
    if (mapController) mapController.sheetAfterSearch = byKeyboard && call !== undefined ? station.stationIdntfr : undefined;
    runInMapPage(webViewController, call);
    navigation.back();
  };
  return (
    <TileFrame name={station.stationIdntfr} onTap={pick} heading={<StationHeading station={station} />}>
      <StationAddress station={station} />
      <PlugTypeRow labels={summary.plugLabels} />
      <StationStatusRow station={station} summary={summary} />
    </TileFrame>
  );
}
