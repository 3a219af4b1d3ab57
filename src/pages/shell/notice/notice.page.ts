/*
 * Shows announcements as a paged list with unread marks, and one announcement's detail inside the
 * same page. Rows from the server pass through applyReadMarks, which turns those found in the
 * stored read list into read rows before PagedList holds them. Opening a row stores its id but
 * leaves the row in the list unchanged; the mark appears when goToBackPage closes the detail and
 * reloads page 1. The stored list is the common source for both steps, and noticeShowList is the
 * fallback when nothing usable is stored.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HtmlViewComponent } from '../../../components/html-view/html-view';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { isUnread } from '../../../components/list-frame/row-format';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { shellApi } from '../shell.api';
import { type Id, ReadState } from '../../../providers/models';
import { isExist, readNoticeShowList, storeNoticeShowList } from '../../../providers/notice-read';
import { PagedList } from '../../../providers/paged-list';
import { formatDate } from '../../../providers/utils';

export { isExist } from '../../../providers/notice-read';

/** One announcement of `shellApi.notice`. */
export interface NoticeItem {
  /**
   * Matched strictly against the read list: a stored 7 does not mark a row whose id is '7'.
   */
  id: Id;
  title: string;
  content: string;
  createTime: number | string;
  state: Id;
}

/** Marks the rows whose id is in the read list as read; other rows stay as the server sent them. */
export function markRead(rows: readonly NoticeItem[], stored: readonly unknown[] | null): NoticeItem[] {
  // Drops null and non-object entries, so later code can read id and state from what remains.
  const objects = rows.filter((r): r is NoticeItem => !!r && typeof r === 'object');
  if (!stored) return objects;
  // A matching row is copied with the new state, so the objects passed in are not changed.
  return objects.map((r) => (isExist(stored, r.id) ? { ...r, state: ReadState.read } : r));
}

@Component({
  selector: 'page-notice',
  templateUrl: './notice.page.html',
  styleUrl: './notice.page.scss',
  imports: [TranslatePipe, IonContent, IonCard, ListFrameComponent, PageHeaderComponent, HtmlViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticePage extends ListPage<NoticeItem> {
  static readonly pageId = 'NoticePage';

  readonly list = new PagedList<NoticeItem>({
    fetch: (page) =>
      this.api.reply(shellApi.notice, { pageNumber: page.pageNumber, pageSize: page.pageSize }),
    stop: 'short',
    flagOn: 'any',
    map: (rows) => this.applyReadMarks(rows),
  });

  readonly showInfo = signal(false);
  readonly noticeContInfo = signal<{ title: string; content: string }>({ title: '', content: '' });
  /** The page's copy of the read list. */
  noticeShowList: unknown[] = [];

  protected readonly isUnread = isUnread;
  protected readonly formatDate = formatDate;

  async onPageEnter(): Promise<void> {
    await this.enter(() => this.loadNoticeData());
  }

  /** Page 1 afresh, replacing the list. */
  loadNoticeData(): Promise<void> {
    return this.list.reload();
  }

  showNoticeInfo(item: NoticeItem): void {
    this.showInfo.set(true);
    // Hides the infinite-scroll trigger while the detail is open, so no further page is requested
    // behind it.
    this.list.showScroll.set(false);
    this.noticeContInfo.set({ title: String(item.title ?? ''), content: String(item.content ?? '') });
    const stored = readNoticeShowList();
    // An id already stored is not added twice; the detail has been filled by now, so returning
    // early loses nothing.
    if (stored && isExist(stored, item.id)) return;
    // Append to what is stored, so an id opened elsewhere since page 1 is never lost.
    const next = [...(stored ?? this.noticeShowList), item.id];
    this.noticeShowList = next;
    storeNoticeShowList(next);
  }

  isExist(list: readonly unknown[] | null | undefined, id: unknown): boolean {
    return isExist(list, id);
  }

  override async goToBackPage(): Promise<void> {
    if (this.showInfo()) {
      this.showInfo.set(false);
      // The reload puts the trigger back and applies the read marks anew.
      await this.loadNoticeData();
      return;
    }
    // With no detail open, the inherited back action applies.
    await super.goToBackPage();
  }

  private applyReadMarks(rows: NoticeItem[]): NoticeItem[] {
    const stored = readNoticeShowList();
    // An empty page or a missing stored list leaves the earlier copy in place.
    if (stored && rows.length > 0) this.noticeShowList = [...stored];
    return markRead(rows, stored);
  }
}
