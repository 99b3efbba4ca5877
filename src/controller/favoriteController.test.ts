/*
 * Checks that favourites are reloaded one by one in the stored order, and that the first unusable
 * answer ends the load. The request log shows both the order and where the loop stopped.
 */
import { describe, expect, it } from 'vitest';
import { Station } from '../models/station.ts';
import { FavoriteController } from './favoriteController.ts';
import { answer, fail, ok, sentRoutes, setUpControllerWorld } from './testWorld.testkit.ts';

setUpControllerWorld();

/**
 * The stored name differs from the names the server gives, so a result reveals which record it
 * came from.
 */
const stored = (id: string) => new Station({ stationIdntfr: id, nm: `${id} (저장된 이름)` });
const show = (id: string) => `GET /api/v1/map/show/${id}`;

describe('FavoriteController.showStations', () => {
  it('loads every stored station afresh, one after another, in the stored order', async () => {
    answer({ [show('QX02')]: ok({ stationIdntfr: 'QX02', nm: '새 이름 2' }), [show('QX01')]: ok({ stationIdntfr: 'QX01', nm: '새 이름 1' }) });
    // Not in id order, so a result sorted by id would fail.
    const favorites = [stored('QX02'), stored('QX01')];
    const answerOf = await new FavoriteController().showStations(favorites);
    expect(answerOf.isOk).toBe(true);
    expect(answerOf.data!.map((station) => station.nm)).toEqual(['새 이름 2', '새 이름 1']);
    expect(sentRoutes()).toEqual([show('QX02'), show('QX01')]);
    expect(favorites[0]!.nm).toBe('QX02 (저장된 이름)');
  });

  it.each([
    ['a failed answer', fail('충전소 정보가 존재하지 않습니다.')],
    ['an answer without a station', ok(null)],
  ])('%s ends the whole load with the general message and asks no further', async (_, second) => {
    // QX03 has a good reply ready, so its absence from the log means it was not asked for.
    answer({ [show('QX01')]: ok({ stationIdntfr: 'QX01' }), [show('QX02')]: second, [show('QX03')]: ok({ stationIdntfr: 'QX03' }) });
    const result = await new FavoriteController().showStations([stored('QX01'), stored('QX02'), stored('QX03')]);
    // The general message replaces the server's own text.
    expect([result.isOk, result.msg]).toEqual([false, '잠시 후 다시 시도해 주시기 바랍니다.']);
    expect(sentRoutes()).toEqual([show('QX01'), show('QX02')]);
  });
});
