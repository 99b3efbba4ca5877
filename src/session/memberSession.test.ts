/*
 * Checks that a member's point card does not outlive the login. The first suite stores a login, a
 * card and a point total, loses the login in different ways and expects all of them gone. The
 * second logs out while a card request is under way and expects the late answer to be thrown away.
 */
import { describe, expect, it } from 'vitest';
import { answer, credentials, ok, saveLogin, savedLoginNow, servers, setDeviceId, setUpControllerWorld } from '../controller/testWorld.testkit.ts';
import { PointController } from '../controller/pointController.ts';
import { registry } from '../controller/registry.ts';
import { PointCardInfo, TotalPointInfo } from '../models/point.ts';
import { savedLogin } from '../repository/clientLink.ts';
import { boxKeys, pointBox } from '../store/appBoxes.ts';
import { savedPasswordEntry } from '../store/authBox.ts';
import { sampleLogin } from '../store/recordFixtures.testkit.ts';
import { memberSession } from './memberSession.ts';
import { memberGone } from '../screens/home/screenTestWorld.testkit.ts';

setUpControllerWorld();

const cardOfA = () => new PointCardInfo({ membership_card_number: '1010000000009999', total_point: 124470 });
const showCardInfo = '/api/v1/couponPoint/showCardInfo/1024';

describe('every loss of the saved login takes the point card with it', () => {
  it.each<[string, () => Promise<void>]>([
    ['logout', () => memberSession().logOut()],
    ['the member refresh finding the member gone', async () => {
      await setDeviceId(5);
      answer(memberGone);
      await memberSession().refreshMember();
    }],
    ['the client losing the login (a refused token refresh)', () => savedLogin().delete()],
  ])('%s', async (_, lose) => {
    // Saved with a password, so that the credential entry checked below has something to lose.
    await saveLogin(sampleLogin('pw'));
    await pointBox().put(boxKeys.pointcardInfo, cardOfA());
    const points = registry.putOrFind(PointController, () => new PointController());
    points.totalPointInfo.value = new TotalPointInfo({ total_point: 124470, expire_point: 10 });
    await lose();
    expect(points.totalPointInfo.value.total_point).toBeUndefined();
    expect(savedLoginNow()).toBeUndefined();
    expect(credentials.entries.has(savedPasswordEntry)).toBe(false);
    expect(pointBox().containsKey(boxKeys.pointcardInfo)).toBe(false);
  });
});

describe('a point card answer', () => {
  it('that arrives after a logout is dropped: the next member never sees the card', async () => {
    await saveLogin(sampleLogin('pw'));
    let loggedOut: Promise<void> | undefined;
    servers.main.handle((request) => {
      // `logOut` raises `cardGeneration` before its first await, so the reload holds an older
      // number, say 1 against 2, and returns without storing the card.
      if (request.target === showCardInfo) loggedOut = memberSession().logOut();
      return ok({ membership_card_number: '1010000000009999', total_point: 124470 });
    });
    await memberSession().reloadPointCard('1024');
    // The handler only starts the logout; waiting here lets its deletions finish before the box is
    // checked.
    await loggedOut;
    expect(pointBox().containsKey(boxKeys.pointcardInfo)).toBe(false);
  });
});
