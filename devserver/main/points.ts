// The point service: point card, totals, point history, coupons, top-up bonus and top-up.
import type { Hono } from 'hono';
import { fail, fieldFail, ok, pageNumber, pointPage, type Envelope, type Json } from '../envelope.ts';
import type { ServiceContext, ServiceEnv } from '../service.ts';
import type { State } from '../state.ts';
import { chargingPercent } from '../seed/content.ts';
import { pointTypes, type Member, type PointRecord, type PointType } from '../seed/members.ts';
import { expirePoint, pointCardJson, totalPoint } from '../records.ts';
import { badBody, currentMember, forbidden, isSelf, jsonBody, requireLogin, text } from './common.ts';

/**
 * Compared as numbers after the request's text is converted, so the entries must stay numeric.
 */
const topUpAmounts = [30000, 50000, 100000, 200000, 300000];
/**
 * Tests the shape only, not whether the day exists in the calendar.
 */
const ymd = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Sent both when the caller has no point card and when the number belongs to someone else, so the
 * two cases look the same to the app.
 */
const noCard = '포인트카드 정보가 존재하지 않습니다.';

/** The caller's point card number, or undefined when the card is not the caller's. */
function ownCard(c: ServiceContext, state: State, cardNumber: string | undefined): Member | undefined {
  // Returns the member itself, so handlers can go on to its points and coupons without another
  // lookup. It relies on requireLogin having stored the member id.
  const member = currentMember(c, state);
  return member.hasPointCard && member.card?.cardNo === cardNumber ? member : undefined;
}

/**
 * A page of the point service for the caller's card ("cardNumber", "page", "perPage" in the
 * query); `select` gives the items, or a failure envelope for a bad filter.
 */
function cardPage(c: ServiceContext, state: State, select: (member: Member, query: Record<string, string>) => Json[] | Envelope) {
  const q = c.req.query();
  const member = ownCard(c, state, q.cardNumber);
  if (!member) return c.json(fail(noCard));
  const page = pageNumber(q.page, 1);
  const perPage = pageNumber(q.perPage, 15);
  // A bad perPage is reported under the page field too.
  if (page === undefined || perPage === undefined) return c.json(fieldFail({ page: ['페이지 번호가 올바르지 않습니다.'] }));
  const items = select(member, q);
  // An array is the full list, which is cut to the page here; anything else is a failure envelope
  // from select and goes out unchanged.
  return c.json(Array.isArray(items) ? ok(pointPage(items, page, perPage)) : items);
}

/**
 * The member must have a card, as its number is copied into the record. Points of zero or less get
 * no expiry; positive ones expire after 365 days.
 */
function addRecord(member: Member, type: PointType, point: number, description: string, now: number): PointRecord {
  // The id and accept_key use the list length before insertion: member 7 with 3 records gets id
  // 7004. The length also keeps the keys of two records made in the same millisecond apart.
  const record: PointRecord = {
    id: member.id * 1000 + member.points.length + 1,
    point,
    description,
    accept_key: `AK${now}${member.points.length}`,
    company_code: 'QX',
    membership_card_number: member.card!.cardNo,
    point_type: type,
    roaming_yn: 'N',
    expire_dt: point > 0 ? new Date(now + 365 * 24 * 3600 * 1000).toISOString() : null,
    created_at: new Date(now).toISOString(),
  };
  // Newest first; the history route filters without sorting, so it depends on this order.
  member.points.unshift(record);
  return record;
}

export function pointRoutes(app: Hono<ServiceEnv>, state: State): void {
  const base = '/api/v1/couponPoint';
  // Must be registered before the routes below, because their handlers read the member id it
  // stores.
  app.use(`${base}/*`, requireLogin(state));

  app.get(`${base}/showCardInfo/:id`, (c) => {
    if (!isSelf(c, c.req.param('id'))) return forbidden(c);
    const card = pointCardJson(currentMember(c, state));
    return c.json(card ? ok(card) : fail(noCard));
  });

  app.get(`${base}/showTotalPointInfo/:cardNo`, (c) => {
    const member = ownCard(c, state, c.req.param('cardNo'));
    if (!member) return c.json(fail(noCard));
    return c.json(ok({ total_point: totalPoint(member), expire_point: expirePoint(member, state.clock.now()) }));
  });

  app.get(`${base}/showPointRecord`, (c) =>
    cardPage(c, state, (member, q) => {
      if ((q.dts && !ymd.test(q.dts)) || (q.dte && !ymd.test(q.dte))) return fieldFail({ dts: ['조회 기간이 올바르지 않습니다.'] });
      const types = q.pointType ? q.pointType.split(',') : undefined;
      // One unknown type fails the whole request instead of being skipped.
      if (types?.some((t) => !(pointTypes as readonly string[]).includes(t))) return fieldFail({ pointType: ['포인트 유형이 올바르지 않습니다.'] });
      // Days begin at midnight in UTC+9, which is 15:00 UTC on the day before. A missing bound
      // becomes an infinity, so the comparison below needs no special case.
      const from = q.dts ? Date.parse(`${q.dts}T00:00:00+09:00`) : -Infinity;
      // The end is exclusive: the same day as dts and dte gives an empty list, and a single day
      // needs the next day as dte.
      const until = q.dte ? Date.parse(`${q.dte}T00:00:00+09:00`) : Infinity;
      return member.points.filter((r) => {
        const at = Date.parse(r.created_at);
        return at >= from && at < until && (!types || types.includes(r.point_type));
      });
    }),
  );

  // A member stores just the coupon id and the registration time. The coupon's details are joined
  // in here, with created_at set to that registration time.
  app.get(`${base}/showCouponList`, (c) =>
    cardPage(c, state, (member) => member.coupons.map(({ couponId, at }) => ({ ...state.coupons.find((k) => k.id === couponId)!, created_at: at }) as Json)),
  );

  app.get(`${base}/getChargingPercentInfo`, (c) => c.json(ok({ percent: chargingPercent })));

  app.post(`${base}/useCoupon`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const member = ownCard(c, state, text(body.cardNumber));
    if (!member) return c.json(fail(noCard));
    const coupon = state.coupons.find((k) => k.code === body.code);
    if (!coupon) return c.json(fail('유효하지 않은 번호입니다.\n쿠폰번호를 다시 확인해주세요.'));
    const now = state.clock.now();
    // Both ends of the validity period still count as valid.
    if (now < Date.parse(coupon.valid_from_dt) || now > Date.parse(coupon.valid_until_dt)) return c.json(fail('사용기간이 만료된 쿠폰입니다.'));
    if (member.coupons.some((u) => u.couponId === coupon.id)) return c.json(fail('이미 등록된 쿠폰입니다.'));
    // The count is shared by all members: with a maximum of 100, a count of 99 still passes and
    // becomes 100, and the next member is refused.
    if (coupon.current_count >= coupon.max_count) return c.json(fail('쿠폰 등록 가능 수량이 모두 소진되었습니다.'));
    // Nothing is written until every check has passed. No await lies between the checks and these
    // writes, so two simultaneous calls cannot both take the last coupon.
    coupon.current_count += 1;
    member.coupons.unshift({ couponId: coupon.id, at: new Date(now).toISOString() });
    addRecord(member, 'PURCHASE_COUPON', coupon.amount, coupon.name, now);
    return c.json(ok(null, '쿠폰등록이 완료되었습니다.'));
  });

  app.post(`${base}/chargingPoint`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const member = ownCard(c, state, text(body.cardNumber));
    if (!member) return c.json(fail(noCard));
    if (!member.paycard) return c.json(fail('결제카드 정보가 존재하지 않습니다.'));
    // A missing card also fails here, since its status is then undefined.
    if (member.card?.sttus !== 'READY') return c.json(fail('충전이 불가능한 회원입니다.'));
    // The amount arrives as text. A missing or non-text value becomes NaN, which is not in the
    // list and so is refused below.
    const point = Number(text(body.point));
    if (!topUpAmounts.includes(point) || text(body.price) !== text(body.point)) return c.json(fieldFail({ point: ['충전 금액이 올바르지 않습니다.'] }));
    addRecord(member, 'PURCHASE_PAY', point, '포인트 충전', state.clock.now());
    // The rate is multiplied in directly, so it works as a fraction: 0.05 would turn 50000 into
    // 2500. A bonus that rounds to 0 gets no record.
    const bonus = Math.round(point * chargingPercent);
    if (bonus > 0) addRecord(member, 'REWARD', bonus, '충전 추가 적립', state.clock.now());
    // The total is taken after both records are added, so it already includes the top-up and the
    // bonus.
    return c.json(ok({ point, bonus, total_point: totalPoint(member) }, '포인트 충전이 완료되었습니다.'));
  });
}
