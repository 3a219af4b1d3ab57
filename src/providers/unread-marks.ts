import { Injectable, inject } from '@angular/core';
import { Api } from './api';
import { commonApi } from './common.api';
import type { Endpoint, PageFields } from './endpoint';
import { type NoticeRow, noticeDot } from './notice-read';

/** The unread marks of the home and settings pages: the message count and the announcement dot. */
@Injectable({ providedIn: 'root' })
export class UnreadMarks {
  private readonly api = inject(Api);

  /** The unread message count of a "0000" reply, null when it is no number; undefined when not had. */
  async messages(): Promise<number | null | undefined> {
    const res = await this.api.ok(commonApi.newMessage, {});
    if (!res) return undefined;
    const n = Number(res.data);
    return isFinite(n) ? n : null;
  }

  /**
   * The announcement dot after the first page of announcements, given whether it shows now: null
   * when the reply holds no list, undefined when it is not had. A refusal shows as `from`
   * declares (the settings page has its own declaration, with a toast).
   */
  async noticeDot(
    page: PageFields,
    shown: boolean,
    from: Endpoint<PageFields, NoticeRow[]> = commonApi.notice,
  ): Promise<boolean | null | undefined> {
    const res = await this.api.ok(from, { ...page });
    if (!res) return undefined;
    return Array.isArray(res.data) ? noticeDot(res.data, shown) : null;
  }
}
