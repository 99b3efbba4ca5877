/*
 * Drives PointController through the point history, the coupon list and the top-up. Requests and
 * their order are checked against a scripted main server, while races between loads use request
 * functions that are swapped in and held until the test releases them. A recording context stands
 * in for the screen and keeps loader, pause and alert calls in one sequence. Card 77 has to be
 * stored, or come from a card reload, before a list can load, because its number goes into the
 * list queries.
 */
import { describe, expect, it } from 'vitest';
import { PointController, recordWindow, type PointLoadContext } from './pointController.ts';
import { answer, fail, ok, saveLogin, sentRoutes, servers, setUpControllerWorld } from './testWorld.testkit.ts';
import { PointCardInfo, type PointRecord } from '../models/point.ts';
import { Response, ResponseListPoint, Result } from '../models/response.ts';
import { boxKeys, pointBox } from '../store/appBoxes.ts';
import { sampleLogin } from '../store/recordFixtures.testkit.ts';
import { fixClock } from '../platform/clockFake.testkit.ts';
import { clientMessages } from '../repository/clientMessages.ts';
import type { Answer } from '../repository/localTestServer.testkit.ts';

setUpControllerWorld();

const base = 'GET /api/v1/couponPoint';
/**
 * 77 is the point card's number and 1024 the member's id. The list routes carry no query here, so
 * tests that care about pages, dates or kinds read the received targets instead.
 */
const routes = {
  totals: `${base}/showTotalPointInfo/77`,
  records: `${base}/showPointRecord`,
  coupons: `${base}/showCouponList`,
  cardInfo: `${base}/showCardInfo/1024`,
  percent: `${base}/getChargingPercentInfo`,
};

/** Records the loader, the pauses and the alerts of the loads, in order. */
class RecordingContext implements PointLoadContext {
  readonly events: string[] = [];
  showLoader() {
    this.events.push('loader on');
  }
  hideLoader() {
    this.events.push('loader off');
  }
  /**
   * Resolves at once, so a load's 500 ms pause is recorded without slowing the test.
   */
  async pause(ms: number) {
    this.events.push(`pause ${ms}`);
  }
  async alertAndGoHome(message: string) {
    this.events.push(`alert ${message}`);
  }
}

const page = (items: unknown[], current = 1, last = 1) => ({ current_page: current, items, last_page: last, per_page: 15 });
const record = (id: number, point: number) => ({ id, point, point_type: 'REWARD', created_at: '2024-03-10T01:00:00.000Z' });
const storeCard = () => pointBox().put(boxKeys.pointcardInfo, new PointCardInfo({ membership_card_number: '77', total_point: 100 }));
/** The query texts of the record requests the main server received, oldest first. */
const recordQueries = () =>
  servers.main.received.filter((r) => r.target.startsWith('/api/v1/couponPoint/showPointRecord')).map((r) => r.target.split('?')[1]);
const ids = (records: readonly PointRecord[]) => records.map((r) => r.id);

describe('recordWindow', () => {
  // The window starts the day after the same date that many months back, and an overflowing day
  // rolls on: 2024-03-31 less one month, plus a day, is 32 February, which is 3 March in a leap
  // year. The end is exclusive, hence the day after today, even across the year's end.
  it.each([
    ['2024-03-31', '1', '2024-03-03', '2024-04-01'],
    ['2024-01-15', '3', '2023-10-16', '2024-01-16'],
    ['2024-01-15', '12', '2023-01-16', '2024-01-16'],
    ['2024-12-31', '6', '2024-07-02', '2025-01-01'],
  ])('on %s the last %s months run from %s to before %s', (today, months, start, end) => {
    const [y, m, d] = today.split('-').map(Number);
    expect(recordWindow(new Date(y!, m! - 1, d), months)).toEqual({ start, end, today });
  });
});

describe('the point wallet', () => {
  it('without a stored point card, initialize sends nothing and clears hasPointCard at once', () => {
    const controller = new PointController();
    // Not awaited on purpose of the check below: hasPointCard has to be false by the time the call
    // returns, before any asynchronous step.
    void controller.initialize(new RecordingContext());
    expect(controller.hasPointCard).toBe(false);
    expect(sentRoutes()).toEqual([]);
  });

  it('initialize loads the totals, then twelve months of all kinds from page 1, then pauses before the loader closes', async () => {
    // Date counts months from 0, so this is 31 March 2024 in local time. The expected dates in the
    // query depend on it.
    fixClock(new Date(2024, 2, 31, 10));
    await storeCard();
    answer({ [routes.totals]: ok({ total_point: 12345, expire_point: 1234 }), [routes.records]: ok(page([record(1, 10)], 1, 2)) });
    const controller = new PointController();
    // Leftovers from an earlier use: the opening load must go back to page 1 and drop the USE
    // filter, which the query text below confirms.
    controller.recordQuery = { page: 4, perPage: 15, pointType: 'USE' };
    const context = new RecordingContext();
    await controller.initialize(context);
    expect(sentRoutes()).toEqual([routes.totals, routes.records]);
    // Twelve months back from 2024-03-31 is 2023-03-31, and the window starts a day later. The
    // request carries the exclusive end 2024-04-01, while the period text shows today as its last
    // day.
    expect(recordQueries().at(-1)).toBe('page=1&perPage=15&cardNumber=77&dts=2023-04-01&dte=2024-04-01');
    expect([controller.totalPointInfo.value.total_point, controller.periodText.value, controller.hasNext]).toEqual([12345, '2023-04-01~2024-03-31', true]);
    expect(context.events).toEqual(['loader on', 'pause 500', 'loader off']);
  });

  it('a period chosen while the opening totals are on their way keeps its records: the twelve months are not loaded after it', async () => {
    fixClock(new Date(2024, 2, 31, 10));
    await storeCard();
    answer({ [routes.totals]: ok({ total_point: 500 }), [routes.records]: ok(page([record(3, 30)])) });
    const controller = new PointController();
    const context = new RecordingContext();
    let releaseTotals!: () => void;
    const totalsHeld = new Promise<void>((resolve) => (releaseTotals = resolve));
    // The original method is bound before it is replaced, so the held version can still do the
    // real load after its release without calling itself.
    const loadTotals = controller.showTotalPointInfo.bind(controller);
    controller.showTotalPointInfo = async (cardNumber) => {
      await totalsHeld;
      return loadTotals(cardNumber);
    };
    const earlier = recordQueries().length;
    const opening = controller.initialize(context);
    // The chosen period finishes loading while the opening still waits for its totals. The opening
    // then has to notice that a newer choice exists, or its twelve months would replace the one
    // month on screen.
    await controller.changePeriod(context, '1');
    releaseTotals();
    await opening;
    // Only the record load is given up; the totals themselves still land.
    expect(controller.totalPointInfo.value.total_point).toBe(500);
    expect(recordQueries().slice(earlier)).toEqual(['page=1&perPage=15&cardNumber=77&dts=2024-03-03&dte=2024-04-01']);
    expect([ids(controller.pointRecords.value), controller.periodText.value]).toEqual([[3], '2024-03-03~2024-03-31']);
    expect(context.events).toEqual(['loader on', 'pause 500', 'loader off']);
  });

  it('totals that answer after the login went neither show nor load the old card\'s history', async () => {
    await saveLogin(sampleLogin());
    await storeCard();
    answer({ [routes.totals]: ok({ total_point: 500 }), [routes.records]: ok(page([record(3, 30)])) });
    const controller = new PointController();
    const context = new RecordingContext();
    let releaseTotals!: () => void;
    const totalsHeld = new Promise<void>((resolve) => (releaseTotals = resolve));
    // The hold sits in the repository here, not in the controller's method, so the controller's
    // own handling of a late answer runs after the login has gone.
    const loadTotals = controller.repository.showTotalPointInfo.bind(controller.repository);
    controller.repository.showTotalPointInfo = async (cardNumber) => {
      await totalsHeld;
      return loadTotals(cardNumber);
    };
    const earlier = recordQueries().length;
    const opening = controller.initialize(context);
    await controller.authBox.delete(boxKeys.currentUser);
    releaseTotals();
    await opening;
    // Nothing may follow from the late answer: no totals, no record request, and neither loader
    // nor alert.
    expect([controller.totalPointInfo.value.total_point, recordQueries().slice(earlier), context.events]).toEqual([undefined, [], []]);
  });

  it('a failed totals request keeps the totals, shows the standard alert and loads no records', async () => {
    await storeCard();
    answer({ [routes.totals]: fail('없음') });
    const controller = new PointController();
    const context = new RecordingContext();
    await controller.initialize(context);
    expect([sentRoutes(), controller.totalPointInfo.value.total_point]).toEqual([[routes.totals], undefined]);
    // No loader entry appears, which shows that the loader belongs to the record load and not to
    // the totals request before it.
    expect(context.events).toEqual(['alert 잠시 후 다시 시도해 주시기 바랍니다.']);
  });

  it('a failed record request hides the loader, then alerts and marks the failure', async () => {
    await storeCard();
    answer({ [routes.records]: fail('오류') });
    const controller = new PointController();
    const context = new RecordingContext();
    await controller.showPointRecordByTime(context, '1');
    // The loader closes before the alert opens, so the message is not shown underneath it.
    expect(context.events).toEqual(['loader on', 'loader off', 'alert 포인트 내역을 가져오는데 실패하였습니다.']);
    expect(controller.failed.value).toBe(true);
  });

  it('paging appends; a tab reloads from page 1 with its kinds and the same period; the same period sends nothing', async () => {
    fixClock(new Date(2024, 2, 31, 10));
    await storeCard();
    const controller = new PointController();
    const context = new RecordingContext();
    answer({ [routes.totals]: ok({}), [routes.records]: ok(page([record(1, 10)], 1, 2)) });
    await controller.initialize(context);
    // Replaces the records answer, so the next request gets page 2 of 2 and hasNext turns false.
    answer({ [routes.records]: ok(page([record(2, 20)], 2, 2)) });
    controller.loadNextRecordPage(context);
    // loadNextRecordPage is not awaited here, so the test polls until the appended record shows.
    await expect.poll(() => ids(controller.pointRecords.value)).toEqual([1, 2]);
    expect(controller.hasNext).toBe(false);
    controller.loadNextRecordPage(context);

    await controller.changePeriod(context, '1');
    answer({ [routes.records]: ok(page([record(3, 30)])) });
    await controller.selectTab(context, 2);
    await controller.changePeriod(context, '1');
    expect(ids(controller.pointRecords.value)).toEqual([3]);
    expect(controller.recordTabs.map((tab) => tab.value)).toEqual([false, false, true]);
    // Four requests for six actions since the opening load began: the scroll end after the last
    // page and the repeated choice of period "1" send nothing. One extra request would shift this
    // slice and fail the comparison.
    expect(recordQueries().slice(-4)).toEqual([
      'page=1&perPage=15&cardNumber=77&dts=2023-04-01&dte=2024-04-01',
      'page=2&perPage=15&cardNumber=77&dts=2023-04-01&dte=2024-04-01',
      'page=1&perPage=15&cardNumber=77&dts=2024-03-03&dte=2024-04-01',
      'page=1&perPage=15&cardNumber=77&dts=2024-03-03&dte=2024-04-01&pointType=USE',
    ]);
    await controller.selectTab(context, 1);
    // The second tab asks for four kinds in a single parameter; %2C is the encoded comma between
    // them. The first tab leaves the parameter out and so gets every kind.
    expect(recordQueries().at(-1)).toContain('pointType=PURCHASE_COUPON%2CREWARD%2CPURCHASE_PAY%2CADMINPLUS');
    await controller.selectTab(context, 0);
    expect(recordQueries().at(-1)).not.toContain('pointType');
  });

  it('an answer for a tab left before it arrived does not replace the list of the new tab', async () => {
    await storeCard();
    const controller = new PointController();
    // Holds one resolver per request in the order asked, so the test decides which tab's answer
    // arrives first.
    const pending: ((records: unknown[]) => void)[] = [];
    controller.showPointRecord = () =>
      new Promise((resolve) => pending.push((items) => resolve(new Response(Result.ok, '', new ResponseListPoint(1, items as PointRecord[], 1)))));
    const context = new RecordingContext();
    const older = controller.selectTab(context, 1);
    const newer = controller.selectTab(context, 2);
    // The newer tab is answered first and the older one last. If the older answer landed, the list
    // would show record 1 under the wrong tab. The resolver is already there because the request
    // goes out before selectTab first waits.
    pending[1]!([{ id: 2 }]);
    await newer;
    pending[0]!([{ id: 1 }]);
    await older;
    expect(ids(controller.pointRecords.value)).toEqual([2]);
  });
});

/** A list of the controller as its paging tests drive it: its request, its next-page call, its items. */
const pagedLists = [
  {
    list: 'point records',
    // The cast is needed because these pages carry items with nothing but an id, which is enough
    // for paging.
    answerWith: (c: PointController, pages: Pages) => (c.showPointRecord = pages.request as PointController['showPointRecord']),
    reset: (c: PointController) => c.selectTab(new RecordingContext(), 0),
    next: (c: PointController) => c.loadNextRecordPage(new RecordingContext()),
    items: (c: PointController) => c.pointRecords.value,
  },
  {
    list: 'coupons',
    answerWith: (c: PointController, pages: Pages) => (c.showCouponList = pages.request as PointController['showCouponList']),
    reset: (c: PointController) => c.couponInitialize(new RecordingContext()),
    next: (c: PointController) => c.loadNextCouponPage(new RecordingContext()),
    items: (c: PointController) => c.coupons.value,
  },
];

/** Page requests that wait until the test answers them: `answer(n, ids, last)` answers the n-th request. */
class Pages {
  readonly asked: number[] = [];
  private readonly waiting: ((page: ResponseListPoint<{ id: number }>) => void)[] = [];
  readonly request = (query: Record<string, unknown>) => {
    // Page numbers and resolvers are added together, so one index finds both the n-th request and
    // the page it asked for.
    this.asked.push(Number(query.page));
    return new Promise<Response<ResponseListPoint<{ id: number }>>>((resolve) =>
      this.waiting.push((page) => resolve(new Response(Result.ok, '', page))),
    );
  };
  answer(request: number, ids: number[], last: number): void {
    // Answers with the page number that was requested, as paging compares it with the last page to
    // decide whether more exist.
    this.waiting[request]!(new ResponseListPoint(this.asked[request]!, ids.map((id) => ({ id })), last));
  }
}

const idRange = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe.each(pagedLists)('paging the $list', ({ answerWith, reset, next, items }) => {
  it('a second scroll end while page 2 is on its way asks for nothing; the last page is never passed', async () => {
    await storeCard();
    const controller = new PointController();
    const pages = new Pages();
    answerWith(controller, pages);
    const first = reset(controller);
    // A scroll end during the first load must not start a request, as no next page is known yet.
    next(controller);
    pages.answer(0, idRange(1, 15), 2);
    await first;
    next(controller);
    // Page 2 is still on its way here, so this second scroll end is refused. Accepting it would
    // append ids 16 to 20 twice.
    next(controller);
    expect(pages.asked).toEqual([1, 2]);
    pages.answer(1, idRange(16, 5), 2);
    await expect.poll(() => items(controller).length).toBe(20);
    next(controller);
    expect(pages.asked).toEqual([1, 2]);
  });

  it('a page that arrives after a newer reset does not land', async () => {
    await storeCard();
    const controller = new PointController();
    const pages = new Pages();
    answerWith(controller, pages);
    const first = reset(controller);
    pages.answer(0, idRange(1, 15), 3);
    await first;
    next(controller);
    // Request 1, for page 2, is still open when this reset sends request 2, for page 1. Answering
    // 2 before 1 makes the old page arrive late, and it must not append its 15 items to the new
    // list.
    const again = reset(controller);
    pages.answer(2, [100], 1);
    await again;
    pages.answer(1, idRange(16, 15), 3);
    // The late page offers no promise to wait for, so a short delay gives it the chance to land
    // wrongly.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([pages.asked, items(controller).map((item) => item.id)]).toEqual([[1, 2, 1], [100]]);
  });
});

describe('coupons', () => {
  it('couponInitialize reloads the point card, clears the input and loads page 1 for that card', async () => {
    await saveLogin(sampleLogin());
    answer({
      [routes.cardInfo]: ok({ membership_card_number: '77' }),
      [routes.coupons]: ok(page([{ id: 1, code: 'WELCOME5000', amount: 5000 }], 1, 3)),
    });
    const controller = new PointController();
    controller.couponCodeController.text = 'OLD';
    // Stale input and a stale page number: the reload has to empty the code field and ask for page
    // 1 again.
    controller.couponQuery = { page: 3, perPage: 15 };
    await controller.couponInitialize(new RecordingContext());
    // The card comes first because the coupon request needs its number.
    expect(sentRoutes()).toEqual([routes.cardInfo, routes.coupons]);
    expect(servers.main.received.at(-1)!.target).toBe('/api/v1/couponPoint/showCouponList?page=1&perPage=15&cardNumber=77');
    expect([controller.couponCodeController.text, controller.couponCardNumber.value, controller.hasNext, controller.coupons.value.length]).toEqual(['', '77', true, 1]);
  });

  it('a point card reload that fails leaves no card: no list request, hasCouponCard false', async () => {
    await saveLogin(sampleLogin());
    // A card is already stored, so the test shows that a failed reload does not fall back on it:
    // the coupon list is not requested for card 77.
    await storeCard();
    answer({ [routes.cardInfo]: fail('포인트카드 정보가 존재하지 않습니다.') });
    const controller = new PointController();
    await controller.couponInitialize(new RecordingContext());
    expect([sentRoutes(), controller.hasCouponCard, controller.couponCardNumber.value]).toEqual([[routes.cardInfo], false, undefined]);
  });

  it('a failed coupon list alerts and marks the failure', async () => {
    await storeCard();
    answer({ [routes.coupons]: fail('오류') });
    const controller = new PointController();
    const context = new RecordingContext();
    await controller.getCouponListByQuery(context);
    expect([context.events, controller.failed.value]).toEqual([['alert 쿠폰내역을 가져오는데 실패하였습니다.'], true]);
  });
});

describe('top-up', () => {
  // A missing percentage and a failed request both read as 0, so the caller gets a number in each
  // of these cases and no rejection.
  it.each([
    ['a percentage', ok({ percent: 0.05 }), 0.05],
    ['no percentage', ok({}), 0],
    ['a failure', fail('오류'), 0],
  ])('the bonus percentage of %s is %s', async (_, percentAnswer, expected) => {
    answer({ [routes.percent]: percentAnswer });
    await expect(new PointController().getChargingPercentInfo()).resolves.toBe(expected);
  });

  // How the top-up request is answered, and the balance read after it (it was 100 before).
  const topUpOutcomes: [string, Answer | 'hang' | 'reset' | 'stall', number, boolean, string, number][] = [
    ['timed out while the balance grew by the top-up', 'hang', 30100, true, '', 2],
    ['timed out while the balance stayed', 'hang', 100, false, 'timeout', 2],
    ['cut off while the body came, the balance grown', 'stall', 130100, true, '', 2],
    ['reset before the answer, the balance grown', 'reset', 30100, true, '', 2],
    ['reset before the answer, the balance grown by less than the top-up', 'reset', 5100, false, clientMessages.general, 2],
    ['answered 502 by a gateway, the balance grown', { status: 502, body: '<html>Bad Gateway</html>' }, 30100, true, '', 2],
    ['answered 503 with an envelope, the balance grown', { status: 503, body: { result: 'fail', msg: '점검 중', data: null } }, 30100, true, '', 2],
    ['answered 504, the balance stayed', { status: 504, body: '' }, 100, false, clientMessages.general, 2],
    ['answered with a body that is not JSON, the balance grown', { body: 'OK' }, 30100, true, '', 2],
    ['answered 500 without JSON, the balance stayed', { status: 500, body: 'Internal Server Error' }, 100, false, clientMessages.general, 2],
    ['refused with a 500 envelope: its message, without a second read', { status: 500, body: { result: 'fail', msg: '한도 초과', data: null } }, 30100, false, '한도 초과', 1],
    ['refused: its message, without a second read', fail('한도 초과'), 30100, false, '한도 초과', 1],
  ];

  // The columns after the answer are the later balance, the expected success, the message and the
  // number of balance reads. With 100 before and 30,000 topped up, an unclear outcome counts as
  // done from 30,100 on: 130,100 passes, 5,100 does not. Timeouts, broken connections, 502 to 504
  // and bodies without JSON are unclear and lead to a second read. A refusal in an envelope with
  // status 200 or 500 stands, even when the balance has grown.
  it.each(topUpOutcomes)('a top-up %s', async (_, topUp, balanceAfter, succeeded, msg, totalsReads) => {
    let reads = 0;
    servers.main.handle((request) => {
      if (request.target.startsWith('/api/v1/couponPoint/showTotalPointInfo/77')) {
        reads += 1;
        // The first read is the balance before the top-up; later reads return the row's value.
        // Counting them also shows whether the controller looked again.
        return ok({ total_point: reads === 1 ? 100 : balanceAfter });
      }
      if (request.target === '/api/v1/couponPoint/chargingPoint') return topUp;
      return ok(null);
    });
    const result = await new PointController().chargingPoint({ cardNumber: '77', point: '30000', phone: '010-1234-5678', price: '30000' });
    expect([result.isOk, result.isOk ? '' : result.msg, reads]).toEqual([succeeded, msg, totalsReads]);
  });

  it('starts with 30,000 won; choosing an amount moves the selection', () => {
    const controller = new PointController();
    expect(controller.amount).toBe(30000);
    // The argument is a position in the options, not an amount: index 3 holds 200,000 won. Exactly
    // one option may stay selected, so the starting choice has to be switched off.
    controller.selectAmount(3);
    expect([controller.amount, controller.amountOptions.map((option) => option.value.select)]).toEqual([200000, [false, false, false, true, false]]);
  });
});
