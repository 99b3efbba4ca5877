/*
 * Holds the fast byte scan to the ordinary JSON decoding. A compared body goes through both, and
 * `ordinary` and `scanned` bring the results into one shape so that `toEqual` can set them side by
 * side. The scan may give up on a body, but whatever it accepts must come out the same. The groups
 * cover bodies it should accept, bodies it must leave, and 3000 rounds of random edits.
 */
import { describe, expect, it } from 'vitest';
import { scanStationAnswer, stationsJson } from './stationScan.ts';
import { connectorCount } from '../stationFilter.ts';
import { seededRandom } from '../../../devserver/prng.ts';
import { decodeJsonAnswer } from '../../repository/answerDecoding.ts';
import { listOf } from '../../models/response.ts';
import { Station } from '../../models/station.ts';

const utf8 = new TextEncoder();
const headers = new Headers({ 'content-type': 'application/json; charset=utf-8' });

/** What the ordinary reading makes of a body: the stations' marker fields and JSON forms, or that it fails or is no list. */
function ordinary(body: Uint8Array) {
  // The raw list is caught on its way into the record decoder, to be compared with what
  // `stationsJson` cuts from the bytes.
  let json: unknown[] = [];
  try {
    const response = decodeJsonAnswer({ status: 200, headers, body }, (data) => {
      json = data as unknown[];
      return listOf(Station.fromJson)(data);
    });
    // This and 'unreadable' are strings, which cannot equal the object `scanned` builds, so a scan
    // that accepts a refused body fails the comparison.
    if (!response.isOk) return 'fail';
    const stations = (response.data ?? []).map((s) => ({
      stationIdntfr: s.stationIdntfr, nm: s.nm, lat: s.lat, lng: s.lng, plugTypes: s.plugTypes, isAvailable: s.isAvailable, connectors: connectorCount(s),
    }));
    return { msg: response.msg, stations, json: response.data ? json : [] };
  } catch {
    return 'unreadable';
  }
}

/** What the fast reading makes of it, in the same form; undefined when it leaves the body to the ordinary reading. */
function scanned(body: Uint8Array) {
  const answer = scanStationAnswer(body);
  if (!answer) return undefined;
  const stations = answer.stations.map((s) => ({ nm: undefined, lat: undefined, lng: undefined, plugTypes: undefined, isAvailable: undefined, ...s }));
  return { msg: answer.msg, stations, json: stationsJson(body, answer, 0, answer.stations.length) };
}

/**
 * The connectors come to 2, both from the first charger. `extra` is a key the scan does not know,
 * so its nested values go through `value`.
 */
const station = {
  stationIdntfr: 'QX000001', nm: '볼트온 충전소', rdnmadr: '서울 강남구', lat: '37.5', lng: '127.0', chrgrCount: 2,
  chargers: [{ chrgrIdntfr: '1', sttus: 'AB', plugTy: ['04'], connectorStatus: ['AA', 'AC'], cnncYn: 'Y' }, { chrgrIdntfr: '2', sttus: null }],
  plugTypes: ['04', '05'], isAvailable: true, extra: { nested: [1, -2.5e3, 'x', null, false] },
};
const body = (envelope: unknown) => utf8.encode(typeof envelope === 'string' ? envelope : JSON.stringify(envelope));

describe('the fast reading of a station answer', () => {
  it.each<[string, unknown]>([
    ['stations of every field kind', { result: 'ok', msg: '완료', data: [station, { stationIdntfr: 'ME1', nm: null, isAvailable: false }] }],
    ['"OK" in capitals, blanks and line breaks', ` {\n "data" : [ ${JSON.stringify(station)} ] ,\r\n\t"msg":"", "result":"OK" } `],
    ['no data', { result: 'ok', msg: '' }],
    ['an empty list', { result: 'ok', msg: '', data: [] }],
  ])('agrees with the ordinary reading: %s', (_, envelope) => {
    const bytes = body(envelope);
    expect(scanned(bytes)).toEqual(ordinary(bytes));
  });

  // Giving up does not mean the body is invalid JSON: `JSON.parse` takes a key given twice and
  // keeps the last value, and `2.0` is a valid number.
  it.each<[string, string]>([
    ['a "fail" envelope', '{"result":"fail","msg":"x","data":null}'],
    ['an escape in an identifier', '{"result":"ok","msg":"","data":[{"stationIdntfr":"Q\\"X"}]}'],
    ['a key given twice', '{"result":"ok","msg":"","data":[{"stationIdntfr":"A","stationIdntfr":"B"}]}'],
    ['a charger status of no kind', '{"result":"ok","msg":"","data":[{"stationIdntfr":"A","chargers":[{"chrgrIdntfr":"1","sttus":"ZZ"}]}]}'],
    ['a count with a fraction', '{"result":"ok","msg":"","data":[{"stationIdntfr":"A","chrgrCount":2.0}]}'],
    ['a station without identifier', '{"result":"ok","msg":"","data":[{"nm":"x"}]}'],
    ['a text where a list is due', '{"result":"ok","msg":"","data":[{"stationIdntfr":"A","plugTypes":"04"}]}'],
    ['a trailing comma', '{"result":"ok","msg":"","data":[{"stationIdntfr":"A"},]}'],
    ['bytes after the envelope', '{"result":"ok","msg":"","data":[]}x'],
    ['a line break inside a text', '{"result":"ok","msg":"a\nb","data":[]}'],
  ])('leaves %s to the ordinary reading', (_, text) => {
    expect(scanStationAnswer(utf8.encode(text))).toBeUndefined();
  });

  it('never takes a changed body that the ordinary reading refuses or reads otherwise', () => {
    const random = seededRandom(7);
    const original = body({ result: 'ok', msg: '', data: [station, { ...station, stationIdntfr: 'QX2', chargers: null }] });
    // Single bytes are picked from this, so one of the three bytes of '가' can land alone and make
    // invalid UTF-8, besides the broken JSON structure the other characters cause.
    const alphabet = utf8.encode('{}[],:"\\ 0-1.eE+tfnul"AB가');
    // Counts the rounds really compared; a scan that gave up on everything would otherwise pass
    // unnoticed.
    let taken = 0;
    for (let round = 0; round < 3000; round++) {
      // A fresh copy each round keeps the edits from piling up.
      const bytes = original.slice();
      for (let edits = random.int(1, 3); edits > 0; edits--) bytes[random.int(0, bytes.length - 1)] = random.pick([...alphabet]);
      const fast = scanned(bytes);
      if (fast === undefined) continue;
      taken++;
      expect(fast).toEqual(ordinary(bytes));
    }
    // Many changes fall inside texts that the markers do not read: those are still taken.
    expect(taken).toBeGreaterThan(100);
  });
});
