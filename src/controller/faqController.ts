// The FAQ: its categories as tabs and, per category, its questions page by page.
import { signal } from '@preact/signals-core';
import type { Faq } from '../models/content.ts';
import { Api } from '../repository/apiGroups.ts';
import { FaqRepository } from '../repository/faqRepository.ts';
import { PageLoads } from './pageLoads.ts';
import { appendPage, pageNumbers, type PageRow } from './pageRows.ts';

/** Per category in the server's order its rows; absent while its first page loads. */
export type FaqLists = ReadonlyMap<string, readonly PageRow<Faq>[] | undefined>;

export class FaqController {
  readonly repository = new FaqRepository(Api.faq);
  readonly faqLists = signal<FaqLists>(new Map());
  /** A call failed: the failure alert stands in place of the whole body. */
  readonly failed = signal(false);
  readonly hasNext = new Map<string, boolean>();
  readonly currentPage = new Map<string, number>();
  readonly totalPage = new Map<string, number>();
  readonly isLoading = signal(false);
  /** The tab shown; empty while no category is known. */
  readonly selectedCategory = signal('');

  // Per category, a first-page load drops the answers of older ones; one page at a time.
  private readonly loads = new Map<string, PageLoads>();

  /** Loads the category names and the first category's first page. */
  async getFaqCategoryList(): Promise<void> {
    this.isLoading.value = true;
    this.selectedCategory.value = '';
    this.failed.value = false;
    const answer = await this.repository.getFaqCategoryList();
    if (!answer.isOk) {
      this.failed.value = true;
    } else {
      const categories = [...new Set(answer.data ?? [])];
      this.faqLists.value = new Map(categories.map((category) => [category, undefined]));
      for (const category of categories) {
        this.hasNext.set(category, false);
        this.currentPage.set(category, 0);
        this.totalPage.set(category, 0);
      }
      const first = categories[0];
      if (first !== undefined) {
        this.selectedCategory.value = first;
        await this.getFaqList(first, 1);
      }
    }
    this.isLoading.value = false;
  }

  /** Page 1 loads the category anew; a later page is appended to what it shows. */
  async getFaqList(category: string, page: number): Promise<void> {
    this.failed.value = false;
    const loads = this.loadsOf(category);
    const load = page === 1 ? loads.reset() : loads.next();
    if (!load) return;
    if (page === 1) this.setList(category, undefined);
    const answer = await this.repository.getFaqList(category, page);
    if (!load.landed()) return;
    if (!answer.isOk) {
      this.failed.value = true;
      return;
    }
    const received = answer.data;
    if (!received || received.data.length === 0) {
      // An empty first page shows an empty list rather than a loader that never ends.
      if (page === 1) this.setList(category, []);
      return;
    }
    const { currentPage, totalPage } = pageNumbers(received);
    const hasNext = currentPage < totalPage;
    this.currentPage.set(category, currentPage);
    this.totalPage.set(category, totalPage);
    this.hasNext.set(category, hasNext);
    const shown = page === 1 ? [] : (this.faqLists.value.get(category) ?? []);
    this.setList(category, appendPage(shown, received.data, hasNext));
  }

  /** A tab tap: the category is shown and reloaded from page 1, even when it was shown already. */
  selectCategory(category: string): void {
    this.hasNext.set(category, false);
    void this.getFaqList(category, 1);
    this.selectedCategory.value = category;
  }

  /** A scroll end of the shown list: its next page, while there is one. */
  loadNextPage(): void {
    const category = this.selectedCategory.value;
    if (this.hasNext.get(category) !== true) return;
    void this.getFaqList(category, (this.currentPage.get(category) ?? 0) + 1);
  }

  private loadsOf(category: string): PageLoads {
    let loads = this.loads.get(category);
    if (!loads) this.loads.set(category, (loads = new PageLoads()));
    return loads;
  }

  private setList(category: string, rows: readonly PageRow<Faq>[] | undefined): void {
    const lists = new Map(this.faqLists.value);
    lists.set(category, rows);
    this.faqLists.value = lists;
  }
}
