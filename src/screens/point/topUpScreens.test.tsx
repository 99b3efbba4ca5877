// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeController } from '../../controller/homeController.ts';
import { registry } from '../../controller/registry.ts';
import { answer, fail, ok, saveLogin, sentRoutes, setUpControllerWorld, type Routes } from '../../controller/testWorld.testkit.ts';
import { PointCardInfo } from '../../models/point.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import { boxKeys, pointBox } from '../../store/appBoxes.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { ChargingCompleteScreen } from './chargingCompleteScreen.tsx';
import { PointChargingScreen } from './pointChargingScreen.tsx';
import { noPointCardMessage } from './pointPageParts.tsx';
import { topUpFailedMessage } from './topUp.ts';

// Plays the top-up through a real navigation host against prepared server answers, from the amount
// page over the confirmation and the success alert to the completion screen. Before each test a
// login and a point card are stored, because `topUpBody` throws without them. Each test sets its
// answers first and then taps its way through, checking the route stack and the texts shown.
setUpControllerWorld();

const pages = [
  { name: '/home', page: () => <p>home page</p>, transition: noTransition },
  { name: '/point', page: () => <p>point page</p>, transition: noTransition },
  { name: '/pointCharging', page: () => <PointChargingScreen />, transition: noTransition },
  { name: '/chargingComplete', page: () => <ChargingCompleteScreen />, transition: noTransition },
];

/**
 * One zero-delay timer inside `act` lets pending promises and renders finish. It does not outlast
 * the one-second pause before the request, which needs `waitFor`.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const routeNames = () => navigation.routes.value.map((route) => (route.modal ? 'modal' : route.name));
/**
 * Covered pages stay mounted and can hold the same text, so the last match, the one highest in the
 * stack, is tapped.
 */
const tap = (text: string) => fireEvent.click(screen.getAllByText(text).at(-1)!);
const cardRefresh = 'GET /api/v1/couponPoint/showCardInfo/1024';
/**
 * The card refresh is left out so that each test decides how it ends. The 77 in the path is the
 * number of the stored card.
 */
const couponPoint: Routes = {
  'GET /api/v1/couponPoint/showTotalPointInfo/77': ok({ total_point: 100 }),
  'GET /api/v1/couponPoint/getChargingPercentInfo': ok({ percent: 0.05 }),
  'POST /api/v1/couponPoint/chargingPoint': ok(null),
};

beforeEach(async () => {
  render(<NavigationHost root={<p>root page</p>} pages={pages} exit={new FakeExit()} />);
  await saveLogin(sampleLogin());
  await pointBox().put(boxKeys.pointcardInfo, new PointCardInfo({ membership_card_number: '77', total_point: 100 }));
});
afterEach(cleanup);

/** On the top-up screen: "충전하기", "확인" of the confirmation, then the success alert's button. */
async function topUpAndConfirm(): Promise<void> {
  void navigation.goTo('/point');
  void navigation.goTo('/pointCharging');
  await settle();
  tap('충전하기');
  await settle();
  tap('확인');
  // The top-up really waits a second under the loader, so the usual one-second limit of `waitFor`
  // would be too short. The pattern allows for the line break inside the message.
  await waitFor(() => screen.getByText(/충전이\s*완료되었습니다/), { timeout: 3000 });
  // The completion screen opens only after the card refresh has settled, so callers still have to
  // wait for the route.
  tap('확인');
}

/** The screen on top of the stack (the pages under it stay mounted). */
const topScreen = () => within([...document.querySelectorAll<HTMLElement>('.vt-page:not(.vt-covered)')].at(-1)!);
const summaryRow = (label: string) => screen.getByText(label, { exact: true }).parentElement!.textContent;

describe('after a top-up that succeeded', () => {
  it.each([
    ['the point-card refresh answers 500', () => answer({ ...couponPoint, [cardRefresh]: { status: 500, body: 'down' } })],
    [
      'the point-card refresh throws',
      () => {
        answer(couponPoint);
        // `refreshPointCard` finds this same instance in the registry, so the replaced method is
        // the one it calls.
        registry.putOrFind(HomeController, () => new HomeController()).fetchCardInfoData = () => Promise.reject(new Error('disk full'));
      },
    ],
  ])('when %s, the completion screen sums up the top-up and nothing reports a failure', async (_, setUp) => {
    setUp();
    await topUpAndConfirm();
    await waitFor(() => expect(routeNames().at(-1)).toBe('/chargingComplete'));
    await settle();
    // The top-up answer carries null, so the 30,000 can only come from the amount chosen on the
    // controller.
    expect(summaryRow('충전')).toBe('충전30,000P');
    expect(screen.queryByText(topUpFailedMessage)).toBeNull();
    expect(topScreen().queryByText(noPointCardMessage)).toBeNull();
  });

  it('"홈으로" refreshes the card and leaves once, however often it is tapped, even when the refresh throws', async () => {
    answer({ ...couponPoint, [cardRefresh]: ok({ membership_card_number: '77', total_point: 30100 }) });
    await topUpAndConfirm();
    await waitFor(() => expect(routeNames().at(-1)).toBe('/chargingComplete'));
    // The 30,100 comes from the refreshed card, so the count below is taken after that first
    // refresh.
    await waitFor(() => expect(summaryRow('포인트 잔액')).toBe('포인트 잔액30,100P'));
    const refreshes = () => sentRoutes().filter((route) => route === cardRefresh).length;
    const before = refreshes();
    registry.putOrFind(HomeController, () => new HomeController()).fetchCardInfoData = () => Promise.reject(new Error('disk full'));
    // The three taps follow each other without waiting, so the later ones arrive while the first
    // is still being handled.
    tap('홈으로');
    tap('추가 충전하기');
    tap('홈으로');
    // The whole stack is compared: a second tap that took effect would leave another page on it.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(refreshes()).toBe(before);
  });

  it('a refused top-up shows the server message and stays', async () => {
    answer({ ...couponPoint, 'POST /api/v1/couponPoint/chargingPoint': fail('결제에 실패하였습니다.') });
    void navigation.goTo('/pointCharging');
    await settle();
    tap('충전하기');
    await settle();
    tap('확인');
    await waitFor(() => screen.getByText('결제에 실패하였습니다.'), { timeout: 3000 });
    // The alert is still open over the top-up page, and no completion screen was added.
    expect(routeNames()).toEqual(['/', '/pointCharging', 'modal']);
  });
});
