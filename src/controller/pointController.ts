// The controller of everything about points: the wallet's totals and history, coupons and top-up.

import { signal, type Signal } from '@preact/signals-core';
import { format } from 'date-fns';
import { HomeController } from './homeController.ts';
import { PageLoads, type PageLoad } from './pageLoads.ts';
import { registry } from './registry.ts';
import { TextController } from '../components/textController.ts';
import { TotalPointInfo, type CouponInfo, type PointRecord } from '../models/point.ts';
import { Response, Result, type ResponseListPoint } from '../models/response.ts';
import { clientMessages, type JsonBody } from '../repository/api.ts';
import { Api } from '../repository/apiGroups.ts';
import { CouponPointRepository } from '../repository/couponPointRepository.ts';
import { authBox, boxKeys, pointBox } from '../store/appBoxes.ts';
import { platform } from '../platform/index.ts';
import type { QueryValue } from '../utils/queryString.ts';

/** A choice of a drop-down: the text shown ("type") and the value reported ("value"). */
export interface Choice {
  readonly type: string;
  readonly value: string;
}

/** A top-up amount in units of 10,000 won, and whether it is the chosen one. */
export interface AmountOption {
  readonly select: boolean;
  readonly price: number;
}

export type PointQuery = Record<string, QueryValue>;

/** A top-up that succeeded: its amount in won (and points). */
export interface TopUpSummary {
  readonly amount: number;
}

export const firstPageQuery = (): PointQuery => ({ page: 1, perPage: 15 });

/** What the point loads show while they run: the modal loader, a pause and the failure alert. */
export interface PointLoadContext {
  showLoader(): void;
  hideLoader(): void;
  pause(ms: number): Promise<void>;
  /** The alert "앱 사용 안내" whose button replaces all routes with "/home"; completes when it closes. */
  alertAndGoHome(message: string): Promise<void>;
}

export const recordLoadFailedMessage = '포인트 내역을 가져오는데 실패하였습니다.';
export const couponLoadFailedMessage = '쿠폰내역을 가져오는데 실패하였습니다.';
/** The standard failure text, shown when the wallet's totals cannot be loaded. */
export const totalsLoadFailedMessage = clientMessages.general;

/** "pointType" of the tabs "전체", "적립" and "사용"; the first removes the key. */
const tabPointTypes: readonly (string | undefined)[] = [undefined, 'PURCHASE_COUPON,REWARD,PURCHASE_PAY,ADMINPLUS', 'USE'];

const dayPattern = 'yyyy-MM-dd';

/**
 * The history window for a number of months ("1", "3", "6" or "12") ending today: its first day,
 * the day after today (exclusive end) and today, as "yyyy-MM-dd". Days and months beyond their
 * range roll over, as calendar arithmetic does (31 March minus one month plus one day is 3 March).
 */
export function recordWindow(today: Date, months: string): { start: string; end: string; today: string } {
  const [y, m, d] = [today.getFullYear(), today.getMonth(), today.getDate()];
  const start = months === '12' ? new Date(y - 1, m, d + 1) : new Date(y, m - Number(months), d + 1);
  return { start: format(start, dayPattern), end: format(new Date(y, m, d + 1), dayPattern), today: format(today, dayPattern) };
}

export class PointController {
  readonly repository = new CouponPointRepository(Api.couponPoint);
  readonly selectedPeriod = signal<Choice>({ type: '최근 1년간', value: '12' });
  readonly periods: readonly Choice[] = [
    { type: '최근 1개월', value: '1' },
    { type: '최근 3개월', value: '3' },
    { type: '최근 6개월', value: '6' },
    { type: '최근 1년간', value: '12' },
  ];
  /** The shown period: its first day "~" today. */
  readonly periodText = signal('');
  /** The record list or the coupon list failed to load. */
  readonly failed = signal(false);
  /** The answer of the top-up confirmation. */
  readonly confirmResult = signal(false);
  recordQuery: PointQuery = firstPageQuery();
  couponQuery: PointQuery = firstPageQuery();
  readonly couponCodeController = new TextController();
  /** The tabs "전체", "적립" and "사용". */
  readonly recordTabs: readonly Signal<boolean>[] = [signal(true), signal(false), signal(false)];
  readonly amountOptions: readonly Signal<AmountOption>[] = [3, 5, 10, 20, 30].map((price, index) =>
    signal({ select: index === 0, price }),
  );
  readonly selectedAmountIndex = signal(0);
  /** More pages to fetch; one flag serves the record list and the coupon list. */
  hasNext = false;
  /** Balance and expiring points. */
  readonly totalPointInfo = signal(new TotalPointInfo({}));
  hasPointCard = true;
  hasCouponCard = true;
  readonly coupons = signal<CouponInfo[]>([]);
  readonly authBox = authBox();
  /** Card number of the last successful coupon load; the coupon input is enabled once it is known. */
  readonly couponCardNumber = signal<string | undefined>(undefined);
  readonly pointRecords = signal<PointRecord[]>([]);
  /** The last top-up the point service accepted, summed up by the completion screen. */
  completedTopUp: TopUpSummary | undefined;

  // A late answer for the previous period, tab or reset never lands in the new list, and a scroll
  // end while a page is on its way asks for nothing more.
  private readonly recordLoads = new PageLoads();
  /** Counts the restarts of the history from page 1 (the opening, a period, a tab). */
  private recordResets = 0;
  private readonly couponLoads = new PageLoads();
  /** Counts the losses of the login: an answer read for the card of a login that has gone never lands. */
  private forgottenCards = 0;

  // What was read of the point card leaves with the login: it never shows to the next member.
  private readonly stopListening = this.authBox.listen((change) => {
    if (change.deleted && change.key === boxKeys.currentUser) this.forgetCard();
  });

  onClose(): void {
    this.stopListening();
  }

  private forgetCard(): void {
    this.forgottenCards += 1;
    this.recordLoads.cancel();
    this.couponLoads.cancel();
    this.totalPointInfo.value = new TotalPointInfo({});
    this.pointRecords.value = [];
    this.coupons.value = [];
    this.couponCardNumber.value = undefined;
    this.completedTopUp = undefined;
  }

  /**
   * Back to all kinds from page 1 (the drop-down and the tabs keep their choice); loads the totals and
   * twelve months. Totals that fail to load are told with the standard alert, and no records are loaded.
   * A period or tab chosen while the totals were on their way has loaded its own records: the twelve
   * months are then not loaded, so they neither replace that choice nor bring up a loader after it.
   */
  async initialize(context: PointLoadContext): Promise<void> {
    this.recordQuery = firstPageQuery();
    this.resetRecordList();
    const opening = this.recordResets;
    const forgotten = this.forgottenCards;
    const card = pointBox().get(boxKeys.pointcardInfo);
    if (!card) {
      this.hasPointCard = false;
      return;
    }
    this.hasPointCard = true;
    this.recordQuery.cardNumber = card.membership_card_number;
    const totals = await this.showTotalPointInfo(card.membership_card_number ?? '');
    if (this.forgottenCards !== forgotten) return;
    if (!totals) {
      await context.alertAndGoHome(totalsLoadFailedMessage);
      return;
    }
    if (this.recordResets !== opening) return;
    await this.showPointRecordByTime(context, '12');
  }

  /**
   * Loads the balance and expiring points of the point card into `totalPointInfo` and gives them;
   * gives nothing when the load fails or the login went meanwhile, and `totalPointInfo` keeps its value.
   */
  async showTotalPointInfo(cardNumber: string): Promise<TotalPointInfo | undefined> {
    const forgotten = this.forgottenCards;
    const answer = await this.repository.showTotalPointInfo(cardNumber);
    if (!answer.isOk || !answer.data || this.forgottenCards !== forgotten) return undefined;
    this.totalPointInfo.value = answer.data;
    return answer.data;
  }

  /** Sets the window of `months` into the query and `periodText`, loads the query's page and puts it into `pointRecords`. */
  showPointRecordByTime(context: PointLoadContext, months: string): Promise<void> {
    return this.loadRecordPage(context, months, this.recordLoads.reset(), false);
  }

  private async loadRecordPage(context: PointLoadContext, months: string, load: PageLoad, append: boolean): Promise<void> {
    context.showLoader();
    const window = recordWindow(platform.clock.now(), months);
    this.periodText.value = `${window.start}~${window.today}`;
    this.recordQuery = { ...this.recordQuery, dts: window.start, dte: window.end };
    const answer = await this.showPointRecord(this.recordQuery);
    if (!load.landed()) {
      context.hideLoader();
      return;
    }
    if (!answer.isOk || !answer.data) {
      context.hideLoader();
      this.failed.value = true;
      await context.alertAndGoHome(recordLoadFailedMessage);
      return;
    }
    const page = answer.data;
    this.pointRecords.value = append ? [...this.pointRecords.value, ...page.data] : page.data;
    this.hasNext = page.currentPage < page.lastPage;
    await context.pause(500);
    context.hideLoader();
  }

  showPointRecord(query: PointQuery): Promise<Response<ResponseListPoint<PointRecord>>> {
    return this.repository.showPointRecord(query);
  }

  /** The period drop-down: a new value reloads the list from page 1 with the same tab. */
  async changePeriod(context: PointLoadContext, value: string): Promise<void> {
    if (value === this.selectedPeriod.value.value) return;
    const choice = this.periods.find((period) => period.value === value);
    if (!choice) return;
    this.selectedPeriod.value = choice;
    this.resetRecordList();
    await this.showPointRecordByTime(context, value);
  }

  /** A tab of the history: its kinds reload the list from page 1 with the same period. */
  async selectTab(context: PointLoadContext, index: number): Promise<void> {
    this.recordTabs.forEach((tab, position) => (tab.value = position === index));
    const pointType = tabPointTypes[index];
    if (pointType === undefined) delete this.recordQuery.pointType;
    else this.recordQuery.pointType = pointType;
    this.resetRecordList();
    await this.showPointRecordByTime(context, this.selectedPeriod.value.value);
  }

  /** The end of a scroll of the history: the next page, when there is one and no page is on its way, is appended. */
  loadNextRecordPage(context: PointLoadContext): void {
    if (!this.hasNext) return;
    const load = this.recordLoads.next();
    if (!load) return;
    this.recordQuery.page = Number(this.recordQuery.page) + 1;
    void this.loadRecordPage(context, this.selectedPeriod.value.value || '12', load, true);
  }

  /** Back to page 1 of the coupons; refreshes the stored point card, clears the input and loads the list. */
  async couponInitialize(context: PointLoadContext): Promise<void> {
    this.couponQuery = firstPageQuery();
    this.hasNext = false;
    // Answers of the list before this reset no longer land, even while the point card reloads.
    this.couponLoads.cancel();
    const saved = this.authBox.get(boxKeys.currentUser);
    if (saved) await registry.putOrFind(HomeController, () => new HomeController()).fetchCardInfoData(saved.user.id);
    this.couponCodeController.clear();
    await this.getCouponListByQuery(context);
  }

  /** Loads the page named in `couponQuery` for the stored point card and puts it into `coupons`. */
  getCouponListByQuery(context: PointLoadContext): Promise<void> {
    return this.loadCouponPage(context, this.couponLoads.reset(), false);
  }

  private async loadCouponPage(context: PointLoadContext, load: PageLoad, append: boolean): Promise<void> {
    const card = pointBox().get(boxKeys.pointcardInfo);
    if (!card) {
      load.landed();
      this.hasCouponCard = false;
      return;
    }
    this.hasCouponCard = true;
    this.couponQuery = { ...this.couponQuery, cardNumber: card.membership_card_number };
    const answer = await this.showCouponList(this.couponQuery);
    if (!load.landed()) return;
    if (!answer.isOk || !answer.data) {
      this.failed.value = true;
      await context.alertAndGoHome(couponLoadFailedMessage);
      return;
    }
    const page = answer.data;
    this.coupons.value = append ? [...this.coupons.value, ...page.data] : page.data;
    this.hasNext = page.currentPage < page.lastPage;
    this.couponCardNumber.value = card.membership_card_number;
  }

  /** The end of a scroll of the coupon list: the next page, when there is one and no page is on its way, is appended. */
  loadNextCouponPage(context: PointLoadContext): void {
    if (!this.hasNext) return;
    const load = this.couponLoads.next();
    if (!load) return;
    this.couponQuery.page = Number(this.couponQuery.page) + 1;
    void this.loadCouponPage(context, load, true);
  }

  showCouponList(query: PointQuery): Promise<Response<ResponseListPoint<CouponInfo>>> {
    return this.repository.showCouponList(query);
  }

  useCoupon(body: JsonBody): Promise<Response<unknown>> {
    return this.repository.useCoupon(body);
  }

  /** The top-up bonus as a fraction (0.05 is five percent); 0 when the request fails or gives none. */
  async getChargingPercentInfo(): Promise<number> {
    const answer = await this.repository.getChargingPercentInfo();
    return (answer.isOk && answer.data?.percent) || 0;
  }

  /**
   * Sends the top-up. When no answer of the point service was read (a time-out, a lost connection,
   * a body that is not JSON, a gateway's 502, 503 or 504), whether it charged the card is not known:
   * the balance is read just before the request and again then, and a balance grown by the top-up
   * is its success (pressing "충전하기" again would charge twice); otherwise the failure stands.
   */
  async chargingPoint(body: JsonBody): Promise<Response<unknown>> {
    const cardNumber = String(body.cardNumber);
    const before = await this.balanceOf(cardNumber);
    const answer = await this.repository.chargingPoint(body);
    if (!answer.isOutcomeUnknown || before === undefined) return answer;
    const after = await this.balanceOf(cardNumber);
    return after !== undefined && after - before >= Number(body.point) ? new Response(Result.ok, '') : answer;
  }

  private async balanceOf(cardNumber: string): Promise<number | undefined> {
    const answer = await this.repository.showTotalPointInfo(cardNumber);
    return answer.isOk ? answer.data?.total_point : undefined;
  }

  /** Chooses the top-up amount at `index`; every option tells its observers. */
  selectAmount(index: number): void {
    this.amountOptions.forEach((option, position) => (option.value = { ...option.value, select: position === index }));
    this.selectedAmountIndex.value = index;
  }

  /** The chosen top-up amount in won (and points). */
  get amount(): number {
    return (this.amountOptions[this.selectedAmountIndex.value]?.value.price ?? 0) * 10000;
  }

  private resetRecordList(): void {
    this.recordResets += 1;
    this.recordQuery.page = 1;
    this.recordQuery.perPage = 15;
    this.hasNext = false;
    this.recordLoads.cancel();
  }
}
