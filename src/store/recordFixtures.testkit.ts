// Sample records for the store's tests and benchmarks.
import { DateTime } from '../models/dateTime.ts';
import { ChargerStatus, MemberCardStatus } from '../models/enums.ts';
import { Authentication, MemberCard, Paycard, User, UserCar } from '../models/member.ts';
import { Charger, Station } from '../models/station.ts';

/**
 * Each call builds a fresh graph, so changing one sample leaves the others untouched. Without
 * `password`, `lgnPassword` is undefined. `regDt` of the user is UTC while the nested dates are
 * local, so a round trip through the store meets both marks.
 */
export function sampleUser(password?: string): User {
  return new User({
    id: '1024',
    nm: '김볼트',
    phone: '010-1234-5678',
    email: 'volt@example.com',
    adres: '서울특별시 중구 세종대로 110',
    lgnId: 'voltkim',
    lgnPassword: password,
    smsRcptnAgreYn: 'Y',
    emlRcptnAgreYn: 'N',
    regDt: DateTime.utc(2023, 5, 1, 9, 30),
    userCar: new UserCar({ id: '7', carModelId: '31', carNo: '12가3456', regDt: DateTime.local(2023, 5, 2) }),
    userCard: new MemberCard({
      id: '55',
      userId: '1024',
      cardNo: '1010010000001234',
      sttus: MemberCardStatus.READY,
      dspthYmd: DateTime.local(2023, 5, 3),
      regDt: DateTime.local(2023, 5, 1),
    }),
    paycard: new Paycard({ id: '9', userId: '1024', mainYn: 'Y', paycardCo: '신한카드', paycardNo: '5310-****-****-1234', tid: 'T0001' }),
  });
}

export function sampleLogin(password?: string): Authentication {
  return new Authentication({ user: sampleUser(password), accessToken: 'access-token', refreshToken: 'refresh-token' });
}

/** A station of the size the map lists: two chargers, addresses, plug codes. */
export function sampleStation(index: number): Station {
  // Padding keeps ids at ten characters up to index 99999999: index 7 gives QX00000007.
  const id = `QX${String(index).padStart(8, '0')}`;
  // Two numbers are set aside per station, so QR codes do not repeat: index 0 gets 100001 and
  // 100002, index 1 gets 100003 and 100004.
  const charger = (n: number, sttus: ChargerStatus) =>
    new Charger({
      chrgrIdntfr: `${id}-${n}`,
      sttus,
      cpcty: n === 1 ? '100' : '7',
      plugTy: n === 1 ? ['04', '05'] : ['02'],
      qrcode: `${100000 + index * 2 + n}`,
      connectorStatus: n === 1 ? ['AB', 'AC'] : ['AB'],
      cnncYn: 'Y',
    });
  // `chrgrCount` and `plugTypes` repeat by hand what the two chargers hold, so change them
  // together. Latitude wraps after 1000 stations and longitude after 700: index 1000 has latitude
  // 37.500000 again, but longitude 127.060000.
  return new Station({
    stationIdntfr: id,
    nm: `볼트온 충전소 ${index}호`,
    rdnmadr: `서울특별시 강남구 테헤란로 ${index}`,
    adres: `서울특별시 강남구 역삼동 ${index}-1`,
    adresDetail: '지하 2층 주차장',
    lat: (37.5 + (index % 1000) / 10000).toFixed(6),
    lng: (127.03 + (index % 700) / 10000).toFixed(6),
    chrgrCount: 2,
    chargers: [charger(1, ChargerStatus.AB), charger(2, ChargerStatus.AC)],
    ormpm: '00:00~24:00',
    plugTypes: ['04', '05', '02'],
    isAvailable: true,
  });
}
