// The controller of the notices that the home screen's carousel shows.

import { signal } from '@preact/signals-core';
import type { MainNoticeModel } from '../models/content.ts';
import { Api } from '../repository/apiGroups.ts';
import { MainNoticeRepository } from '../repository/mainNoticeRepository.ts';

export class MainNoticeController {
  readonly repository = new MainNoticeRepository(Api.mainNoticeList);
  /** The carousel's notices; the home screen fills it with `getMainNoticeList`'s result. */
  readonly notices = signal<MainNoticeModel[]>([]);

  /** The notices to show; an empty list when there are none or they cannot be loaded (the carousel is then hidden). */
  async getMainNoticeList(): Promise<MainNoticeModel[]> {
    try {
      return (await this.repository.getNoticeList()).data ?? [];
    } catch {
      return [];
    }
  }
}
