// Members with their cards, point movements and charging history.
import type { Random } from '../prng.ts';
import type { Json } from '../envelope.ts';
import type { StationSet } from './stations.ts';
import { hashPassword } from '../passwords.ts';

const day = 24 * 3600 * 1000;
/**
 * These strings are all UTC and equally long, so comparing them as text orders them by time. Both
 * sorts below rely on that.
 */
const iso = (time: number) => new Date(time).toISOString();

export const pointTypes = ['PURCHASE_PAY', 'PURCHASE_COUPON', 'REWARD', 'USE', 'PURCHASECANCEL', 'REWARDCANCEL', 'ADMINPLUS', 'ADMINMINUS', 'EXPIRE'] as const;
export type PointType = (typeof pointTypes)[number];

/**
 * 'none' leaves out the car, the membership card, the point card and the payment card. 'noPaycard'
 * leaves out just the payment card, and 'cardNotReady' has everything but with the membership card
 * at 'STOP'.
 */
export type CardSetup = 'all' | 'none' | 'noPaycard' | 'cardNotReady';

export interface PointRecord {
  id: number;
  /**
   * Signed: uses, cancellations and expiries are negative, so adding up the rows gives the
   * balance.
   */
  point: number;
  description: string;
  accept_key: string;
  company_code: string;
  membership_card_number: string;
  point_type: PointType;
  roaming_yn: string;
  expire_dt: string | null;
  created_at: string;
  [key: string]: Json;
}

export interface ChargingHistory {
  id: string;
  stationNm: string;
  chrgrIdntfr: string;
  beginDt: string;
  endDt: string;
  elctcQy: string;
  paidCardPrice: string;
  paidPointPrice: string;
  adres: string;
  rdnmadr: string;
  plugTy: string;
  transactionId: string;
  reqPrice: string;
  [key: string]: Json;
}

export interface Paycard {
  id: number;
  mainYn: string;
  paycardCo: string;
  paycardNo: string;
  tid: string;
  billingKey: string;
  mallUserId: string;
}

export interface Member {
  id: number;
  lgnId: string;
  passwordHash: string;
  nm: string;
  phone: string;
  email: string;
  adres: string;
  rdnmadr: string;
  adresDetail: string;
  zipCode: string;
  smsRcptnAgreYn: string;
  emlRcptnAgreYn: string;
  regDt: string;
  delDt: string | null;
  car: { id: number; carModelId: string; carNo: string; regDt: string } | null;
  card: { id: number; cardNo: string; sttus: string; dspthYmd: string; regDt: string } | null;
  paycard: Paycard | null;
  /** The point card exists with the membership card and shares its number. */
  hasPointCard: boolean;
  points: PointRecord[];
  /** Coupon ids this member's card redeemed, with when. */
  coupons: { couponId: number; at: string }[];
  history: ChargingHistory[];
  apiKey: string;
  /** An unpaid charge keeps the member from withdrawing. */
  unpaid: boolean;
}

export interface NewMember {
  id: number;
  lgnId: string;
  password: string;
  nm: string;
  phone: string;
  email: string;
  cards: CardSetup;
  now: number;
}

/** Phone numbers are kept with dashes (3-4-4 or 3-3-4). */
export function dashedPhone(phone: string): string {
  // Only dashes are removed before counting. '01012345678' becomes '010-1234-5678', while a number
  // with spaces or a country code has another length and comes back as it was given.
  const digits = phone.replace(/-/g, '');
  if (digits.length === 11) return `${digits.slice(0, 3)}-${digits.slice(3, 7)}-${digits.slice(7)}`;
  if (digits.length === 10) return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
  return phone;
}

export function cardNumberOf(id: number): string {
  // Gives 16 digits for ids of up to 12 digits: id 7 becomes 1010000000000007. The payment card's
  // tid and billing key are built from this number too.
  return `1010${String(id).padStart(12, '0')}`;
}

/**
 * Points and history start empty; seedPoints and seedHistory fill them afterwards. The account is
 * 400 days old and its card was sent 395 days ago, so the seeded movements, at most 348 days old,
 * all fall after the card existed.
 */
export function createMember(m: NewMember): Member {
  const withCard = m.cards !== 'none';
  const cardNo = cardNumberOf(m.id);
  return {
    id: m.id,
    lgnId: m.lgnId,
    passwordHash: hashPassword(m.password),
    nm: m.nm,
    phone: dashedPhone(m.phone),
    email: m.email,
    adres: '서울특별시 강남구 역삼동 737',
    rdnmadr: '서울특별시 강남구 테헤란로 152',
    adresDetail: '10층',
    zipCode: '06236',
    smsRcptnAgreYn: 'Y',
    emlRcptnAgreYn: 'N',
    regDt: iso(m.now - 400 * day),
    delDt: null,
    car: withCard ? { id: m.id, carModelId: '1', carNo: '12가3456', regDt: iso(m.now - 400 * day) } : null,
    card: withCard ? { id: m.id, cardNo, sttus: m.cards === 'cardNotReady' ? 'STOP' : 'READY', dspthYmd: iso(m.now - 395 * day), regDt: iso(m.now - 398 * day) } : null,
    paycard:
      m.cards === 'all' || m.cards === 'cardNotReady'
        ? { id: m.id, mainYn: 'Y', paycardCo: '신한카드', paycardNo: '5310-12**-****-3456', tid: `T${cardNo}`, billingKey: `BK${cardNo}`, mallUserId: `mall${m.id}` }
        : null,
    hasPointCard: withCard,
    points: [],
    coupons: [],
    history: [],
    apiKey: `ak-${m.id}-${cardNo.slice(-6)}`,
    unpaid: false,
  };
}

/**
 * Listed oldest first, so that each cancellation comes after its purchase. One pass adds up to
 * 41490 points, and the three rounds of seedPoints to 124470.
 */
const pointPlan: [PointType, number, string][] = [
  ['PURCHASE_PAY', 50000, '포인트 충전'],
  ['REWARD', 2500, '충전 추가 적립'],
  ['PURCHASE_COUPON', 5000, '신규가입 환영 쿠폰'],
  ['USE', -4380, '충전 사용'],
  ['ADMINPLUS', 2000, '관리자 지급'],
  ['USE', -7210, '충전 사용'],
  ['PURCHASE_PAY', 30000, '포인트 충전'],
  ['REWARD', 1500, '충전 추가 적립'],
  ['PURCHASECANCEL', -30000, '포인트 충전 취소'],
  ['REWARDCANCEL', -1500, '추가 적립 취소'],
  ['ADMINMINUS', -1000, '관리자 차감'],
  ['EXPIRE', -300, '유효기간 만료'],
  ['USE', -5120, '충전 사용'],
];

/** A year of point movements of every kind, newest first; some plus points expire soon. */
export function seedPoints(member: Member, random: Random, now: number): void {
  if (!member.card) return;
  const cardNo = member.card.cardNo;
  const records: PointRecord[] = [];
  // Round 2 is the oldest. Its plus rows expire 3 to 25 days from `now`, inside the 30-day window
  // of expirePoint, and come to 91000 points; the plus rows of the other rounds expire a year
  // after they were made, well outside it.
  for (let round = 0; round < 3; round++) {
    pointPlan.forEach(([type, point], i) => {
      // Rows are 8 days apart and shift by less than 4 days, so they keep the plan's order. A
      // round spans under 108 days and the next begins 120 days further back, so rounds do not
      // mix.
      const created = now - (round * 120 + (pointPlan.length - i) * 8 + random.int(0, 3)) * day - random.int(0, 20 * 3600) * 1000;
      records.push({
        id: 0,
        point,
        description: pointPlan[i][2],
        accept_key: `AK${cardNo.slice(-6)}${round}${String(i).padStart(2, '0')}`,
        company_code: 'QX',
        membership_card_number: cardNo,
        point_type: type,
        roaming_yn: 'N',
        expire_dt: point > 0 ? iso(round === 2 ? now + random.int(3, 25) * day : created + 365 * day) : null,
        created_at: iso(created),
      });
    });
  }
  records.sort((a, b) => b.created_at.localeCompare(a.created_at));
  // Numbered after sorting so that the newest row has the highest id: with 39 rows, member 1 gets
  // 1039 down to 1001. Ids of different members stay apart while each has fewer than 1000 rows.
  records.forEach((r, i) => (r.id = member.id * 1000 + records.length - i));
  member.points = records;
}

/** Local (Korean) calendar parts of an instant. */
export function kstParts(time: number): { year: number; month: number; ymd: string } {
  // Adds Korea's nine hours and then reads the UTC parts, so the host's own time zone plays no
  // role: 20:00 UTC on 31 January gives 1 February.
  const shifted = new Date(time + 9 * 3600 * 1000);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, ymd: shifted.toISOString().slice(0, 10) };
}

/** Charges over the last six months (none three months back, so the report fills that month in). */
export function seedHistory(member: Member, random: Random, now: number, stations: StationSet): void {
  const { year, month } = kstParts(now);
  const history: ChargingHistory[] = [];
  for (let back = 0; back < 6; back++) {
    if (back === 3) continue;
    // `month` counts from 1 but Date.UTC counts from 0, and a negative month rolls into the year
    // before: February with `back` 4 gives October. Taking off nine hours turns UTC midnight into
    // Korean midnight.
    const monthStart = Date.UTC(year, month - 1 - back, 1) - 9 * 3600 * 1000;
    const monthEnd = Math.min(Date.UTC(year, month - back, 1) - 9 * 3600 * 1000, now);
    const count = back === 0 ? 3 : random.int(4, 9);
    for (let i = 0; i < count; i++) {
      // Needs at least 401 stations; with a smaller set the index can miss, and the next line
      // would throw.
      const station = stations.stations[random.int(0, 400)];
      const charger = random.pick(station.chargers);
      // Leaves two hours free at the end, so that even a 95-minute charge ends within the month
      // and before `now`. Early on the first day of a month that span would be negative; the
      // minimum of 1 then puts the start at the month's beginning.
      const begin = monthStart + Math.floor(random.next() * Math.max(1, monthEnd - monthStart - 2 * 3600 * 1000));
      const kWh = Math.round((8 + random.next() * 50) * 100) / 100;
      const price = Math.round(kWh * 292.5);
      // The smallest charge, 8 kWh, costs 2340, so 3000 points could exceed the price; the minimum
      // keeps the card part from going below 0. The two paid parts add up to reqPrice.
      const pointPart = random.chance(0.3) ? Math.min(price, random.pick([1000, 2000, 3000])) : 0;
      history.push({
        id: '',
        stationNm: station.nm,
        chrgrIdntfr: charger.chrgrIdntfr,
        beginDt: iso(begin),
        endDt: iso(begin + random.int(25, 95) * 60 * 1000),
        elctcQy: kWh.toFixed(2),
        paidCardPrice: String(price - pointPart),
        paidPointPrice: String(pointPart),
        adres: station.adres,
        rdnmadr: station.rdnmadr,
        plugTy: charger.plugTy[0],
        transactionId: '',
        reqPrice: String(price),
      });
    }
  }
  // Ids are given after the sort because months are built newest first but charges within a month
  // fall in random order. With 20 charges, member 1's newest gets id 1020 and TX100020.
  history.sort((a, b) => b.beginDt.localeCompare(a.beginDt));
  history.forEach((h, i) => {
    h.id = String(member.id * 1000 + history.length - i);
    h.transactionId = `TX${member.id}${String(history.length - i).padStart(5, '0')}`;
  });
  member.history = history;
}
