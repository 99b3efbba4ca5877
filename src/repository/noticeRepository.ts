/*
 * Reads notices through the shared client: a list by page number, which goes into the query, or
 * one notice by its id as a path segment.
 */
import { api } from './api.ts';
import type { ApiGroup } from './apiGroups.ts';
import { pathSegment } from './apiUrl.ts';
import { Notice } from '../models/content.ts';

/** Notices of the main server, page by page. */
export class NoticeRepository {
  constructor(readonly group: ApiGroup) {}

  getNoticeList(currentPage: number) {
    return api.getResponseListWeb(this.group, Notice.fromJson, { currentPage });
  }

  getNotice(id: string | number) {
    return api.get(this.group, Notice.fromJson, `/${pathSegment(id)}`);
  }
}
