// The controller of everything about points: the wallet's totals and history, coupons and top-up.
// Here: its state and the point-total load that the shared refresh uses.

import { signal, type Signal } from '@preact/signals-core';
import { TextController } from '../components/textController.ts';
import { TotalPointInfo, type CouponInfo, type PointRecord } from '../models/point.ts';
import { Api } from '../repository/apiGroups.ts';
import { CouponPointRepository } from '../repository/couponPointRepository.ts';
import { authBox } from '../store/appBoxes.ts';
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

export const firstPageQuery = (): PointQuery => ({ page: 1, perPage: 15 });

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
  /** Card number of the last successful coupon load. */
  couponCardNumber: string | undefined;
  readonly pointRecords = signal<PointRecord[]>([]);

  /**
   * Loads the balance and expiring points of the point card into `totalPointInfo` and gives them;
   * gives nothing when the load fails, and `totalPointInfo` keeps its value.
   */
  async showTotalPointInfo(cardNumber: string): Promise<TotalPointInfo | undefined> {
    const answer = await this.repository.showTotalPointInfo(cardNumber);
    if (!answer.isOk || !answer.data) return undefined;
    this.totalPointInfo.value = answer.data;
    return answer.data;
  }
}
