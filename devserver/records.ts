// The JSON forms the servers answer with, keyed as the app's records expect.
import type { Json } from './envelope.ts';
import type { Member } from './seed/members.ts';
import type { ChargerCode } from './seed/stations.ts';
import type { Device } from './state.ts';
import { chargingPercent } from './seed/content.ts';

/**
 * Ids are numbers in the seed data and strings in the reply. A member without a card gives null,
 * which userJson passes on as userCard.
 */
export function memberCardJson(m: Member): Json {
  if (!m.card) return null;
  const c = m.card;
  return { id: String(c.id), userId: String(m.id), cardNo: c.cardNo, sttus: c.sttus, dspthYmd: c.dspthYmd, regDt: c.regDt };
}

export function paycardJson(m: Member): Json {
  if (!m.paycard) return null;
  const p = m.paycard;
  // billingKey and mallUserId stay on the server; fields are listed one by one so that a new one
  // is not sent by accident.
  return { id: String(p.id), userId: String(m.id), mainYn: p.mainYn, paycardCo: p.paycardCo, paycardNo: p.paycardNo, tid: p.tid };
}

export function userJson(m: Member): Json {
  return {
    id: String(m.id),
    nm: m.nm,
    phone: m.phone,
    email: m.email,
    adres: m.adres,
    rdnmadr: m.rdnmadr,
    lgnId: m.lgnId,
    lgnPassword: null,
    adresDetail: m.adresDetail,
    zipCode: m.zipCode,
    smsRcptnAgreYn: m.smsRcptnAgreYn,
    emlRcptnAgreYn: m.emlRcptnAgreYn,
    regDt: m.regDt,
    userCar: m.car ? { id: String(m.car.id), carModelId: m.car.carModelId, carNo: m.car.carNo, regDt: m.car.regDt } : null,
    delDt: m.delDt,
    userCard: memberCardJson(m),
    paycard: paycardJson(m),
  };
}

/**
 * No balance is stored: it is the sum of the signed rows, so 50000, 2500 and -4380 give 48120.
 */
export function totalPoint(m: Member): number {
  return m.points.reduce((sum, r) => sum + r.point, 0);
}

/** Plus points that expire within 30 days, never more than the balance. */
export function expirePoint(m: Member, now: number): number {
  const soon = now + 30 * 24 * 3600 * 1000;
  const expiring = m.points.filter((r) => r.point > 0 && r.expire_dt && Date.parse(r.expire_dt) > now && Date.parse(r.expire_dt) <= soon).reduce((sum, r) => sum + r.point, 0);
  // Spending is not matched to particular plus rows, so the expiring sum can exceed what is left:
  // 5000 expiring with a balance of 3000 gives 3000, and a negative balance gives 0.
  return Math.max(0, Math.min(expiring, totalPoint(m)));
}

export function pointCardJson(m: Member): Json {
  if (!m.hasPointCard || !m.card) return null;
  return { cn: '볼테인 포인트카드', status: 'ACTIVE', percent: chargingPercent, company_code: 'QX', membership_card_number: m.card.cardNo, total_point: totalPoint(m) };
}

/**
 * Code 1008 is connector 1 of a charger with two codes, so it reports status 'AC', plug 'AC' and
 * cnnctrId 2. Plugs are matched by position only when there are as many as codes; one code with
 * plugs 'AC' and 'AD' reports the first.
 */
export function qrInfoJson(code: string, found: ChargerCode): Json {
  const { charger, connector } = found;
  const c = charger.json;
  return {
    qrcode: code,
    sttus: c.connectorStatus[connector] ?? c.sttus,
    ormpm: charger.station.ormpm,
    price: charger.price,
    stationNm: charger.station.nm,
    stationIdntfr: charger.station.stationIdntfr,
    chrgrIdntfr: c.chrgrIdntfr,
    stationRdnmadr: charger.station.rdnmadr,
    stationAdres: charger.station.adres,
    plugTy: c.plugTy[c.plugTy.length === c.qrcode.split(',').length ? connector : 0],
    chargerMode: charger.chargerMode,
    prtcl: charger.prtcl,
    cnnctrId: connector + 1,
  };
}

export function deviceJson(d: Device): Json {
  return { deviceId: d.deviceId, id: d.deviceId, osTy: d.osTy, osVer: d.osVer, tkn: d.tkn, pushYn: d.pushYn, userId: d.userId };
}
