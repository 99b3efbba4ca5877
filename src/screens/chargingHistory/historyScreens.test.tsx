// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../controller/registry.ts';
import { answer, fail, ok, saveLogin, sentRoutes, setUpControllerWorld, type Routes } from '../../controller/testWorld.testkit.ts';
import { UserController } from '../../controller/userController.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation, type GetPage } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { fixClock } from '../../platform/clockFake.testkit.ts';
import { AllChargingScreen } from './allChargingScreen.tsx';
import { ChargingHistoryScreen } from './chargingHistoryScreen.tsx';

// Runs the report and the full list inside a real navigation host, with server answers set per
// route, and checks the texts on the page and the names on the route stack. The cases cover a
// missing login, good answers, failed answers and the switch between the two tabs. Each case sets
// its answers before it opens a page, since the screens send their requests on opening. The clock
// stands at 15 March 2024, which decides the report's six months.
setUpControllerWorld();

const pages: GetPage[] = [
  { name: '/home', page: () => <p>home page</p>, transition: noTransition },
  { name: '/chargingHistory', page: () => <ChargingHistoryScreen />, transition: noTransition },
  { name: '/chargingHistoryAll', page: () => <AllChargingScreen />, transition: noTransition },
];
const monthRoute = 'GET /api/v1/users/getUseHistoryMonth/1024';
const listRoute = 'GET /api/v1/users/getUseHistoryList';
/**
 * A route without a name reads "modal", so an unexpected one left on the stack fails the exact
 * comparisons below.
 */
const routeNames = () => navigation.routes.value.map((route) => route.name ?? 'modal');

/** The stack with a root page, the member controller registered as the home screen does, then `name`. */
async function open(name: string) {
  // The root page has to be on screen before anything is pushed on top of it.
  render(<NavigationHost root={<p>root page</p>} pages={pages} exit={new FakeExit()} />);
  await screen.findByText('root page');
  registry.putOrFind(UserController, () => new UserController());
  // Not awaited: each test waits for a text of the opened page instead.
  void navigation.goTo(name);
}

// Date counts months from 0, so 2 is March and the report runs from March 2024 back to October
// 2023.
beforeEach(() => fixClock(new Date(2024, 2, 15, 9, 30)));
afterEach(() => cleanup());

describe('the history screens without a saved login', () => {
  it.each(['/chargingHistory', '/chargingHistoryAll'])('%s shows the loader and returns to "/home" after 500 ms, asking nothing', async (name) => {
    await open(name);
    await screen.findByRole('progressbar');
    // Real time passes here: 300 ms is short of the 500 ms redirect, so the stack must still hold
    // the screen. The waitFor after it covers the rest of the delay.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(routeNames()).toEqual(['/', name]);
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    // A screen without a login must return before it sends its request.
    expect(sentRoutes()).toEqual([]);
  });
});

describe('the charging report', () => {
  beforeEach(() => saveLogin(sampleLogin()));

  it("shows the member's six months newest first and opens the full list in its place", async () => {
    // Two months, oldest first, so the test covers both the sorting and the four filled months.
    answer({
      [monthRoute]: ok([
        { year: '2024', month: '1', count: '4', elctcQy: '52.9', price: '15470' },
        { year: '2024', month: '3', count: '2', elctcQy: '12.7', price: '3714.6' },
      ]),
    });
    await open('/chargingHistory');
    // This heading appears only once the answer has arrived, so the cards can be read right after
    // it.
    await screen.findByText('이번 달 이용내역');
    expect(screen.getByText('김볼트').parentElement?.textContent).toBe('김볼트님의');
    const cards = [...document.querySelectorAll('[data-report-month]')].map((card) => card.textContent);
    // Energy is cut, not rounded: "12.7" gives 12 and "52.9" gives 52. Filled months carry no
    // year, so their headings lack the "2024년" that January from the server shows.
    expect(cards).toEqual([
      '이번 달 이용내역충전2회충전량12kWh요금3,714 원',
      '2월 이용내역충전0회충전량0kWh요금0 원',
      '2024년 1월 이용내역충전4회충전량52kWh요금15,470 원',
      '12월 이용내역충전0회충전량0kWh요금0 원',
      '11월 이용내역충전0회충전량0kWh요금0 원',
      '10월 이용내역충전0회충전량0kWh요금0 원',
    ]);
    // Oldest month on the left; only months with energy carry a value.
    const labels = () => [...document.querySelectorAll('[data-chart-bars] text')].map((label) => label.textContent);
    // The bars need a wait of their own, because the bar area shows a loader until it has measured
    // its height.
    await waitFor(() => expect(labels()).toEqual(['52', '12']));

    answer({ [listRoute]: ok({ currentPage: '1', totalPage: '1', totalCount: '0', perPage: '10', data: [] }) });
    fireEvent.click(screen.getByRole('tab', { name: '전체 내역' }));
    await screen.findByText('충전내역이 존재하지 않습니다.');
    // The list has taken the report's place; a push would have left three routes.
    expect(routeNames()).toEqual(['/', '/chargingHistoryAll']);
  });

  it('a failed month request shows the alert, whose button clears the stack to "/home"', async () => {
    // The expected alert carries the standard text, not this message from the server.
    answer({ [monthRoute]: fail('오류') });
    await open('/chargingHistory');
    await screen.findByText('잠시 후 다시 시도해 주시기 바랍니다.');
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });
});

describe('the full charging list', () => {
  beforeEach(() => saveLogin(sampleLogin()));

  // One page in total, with the count taken from the data.
  const page = (data: object[]): Routes => ({ [listRoute]: ok({ currentPage: '1', totalPage: '1', totalCount: String(data.length), perPage: '10', data }) });

  it('shows one tile per charge with its figures, and the report tab replaces it with the report', async () => {
    answer({
      ...page([
        {
          id: '1', stationNm: '볼테인 강남역 충전소', adres: '서울 강남구 역삼동 1', plugTy: 'AB', elctcQy: '12.5',
          beginDt: '2024-03-10T01:00:00.000Z', endDt: '2024-03-10T03:05:00.000Z', paidPointPrice: '1000', paidCardPrice: '2500.5',
        },
        { id: '2' },
      ]),
      [monthRoute]: ok([]),
    });
    await open('/chargingHistoryAll');
    await screen.findByText('볼테인 강남역 충전소');
    const [full, bare] = [...document.querySelectorAll('[data-history-tile]')].map((tile) => tile.textContent);
    // The start 01:00Z is expected as 10:00, nine hours ahead of UTC. Energy keeps its decimals
    // here, unlike in the report, and 1000 + 2500.5 shows as 3,500원.
    expect(full).toBe(
      '볼테인 강남역 충전소서울 강남구 역삼동 1충전 시작 시간2024-03-10 10:00충전 종료 시간2024-03-10 12:05' +
        '충전기 유형충전량충전시간충전요금AC 완속12.5kWh2시간 5분3,500원사용1,000P',
    );
    // The charge with just an id: "-" for station, address, both times and the duration, an empty
    // plug label, 0kWh and 0원 without a points line.
    expect(bare).toBe('--충전 시작 시간-충전 종료 시간-충전기 유형충전량충전시간충전요금0kWh-0원');

    fireEvent.click(screen.getByRole('tab', { name: '충전 리포트' }));
    // The empty month list is enough for this heading, since the current month is filled in.
    await screen.findByText('이번 달 이용내역');
    // The tab opens the report under this name, not under the "/chargingHistory" of the page
    // table.
    expect(routeNames()).toEqual(['/', '/ChargingHistoryScreen']);
  });

  it('a failed first page shows the alert in place of the list', async () => {
    answer({ [listRoute]: fail('오류') });
    await open('/chargingHistoryAll');
    await screen.findByText('잠시 후 다시 시도해 주시기 바랍니다.');
    expect(document.querySelectorAll('[data-history-tile]')).toHaveLength(0);
  });
});
