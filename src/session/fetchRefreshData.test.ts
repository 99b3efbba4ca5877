/*
 * Checks the refresh by the requests it sends and by what it leaves in the box and the controller,
 * with the servers' answers set by each test. Without a login nothing is sent; with one, the card
 * is asked for first, and its number becomes the last part of the route for the total.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchRefreshData } from './fetchRefreshData.ts';
import { PointController } from '../controller/pointController.ts';
import { registry } from '../controller/registry.ts';
import { answer, fail, ok, saveLogin, sentRoutes, setUpControllerWorld } from '../controller/testWorld.testkit.ts';
import { boxKeys, pointBox } from '../store/appBoxes.ts';
import { sampleLogin } from '../store/recordFixtures.testkit.ts';

setUpControllerWorld();

/**
 * The number 77 has to match the `membership_card_number` answered in the test below.
 */
const cardInfo = 'GET /api/v1/couponPoint/showCardInfo/1024';
const totals = 'GET /api/v1/couponPoint/showTotalPointInfo/77';

describe('fetchRefreshData', () => {
  it('with nobody logged in only registers PointController', async () => {
    await fetchRefreshData();
    expect(registry.isRegistered(PointController)).toBe(true);
    expect(sentRoutes()).toEqual([]);
  });

  it('reloads the point card, then loads the point total in the background', async () => {
    await saveLogin(sampleLogin());
    answer({
      [cardInfo]: ok({ membership_card_number: '77', total_point: 1200 }),
      [totals]: ok({ total_point: 1300, expire_point: 40 }),
    });
    await fetchRefreshData();
    expect(pointBox().get(boxKeys.pointcardInfo)?.total_point).toBe(1200);
    const point = registry.find(PointController)!;
    // `fetchRefreshData` does not wait for the total, so the test polls until 1300 replaces the
    // earlier value.
    await vi.waitFor(() => expect(point.totalPointInfo.value.total_point).toBe(1300));
  });

  it.each([
    ['the card reload fails', fail('카드 없음')],
    ['the card has no membership card number', ok({ total_point: 5 })],
  ])('loads no point total when %s', async (_, cardAnswer) => {
    await saveLogin(sampleLogin());
    answer({ [cardInfo]: cardAnswer });
    await fetchRefreshData();
    expect(sentRoutes()).toEqual([cardInfo]);
  });
});
