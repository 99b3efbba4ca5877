// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { answerByQuery, webPage } from '../../controller/contentTestServer.testkit.ts';
import { ok } from '../../controller/testWorld.testkit.ts';
import { openRoute, routeNames, setUpContentWorld } from './contentScreenWorld.testkit.tsx';

setUpContentWorld();

/**
 * The second notice has neither `regDt` nor `cn`, which gives the tests the "-" date and the empty
 * body.
 */
const notices = [
  { id: '2', sj: '설 연휴 고객센터 휴무 안내', regDt: '2024-02-01T00:00:00.000Z', cn: '<p>휴무</p>' },
  { id: '1', sj: '날짜 없는 공지' },
];

/**
 * Answers the list path with `first` and a detail path with the notice of that id; any other path
 * gets undefined. The default page builds its items from a number starting at 1, hence `n - 1`:
 * item 1 is the notice with id 2.
 */
function serveNotices(first = webPage(1, 1, notices.length, (n) => notices[n - 1])) {
  answerByQuery((path) => {
    if (path === '/api/v1/notices') return first;
    const found = notices.find((notice) => path === `/api/v1/notices/${notice.id}`);
    return found ? ok(found) : undefined;
  });
}

describe('the notice screens', () => {
  it('list the notices with their dates ("-" when absent); a tap opens the notice', async () => {
    serveNotices();
    await openRoute('/notice');
    await screen.findByText('설 연휴 고객센터 휴무 안내');
    expect(screen.getByText('2024.02.01')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();

    fireEvent.click(screen.getByText('설 연휴 고객센터 휴무 안내'));
    // A string matches an element's whole text, so the title, which also contains this word, does
    // not count; only the body's paragraph does.
    await screen.findByText('휴무');
    expect(routeNames()).toEqual(['/', '/notice', '/NoticeDetailScreen']);
  });

  it('a notice without a body shows its title over an empty body', async () => {
    serveNotices();
    await openRoute('/notice');
    fireEvent.click(await screen.findByText('날짜 없는 공지'));
    // An empty body has no text to wait for, so the test waits for the element itself and then
    // checks that it holds nothing.
    await waitFor(() => expect(document.querySelectorAll('[data-screen="noticeDetail"] .vt-html-body')).toHaveLength(1));
    expect(document.querySelector('[data-screen="noticeDetail"] .vt-html-body')!.innerHTML).toBe('');
  });

  it('an empty first page says there are no notices', async () => {
    serveNotices(webPage(1, 0, 0, () => ({})));
    await openRoute('/notice');
    await screen.findByText('공지사항이 존재하지 않습니다.');
  });

  it('a failed list shows the failure in place; its button clears the stack to "/home"', async () => {
    serveNotices({ status: 500, body: 'Internal Server Error' });
    await openRoute('/notice');
    await screen.findByText('잠시 후 다시 시도해 주시기 바랍니다.');
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    // The root page goes too: "/home" is the only route left, not one opened over "/".
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });
});
