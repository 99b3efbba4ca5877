// The stations the app has told the map page to draw, in the order of its calls. The index is
// rebuilt only when their positions change: a list redrawn with the same stations at the same
// places keeps it, and new identifiers, counts or names at the same places only relabel it.

/** The identifiers and connector counts of the stations, by their places in the list, and their names. */
export interface StationLabels {
  readonly ids: readonly string[];
  readonly counts: readonly number[];
  /** The names given for this list, by identifier; a station without one is named by its identifier. */
  readonly names: ReadonlyMap<string, string>;
}

export class MarkerList {
  private ids: string[] = [];
  private counts: number[] = [];
  private coords: number[] = [];
  private names = new Map<string, string>();
  private indexed = new Float64Array(0);

  clear(): void {
    this.ids = [];
    this.counts = [];
    this.coords = [];
    this.names = new Map();
  }

  add(id: string, lat: number, lng: number, count: number): void {
    this.ids.push(id);
    this.counts.push(count);
    this.coords.push(lng, lat);
  }

  /** Names the stations of the list from (identifier, name) pairs; a lone last identifier is left out. */
  name(idsAndNames: readonly string[]): void {
    for (let i = 0; i + 1 < idsAndNames.length; i += 2) this.names.set(idsAndNames[i]!, idsAndNames[i + 1]!);
  }

  /**
   * The list as it stands, with the positions (longitude, latitude pairs) for a new index when
   * they differ from those of the last index built; absent when the last index still fits.
   */
  take(): { labels: StationLabels; newPositions?: Float64Array } {
    const labels = { ids: this.ids, counts: this.counts, names: this.names };
    if (samePositions(this.coords, this.indexed)) return { labels };
    this.indexed = Float64Array.from(this.coords);
    return { labels, newPositions: this.indexed };
  }
}

function samePositions(coords: readonly number[], indexed: Float64Array): boolean {
  if (coords.length !== indexed.length) return false;
  for (let i = 0; i < coords.length; i++) if (coords[i] !== indexed[i]) return false;
  return true;
}
