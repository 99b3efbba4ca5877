// The app server: latest app version, device records for push, and the operator's alarms.
// Its calls come before any login (start-up), so none of them asks for a token.
import type { Hono } from 'hono';
import { fail, fieldFail, ok } from './envelope.ts';
import type { ServiceEnv } from './service.ts';
import type { Device, State } from './state.ts';
import { deviceJson } from './records.ts';
import { badBody, jsonBody } from './main/common.ts';

const noDevice = '디바이스 정보가 존재하지 않습니다.';

/** Field errors of a device body; only the keys present are checked. */
function deviceErrors(state: State, body: Record<string, unknown>, creating: boolean): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // A new device must name its OS: an absent osTy equals neither allowed value and fails here. An
  // update may leave it out.
  if ((creating || body.osTy !== undefined) && body.osTy !== 'ANDROID' && body.osTy !== 'IOS') errors.osTy = ['OS 유형이 올바르지 않습니다.'];
  if (body.pushYn !== undefined && body.pushYn !== 'Y' && body.pushYn !== 'N') errors.pushYn = ['푸시 수신 여부가 올바르지 않습니다.'];
  // The userId has to be a number that is a key of state.members, so null or the text "5" is
  // refused, while leaving the key out passes.
  if (body.userId !== undefined && !(typeof body.userId === 'number' && state.members.has(body.userId))) errors.userId = ['회원 정보가 존재하지 않습니다.'];
  return errors;
}

function applyDevice(device: Device, body: Record<string, unknown>): void {
  // Absent keys keep the device's present value, which lets one function both fill a new record
  // and patch a stored one. deviceErrors has no check for osVer and tkn, so a value there that is
  // not text is skipped without an error.
  for (const key of ['osTy', 'osVer', 'tkn', 'pushYn'] as const) if (typeof body[key] === 'string') device[key] = body[key] as string;
  if (typeof body.userId === 'number') device.userId = body.userId;
}

export function appRoutes(app: Hono<ServiceEnv>, state: State): void {
  app.get('/api/v1/versions/latest/:os', (c) => {
    const os = c.req.param('os');
    return c.json(os === 'ANDROID' || os === 'IOS' ? ok({ version: state.appVersion }) : fail('지원하지 않는 OS입니다.'));
  });

  app.post('/api/v1/devices', async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const errors = deviceErrors(state, body, true);
    if (Object.keys(errors).length > 0) return c.json(fieldFail(errors));
    // Built after the checks, so a refused body uses up no serial. The osTy given here is replaced
    // by the body's, which creation requires; pushYn and the nulls stay unless the body sends
    // those keys.
    const device: Device = { deviceId: 100 + state.nextSerial(), osTy: 'ANDROID', osVer: null, tkn: null, pushYn: 'Y', userId: null };
    applyDevice(device, body);
    state.devices.set(device.deviceId, device);
    return c.json(ok(deviceJson(device), '디바이스 정보가 등록되었습니다.'));
  });

  app.post('/api/v1/devices/:id', async (c) => {
    const device = state.devices.get(Number(c.req.param('id')));
    if (!device) return c.json(fail(noDevice));
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const errors = deviceErrors(state, body, false);
    if (Object.keys(errors).length > 0) return c.json(fieldFail(errors));
    // Changes the very object held in state.devices, so nothing has to be stored again.
    applyDevice(device, body);
    return c.json(ok(null, '디바이스 정보가 수정되었습니다.'));
  });

  app.get('/api/v1/devices/:id', (c) => {
    const device = state.devices.get(Number(c.req.param('id')));
    return c.json(device ? ok(deviceJson(device)) : fail(noDevice));
  });

  // Registered before the ":id" route because Hono tries handlers in order; the other way round
  // "total" would be looked up as an alarm's id.
  app.get('/api/v1/notices/total', (c) => c.json(ok(state.contentFor(c.req.header('authorization')).alarms)));

  app.get('/api/v1/notices/:id', (c) => {
    const alarm = state.contentFor(c.req.header('authorization')).alarms.find((a) => String(a.id) === c.req.param('id'));
    return c.json(alarm ? ok(alarm) : fail('알림 정보가 존재하지 않습니다.'));
  });
}
