/*
 * Checks how a tap on a station row finds the charger's code and what the user then sees. The
 * first group calls the code lookup directly with a reloaded station and the tapped row. The
 * second runs the entire start against prepared server answers, with a recording interface in
 * place of the real one and a list that collects the chargers whose screen would open. Its
 * expectations are ordered event lists, so the place of the loader, the alert and the way home
 * matters as much as their presence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fail, ok, saveLogin, sentRoutes, setDeviceId, setUpControllerWorld, type Routes } from '../../controller/testWorld.testkit.ts';
import { Charger, Station, type QrInfo } from '../../models/station.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { memberGone, memberOnServer, RecordingUi } from '../home/screenTestWorld.testkit.ts';
import { chargingMessages } from './chargingMessages.ts';
import { chargerCode, chargerTileStartDeps, startFromChargerTile } from './chargerTileStart.ts';
import { loginRequiredMessage } from '../shared/messages.ts';

/**
 * Always a connected charger with usable status codes; only the identifier and the code vary.
 * Leaving the code out gives a row without one.
 */
const row = (chrgrIdntfr: string, qrcode?: string) => Charger.fromJson({ chrgrIdntfr, sttus: 'AA', qrcode, connectorStatus: ['AA'], cnncYn: 'Y' });
const station = (...chargers: Charger[]) => new Station({ stationIdntfr: 'QX000001', chargers });

describe('the code a station row looks its charger up with', () => {
  // A refusal means the charger was found but no code can be used. That differs from undefined,
  // which means the station does not list the charger at all.
  const refused = { refusal: chargingMessages.noChargerNumber };
  // The reloaded station decides, not the row: a row carrying 1001 is still refused when the
  // station lists an empty code. One entry may hold several codes separated by commas, so
  // 1007,1008 accepts 1008 and refuses 1009. A row without a code takes the last non-empty one,
  // here 1003 out of 1001, empty and 1003.
  it.each<[string, Station, Charger, ReturnType<typeof chargerCode>]>([
    ['the charger\'s one code', station(row('A', '1001'), row('B', '1002')), row('B', '1002'), { code: '1002' }],
    ['the last non-empty code of the same charger', station(row('A', '1001'), row('A', ''), row('A', '1003')), row('A'), { code: '1003' }],
    ['the row\'s own code of a charger with two', station(row('A', '1007,1008')), row('A', '1008'), { code: '1008' }],
    ['a row whose code is not listed', station(row('A', '1007,1008')), row('A', '1009'), refused],
    ['a charger without any code', station(row('A', '')), row('A', '1001'), refused],
    ['a charger missing from the station', station(row('B', '1002')), row('A', '1001'), undefined],
  ])('%s', (_, reloaded, charger, expected) => {
    expect(chargerCode(reloaded, charger)).toEqual(expected);
  });
});

describe('"충전하기" of a station row', () => {
  setUpControllerWorld();

  const showStation = 'GET /api/v1/map/show/QX000001';
  // The code is the last part of the path, so the route that was sent reveals which code was
  // picked.
  const lookup = (code: string) => `GET /api/v1/QRpay/mem/${code}`;
  const qrJson = { qrcode: '1008', sttus: 'AA', price: 300, stationNm: 'n', stationIdntfr: 'QX000001', chrgrIdntfr: 'A', plugTy: 'AC' };
  // Two codes for one charger, while the tapped row carries 1008. Taking the first would ask for
  // 1007, for which no answer is prepared.
  const stationJson = { stationIdntfr: 'QX000001', chargers: [{ chrgrIdntfr: 'A', qrcode: '1007,1008' }] };

  let ui: RecordingUi;
  let opened: QrInfo[];

  // Fresh recorders keep events from leaking between cases. Each case also starts with a saved
  // login, so the lost login below comes from the server's answer and not from an empty store.
  beforeEach(async () => {
    ui = new RecordingUi();
    opened = [];
    await setDeviceId(5);
    await saveLogin(sampleLogin('pw'));
  });

  // `ui` is placed after the spread so that the recorder overrides the default one; the other
  // defaults stay in use.
  const tap = () => startFromChargerTile(row('A', '1008'), 'QX000001', { ...chargerTileStartDeps((qrInfo) => opened.push(qrInfo)), ui });
  // The alert is expected between the two loader events: the loader goes away only after the
  // message.
  const alertOverLoader = (message: string) => ['loader on', `alert 앱 사용 안내: ${message}`, 'loader off'];

  it('looks the row\'s own code up and opens the charging screen', async () => {
    answer({ ...memberOnServer(), [showStation]: ok(stationJson), [lookup('1008')]: ok(qrJson) });
    await tap();
    // Success raises no alert, and the loader must be gone by the end.
    expect(ui.events).toEqual(['loader on', 'loader off']);
    expect(opened.map((qrInfo) => qrInfo.qrcode)).toEqual(['1008']);
    expect(sentRoutes()).toContain(lookup('1008'));
  });

  // Cases follow the order of the steps: member, station, charger. The first four add no station
  // answer, since the member check alone has to end the start. Only the lost login adds a move
  // home, after the loader is off.
  it.each<[string, Routes, string[]]>([
    ['a lost login goes home', memberGone, [...alertOverLoader(loginRequiredMessage), 'home']],
    ['no membership card', memberOnServer('noMemberCard'), alertOverLoader(chargingMessages.noMemberCardOneLine)],
    ['no payment card', memberOnServer('noPaycard'), alertOverLoader(chargingMessages.memberNotChargeable)],
    ['a stopped card', memberOnServer('stopped'), alertOverLoader(chargingMessages.memberNotChargeable)],
    ['a failed station reload', { ...memberOnServer(), [showStation]: fail('없음') }, alertOverLoader(chargingMessages.stationInfoFailed)],
    [
      'a failed charger lookup',
      { ...memberOnServer(), [showStation]: ok(stationJson), [lookup('1008')]: fail('없음') },
      alertOverLoader(chargingMessages.chargerInfoFailed),
    ],
  ])('%s', async (_, routes, events) => {
    answer(routes);
    await tap();
    expect(ui.events).toEqual(events);
    // Whatever step failed, the charging screen must not open.
    expect(opened).toEqual([]);
  });
});
