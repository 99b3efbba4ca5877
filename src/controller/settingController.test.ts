import { describe, expect, it } from 'vitest';
import { SettingController } from './settingController.ts';
import { answer, fail, ok, sent, useControllerWorld, type Routes } from './testWorld.ts';

useControllerWorld();

describe('SettingController.updateDevicePushYn', () => {
  it.each<[string, Routes, number | undefined, boolean]>([
    ['an accepted flag', { 'POST /api/v1/devices/5': ok(null) }, 5, false],
    ['a refused flag', { 'POST /api/v1/devices/5': fail('기기 없음') }, 5, true],
    ['a device without id', {}, undefined, true],
  ])('%s: sets the update-error flag only on failure', async (_, routes, deviceId, updateError) => {
    answer(routes);
    const settings = new SettingController();
    const started = Date.now();
    await settings.updateDevicePushYn({ pushYn: 'N' }, deviceId);
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect(settings.updateError.value).toBe(updateError);
    expect(sent().map((r) => r.body)).toEqual(deviceId === undefined ? [] : [{ pushYn: 'N' }]);
  });
});
