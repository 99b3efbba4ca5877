/*
 * Fetches the FAQ categories as plain texts and the questions as Faq records by page; one category
 * that is not a text fails the whole list.
 */
import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { jsonText } from './payloadText.ts';
import { Faq } from '../models/content.ts';

/** The FAQ: its categories and its questions, 15 to a page. */
export class FaqRepository {
  constructor(readonly group: ApiGroup) {}

  getFaqCategoryList() {
    return api.getList(this.group, jsonText, { path: '/getCategoryList' });
  }

  getFaqList(category: string, currentPage: number) {
    return api.getResponseListWeb(this.group, Faq.fromJson, { category, currentPage, perPage: 15 });
  }
}
