/*
 * Reads the point card, totals and coupons and posts coupon use and top-ups. Single records go
 * through `group`, while both lists go to `Api.couponPoint` whatever group was given.
 */
import { api, type JsonBody } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { pathSegment } from './apiUrl.ts';
import { ChargingPercent, CouponInfo, PointCardInfo, PointRecord, TotalPointInfo } from '../models/point.ts';
import type { QueryMap } from '../utils/queryString.ts';

/** The point service: point card, totals, history, coupons and top-up. */
export class CouponPointRepository {
  constructor(readonly group: ApiGroup) {}

  /**
   * Encoding keeps the id one segment: "12/3" becomes "12%2F3" instead of adding a level to the
   * path.
   */
  showCardInfo(id: string) {
    return api.get(this.group, PointCardInfo.fromJson, `/showCardInfo/${pathSegment(id)}`);
  }

  showTotalPointInfo(cardNo: string) {
    return api.get(this.group, TotalPointInfo.fromJson, `/showTotalPointInfo/${pathSegment(cardNo)}`);
  }

  showPointRecord(query: QueryMap) {
    return api.getResponseListPoint(PointRecord.fromJson, '/showPointRecord', query);
  }

  showCouponList(query: QueryMap) {
    return api.getResponseListPoint(CouponInfo.fromJson, '/showCouponList', query);
  }

  getChargingPercentInfo() {
    return api.get(this.group, ChargingPercent.fromJson, '/getChargingPercentInfo');
  }

  useCoupon(body: JsonBody) {
    return api.post(this.group, body, { path: '/useCoupon' });
  }

  /**
   * A time-out is not retried and leaves open whether the server took the body; only a 401 with a
   * restored login posts it again.
   */
  chargingPoint(body: JsonBody) {
    return api.post(this.group, body, { path: '/chargingPoint' });
  }
}
