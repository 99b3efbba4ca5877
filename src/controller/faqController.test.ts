/*
 * Runs FaqController against a test server that answers by path and query, and checks what each
 * tab holds after loads, tab taps, failures and empty pages. Rows are reduced to question ids plus
 * a "loading" mark, so a list can be compared as plain texts. selectCategory and loadNextPage
 * return no promise, so their results are polled for, while the load methods are awaited. The
 * queries the server received show which pages were asked for.
 */
import { describe, expect, it } from 'vitest';
import { answerByQuery, queriesOn, webPage } from './contentTestServer.testkit.ts';
import { FaqController } from './faqController.ts';
import { fail, ok, setUpControllerWorld } from './testWorld.testkit.ts';
import type { Answer } from '../repository/localTestServer.testkit.ts';

setUpControllerWorld();

const categoriesPath = '/api/v1/faq/getCategoryList';
const listPath = '/api/v1/faq';
/**
 * Takes the category first and the item number second, so question('회원') can be passed to webPage
 * as its item maker; number 7 gets the id 회원7.
 */
const question = (category: string) => (n: number) => ({ id: `${category}${n}`, category, sj: `${category} 질문 ${n}`, cn: `<p>답 ${n}</p>` });

/** Categories "회원" (20 questions) and "충전" (2); `overrides` replace answers by "category/page". */
function serveFaq(overrides: Record<string, Answer | 'hang'> = {}, categories: Answer = ok(['회원', '충전'])) {
  // With 15 per page, page 2 of 회원 starts at (2 - 1) * 15 + 1 = 16, so its five items are 16 to 20
  // and no id repeats.
  const pages: Record<string, Answer> = {
    '회원/1': webPage(1, 2, 15, question('회원'), 15),
    '회원/2': webPage(2, 2, 5, question('회원'), 15),
    '충전/1': webPage(1, 1, 2, question('충전'), 15),
  };
  answerByQuery((path, query) => {
    if (path === categoriesPath) return categories;
    if (path !== listPath) return undefined;
    const key = `${query.get('category')}/${query.get('currentPage')}`;
    // An override wins over the standard page; an unlisted category or page gets an empty one with
    // a total of 0.
    return overrides[key] ?? pages[key] ?? webPage(1, 0, 0, question(''));
  });
}

/**
 * Gives undefined while the first page is loading or the category is unknown, which differs from
 * the empty array of a loaded but empty tab.
 */
const rowsOf = (faq: FaqController, category: string) =>
  faq.faqLists.value.get(category)?.map((row) => (row.kind === 'item' ? row.item.id : 'loading'));

describe('FaqController', () => {
  it('loads the categories in order, selects the first and shows 15 of its 20 questions, then the last 5', async () => {
    serveFaq();
    const faq = new FaqController();
    await faq.getFaqCategoryList();
    expect([...faq.faqLists.value.keys()]).toEqual(['회원', '충전']);
    expect(faq.selectedCategory.value).toBe('회원');
    expect(faq.isLoading.value).toBe(false);
    // 15 questions and the loading row, which is there because page 1 of 2 has a successor.
    expect(rowsOf(faq, '회원')).toHaveLength(16);
    expect(rowsOf(faq, '회원')?.at(-1)).toBe('loading');
    // The category has its key already, but no rows until its tab is opened.
    expect(rowsOf(faq, '충전')).toBeUndefined();
    expect(queriesOn(listPath).map((query) => Object.fromEntries(query))).toEqual([{ category: '회원', currentPage: '1', perPage: '15' }]);

    faq.loadNextPage();
    // 15 shown plus 5 received; page 2 is the last, so the loading row goes.
    await expect.poll(() => rowsOf(faq, '회원')?.length).toBe(20);
    expect(rowsOf(faq, '회원')).not.toContain('loading');
  });

  it('a tab tap reloads that category from page 1 every time', async () => {
    serveFaq();
    const faq = new FaqController();
    await faq.getFaqCategoryList();
    // Counts the requests of the initial load, so that the final check sees only those caused by
    // taps.
    const since = queriesOn(listPath).length;
    faq.selectCategory('충전');
    expect(faq.selectedCategory.value).toBe('충전');
    // The old rows are cleared before the request is awaited, so this holds right after the tap.
    expect(rowsOf(faq, '충전')).toBeUndefined();
    await expect.poll(() => rowsOf(faq, '충전')).toEqual(['충전1', '충전2']);
    faq.selectCategory('회원');
    // The second tap resets the load while the first is still under way: both requests are sent,
    // but only the newer answer may fill the tab.
    faq.selectCategory('회원');
    await expect.poll(() => rowsOf(faq, '회원')?.length).toBe(16);
    expect(queriesOn(listPath, since).map((query) => query.get('category'))).toEqual(['충전', '회원', '회원']);
  });

  it('an overtaken page-1 answer never lands: the newer load decides what the tab shows', async () => {
    // Only the first list request hangs; the flag lets the later one be answered.
    let hung = false;
    answerByQuery((path, query) => {
      if (path === categoriesPath) return ok(['충전']);
      if (path === listPath && !hung) {
        hung = true;
        return 'hang';
      }
      return webPage(1, 1, 2, question(query.get('category')!), 15);
    });
    const faq = new FaqController();
    const first = faq.getFaqCategoryList();
    // The category is selected right before its first load begins, with no await between, so
    // seeing it here means the tap below is the newer load.
    await expect.poll(() => faq.selectedCategory.value).toBe('충전');
    faq.selectCategory('충전');
    await expect.poll(() => rowsOf(faq, '충전')).toEqual(['충전1', '충전2']);
    // the first request times out only now; its failure must not replace the newer list
    await first;
    expect(faq.failed.value).toBe(false);
    expect(rowsOf(faq, '충전')).toEqual(['충전1', '충전2']);
  });

  it.each<[string, Answer]>([
    ['categories', fail('점검 중')],
    ['not JSON', { status: 500, body: 'Internal Server Error' }],
  ])('a failed category list (%s) shows the failure', async (_, categories) => {
    serveFaq({}, categories);
    const faq = new FaqController();
    await faq.getFaqCategoryList();
    expect(faq.failed.value).toBe(true);
    expect(faq.isLoading.value).toBe(false);
    // The selection is cleared at the start and set only from a successful list.
    expect(faq.selectedCategory.value).toBe('');
  });

  it('no categories leave nothing selected', async () => {
    serveFaq({}, ok([]));
    const faq = new FaqController();
    await faq.getFaqCategoryList();
    expect([faq.failed.value, faq.selectedCategory.value, faq.faqLists.value.size]).toEqual([false, '', 0]);
  });

  it('a failed page shows the failure; the next load clears it', async () => {
    serveFaq({ '충전/1': fail('점검 중') });
    const faq = new FaqController();
    await faq.getFaqCategoryList();
    // The failure flag is shared by all categories, so a load of another one clears it as well.
    await faq.getFaqList('충전', 1);
    expect(faq.failed.value).toBe(true);
    await faq.getFaqList('회원', 1);
    expect(faq.failed.value).toBe(false);
  });

  it('an empty first page gives the tab an empty list, not an endless loader', async () => {
    serveFaq({ '회원/1': webPage(1, 0, 0, question('회원'), 15) });
    const faq = new FaqController();
    await faq.getFaqCategoryList();
    expect(rowsOf(faq, '회원')).toEqual([]);
  });
});
