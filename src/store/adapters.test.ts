/*
 * Pins the stored bytes of the app's records and enumerations, and what reading does with
 * incomplete, unknown or broken data. Values go through one `TypedValues`, whose registry is
 * filled when the module loads. Expected bytes are spelled out or built with `storedRecord`, so a
 * layout change made alike in writing and reading still shows.
 */
import { describe, expect, test } from 'vitest';
import { RemoteMsg } from '../models/appInfo.ts';
import { Alarm } from '../models/content.ts';
import { ChargerStatus, MemberCardStatus } from '../models/enums.ts';
import { Paycard } from '../models/member.ts';
import { PointCardInfo } from '../models/point.ts';
import { Station } from '../models/station.ts';
import * as adapters from './adapters.ts';
import { ByteReader, ByteWriter } from './bytes.ts';
import { writeFrame } from './frames.ts';
import { sampleStation, sampleUser } from './recordFixtures.testkit.ts';
import { hex } from './testFixtures.testkit.ts';
import { AdapterRegistry } from './typeAdapter.ts';
import { TypedValues } from './typedValue.ts';

const registry = new AdapterRegistry();
// Registers every export of the adapters module, so nested records such as a user's car find their
// adapter too. An export that is no adapter would end up here as well.
for (const adapter of Object.values(adapters)) registry.register(adapter as never);
const values = new TypedValues(registry);

function encode(value: unknown): Uint8Array {
  const writer = new ByteWriter();
  values.write(writer, value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array): unknown {
  return values.read(new ByteReader(bytes));
}

/** A stored record of type number `typeId` holding exactly these field numbers and values. */
function storedRecord(typeId: number, fields: [number, unknown][]): Uint8Array {
  const writer = new ByteWriter();
  // The type byte is 32 plus the adapter's number: an alarm, number 10, starts with 42.
  writer.u8(32 + typeId);
  // The count takes one byte, and each field follows as its number and a typed value. Fields go
  // out as given, so a case can leave some out or use unknown numbers.
  writer.u8(fields.length);
  for (const [number, value] of fields) {
    writer.u8(number);
    values.write(writer, value);
  }
  return writer.toBytes();
}

describe('record adapters', () => {
  // Stored records carry these numbers, not names, so a changed type number or field order would
  // misread boxes already on a device. A key's position is its field number: `regDate` is 8.
  // Numbers 7 and 12 belong to the enumerations, which have no fields.
  test.each<[string, number, string[]]>([
    ['AuthAdapter', 0, ['user', 'accessToken', 'refreshToken']],
    ['AppInfoAdapter', 1, ['isWelcome', 'version', 'deviceToken', 'isAutoAuth', 'deviceId', 'locationYn', 'pushYn', 'isPermissionWelcom', 'regDate']],
    ['UserAdapter', 2, ['id', 'nm', 'phone', 'email', 'adres', 'rdnmadr', 'lgnId', 'lgnPassword', 'adresDetail', 'zipCode', 'smsRcptnAgreYn', 'emlRcptnAgreYn', 'regDt', 'userCar', 'delDt', 'userCard', 'paycard']],
    ['UserCarAdapter', 3, ['id', 'carModelId', 'carNo', 'regDt']],
    ['StationAdapter', 5, ['stationIdntfr', 'nm', 'rdnmadr', 'adres', 'adresDetail', 'lat', 'lng', 'chrgrCount', 'chargers', 'ormpm', 'plugTypes', 'isAvailable']],
    ['ChargerAdapter', 6, ['chrgrIdntfr', 'sttus', 'cpcty', 'plugTy', 'qrcode', 'connectorStatus', 'cnncYn']],
    ['FilterInfoAdapter', 8, ['companyCode', 'plugTypes', 'isAvail']],
    ['RemoteMessageAdapter', 9, ['action']],
    ['AlarmAdapter', 10, ['id', 'sj', 'cn', 'regDt', 'mdfcnDt', 'isDelete', 'isRead']],
    ['MemberCardAdapter', 11, ['id', 'userId', 'cardNo', 'sttus', 'dspthYmd']],
    ['PaycardAdapter', 13, ['id', 'userId', 'mainYn', 'paycardCo', 'paycardNo', 'tid']],
    ['PointCardInfoAdapter', 14, ['cn', 'status', 'percent', 'company_code', 'membership_card_number', 'total_point']],
  ])('%s has type number %i and its fields in number order', (name, typeId, fieldKeys) => {
    const adapter = adapters[name as keyof typeof adapters];
    expect(adapter.typeId).toBe(typeId);
    expect('fieldKeys' in adapter && adapter.fieldKeys).toEqual(fieldKeys);
  });

  test('the pending push action gives the reference frame', () => {
    const writer = new ByteWriter();
    writeFrame(writer, values, 'remoteMessage', { deleted: false, value: new RemoteMsg({ action: 'alarm' }) });
    // The first four bytes are the length 36, lowest byte first, and count the whole frame
    // including themselves. 0d is the key's 13 characters. 29 is 32 + 9, followed by one field,
    // number 0, holding the five characters of "alarm".
    expect(hex(writer.toBytes())).toBe('24 00 00 00 01 0d 72 65 6d 6f 74 65 4d 65 73 73 61 67 65 29 01 00 04 05 00 00 00 61 6c 61 72 6d 3f 08 e4 2f');
  });

  test('a member with car and cards reads back the same, without the card date and the password', () => {
    const user = sampleUser('secret-pw');
    const bytes = encode(user);
    // The decoder replaces invalid bytes instead of throwing, so the binary record can be searched
    // as text.
    expect(new TextDecoder().decode(bytes)).not.toContain('secret-pw');
    const expected = sampleUser();
    // `MemberCardAdapter` leaves `regDt` out of the record, so it has to be cleared in the
    // expected user.
    expected.userCard!.regDt = undefined;
    expect(decode(bytes)).toEqual(expected);
  });

  test('a station keeps its two chargers in order, each with its status', () => {
    const station = sampleStation(3);
    const read = decode(encode(station)) as typeof station;
    // `toEqual` ignores classes, so the type needs its own check.
    expect(read).toBeInstanceOf(Station);
    expect(read.toJson()).toEqual(station.toJson());
    expect(read).toEqual(station);
    expect(read.chargers!.map((charger) => [charger.chrgrIdntfr, charger.sttus])).toEqual([
      ['QX00000003-1', ChargerStatus.AB],
      ['QX00000003-2', ChargerStatus.AC],
    ]);
  });

  test('an integer field is stored as type 1 and a decimal field as type 2, both as 5.0', () => {
    // 5.0 as a 64-bit float, lowest byte first.
    const five = '00 00 00 00 00 00 14 40';
    // 2e is 32 + 14, then six fields. Field 2, `percent`, has type 02 and field 5, `total_point`,
    // has type 01; the unset fields 0, 1, 3 and 4 are written with type 00.
    expect(hex(encode(new PointCardInfo({ percent: 5, total_point: 5 })))).toBe(
      `2e 06 00 00 01 00 02 02 ${five} 03 00 04 00 05 01 ${five}`,
    );
  });

  // The type bytes are 32 + 7 and 32 + 12. A byte with no matching value gives a fallback, AA or
  // UNKNOWN, so one odd status does not make the whole record unreadable.
  test.each<[string, number, number, unknown]>([
    ['ChargerStatus byte 11', 39, 11, ChargerStatus.AL],
    ['ChargerStatus byte 12', 39, 12, ChargerStatus.AA],
    ['ChargerStatus byte 255', 39, 255, ChargerStatus.AA],
    ['MemberCardStatus byte 7', 44, 7, MemberCardStatus.EXPIRE],
    ['MemberCardStatus byte 9', 44, 9, MemberCardStatus.UNKNOWN],
  ])('%s reads as %s', (_, typeByte, byte, value) => {
    expect(decode(Uint8Array.of(typeByte, byte))).toBe(value);
  });

  test('an enumeration is written as its position', () => {
    expect(hex(encode(MemberCardStatus.EXPIRE))).toBe('2c 07');
  });

  test('an alarm stored with only its id and subject reads as unread, the rest absent', () => {
    // `isRead` comes from the adapter's `whenAbsent` value; the other missing fields stay
    // undefined.
    expect(decode(storedRecord(10, [[0, 7], [1, '점검 안내']]))).toEqual(new Alarm({ id: 7, sj: '점검 안내', isRead: false }));
  });

  test('a field number the adapter does not know is read past and ignored', () => {
    // The list under field 20 has to be read to its end, or field 5 after it would start at the
    // wrong byte.
    const read = decode(storedRecord(13, [[0, '9'], [20, ['x', 'y']], [5, 'T1']]));
    expect(read).toEqual(new Paycard({ id: '9', tid: 'T1' }));
  });

  // The settings row gives fields 0, 3 and 7, so that `regDate` is the one reported. The cut
  // record keeps 29 01 00 04 05 00 and so ends inside the text's four-byte length. The lone 41 is
  // only the type byte, 32 + 9.
  test.each<[string, Uint8Array, string]>([
    ['settings without field 8', storedRecord(1, [[0, true], [3, true], [7, true]]), 'regDate: required field is missing'],
    ['an alarm whose id is a text', storedRecord(10, [[0, '7'], [1, 's']]), 'Alarm.id'],
    ['a station whose charger list holds other values', storedRecord(5, [[0, 'QX1'], [8, [1, 'a']]]), 'Station.chargers'],
    ['a record cut inside its fields', storedRecord(9, [[0, 'alarm']]).subarray(0, 6), 'Not enough bytes'],
    ['a record without its field count', Uint8Array.of(41), 'Not enough bytes'],
  ])('%s fails to read', (_, bytes, message) => {
    expect(() => decode(bytes)).toThrow(message);
  });

  test('a record whose required field is not set is not written', () => {
    // The cast gets the empty object past the type check, so the refusal comes from the adapter at
    // run time and names the record and field.
    expect(() => encode(new RemoteMsg({} as never))).toThrow('RemoteMsg.action');
  });
});
