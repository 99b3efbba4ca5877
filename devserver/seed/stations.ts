// The charging stations: a few hand-made ones whose charger numbers the README documents, then
// thousands spread over the country by a seeded generator.
import type { Random } from '../prng.ts';
import { districts, type District } from './geo.ts';

/**
 * statusFor depends on this order: it hands out the codes by position to the first chargers and
 * later takes positions 4 to 10 as the rare ones.
 */
export const chargerStatuses = ['AA', 'AB', 'AC', 'AD', 'AE', 'AF', 'AG', 'AH', 'AI', 'AJ', 'AK', 'AL'] as const;
export const plugCodes = ['AB', 'AC', 'AD', 'AE', 'AF', 'AG', 'AH', 'AI', 'AJ', 'AK', 'AL', 'AM', 'AN', 'AO', 'AP'] as const;
/** Charger protocols by their JSON text: "AA" EVPLUG (command "Q1"), "AB" OCPP, "AC" ENVGO. */
export type ProtocolCode = 'AA' | 'AB' | 'AC';

export interface ChargerJson {
  chrgrIdntfr: string;
  sttus: string;
  cpcty: string;
  plugTy: string[];
  /**
   * The charger's codes joined by commas, in the same order as connectorStatus; '1007,1008' means
   * two connectors.
   */
  qrcode: string;
  connectorStatus: string[];
  cnncYn: string;
}

export interface StationJson {
  stationIdntfr: string;
  nm: string;
  rdnmadr: string;
  adres: string;
  adresDetail: string | null;
  lat: string;
  lng: string;
  chrgrCount: number;
  chargers: ChargerJson[];
  ormpm: string;
  plugTypes: string[];
  isAvailable: boolean;
}

/** What the servers know of a charger beyond its JSON: protocol, price and mode. */
export interface ChargerInfo {
  json: ChargerJson;
  station: StationJson;
  prtcl: ProtocolCode;
  price: number;
  chargerMode: string;
}

/** One charger number (or QR code) and the connector it stands for. */
export interface ChargerCode {
  charger: ChargerInfo;
  /** Position of the connector among the charger's codes, from 0. */
  connector: number;
}

/**
 * The list and the maps share the same objects, so a new status written to a ChargerJson is seen
 * through all of them. A station's isAvailable is worked out once by buildStation and does not
 * follow such a change.
 */
export interface StationSet {
  stations: StationJson[];
  byId: Map<string, StationJson>;
  chargersById: Map<string, ChargerInfo>;
  byCode: Map<string, ChargerCode>;
}

export const operatorCodes = ['QX', 'ME', 'KP', 'GS', 'SK', 'HE'] as const;

const usable = (status: string) => status === 'AA' || status === 'AB';

/**
 * One code per connector. connectorStatus follows the order of `codes` and may be left out, in
 * which case each connector takes the charger's own status; a missing cnncYn becomes 'Y'.
 */
interface ChargerPlan {
  codes: string[];
  sttus: string;
  connectorStatus?: string[];
  plugTy: string[];
  cpcty: string;
  prtcl: ProtocolCode;
  price: number;
  cnncYn?: string;
}

interface StationPlan {
  stationIdntfr: string;
  nm: string;
  rdnmadr: string;
  adres: string;
  adresDetail: string | null;
  lat: number;
  lng: number;
  ormpm: string;
  chargers: ChargerPlan[];
}

/**
 * Turns a plan into the JSON objects and enters them in the list and maps of `set`. The station is
 * created first with empty lists, because each ChargerInfo points back to it, and the loop over
 * the chargers then fills in chargers, plugTypes and isAvailable.
 */
function buildStation(plan: StationPlan, set: StationSet): void {
  const station: StationJson = {
    stationIdntfr: plan.stationIdntfr,
    nm: plan.nm,
    rdnmadr: plan.rdnmadr,
    adres: plan.adres,
    adresDetail: plan.adresDetail,
    lat: plan.lat.toFixed(6),
    lng: plan.lng.toFixed(6),
    chrgrCount: plan.chargers.length,
    chargers: [],
    ormpm: plan.ormpm,
    plugTypes: [],
    isAvailable: false,
  };
  plan.chargers.forEach((c, i) => {
    const json: ChargerJson = {
      chrgrIdntfr: `${plan.stationIdntfr}${String(i + 1).padStart(2, '0')}`,
      sttus: c.sttus,
      cpcty: c.cpcty,
      plugTy: c.plugTy,
      qrcode: c.codes.join(','),
      connectorStatus: c.connectorStatus ?? c.codes.map(() => c.sttus),
      cnncYn: c.cnncYn ?? 'Y',
    };
    // The capacity is text and has to be compared as a number, since '7' sorts after '50' as text.
    // '50' gives 급속 and '22' gives 완속.
    const info: ChargerInfo = { json, station, prtcl: c.prtcl, price: c.price, chargerMode: Number(c.cpcty) >= 50 ? '급속' : '완속' };
    station.chargers.push(json);
    set.chargersById.set(json.chrgrIdntfr, info);
    // A code used twice would silently replace the earlier entry. The hand-made chargers use 1001
    // to 1012 and the generated ones start at 1101, so the two ranges stay apart.
    c.codes.forEach((code, connector) => set.byCode.set(code, { charger: info, connector }));
    for (const plug of c.plugTy) if (!station.plugTypes.includes(plug)) station.plugTypes.push(plug);
    // One usable charger is enough. The status of the charger and of its first connector both
    // count, so 1007 qualifies although its second connector is 'AC'; 1006 does not, because its
    // cnncYn is 'N'.
    if (usable(json.sttus) && usable(json.connectorStatus[0]) && json.cnncYn !== 'N') station.isAvailable = true;
  });
  set.stations.push(station);
  set.byId.set(station.stationIdntfr, station);
}

/** The stations whose chargers the README names, at Gangnam station and in Jeju. */
function showcase(): StationPlan[] {
  const ocpp = { prtcl: 'AB' as const, price: 292.5 };
  return [
    {
      stationIdntfr: 'QX000001',
      nm: '볼테인 강남역 충전소',
      rdnmadr: '서울특별시 강남구 테헤란로 152',
      adres: '서울특별시 강남구 역삼동 737',
      adresDetail: '지하 2층 주차장',
      lat: 37.500622,
      lng: 127.036456,
      ormpm: '24시간',
      chargers: [
        { codes: ['1001'], sttus: 'AA', plugTy: ['AC'], cpcty: '100', ...ocpp },
        { codes: ['1002'], sttus: 'AB', plugTy: ['AB'], cpcty: '7', prtcl: 'AA', price: 300 },
        { codes: ['1003'], sttus: 'AC', plugTy: ['AD'], cpcty: '50', ...ocpp },
        { codes: ['1004'], sttus: 'AF', plugTy: ['AE'], cpcty: '22', ...ocpp },
        { codes: ['1005'], sttus: 'AA', plugTy: ['AI'], cpcty: '200', prtcl: 'AC', price: 310 },
        { codes: ['1006'], sttus: 'AA', plugTy: ['AC'], cpcty: '100', cnncYn: 'N', ...ocpp },
        { codes: ['1007', '1008'], sttus: 'AA', connectorStatus: ['AA', 'AC'], plugTy: ['AB', 'AC'], cpcty: '50', ...ocpp },
      ],
    },
    {
      stationIdntfr: 'QX000002',
      nm: '볼테인 제주공항 충전소',
      rdnmadr: '제주특별자치도 제주시 공항로 2',
      adres: '제주특별자치도 제주시 용담이동 2002',
      adresDetail: null,
      lat: 33.507068,
      lng: 126.493248,
      ormpm: '06:00~23:00',
      chargers: [
        { codes: ['1011'], sttus: 'AA', plugTy: ['AF'], cpcty: '100', prtcl: 'AA', price: 280 },
        { codes: ['1012'], sttus: 'AD', plugTy: ['AB'], cpcty: '7', ...ocpp },
      ],
    },
  ];
}

const places = ['공영주차장', '행정복지센터', '주민센터 주차장', '체육공원', '문화센터', '주차타워', '공원 주차장', '도서관', '아파트 단지', '복합쇼핑몰'];
const marts = ['이마트', '홈플러스', '롯데마트', '하나로마트'];
const operatorNames: Record<string, string> = { QX: '볼테인', ME: '환경부', KP: '한국전력', GS: 'GS차지비', SK: 'SK일렉링크', HE: '해피차지' };

/**
 * Draws a point on a line of length `total` and walks along the items until their weights have
 * passed it: with weights 2, 3 and 5 and a draw of 4, the second item is chosen. `total` must be
 * the sum of the weights. The last item is the fallback if rounding leaves a remainder.
 */
function pickWeighted<T extends { weight: number }>(random: Random, items: T[], total: number): T {
  let r = random.next() * total;
  for (const item of items) {
    r -= item.weight;
    if (r < 0) return item;
  }
  return items[items.length - 1];
}

/**
 * The first twelve chargers get one status each, so every status occurs at least once. After that
 * the odds are 40% 'AA', 15% 'AB', 15% 'AC', 5% 'AD' and 3% 'AL', with the other 22% spread over
 * 'AE' to 'AK'.
 */
function statusFor(random: Random, index: number): string {
  if (index < chargerStatuses.length) return chargerStatuses[index];
  const r = random.next();
  if (r < 0.4) return 'AA';
  if (r < 0.55) return 'AB';
  if (r < 0.7) return 'AC';
  if (r < 0.75) return 'AD';
  if (r < 0.78) return 'AL';
  return random.pick(chargerStatuses.slice(4, 11));
}

/**
 * Works like statusFor: a charger numbered below 15 gets the plug code at its position, later ones
 * are drawn. Of those, 35% get 'AB', 30% 'AC' and 7% the pair, and the rest take any code, which
 * can be 'AB' or 'AC' again.
 */
function plugFor(random: Random, index: number): string[] {
  if (index < plugCodes.length) return [plugCodes[index]];
  const r = random.next();
  if (r < 0.35) return ['AB'];
  if (r < 0.65) return ['AC'];
  if (r < 0.72) return ['AC', 'AD'];
  return [random.pick(plugCodes)];
}

function capacityFor(plugs: string[], random: Random): string {
  // Every plug has to be of this group, so the pair 'AB' and 'AC' falls through to the larger
  // capacities. Listing '7' twice makes it twice as likely as '11'.
  if (plugs.every((p) => p === 'AB' || p === 'AN' || p === 'AO')) return random.pick(['7', '7', '11']);
  if (plugs.includes('AE')) return '22';
  return random.pick(['50', '100', '100', '200', '350']);
}

/**
 * Builds the plans from one stream of random numbers. Adding, removing or reordering a draw
 * changes everything drawn after it, so the same seed would then give other stations.
 */
function generated(random: Random, count: number): StationPlan[] {
  const total = districts.reduce((sum, d) => sum + d.weight, 0);
  const plans: StationPlan[] = [];
  let nextCode = 1101;
  // Runs on across stations, since statusFor and plugFor hand out their codes to the first
  // chargers of the whole set, not of each station.
  let chargerIndex = 0;
  // Starts at 2 because showcase already uses QX000001 and QX000002; the first generated one is
  // QX000003. Other operators start at 1.
  const perOperator = new Map<string, number>([['QX', 2]]);
  for (let i = 0; i < count; i++) {
    const district: District = pickWeighted(random, districts, total);
    // Seven in ten stations are 'QX'; slice(1) leaves that code out, so the other five share the
    // rest at about 6% each.
    const operator = random.chance(0.7) ? 'QX' : random.pick(operatorCodes.slice(1));
    const serial = (perOperator.get(operator) ?? 0) + 1;
    perOperator.set(operator, serial);
    const dong = random.pick(district.dongs);
    const road = random.pick(district.roads);
    // Takes the last word of the district name, so '성남시 분당구' yields a shop name ending in '분당구점'.
    const place = random.chance(0.2) ? `${random.pick(marts)} ${district.sigungu.split(' ').pop()}점` : `${dong} ${random.pick(places)}`;
    const chargers: ChargerPlan[] = [];
    const chargerCount = random.int(1, 4);
    for (let c = 0; c < chargerCount; c++, chargerIndex++) {
      const dual = random.chance(0.08);
      const codes = dual ? [String(nextCode), String(nextCode + 1)] : [String(nextCode)];
      // Moves on by two for a dual charger, so that its second code is not given to the next one.
      nextCode += codes.length;
      const sttus = statusFor(random, chargerIndex);
      const plugTy = dual ? ['AB', 'AC'] : plugFor(random, chargerIndex);
      const r = random.next();
      // The second connector's status is looked up with the index plus 100, which lies beyond the
      // status list, so it is always drawn by the odds. The protocol uses the draw above: 60%
      // 'AB', 30% 'AA' and 10% 'AC'.
      chargers.push({
        codes,
        sttus,
        connectorStatus: dual ? [sttus, statusFor(random, chargerIndex + 100)] : undefined,
        plugTy,
        cpcty: capacityFor(plugTy, random),
        prtcl: r < 0.6 ? 'AB' : r < 0.9 ? 'AA' : 'AC',
        price: random.pick([255.7, 292.5, 300, 324.4, 347.2]),
        cnncYn: random.chance(0.05) ? 'N' : 'Y',
      });
    }
    // Positions scatter around the district's centre, so most stations lie close to it and a few
    // far out. A degree of longitude is shorter than one of latitude in Korea, and the factor 1.2
    // roughly evens that out.
    plans.push({
      stationIdntfr: `${operator}${String(serial).padStart(6, '0')}`,
      nm: operator === 'QX' ? `${operatorNames.QX} ${place} 충전소` : `${place} 충전소`,
      rdnmadr: `${district.sido} ${district.sigungu} ${road} ${random.int(1, 480)}`,
      adres: `${district.sido} ${district.sigungu} ${dong} ${random.int(1, 1800)}-${random.int(1, 30)}`,
      adresDetail: random.chance(0.3) ? `${random.pick(['지하 1층', '지하 2층', '지상 1층', '옥외'])} 주차장` : null,
      lat: random.gauss(district.lat, district.spread),
      lng: random.gauss(district.lng, district.spread * 1.2),
      ormpm: random.pick(['24시간', '24시간', '24시간', '09:00~18:00', '06:00~24:00', '']),
      chargers,
    });
  }
  return plans;
}

/**
 * `count` is the number of generated stations; the two hand-made ones come on top and stand first,
 * so the default gives 3202. The same set comes back only if `random` is in the same state at the
 * start.
 */
export function seedStations(random: Random, count = 3200): StationSet {
  const set: StationSet = { stations: [], byId: new Map(), chargersById: new Map(), byCode: new Map() };
  for (const plan of [...showcase(), ...generated(random, count)]) buildStation(plan, set);
  return set;
}

/** Distance in kilometres between two points (equirectangular; fine at these scales). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // Degrees of longitude shrink towards the poles, hence the cosine of the middle latitude. One
  // degree of latitude gives about 111.2 km, and one of longitude at 37.5 degrees north about 88.2
  // km.
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.sqrt(x * x + y * y) * 6371;
}
