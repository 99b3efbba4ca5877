/*
 * Sends the map query through the client to a test server, with a `StationAnswers` as decoder, and
 * checks the lists it hands out. The first group is about identity: when two answers share one
 * `StationList` and when a list must be new, across failures, a release and a token refresh. The
 * second is about content: the envelope's outcome, the station records and the marker calls. Reuse
 * belongs to one decoder instance, so both answers of a comparison go through the same one.
 */
import { describe, expect, it, test } from 'vitest';
import { StationAnswers } from './stationAnswers.ts';
import { ok, saveLogin, servers, setUpControllerWorld } from '../testWorld.testkit.ts';
import { Authentication, User } from '../../models/member.ts';
import { Station } from '../../models/station.ts';
import { readJsCalls } from '../../platform/jsCallReader.ts';
import { FakeDeveloperLog } from '../../platform/developerLogFake.testkit.ts';
import { platform } from '../../platform/index.ts';
import { api, clientMessages } from '../../repository/api.ts';
import { Api } from '../../repository/apiGroups.ts';
import { envelope, type Answer } from '../../repository/localTestServer.testkit.ts';

setUpControllerWorld();

const station = (stationIdntfr: string, json: Record<string, unknown> = {}) => ({ stationIdntfr, lat: '37.5', lng: '127.0', plugTypes: ['AB'], isAvailable: true, ...json });
const stations: Answer = { body: { result: 'ok', msg: '', data: [station('QX1'), station('QX2')] } };
const filter = { companyCode: ['QX'], plugTypes: ['DC콤보', '완속'], isAvail: false };

/** Sends the station query once for each answer, in turn, decoded by one `StationAnswers`. */
async function loads(...answers: Answer[]) {
  const decoding = new StationAnswers();
  servers.main.handle(() => answers.shift()!);
  const responses = [];
  // The count is taken before the first request because the handler shifts `answers`. With two
  // answers, a loop up to `answers.length` would stop after one, the length being 1 by the time
  // `i` is 1.
  for (let i = answers.length; i > 0; i--) responses.push(await api.getDecoded(Api.map, decoding.decoder));
  return responses;
}

describe('an answer equal to the last one', () => {
  it('gives the same list again, though the request is sent', async () => {
    const [first, second] = await loads(stations, stations);
    // Identity, not equality: `responseOf` finds the list's number in its `lists` map and returns
    // that same object with one more holder.
    expect(second!.data).toBe(first!.data);
    expect(servers.main.received).toHaveLength(2);
  });

  // Each pair differs in just one of body, status and content type, so leaving one of the three
  // out of the comparison would show here.
  it.each<[string, Answer, Answer]>([
    ['other bytes', stations, { body: { result: 'ok', msg: '', data: [station('QX1'), station('QX3')] } }],
    ['the same bytes with another status', stations, { ...stations, status: 500 }],
    ['the same bytes in another charset', { ...stations, contentType: 'application/json; charset=utf-8' }, { ...stations, contentType: 'application/json' }],
  ])('decodes an answer with %s anew', async (_, first, second) => {
    const [one, two] = await loads(first, second);
    expect(two!.data).not.toBe(one!.data);
  });

  it('keeps no failure: the same unreadable answer fails and is logged each time', async () => {
    const broken = { body: { result: 'ok', msg: '', data: [{ nm: 'no identifier' }] } };
    const log = platform.developerLog as FakeDeveloperLog;
    const before = log.lines.length;
    const responses = await loads(broken, broken);
    expect(responses.map((r) => r.msg)).toEqual([clientMessages.general, clientMessages.general]);
    expect(log.lines.slice(before).map(({ line }) => line)).toEqual([
      expect.stringMatching(/<<< \[ERR\] RecordDecodeError: .*stationIdntfr/),
      expect.stringMatching(/<<< \[ERR\] RecordDecodeError: .*stationIdntfr/),
    ]);
  });

  it('a list let go is decoded anew for the same bytes', async () => {
    const decoding = new StationAnswers();
    servers.main.handle(() => stations);
    const first = (await api.getDecoded(Api.map, decoding.decoder)).data!;
    // Decoding held the list once, so this single release brings the holders to zero, and `forget`
    // drops it from the map and sends the release on.
    first.release();
    expect(await first.stations()).toBeUndefined();
    const second = (await api.getDecoded(Api.map, decoding.decoder)).data!;
    expect(second).not.toBe(first);
    expect((await second.stations())?.map((s) => s.stationIdntfr)).toEqual(['QX1', 'QX2']);
  });

  it('meets a 401 by the refresh, and the retry that answers as before gets the same list', async () => {
    await saveLogin(new Authentication({ user: new User({ id: '7', lgnId: 'volt' }), accessToken: 'old-access', refreshToken: 'refresh-1' }));
    const decoding = new StationAnswers();
    let expired = false;
    const targets: string[] = [];
    servers.main.handle((request) => {
      targets.push(request.target);
      if (request.target === '/api/v1/auth/refreshToken') return envelope({ accessToken: 'new-access' });
      return expired && request.headers.authorization !== 'Bearer new-access' ? { status: 401, body: { result: 'fail', msg: 'Unauthorized', data: null } } : stations;
    });
    const first = await api.getDecoded(Api.map, decoding.decoder);
    expired = true;
    const second = await api.getDecoded(Api.map, decoding.decoder);
    expect(second.data).toBe(first.data);
    // The second query costs three requests: the one refused, the refresh, and the retry, whose
    // bytes equal the first answer's.
    expect(targets).toEqual(['/api/v1/map', '/api/v1/map', '/api/v1/auth/refreshToken', '/api/v1/map']);
  });
});

describe('what a list gives', () => {
  // An omitted `length` expects no list at all: `toEqual` treats a missing property like
  // undefined, while a list of length 0 would give 0 and fail. So an empty list must arrive
  // without data.
  test.each<[string, Answer, { result: string; msg: string; length?: number }]>([
    ['a "fail" envelope', { body: { result: 'fail', msg: '위치 오류', data: null } }, { result: 'fail', msg: '위치 오류' }],
    ['an empty list', { body: { result: 'ok', msg: '', data: [] } }, { result: 'ok', msg: '' }],
    ['no data', { body: { result: 'ok', msg: '', data: null } }, { result: 'ok', msg: '' }],
    ['a body that is not JSON', { body: '<html>' }, { result: 'fail', msg: clientMessages.general }],
  ])('%s', async (_, body, expected) => {
    const [response] = await loads(body);
    expect({ result: response!.result.name, msg: response!.msg, length: response!.data?.length }).toEqual(expected);
  });

  it('records of every station in order, built in slices, as the station decodes them', async () => {
    // With slices of 500, 1234 stations take three requests: from 0, from 500 and from 1000, the
    // last giving 234.
    const many = Array.from({ length: 1234 }, (_, i) => station(`QX${i}`, { nm: `충전소 ${i}`, chargers: [{ chrgrIdntfr: '1', sttus: 'AB', connectorStatus: ['AA'] }] }));
    const [response] = await loads({ body: { result: 'ok', msg: '', data: many } });
    const records = await response!.data!.stations();
    expect(records).toEqual(many.map((json) => Station.fromJson(json)));
    // `toEqual` ignores classes, so plain objects would pass the comparison above.
    expect(records![0]).toBeInstanceOf(Station);
  });

  it('marker calls for a filter: its operators, plug names and usable choice, in the list order', async () => {
    const [response] = await loads(
      ok([
        station('QX1', { chargers: [{ chrgrIdntfr: '1', connectorStatus: ['AA', 'AC'] }, { chrgrIdntfr: '2' }] }),
        station('ME1'),
        station('QX2', { plugTypes: ['ZZ'] }),
        station('QX3', { isAvailable: false }),
        station('QX4', { lat: '37.5e1' }),
        station('QX5', { plugTypes: undefined }),
        station('QX6'),
      ]),
    );
    const list = response!.data!;
    // QX1 counts two connectors from its first charger and none from its second. ME1 fails the
    // operator, QX2 and QX5 the plug types, and QX4 the latitude, whose exponent form is not
    // accepted. QX3 stays because `isAvail: false` does not demand an available station.
    expect(await list.markerCalls(filter)).toBe('displayMarker("QX1",37.5,127.0,2);displayMarker("QX3",37.5,127.0,0);displayMarker("QX6",37.5,127.0,0)');
    expect(await list.markerCalls({ ...filter, isAvail: true })).toBe('displayMarker("QX1",37.5,127.0,2);displayMarker("QX6",37.5,127.0,0)');
    expect(await list.markerCalls({ ...filter, companyCode: ['ME'] })).toBe('displayMarker("ME1",37.5,127.0,0)');
    // No plug type chosen means no station shown, not the lack of a restriction.
    expect(await list.markerCalls({ ...filter, plugTypes: [] })).toBe('');
  });

  // JSON writes the second name with escapes, at which the fast scan gives up, so the two rows
  // cover both ways of reading.
  test.each([
    ['read for the markers alone', '볼테인 <img src=x onerror=alert(1)> 강남'],
    ['read the ordinary way, its escapes decoded', '강남 "1호"\\");alert(1);//\n\u2028끝'],
  ])('names of the shown stations follow their markers in one call that reads back whole (%s)', async (_, name) => {
    const [response] = await loads(
      ok([
        station('QX1', { nm: name }),
        station('QX2'),
        station('QX3', { nm: '   ' }),
        station('ME1', { nm: '다른 운영사' }),
        station('QX4', { nm: '쓸 수 없는 충전소', isAvailable: false }),
        station('QX5', { nm: ' 볼테인 역삼 ', lat: 'x' }),
        station('QX6', { nm: ' 볼테인 역삼 ' }),
      ]),
    );
    const calls = readJsCalls((await response!.data!.markerCalls({ ...filter, isAvail: true }))!);
    expect(calls.map((call) => `${call.name}:${call.args[0]}`)).toEqual(['displayMarker:QX1', 'displayMarker:QX2', 'displayMarker:QX3', 'displayMarker:QX6', 'stationNames:QX1']);
    // Identifiers and names alternate in one flat list. QX2 has no name and QX3 only blanks, so
    // they get markers but no entry here. QX5 has no marker because of its latitude, so its name
    // is left out too.
    expect(calls.at(-1)!.args).toEqual(['QX1', name, 'QX6', '볼테인 역삼']);
  });
});
