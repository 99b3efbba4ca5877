// The rows of a list that loads page by page: the items so far, then a loading row while more
// pages exist.
import type { ResponseListWeb } from '../models/response.ts';

export type PageRow<T> = { readonly kind: 'item'; readonly item: T } | { readonly kind: 'loading' };

export const loadingRow: PageRow<never> = { kind: 'loading' };

/** The page numbers of a main-server page, read as integers (a text that is no number reads as 0). */
export function pageNumbers(page: ResponseListWeb<unknown>): { currentPage: number; totalPage: number } {
  const integer = (text: string) => Number.parseInt(text, 10) || 0;
  return { currentPage: integer(page.currentPage), totalPage: integer(page.totalPage) };
}

/** `rows` without their loading row, then `items`, then a loading row when `hasNext`. */
export function appendPage<T>(rows: readonly PageRow<T>[], items: readonly T[], hasNext: boolean): PageRow<T>[] {
  const kept = rows.filter((row) => row.kind === 'item');
  const added = items.map((item): PageRow<T> => ({ kind: 'item', item }));
  return hasNext ? [...kept, ...added, loadingRow] : [...kept, ...added];
}
