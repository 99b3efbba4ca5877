// Where the map page draws its markers: each index item at its screen point, and any two whose
// circles would cover each other joined into one marker, until no two touch.
import type { IndexItem } from './stationClusters.ts';

export const stationRadius = 13;
export const chosenRadius = 18;
export const largestClusterRadius = 22;
/** Circles closer than this (their white rims included) count as covering each other. */
const rimGap = 2;

/** A cluster's radius grows with its size, up to the largest. */
export function clusterRadius(size: number): number {
  return Math.min(largestClusterRadius, 14 + Math.log10(size) * 2.8);
}

export interface PlacedItem {
  item: IndexItem;
  x: number;
  y: number;
}

export interface Mark {
  x: number;
  y: number;
  r: number;
  /** How many stations it stands for. */
  size: number;
  /** The index items it draws: one, or several joined. */
  members: IndexItem[];
}

const sizeOf = (item: IndexItem) => (item.kind === 'cluster' ? item.size : 1);

/** The marker of a single station, when the mark is one. */
export const singleStation = (mark: Mark) => (mark.members.length === 1 && mark.members[0].kind === 'station' ? mark.members[0] : undefined);

function radiusOf(mark: Omit<Mark, 'r'>, chosen: number | undefined): number {
  const station = singleStation(mark as Mark);
  if (station) return station.index === chosen ? chosenRadius : stationRadius;
  return clusterRadius(mark.size);
}

function join(a: Mark, b: Mark, chosen: number | undefined): Mark {
  const size = a.size + b.size;
  const joined = { x: (a.x * a.size + b.x * b.size) / size, y: (a.y * a.size + b.y * b.size) / size, size, members: [...a.members, ...b.members] };
  return { ...joined, r: radiusOf(joined, chosen) };
}

const cover = (a: Mark, b: Mark) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2 < (a.r + b.r + rimGap) ** 2;

/** The marks for the placed items; `chosen` is the list place of the chosen station, drawn larger. */
export function layoutMarks(placed: readonly PlacedItem[], chosen?: number): Mark[] {
  let marks = placed.map(({ item, x, y }) => {
    const mark = { x, y, size: sizeOf(item), members: [item] };
    return { ...mark, r: radiusOf(mark, chosen) };
  });
  // Joining moves and grows a mark, so look again until a pass joins nothing.
  for (let joined = true; joined; ) {
    joined = false;
    const kept: Mark[] = [];
    for (const mark of marks) {
      const index = kept.findIndex((other) => cover(other, mark));
      if (index < 0) {
        kept.push(mark);
      } else {
        kept[index] = join(kept[index], mark, chosen);
        joined = true;
      }
    }
    marks = kept;
  }
  return marks;
}
