/*
 * Checks how NoticeController builds its paged list and its single notice from scripted server
 * answers. List answers are picked by the currentPage query value, and the resulting rows are
 * reduced to ids so that order, duplicates and the loading row show up in one comparison. The
 * first load must finish before a following page can be asked for, because it sets hasNext and
 * currentPage. Overlapping loads are covered from both sides: a repeated scroll end and a newer
 * first-page load.
 */
import { describe, expect, it } from 'vitest';
import { answerByQuery, queriesOn, webPage } from './contentTestServer.testkit.ts';
import { NoticeController, type NoticeTiles } from './noticeController.ts';
import { fail, ok, servers, setUpControllerWorld } from './testWorld.testkit.ts';
import type { Answer } from '../repository/localTestServer.testkit.ts';

setUpControllerWorld();

const listPath = '/api/v1/notices';
const notice = (n: number) => ({ id: String(n), sj: `공지 ${n}`, regDt: '2024-03-01T00:00:00.000Z' });
const summary = (tiles: NoticeTiles) => (tiles === 'failed' ? 'failed' : tiles.map((row) => (row.kind === 'item' ? row.item.id : 'loading')));
const serveNotices = (pages: Record<number, Answer>) =>
  answerByQuery((path, query) => (path === listPath ? pages[Number(query.get('currentPage'))] : undefined));

describe('NoticeController.getNoticeList', () => {
  it('three pages of 10: a loading row until the last page, which appends the rest', async () => {
    serveNotices({ 1: webPage(1, 3, 10, notice), 2: webPage(2, 3, 10, notice), 3: webPage(3, 3, 10, notice) });
    const notices = new NoticeController();
    await notices.getNoticeList();
    expect(summary(notices.noticeTiles.value)).toEqual([...Array.from({ length: 10 }, (_, i) => String(i + 1)), 'loading']);
    await notices.getNoticeList({ page: 2 });
    await notices.getNoticeList({ page: 3 });
    const rows = summary(notices.noticeTiles.value);
    expect(rows).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    // no more pages: a further scroll end asks for nothing
    const asked = queriesOn(listPath).length;
    // Page 3 of 3 cleared hasNext, and both ways in must respect it: loadNextPage tests it before
    // calling, and getNoticeList tests it again when given a page.
    notices.loadNextPage();
    await notices.getNoticeList({ page: 4 });
    expect(queriesOn(listPath).map((query) => query.get('currentPage'))).toEqual(['1', '2', '3']);
    expect(asked).toBe(3);
  });

  it('two scroll ends before the next page arrives append it once', async () => {
    serveNotices({ 1: webPage(1, 2, 10, notice), 2: webPage(2, 2, 3, notice) });
    const notices = new NoticeController();
    await notices.getNoticeList();
    notices.loadNextPage();
    // The first call runs up to its request before returning, so PageLoads already has a page in
    // flight and refuses this one.
    notices.loadNextPage();
    await expect.poll(() => summary(notices.noticeTiles.value).length).toBe(13);
    // The poll stops as soon as 13 rows are there. This wait gives a second copy of page 2 time to
    // arrive, which would make 16.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(summary(notices.noticeTiles.value)).toHaveLength(13);
  });

  it('an answer to a list load overtaken by a newer one is dropped', async () => {
    let slow = true;
    answerByQuery((path) => {
      if (path !== listPath) return undefined;
      if (slow) {
        slow = false;
        return 'hang';
      }
      return webPage(1, 1, 2, notice);
    });
    const notices = new NoticeController();
    const first = notices.getNoticeList();
    await notices.getNoticeList();
    // The hanging request is waited for last, when the newer list is already shown. Without the
    // landed() test its failure would replace the two rows with "failed".
    await first;
    expect(summary(notices.noticeTiles.value)).toEqual(['1', '2']);
  });

  it.each<[string, Answer, string | string[]]>([
    ['a failed first page shows the failure', fail('점검 중'), 'failed'],
    ['an empty first page leaves the list empty', webPage(1, 0, 0, notice), []],
  ])('%s', async (_, first, expected) => {
    // An empty page returns before any field or signal is written, so the list keeps its initial
    // empty array and shows no loading row.
    serveNotices({ 1: first });
    const notices = new NoticeController();
    await notices.getNoticeList();
    expect(summary(notices.noticeTiles.value)).toEqual(expected);
  });

  it('a failed following page replaces the whole list by the failure', async () => {
    serveNotices({ 1: webPage(1, 2, 10, notice), 2: { status: 500, body: 'Internal Server Error' } });
    const notices = new NoticeController();
    await notices.getNoticeList();
    await notices.getNoticeList({ page: 2 });
    expect(notices.noticeTiles.value).toBe('failed');
  });
});

describe('NoticeController.showNotice', () => {
  it.each<[string, Answer, string]>([
    ['the notice', ok({ id: '7', sj: '점검 안내', cn: '<p>본문</p>' }), '점검 안내'],
    ['the failure when the server refuses', fail('공지사항이 존재하지 않습니다.'), 'error'],
  ])('gives %s', async (_, reply, expected) => {
    // Other targets get an answer without data, which showNotice turns into "error"; a request for
    // the wrong id could not pass as the notice.
    servers.main.handle((request) => (request.target === '/api/v1/notices/7' ? reply : ok(null)));
    const notices = new NoticeController();
    await notices.showNotice(7);
    const detail = notices.noticeDetail.value;
    expect(detail === 'error' ? detail : detail?.notice.sj).toBe(expected);
  });
});
