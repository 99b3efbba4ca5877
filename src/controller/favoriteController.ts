// Loads the member's favourite stations afresh from the server for the favourites list.

import { Response, Result } from '../models/response.ts';
import type { Station } from '../models/station.ts';
import { Api } from '../repository/apiGroups.ts';
import { MapRepository } from '../repository/mapRepository.ts';
import { retryLaterMessage } from '../screens/shared/messages.ts';

export const favoritesLoadFailure = retryLaterMessage;

export class FavoriteController {
  readonly repository = new MapRepository(Api.map);

  /**
   * Each stored station from the server, one request at a time, in the stored order. The first
   * station that fails or comes back empty fails the whole load. The stored records stay as they are.
   */
  async showStations(stored: readonly Station[]): Promise<Response<Station[]>> {
    const loaded: Station[] = [];
    for (const station of stored) {
      const answer = await this.repository.showStation(station.stationIdntfr);
      if (!answer.isOk || answer.data === undefined) return Response.fail(favoritesLoadFailure);
      loaded.push(answer.data);
    }
    return new Response(Result.ok, '', loaded);
  }
}
