// What the map screen does: it talks to the map page through the bridge, follows the device
// position when location use allows it, and opens the station sheet for a tapped marker.
import { signal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { HomeController } from '../../controller/homeController.ts';
import { failureAlert, MapController, mapPageCalls, runInMapPage } from '../../controller/mapController.ts';
import { registry } from '../../controller/registry.ts';
import type { Station } from '../../models/station.ts';
import { navigation, rootRouteName } from '../../navigation/navigator.ts';
import type { Route } from '../../navigation/route.ts';
import { allowsLocation, type PositionWatch } from '../../platform/geolocation.ts';
import { platform } from '../../platform/index.ts';
import { loopbackPageUrl } from '../../server/loopbackProtocol.ts';
import type { WebViewFactory, WebViewPort } from '../../platform/webView.ts';
import { currentLogin, storedSettings } from '../../session/sessionReads.ts';
import { showBottomSheet } from '../../widgets/modalRoute.ts';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { VtToast } from '../../widgets/vtToast.tsx';
import { MapAppBar } from './mapAppBar.tsx';
import { readMapEvent, type MapCenter } from './mapEvents.ts';
import { StationSheet, StationSheetFailure } from './stationSheet.tsx';

/** The map page of the loopback server. */
export const mapPageUrl = loopbackPageUrl('map');

export class _MapScreenState {
  readonly mapController = registry.putOrFind(MapController, () => new MapController());
  positionSubscription: PositionWatch | undefined;
  /** The page is loading: the loader covers the map. */
  readonly pageLoading = signal(false);
  /** The page has finished loading once: the app-bar controls work from then on. */
  readonly pageLoaded = signal(false);
  readonly webView: WebViewPort;
  private disposed = false;
  /** A station sheet is loading or open. */
  private sheetOpen = false;
  /** A failure alert is up; a second failure while it shows adds none. */
  private failing = false;

  constructor(
    private readonly route: Route,
    webViews: WebViewFactory,
  ) {
    this.webView = webViews({
      initialUrl: mapPageUrl,
      channels: { voltane: (message) => void this.onMessage(message) },
      onPageStarted: () => (this.pageLoading.value = true),
      onPageFinished: () => {
        this.pageLoading.value = false;
        this.pageLoaded.value = true;
      },
      onResourceError: () => {
        this.pageLoading.value = false;
        void this.failAndLeave();
      },
    });
    this.mapController.webViewController = this.webView;
  }

  async onMessage(message: string): Promise<void> {
    const event = readMapEvent(message);
    if (!event || this.disposed) return;
    const controller = this.mapController;
    switch (event.type) {
      case 'onLoad':
        runInMapPage(controller.webViewController, mapPageCalls.initMap(controller.position.lat, controller.position.lng));
        await this.initLocation();
        return;
      case 'onSearchStation': {
        await this.loadAround(event.center, false);
        const { stationIdntfr } = event;
        if (stationIdntfr === undefined) return;
        runInMapPage(controller.webViewController, mapPageCalls.clickMarker(stationIdntfr));
        if (controller.sheetAfterSearch !== stationIdntfr) return;
        controller.sheetAfterSearch = undefined;
        await this.showBottomSheet([stationIdntfr], stationIdntfr);
        return;
      }
      case 'onCenterChanged':
        await this.loadAround(event.center, event.isInit);
        return;
      case 'onMarkerClick':
        await this.showBottomSheet(event.stationIdntfrs, event.currentIdntfr);
        return;
      case 'error':
        await this.failAndLeave();
    }
  }

  /**
   * Loads the stations around the centre. A failed load keeps the markers and says so in the
   * standard toast, without taking the member off the map; the next settle of the map loads again.
   */
  private async loadAround({ lat, lng, distance }: MapCenter, isInit: boolean): Promise<void> {
    const controller = this.mapController;
    Object.assign(controller.position, { lat, lng, distance });
    await controller.getStations(lat, lng, distance, controller.webViewController, { isInit });
    const failure = controller.stationsResult.value.error;
    // A failure while the toast of the one before is still up adds none.
    if (failure && !this.disposed && VtToast.of().shown.value?.message !== failure.message) VtToast.of().showToast(failure.message);
  }

  /** Follows the device position only while location use is on and the permission allows it. */
  async initLocation(): Promise<void> {
    this.cancelPositionStream();
    if (storedSettings()?.locationYn !== 'Y') return;
    const permission = await platform.geolocation.permission();
    if (this.disposed || !allowsLocation(permission)) return;
    this.cancelPositionStream();
    this.positionSubscription = platform.geolocation.watchPosition(
      ({ latitude, longitude }) => {
        const controller = this.mapController;
        controller.position.lat = latitude;
        controller.position.lng = longitude;
        runInMapPage(controller.webViewController, mapPageCalls.setCurrentLocation(latitude, longitude));
      },
      () => this.cancelPositionStream(),
    );
  }

  private cancelPositionStream(): void {
    this.positionSubscription?.cancel();
    this.positionSubscription = undefined;
  }

  /**
   * Loads the stations one at a time, shows them in a sheet and marks the current one when it closes.
   * A tap while a sheet is loading or open opens no second one.
   */
  async showBottomSheet(stationIdntfrs: readonly string[], currentIdntfr: string): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    try {
      await this.loadAndShowSheet(stationIdntfrs);
    } finally {
      this.sheetOpen = false;
      // The page takes no tap until it hears this, so it goes out whatever the sheet did.
      if (!this.disposed) runInMapPage(this.mapController.webViewController, mapPageCalls.clickMarker(currentIdntfr));
    }
  }

  private async loadAndShowSheet(stationIdntfrs: readonly string[]): Promise<void> {
    const stations: Station[] = [];
    let failed = false;
    for (const stationIdntfr of stationIdntfrs) {
      const answer = await this.mapController.showStation(stationIdntfr);
      if (!answer.isOk || !answer.data) {
        failed = true;
        break;
      }
      stations.push(answer.data);
    }
    if (this.disposed) return;
    await showBottomSheet(() => (failed ? <StationSheetFailure /> : <StationSheet stations={stations} />));
  }

  /** The standard failure alert; once it is closed, the map closes. */
  private async failAndLeave(): Promise<void> {
    if (this.failing) return;
    this.failing = true;
    await VtAlertDialog.show(failureAlert.title, failureAlert.message);
    this.failing = false;
    navigation.backFrom(this.route);
  }

  /** The app bar's back arrow: over the root page, the logged-in member's point card is refreshed first. */
  async back(): Promise<void> {
    if (!this.pageLoaded.value) return;
    const saved = currentLogin();
    if (navigation.previousRoute.value === rootRouteName && saved) {
      await registry.putOrFind(HomeController, () => new HomeController()).fetchCardInfoData(saved.user.id);
    }
    navigation.backFrom(this.route);
  }

  submitSearch(text: string): void {
    if (this.pageLoaded.value && text.trim() !== '') void navigation.goTo('/search');
  }

  openFilter(): void {
    if (this.pageLoaded.value) void navigation.goTo('/filterSetting');
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPositionStream();
  }

  /** The app bar: back arrow, search field and filter icon, working once the page has loaded. */
  getAppBarContents(): ComponentChild {
    return <MapAppBar state={this} />;
  }
}
