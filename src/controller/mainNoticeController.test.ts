/*
 * Checks, against a faked answer to the notices request, that the controller hands back the loaded
 * notices in their order. An answer that is not JSON, or whose "data" is not a list, must end as
 * an empty list and not as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { MainNoticeController } from './mainNoticeController.ts';
import { answer, ok, setUpControllerWorld, type Routes } from './testWorld.testkit.ts';

setUpControllerWorld();

const notices = 'GET /api/v1/notices/app-main';

describe('MainNoticeController.getMainNoticeList', () => {
  it.each<[string, Routes, string[]]>([
    ['the notices in order', { [notices]: ok([{ id: '2', sj: '점검 안내', regDt: '2024-03-01T09:00:00.000Z' }, { id: '1', sj: '요금 변경', regDt: '2024-02-01T09:00:00.000Z' }]) }, ['점검 안내', '요금 변경']],
    ['an empty list when the answer is not JSON', { [notices]: { status: 500, body: 'Internal Server Error' } }, []],
    ['an empty list when "data" is not a list', { [notices]: ok({ id: '1' }) }, []],
  ])('gives %s', async (_, routes, titles) => {
    answer(routes);
    const list = await new MainNoticeController().getMainNoticeList();
    expect(list.map((notice) => notice.sj)).toEqual(titles);
  });
});
