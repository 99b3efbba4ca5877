// The stations the app has told the map page to draw, in the order of its calls. The index is
// rebuilt only when their positions change: a list redrawn with the same stations at the same
// places keeps it, and new identifiers or counts at the same places only relabel it.

/** The identifiers and connector counts of the stations, by their places in the list. */
export interface StationLabels {
  readonly ids: readonly string[];
  readonly counts: readonly number[];
}

export class MarkerList {
  private ids: string[] = [];
  private counts: number[] = [];
  private coords: number[] = [];
  private indexed = new Float64Array(0);

  clear(): void {
    this.ids = [];
    this.counts = [];
    this.coords = [];
  }

  add(id: string, lat: number, lng: number, count: number): void {
    this.ids.push(id);
    this.counts.push(count);
    this.coords.push(lng, lat);
  }

  /**
   * The list as it stands, with the positions (longitude, latitude pairs) for a new index when
   * they differ from those of the last index built; absent when the last index still fits.
   */
  take(): { labels: StationLabels; newPositions?: Float64Array } {
    const labels = { ids: this.ids, counts: this.counts };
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
