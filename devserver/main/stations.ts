// Stations around a position, station search and detail, charger lookup by number or QR code,
// and the charger installation request.
import type { Hono } from 'hono';
import { fail, fieldFail, ok, pageNumber, webPage, type Json } from '../envelope.ts';
import type { ServiceEnv } from '../service.ts';
import type { State } from '../state.ts';
import { distanceKm } from '../seed/stations.ts';
import { qrInfoJson } from '../records.ts';
import { badBody, jsonBody, requireLogin, rules, text } from './common.ts';

/**
 * Plain decimals such as 37.5 or -127 pass; an empty text, .5 and 1e3 do not. The check is needed
 * because Number('') would quietly give 0.
 */
const decimal = /^-?\d+(\.\d+)?$/;

export function stationRoutes(app: Hono<ServiceEnv>, state: State): void {
  app.get('/api/v1/map', (c) => {
    const { distance, lat, lng } = c.req.query();
    const errors: Record<string, string[]> = {};
    // Tests all three values before answering, so one reply names every bad field. A missing value
    // is tested as an empty text and fails.
    for (const [key, value] of Object.entries({ distance, lat, lng })) if (!decimal.test(value ?? '')) errors[key] = ['위치 정보가 올바르지 않습니다.'];
    if (Object.keys(errors).length > 0) return c.json(fieldFail(errors));
    const [radius, y, x] = [Number(distance), Number(lat), Number(lng)];
    // Station coordinates are converted from text for the comparison. A station exactly at the
    // radius is included.
    const near = state.stations.stations.filter((s) => distanceKm(y, x, Number(s.lat), Number(s.lng)) <= radius);
    return c.json(ok(near as unknown as Json[]));
  });

  app.get('/api/v1/map/search', (c) => {
    const q = c.req.query();
    const page = pageNumber(q.currentPage, 1);
    const perPage = pageNumber(q.perPage, 10);
    if (page === undefined || perPage === undefined) return c.json(fieldFail({ currentPage: ['페이지 번호가 올바르지 않습니다.'] }));
    // Splitting an empty text gives one empty word, which the filter drops.
    const words = (q.searchText ?? '').trim().split(/\s+/).filter((w) => w !== '');
    // No words means no results. Without this case every() would be true on the empty list and
    // return all stations. Each word must occur in one of the three fields, but different words
    // may match different fields.
    const found =
      words.length === 0
        ? []
        : state.stations.stations.filter((s) => words.every((w) => s.nm.includes(w) || s.rdnmadr.includes(w) || s.adres.includes(w)));
    return c.json(ok(webPage(found as unknown as Json[], page, perPage)));
  });

  app.get('/api/v1/map/show/:id', (c) => {
    const station = state.stations.byId.get(c.req.param('id'));
    return c.json(station ? ok(station as unknown as Json) : fail('충전소 정보가 존재하지 않습니다.'));
  });

  // The login check is attached to this route alone; the others here answer anyone.
  app.get('/api/v1/QRpay/mem/:code', requireLogin(state), (c) => {
    const code = c.req.param('code').trim();
    const found = state.stations.byCode.get(code);
    return c.json(found ? ok(qrInfoJson(code, found)) : fail('등록되지 않은 충전기 번호입니다.\n충전기 번호를 다시 확인해주세요.'));
  });

  app.post('/api/v1/chargerSetup', async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const errors: Record<string, string[]> = {};
    if ((text(body.nm) ?? '').trim() === '') errors.nm = ['이름을 입력해주세요.'];
    if (!rules.phone.test(text(body.cttpc) ?? '')) errors.cttpc = ['연락처를 정확히 입력해주세요.'];
    // Either address field is enough; the error is reported under rdnmadr only when both are
    // blank.
    if ((text(body.rdnmadr) ?? '').trim() === '' && (text(body.adres) ?? '').trim() === '') errors.rdnmadr = ['설치 주소를 입력해주세요.'];
    if (Object.keys(errors).length > 0) return c.json(fieldFail(errors));
    return c.json(ok(null, '충전기 설치 문의가 접수되었습니다.\n담당자가 확인 후 연락드리겠습니다.'));
  });
}
