/*
 * Runs a real SettingController against prepared server answers and reads back its signals and the
 * requests it sent. Each test hands its routes to `answer` before calling the controller, because
 * the repositories send their requests during that call. The version tests also plug in a fake
 * device whose app version stands for the installed one. Tests that call the controller twice on
 * one instance show what a new call clears from the last result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SettingController, stipulationErrorKey } from './settingController.ts';
import { fakeDeviceInfo } from '../platform/deviceInfoFake.testkit.ts';
import { plugPlatformFakes } from '../platform/index.ts';
import { StipulationBody } from '../screens/shared/stipulationBody.tsx';
import { answer, fail, ok, sent, setUpControllerWorld, type Routes } from './testWorld.testkit.ts';

setUpControllerWorld();

describe('SettingController.updateDevicePushYn', () => {
  // Each row gives the routes, the device id and the expected `updateError`. Without an id the
  // controller skips the request but still counts the call as failed, so that row needs no route.
  it.each<[string, Routes, number | undefined, boolean]>([
    ['an accepted flag', { 'POST /api/v1/devices/5': ok(null) }, 5, false],
    ['a refused flag', { 'POST /api/v1/devices/5': fail('기기 없음') }, 5, true],
    ['a device without id', {}, undefined, true],
  ])('%s: sets the update-error flag only on failure', async (_, routes, deviceId, updateError) => {
    answer(routes);
    const settings = new SettingController();
    const started = Date.now();
    await settings.updateDevicePushYn({ pushYn: 'N' }, deviceId);
    // The pause runs on the real clock, so each row takes about a second. The bound sits 10 ms
    // under `pushFlagDelayMs` (1000) to tolerate a timer and `Date.now()` that disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect(settings.updateError.value).toBe(updateError);
    expect(sent().map((r) => r.body)).toEqual(deviceId === undefined ? [] : [{ pushYn: 'N' }]);
  });
});

describe('SettingController.getVersion', () => {
  const latest = 'GET /api/v1/versions/latest/ANDROID';
  // Starts as a no-op so that `afterEach` can call it even when a test stopped before plugging its
  // fakes.
  let unplug = () => {};
  afterEach(() => unplug());

  const check = async (installed: string, routes: Routes) => {
    unplug = plugPlatformFakes({ deviceInfo: fakeDeviceInfo({ appVersion: installed }) });
    answer(routes);
    const settings = new SettingController();
    await settings.getVersion();
    return { settings, seen: [settings.updateAvailable.value, settings.versionError.value, settings.versionLoading.value] };
  };

  // Pairs are [update, error]. 1.2.3 against 1.2.10 is due because 3 < 10, whereas as text "10"
  // would sort before "3". A published version without exactly three parts returns false before
  // any comparison, hence no error; a part that cannot be compared throws, and `getVersion` turns
  // that into `versionError`.
  it.each<[string, string, Routes, [update: boolean, error: boolean]]>([
    ['the same version', '1.2.3', { [latest]: ok({ version: '1.2.3' }) }, [false, false]],
    ['a patch behind, compared as numbers', '1.2.3', { [latest]: ok({ version: '1.2.10' }) }, [true, false]],
    ['a major behind with larger later parts', '1.9.9', { [latest]: ok({ version: '2.0.0' }) }, [true, false]],
    ['ahead in the minor part though behind in the patch', '1.3.0', { [latest]: ok({ version: '1.2.5' }) }, [false, false]],
    ['ahead in the major part', '2.0.0', { [latest]: ok({ version: '1.0.1' }) }, [false, false]],
    ['a two-part published version is not compared', '1.2.3', { [latest]: ok({ version: '1.3' }) }, [false, false]],
    ['no published version text', '1.2.3', { [latest]: ok({}) }, [false, false]],
    ['a published part that is no number', '1.2.3', { [latest]: ok({ version: '1.x.3' }) }, [false, true]],
    ['an installed version with fewer parts', '1.2', { [latest]: ok({ version: '1.2.3' }) }, [false, true]],
    ['no version record', '1.2.3', { [latest]: ok(null) }, [false, true]],
    ['a refused request', '1.2.3', { [latest]: fail('점검 중') }, [false, true]],
  ])('%s', async (_, installed, routes, [update, error]) => {
    const { settings, seen } = await check(installed, routes);
    expect(seen).toEqual([update, error, false]);
    // Holds for the failed rows too, since the installed version is stored before the request goes
    // out.
    expect(settings.installedVersion).toBe(installed);
  });

  it('a later check that succeeds clears the error of the one before', async () => {
    const { settings } = await check('1.2.3', { [latest]: fail('점검 중') });
    answer({ [latest]: ok({ version: '1.2.4' }) });
    await settings.getVersion();
    expect([settings.versionError.value, settings.updateAvailable.value, settings.latestVersion]).toEqual([false, true, '1.2.4']);
  });
});

describe('SettingController consent and terms', () => {
  it('sends the consent with the member id; a refusal sets the update error', async () => {
    answer({ 'POST /api/v1/users/update': fail('수신 동의 값이 올바르지 않습니다.') });
    const settings = new SettingController();
    await settings.updateUserAgreeYn(1024, { emlRcptnAgreYn: 'N' });
    expect(sent().map((r) => [r.route, r.body])).toEqual([['POST /api/v1/users/update', { emlRcptnAgreYn: 'N', id: 1024 }]]);
    expect(settings.updateError.value).toBe(true);
  });

  it('a document shows under its name; a failure under "error", which the next load clears', async () => {
    // The name is percent-encoded here because the route key has to match the request path, not
    // the plain Korean text.
    const route = `GET /api/v1/stipulations/${encodeURIComponent('이용약관')}`;
    answer({ [route]: ok({ id: '1', stplatNm: '이용약관', cn: '<p>제1조</p>', esntlYn: 'Y' }) });
    const settings = new SettingController();
    await settings.getStipulation('이용약관');
    const shown = settings.stipulationWidgets.value['이용약관']!;
    expect([shown.type, shown.props]).toEqual([StipulationBody, { html: '<p>제1조</p>' }]);

    answer({ [route]: fail('없음') });
    // Left without `await` on purpose: the old entry is dropped synchronously, before the method's
    // first `await`, so the map is already empty on the next line.
    const reload = settings.getStipulation('이용약관');
    expect(Object.keys(settings.stipulationWidgets.value)).toEqual([]);
    await reload;
    expect(Object.keys(settings.stipulationWidgets.value)).toEqual([stipulationErrorKey]);

    answer({ [route]: ok({ id: '1', stplatNm: '이용약관', cn: '<p>제2조</p>', esntlYn: 'Y' }) });
    await settings.getStipulation('이용약관');
    expect(Object.keys(settings.stipulationWidgets.value)).toEqual(['이용약관']);
  });
});
