// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { answerByQuery, webPage } from '../../controller/contentTestServer.testkit.ts';
import { ok } from '../../controller/testWorld.testkit.ts';
import type { Answer } from '../../repository/localTestServer.testkit.ts';
import { openRoute, setUpContentWorld } from '../notice/contentScreenWorld.testkit.tsx';

// Opens the FAQ route against a test server that answers by path and query, and checks the tabs,
// the questions and the texts shown when there is nothing to list. The questions served depend on
// the category in the query, so a tab change shows up as different questions.
setUpContentWorld();

/**
 * Question 2 has no title or answer on purpose; it is the source of the single "-" expected below.
 */
const questions: Record<string, object[]> = {
  회원: [{ id: '1', sj: '회원가입은 어떻게 하나요?', cn: '<p>앱에서 <b>회원가입</b>을 누르세요.</p>' }, { id: '2' }],
  충전: [{ id: '3', sj: '충전은 어떻게 시작하나요?', cn: '<p>충전기 번호를 입력하세요.</p>' }],
};

function serveFaq(categories: Answer = ok(['회원', '충전'])) {
  answerByQuery((path, query) => {
    if (path === '/api/v1/faq/getCategoryList') return categories;
    // An unknown or missing category gives an empty list. Items are numbered from 1, hence n - 1.
    const list = questions[query.get('category') ?? ''] ?? [];
    return path === '/api/v1/faq' ? webPage(1, 1, list.length, (n) => list[n - 1], 15) : undefined;
  });
}

const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

describe('the FAQ screen', () => {
  it('shows the first category; a question opens to its answer; another tab shows its questions', async () => {
    serveFaq();
    await openRoute('/faq');
    const question = await screen.findByText('회원가입은 어떻게 하나요?');
    expect(selectedTab()).toBe('회원');
    expect(screen.getAllByText('-')).toHaveLength(1);
    fireEvent.click(question);
    // findByText matches an element's whole text, so this finds the bold word in the answer and
    // not the longer question.
    await screen.findByText('회원가입');

    fireEvent.click(screen.getByRole('tab', { name: '충전' }));
    await screen.findByText('충전은 어떻게 시작하나요?');
    expect(selectedTab()).toBe('충전');
    expect(screen.queryByText('회원가입은 어떻게 하나요?')).toBeNull();
  });

  // A successful answer that is not a list must count as a failure, while an empty list has its
  // own text. Neither may leave tabs behind.
  it.each<[string, Answer, string]>([
    ['no categories say there are no questions', ok([]), '자주 묻는 질문이 존재하지 않습니다.'],
    ['a failed category list shows the failure', ok('not a list'), '잠시 후 다시 시도해 주시기 바랍니다.'],
  ])('%s', async (_, categories, text) => {
    serveFaq(categories);
    await openRoute('/faq');
    await screen.findByText(text);
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(0));
  });
});
