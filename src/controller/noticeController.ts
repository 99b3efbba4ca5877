// The operator's notices: the paged list of the notice screen and the one notice of the detail.
import { signal } from '@preact/signals-core';
import type { Notice } from '../models/content.ts';
import { Api } from '../repository/apiGroups.ts';
import { NoticeRepository } from '../repository/noticeRepository.ts';
import { PageLoads } from './pageLoads.ts';
import { appendPage, pageNumbers, type PageRow } from './pageRows.ts';

/** The list's rows, or the failure alert in place of all of them. */
export type NoticeTiles = readonly PageRow<Notice>[] | 'failed';

/** Empty while the notice loads; then the notice or the failure. */
export type NoticeDetail = { readonly notice: Notice } | 'error' | undefined;

export class NoticeController {
  readonly repository = new NoticeRepository(Api.notice);
  readonly noticeTiles = signal<NoticeTiles>([]);
  hasNext = false;
  currentPage = 0;
  totalPage = 0;
  readonly noticeDetail = signal<NoticeDetail>(undefined);

  // A first-page load drops the answers of older ones; a scroll end while a page is on its way asks for nothing.
  private readonly listLoads = new PageLoads();
  private detailGeneration = 0;

  /** Without `page` loads the list anew from page 1; with it appends that page while more pages exist. */
  async getNoticeList({ page }: { page?: number } = {}): Promise<void> {
    if (page !== undefined && !this.hasNext) return;
    const load = page === undefined ? this.listLoads.reset() : this.listLoads.next();
    if (!load) return;
    const answer = await this.repository.getNoticeList(page ?? 1);
    if (!load.landed()) return;
    if (!answer.isOk) {
      this.noticeTiles.value = 'failed';
      return;
    }
    const received = answer.data;
    if (!received || received.data.length === 0) return;
    const { currentPage, totalPage } = pageNumbers(received);
    this.currentPage = currentPage;
    this.totalPage = totalPage;
    this.hasNext = currentPage < totalPage;
    const rows = page === undefined || this.noticeTiles.value === 'failed' ? [] : this.noticeTiles.value;
    this.noticeTiles.value = appendPage(rows, received.data, this.hasNext);
  }

  /** A scroll end of the list: its next page, while there is one. */
  loadNextPage(): void {
    if (this.hasNext) void this.getNoticeList({ page: this.currentPage + 1 });
  }

  async showNotice(id: number): Promise<void> {
    const generation = ++this.detailGeneration;
    this.noticeDetail.value = undefined;
    const answer = await this.repository.getNotice(id);
    if (generation !== this.detailGeneration) return;
    this.noticeDetail.value = answer.isOk && answer.data ? { notice: answer.data } : 'error';
  }
}
