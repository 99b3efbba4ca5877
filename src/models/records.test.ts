/*
 * Checks how records are decoded from JSON, built and written back, through tables of inputs run
 * against the real classes. The decoding cases come first, valid and refused, with exact error
 * messages where the text matters; dates, encoding, enumerations and list pages follow. Nearly
 * every case goes through a class's `fromJson`, and the writing cases continue through `toJson`,
 * some of them through JSON text as well. The date cases compare with fixed local hours, so they
 * pass only where local time is nine hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import {
  _$ChargerFromJson,
  _$ChargerToJson,
  _$AppInfoToJson,
  Alarm,
  AppInfo,
  AppVersion,
  Authentication,
  ChargerStatus,
  ChargingHistory,
  ChargingHistoryMonth,
  ChargingPercent,
  CarModel,
  CloudAuth,
  CouponInfo,
  DateTime,
  Device,
  Faq,
  FilterInfo,
  MainNoticeModel,
  MemberCard,
  MemberCardStatus,
  Notice,
  Paycard,
  PointCardInfo,
  PointRecord,
  Protocol,
  QrInfo,
  ResponseListPoint,
  ResponseListWeb,
  Station,
  Stipulation,
  TotalPointInfo,
  User,
  UserCar,
  type AnyRecordClass,
} from './index.ts';

/**
 * Holds exactly the six fields that `QrInfo` requires. Cases spread it and override one key, so a
 * refusal can come only from that key.
 */
const qr = {
  sttus: 'AA',
  price: 1500,
  stationNm: '역삼 충전소',
  stationIdntfr: 'QX0001',
  chrgrIdntfr: '01',
  plugTy: 'AC',
};

describe('decoding', () => {
  // Classes belong in this table only while none of their fields is wrapped in `required`. Adding
  // a required field to one moves it to the next table.
  it.each<[string, AnyRecordClass & { fromJson(json: unknown): object }]>([
    ['MemberCard', MemberCard],
    ['Paycard', Paycard],
    ['UserCar', UserCar],
    ['Faq', Faq],
    ['Device', Device],
    ['TotalPointInfo', TotalPointInfo],
    ['ChargingPercent', ChargingPercent],
    ['ChargingHistoryMonth', ChargingHistoryMonth],
    ['PointCardInfo', PointCardInfo],
    ['PointRecord', PointRecord],
    ['CouponInfo', CouponInfo],
    ['AppVersion', AppVersion],
  ])('an empty object gives a %s with every field absent', (_, cls) => {
    const value = cls.fromJson({}) as Record<string, unknown>;
    // The keys come from the class's own field table, so a new optional field is covered without
    // touching the test. A key missing from the object would also read as undefined here; the key
    // order test further down checks that the keys exist.
    expect(cls.fields.map((f) => value[f.key])).toEqual(cls.fields.map(() => undefined));
  });

  it.each<[string, AnyRecordClass & { fromJson(json: unknown): object }]>([
    ['Authentication', Authentication],
    ['User', User],
    ['Station', Station],
    ['FilterInfo', FilterInfo],
    ['Alarm', Alarm],
    ['QrInfo', QrInfo],
    ['CloudAuth', CloudAuth],
    ['CarModel', CarModel],
    ['ChargingHistory', ChargingHistory],
    ['Notice', Notice],
    ['MainNoticeModel', MainNoticeModel],
    ['Stipulation', Stipulation],
  ])('an empty object is refused for %s, which has required fields', (_, cls) => {
    // The pattern matches the text of a missing field, such as "Charger.chrgrIdntfr: required
    // field is missing", so a failure for another reason does not pass.
    expect(() => cls.fromJson({})).toThrow(/required/);
  });

  // Each row gives the other required fields valid values, leaving the named misfit as the reason
  // to throw. The calls are wrapped in functions so that they throw inside the assertion and not
  // while the table is being built.
  it.each<[string, () => unknown]>([
    ['an integer given as text', () => Alarm.fromJson({ id: '5', sj: 's' })],
    ['an integer with a fraction', () => Alarm.fromJson({ id: 5.5, sj: 's' })],
    ['a text given as a number', () => Notice.fromJson({ id: 7, sj: 's' })],
    ['a truth value given as text', () => Alarm.fromJson({ id: 1, sj: 's', isRead: 'true' })],
    ['a list of texts holding a number', () => Charger({ chrgrIdntfr: '1', plugTy: ['AC', 3] })],
    ['a decimal given as text', () => PointCardInfo.fromJson({ percent: '5' })],
    ['a date that is not ISO-8601', () => Notice.fromJson({ id: '1', sj: 's', regDt: '2024/03/01' })],
    ['a date given as a number', () => Notice.fromJson({ id: '1', sj: 's', regDt: 1709269567000 })],
    ['a nested record that is not an object', () => User.fromJson({ id: '1', userCar: 'car' })],
    ['a record list that is not a list', () => Station.fromJson({ stationIdntfr: 'QX1', chargers: {} })],
    ['an unknown charger status inside a station', () =>
      Station.fromJson({ stationIdntfr: 'QX1', chargers: [{ chrgrIdntfr: '1', sttus: 'ZZ' }] })],
    ['a protocol given by its name', () => QrInfo.fromJson({ ...qr, prtcl: 'OCPP' })],
    ['a required field that is null', () => FilterInfo.fromJson({ companyCode: null, plugTypes: [], isAvail: true })],
    ['a price that is null', () => QrInfo.fromJson({ ...qr, price: null })],
    ['a missing price', () => QrInfo.fromJson({ ...qr, price: undefined })],
    ['an empty price', () => QrInfo.fromJson({ ...qr, price: '' })],
    ['a price that is not a number', () => QrInfo.fromJson({ ...qr, price: '1,500' })],
    ['a value that is not an object', () => Paycard.fromJson([])],
  ])('refuses %s', (_, decode) => {
    expect(decode).toThrow();
  });

  it('lists the supported texts of an unknown one, without quoting it', () => {
    // The codes are listed in declaration order, so adding or moving a `ChargerStatus` member
    // changes this text. The refused "ZZ" is described but not repeated.
    expect(() => Charger({ chrgrIdntfr: '1', sttus: 'ZZ' })).toThrow(
      'Charger.sttus: expected one of AA, AB, AC, AD, AE, AF, AG, AH, AI, AJ, AK, AL, got a text that is not one',
    );
  });

  // Puts three valid chargers before the one under test, so a bad item sits at index 3 and the
  // message must read `Station.chargers[3]`. An item that is an object but lacks a field is
  // reported under `Charger` instead, without the index.
  const chargers = (last: unknown) => [{ chrgrIdntfr: '1' }, { chrgrIdntfr: '2' }, { chrgrIdntfr: '3' }, last];
  it.each<[string, () => unknown, string]>([
    ['a record list item', () => Station.fromJson({ stationIdntfr: 'QX1', chargers: chargers('01') }),
      'Station.chargers[3]: expected an object, got a text'],
    ['a field of a record list item', () => Station.fromJson({ stationIdntfr: 'QX1', chargers: chargers({ sttus: 'AA' }) }),
      'Charger.chrgrIdntfr: required field is missing'],
    ['a nested record', () => User.fromJson({ id: '1', userCar: { carNo: 1234 } }), 'UserCar.carNo: expected a text, got an integer'],
    ['a list of texts', () => Charger({ chrgrIdntfr: '1', plugTy: ['AC', 3] }), 'Charger.plugTy: expected a list of texts, got a list'],
    ['a date', () => Notice.fromJson({ id: '1', sj: 's', regDt: 'secret-token' }),
      'Notice.regDt: expected an ISO-8601 text, got a text that is not one'],
    ['a price', () => QrInfo.fromJson({ ...qr, price: 'secret-token' }),
      'QrInfo.price: expected a readable decimal, got a text that is not one'],
    ['a whole record', () => Paycard.fromJson(['secret-token']), 'Paycard: expected an object, got a list'],
  ])('names the path and the JSON type of %s that does not fit, never its value', (_, decode, message) => {
    // The message is compared whole, so a decoder that echoed "secret-token" would fail here.
    expect(thrown(decode)).toMatchObject({ name: 'RecordDecodeError', message });
  });

  it('builds a decoded record as its class does: every field in table order, absent ones undefined', () => {
    const station = Station.fromJson({ stationIdntfr: 'QX1', lat: '37.5', chargers: [{ chrgrIdntfr: '01' }] });
    expect(station).toBeInstanceOf(Station);
    expect(Object.keys(station)).toEqual(Station.fields.map((f) => f.key));
    // The constructor is given only the required field and must still create every key in the same
    // order, so decoded and hand-built records have one shape.
    expect(Object.keys(station)).toEqual(Object.keys(new Station({ stationIdntfr: 'QX1' })));
    expect(station.chargers![0]!.toJson()).toMatchObject({ chrgrIdntfr: '01', sttus: null });
  });

  it.each([
    [1200, 1200],
    [1500.0, 1500],
    ['1500', 1500],
    ['1200.5', 1200.5],
  ])('reads the QrInfo price %j as %d', (price, expected) => {
    expect(QrInfo.fromJson({ ...qr, price }).price).toBe(expected);
  });

  // The JSON text is not the member's name, and its letters do not follow declaration order: "AC"
  // is the second member and "AB" the third. Null counts as absent, as the field is optional.
  it.each([
    ['AA', Protocol.EVPLUG],
    ['AC', Protocol.ENVGO],
    ['AB', Protocol.OCPP],
    [null, undefined],
  ])('reads the protocol %j as %s', (prtcl, expected) => {
    expect(QrInfo.fromJson({ ...qr, prtcl }).prtcl).toBe(expected);
  });

  it('takes any JSON number as a decimal, and a null status as absent', () => {
    // A whole number such as 5 passes as a decimal, while the text "5" is refused for this field.
    // `QrInfo.price` does take numeric text, because its field is declared with a reader of its
    // own.
    expect(PointCardInfo.fromJson({ percent: 5 }).percent).toBe(5);
    expect(Charger({ chrgrIdntfr: '1', sttus: null }).sttus).toBeUndefined();
  });

  it('gives the record a list of its own', () => {
    const plugTypes = ['완속', 'DC콤보'];
    const filter = FilterInfo.fromJson({ companyCode: ['QX'], plugTypes, isAvail: false });
    // Changes the source list after decoding. Had the record kept the caller's array, the filter
    // would now show three plug types instead of two.
    plugTypes.push('AC3상');
    expect(filter.plugTypes).toEqual(['완속', 'DC콤보']);
  });
});

/**
 * Hands back the error itself so that its name and message can be checked together. When nothing
 * is thrown it gives undefined, which fails the match, so a decode that wrongly succeeds is
 * noticed.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

/**
 * Goes through the plain function made by `jsonFunctions`, so the cases that use it cover that
 * route too. It takes unknown so that misfits can be passed without casts.
 */
function Charger(json: unknown) {
  return _$ChargerFromJson(json);
}

describe('date-times', () => {
  it('reads a UTC text as local time and writes it back in UTC', () => {
    const notice = Notice.fromJson({ id: '1', sj: 's', regDt: '2024-03-01T05:06:07Z' });
    expect(notice.regDt!.isUtc).toBe(false);
    // 05:06 UTC plus nine hours is 14:06. In any other local zone this expectation fails, though
    // the written text below would stay the same.
    expect([notice.regDt!.hour, notice.regDt!.minute]).toEqual([14, 6]);
    expect(notice.toJson().regDt).toBe('2024-03-01T05:06:07.000Z');
  });

  it('reads a text without a zone as local time', () => {
    const faq = Faq.fromJson({ regDt: '2024-03-01T14:06:07' });
    // With no zone in the text, 14:06:07 is taken as it stands, and writing subtracts nine hours
    // to give 05:06:07Z.
    expect(faq.regDt!.equals(DateTime.local(2024, 3, 1, 14, 6, 7))).toBe(true);
    expect(faq.toJson().regDt).toBe('2024-03-01T05:06:07.000Z');
  });

  // A JavaScript `Date` stops at milliseconds, so the last three digits, 456, survive only if
  // `DateTime` carries them itself. When they are zero, just three decimals are written, as in the
  // cases above.
  it('keeps microseconds', () => {
    const faq = Faq.fromJson({ regDt: '2024-03-01T05:06:07.123456Z' });
    expect(faq.toJson().regDt).toBe('2024-03-01T05:06:07.123456Z');
  });

  // Unlike the date of `Notice`, this one is not moved to local time on reading or to UTC on
  // writing. A UTC text keeps its "Z", and a text without a zone stays without one; only the
  // ".000" is added.
  it.each([
    ['2024-03-01T05:06:07Z', true, '2024-03-01T05:06:07.000Z'],
    ['2024-03-01T14:06:07', false, '2024-03-01T14:06:07.000'],
  ])('keeps the zone of a main notice date %s', (regDt, isUtc, written) => {
    const notice = MainNoticeModel.fromJson({ id: '1', sj: 's', regDt });
    expect(notice.regDt.isUtc).toBe(isUtc);
    expect(notice.toJson().regDt).toBe(written);
  });

  it('writes the settings date without converting it to UTC', () => {
    const info = new AppInfo({
      isWelcome: true,
      isAutoAuth: true,
      isPermissionWelcom: true,
      regDate: DateTime.local(2024, 3, 1, 9, 0, 0),
    });
    // Converting to UTC would give 00:00 here; the local 09:00 is kept and no "Z" is written.
    expect(_$AppInfoToJson(info).regDate).toBe('2024-03-01T09:00:00.000');
  });
});

describe('encoding', () => {
  // Shared by the next two tests, and the second sets `userCar` on it. The first expects `userCar`
  // to be null, so it has to run before the other.
  const user = User.fromJson({ id: '7', lgnId: 'volt', userCard: { cardNo: '1010', sttus: 'READY' } });

  it('writes every key in table order, absent ones as null', () => {
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(User.fields.map((f) => f.key));
    expect(json).toMatchObject({ id: '7', lgnId: 'volt', userCar: null, paycard: null });
  });

  it('writes a nested record as an object of its own keys when turned into text', () => {
    user.userCar = new UserCar({ carNo: '12가3456', regDt: DateTime.utc(2024, 1, 2) });
    // Passing through text shows what would actually be sent: the nested car has to become plain
    // keys, with its unset `id` and `carModelId` as null.
    const text = JSON.parse(JSON.stringify(user.toJson()));
    expect(text.userCar).toEqual({ id: null, carModelId: null, carNo: '12가3456', regDt: '2024-01-02T00:00:00.000Z' });
    expect(text.userCard.sttus).toBe('READY');
  });

  it('writes an enumeration as its JSON text, not its printed form', () => {
    const card = new MemberCard({ sttus: MemberCardStatus.READY });
    expect(card.toJson().sttus).toBe('READY');
    // The printed form carries the type's name in front, so using `String` to build a request
    // would send the wrong text.
    expect(String(card.sttus)).toBe('MemberCardStatus.READY');
    expect(new QrInfo({ ...qr, sttus: 'AA', prtcl: Protocol.OCPP }).toJson().prtcl).toBe('AB');
  });

  it('refuses a record whose required field was never set', () => {
    // The cast gets the empty object past the compiler. The constructor accepts it without
    // complaint, and the gap is reported only when the record is written.
    const station = new Station({} as Station);
    expect(() => station.toJson()).toThrow(/stationIdntfr/);
  });

  it('copies a charger through its JSON form', () => {
    const charger = Charger({ chrgrIdntfr: '01', sttus: 'AC', plugTy: ['AC', 'AD'], qrcode: 'q1,q2' });
    // Later keys win in the spread, so `qrcode` and `plugTy` are replaced while the status travels
    // as the text "AC" and decodes to the same member. The original charger must keep both its
    // plug types.
    const copy = _$ChargerFromJson({ ..._$ChargerToJson(charger), qrcode: 'q2', plugTy: ['AD'] });
    expect(copy.sttus).toBe(ChargerStatus.AC);
    expect([copy.qrcode, copy.plugTy, charger.plugTy]).toEqual(['q2', ['AD'], ['AC', 'AD']]);
  });

  it('survives a round trip through JSON text', () => {
    // Absent fields are spelled out as null because `toJson` writes every key; leaving one out
    // here would make the comparison fail.
    const json = {
      stationIdntfr: 'QX0001',
      nm: '역삼',
      rdnmadr: null,
      adres: null,
      adresDetail: null,
      lat: '37.5',
      lng: '127.0',
      chrgrCount: 2,
      chargers: [
        { chrgrIdntfr: '01', sttus: 'AA', cpcty: '7', plugTy: ['AB'], qrcode: null, connectorStatus: ['AA'], cnncYn: 'Y' },
        { chrgrIdntfr: '02', sttus: 'AL', cpcty: null, plugTy: null, qrcode: '2', connectorStatus: null, cnncYn: null },
      ],
      ormpm: null,
      plugTypes: ['AB'],
      isAvailable: true,
    };
    expect(JSON.parse(JSON.stringify(Station.fromJson(json)))).toEqual(json);
  });
});

describe('enumerations', () => {
  it('keep declaration order as the position', () => {
    // The index counts the place in the declaration, not the order of the JSON texts, so
    // reordering the members changes it.
    expect(Protocol.values.map((v) => [v.name, v.json, v.index])).toEqual([
      ['EVPLUG', 'AA', 0],
      ['ENVGO', 'AC', 1],
      ['OCPP', 'AB', 2],
    ]);
    expect(ChargerStatus.AL.index).toBe(11);
  });
});

describe('pages of a list', () => {
  // The main server's numbers are texts. `totalCount` and `perPage` are checked by the decoder but
  // not kept on the page, so they must still be present here.
  const web = { currentPage: '1', data: [{ id: '1', sj: 's' }], totalCount: '1', totalPage: '3', perPage: '10' };
  // The point service uses other key names and real integers. `per_page` is checked and then
  // dropped in the same way.
  const point = { current_page: 1, items: [{ id: 3 }], last_page: 2, per_page: 15 };

  it('reads both shapes', () => {
    const page = ResponseListWeb.fromJson(web, Notice.fromJson);
    expect([page.currentPage, page.totalPage, page.data[0].sj]).toEqual(['1', '3', 's']);
    const points = ResponseListPoint.fromJson(point, PointRecord.fromJson);
    expect([points.currentPage, points.lastPage, points.data[0].id]).toEqual([1, 2, 3]);
  });

  // A page is refused as a whole: one item that does not decode, such as an `id` of "x", throws
  // out of `fromJson`, and no shorter list is returned.
  it.each<[string, () => unknown]>([
    ['a web page without "perPage"', () => ResponseListWeb.fromJson({ ...web, perPage: undefined }, Notice.fromJson)],
    ['a web page with a number of pages as a number', () =>
      ResponseListWeb.fromJson({ ...web, totalPage: 3 }, Notice.fromJson)],
    ['a point page with a text page number', () =>
      ResponseListPoint.fromJson({ ...point, current_page: '1' }, PointRecord.fromJson)],
    ['a point page whose items fail', () => ResponseListPoint.fromJson({ ...point, items: [{ id: 'x' }] }, PointRecord.fromJson)],
  ])('refuses %s', (_, decode) => {
    expect(decode).toThrow();
  });
});
