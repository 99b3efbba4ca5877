// Favourite stations live in "favoriteBox" under their identifiers, as they were shown when starred.

import type { Station } from '../../models/station.ts';
import { favoriteBox } from '../../store/appBoxes.ts';
import { Loading } from '../../widgets/loading.tsx';

/** Whether the station is a favourite; a view that calls this rebuilds on every change of the box. */
export function isFavorite(stationIdntfr: string): boolean {
  const box = favoriteBox();
  void box.version.value;
  return box.containsKey(stationIdntfr);
}

/** Removes a favourite, or stores the shown station as one, under the modal loader. */
export async function toggleFavorite(station: Station): Promise<void> {
  const box = favoriteBox();
  Loading.show();
  try {
    if (box.containsKey(station.stationIdntfr)) await box.delete(station.stationIdntfr);
    else await box.put(station.stationIdntfr, station);
  } finally {
    Loading.hide();
  }
}
