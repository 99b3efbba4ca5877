// The functions the map page offers to the app. The page implements this interface and the app
// writes its calls against it, so both sides change together.
export interface MapPageFunctions {
  /** Centres the map at the given zoom; the page then reports its centre once. */
  initMap(lat: number, lng: number, zoom: number): void;
  /** Places or moves the member's own position. */
  setCurrentLocation(lat: number, lng: number): void;
  /** Empties the station list (the first call of a redraw). */
  deleteMarkers(): void;
  /** Adds one station with the number of its connectors. */
  displayMarker(stationIdntfr: string, lat: number, lng: number, count: number): void;
  /**
   * Names the stations of the redraw just sent, for their markers' accessible names: identifiers
   * and names in pairs (id, name, id, name, …). A station left out keeps its identifier as name.
   */
  stationNames(...idsAndNames: string[]): void;
  /** Marks the station as the chosen one. */
  clickMarker(stationIdntfr: string): void;
  /** Centres on a searched station and chooses it. */
  searchStation(lat: number, lng: number, stationIdntfr: string): void;
}
