/*
 * Lists the users invited by the current one, a page at a time. Entering runs the inherited
 * enter(), which is given a reload of the paged list; the list asks the server through its fetch
 * callback, and the template reads the rows as blocks. The label and day helpers turn raw fields
 * into what a row shows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { AvatarComponent } from '../../../components/avatar/avatar';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Constants } from '../../../providers/constants';
import { type Id, UserType, sameCode } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { formatDate } from '../../../providers/utils';
import { accountApi } from '../account.api';

/** One invited user of `accountApi.shareRecords` (the names are the server's). */
export interface ShareRecord {
  imgPath?: string | null;
  /**
   * May come as a number or a string, so compare it with sameCode() rather than ===: 20 and '20'
   * are both VIP.
   */
  userType?: Id;
  nickName?: string;
  uid?: Id;
  mobile?: string;
  createTime?: number | string;
}

/** The account label of a row: VIP, general, or none for any other type. */
export function accountLabel(userType: unknown): 'share_vip' | 'share_general' | null {
  if (sameCode(userType, UserType.vip)) return 'share_vip';
  if (sameCode(userType, UserType.general)) return 'share_general';
  return null;
}

@Component({
  selector: 'page-share-record',
  templateUrl: './share-record.page.html',
  styleUrl: './share-record.page.scss',
  imports: [IonContent, TranslatePipe, ListFrameComponent, PageHeaderComponent, AvatarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareRecordPage extends ListPage<ShareRecord> {
  static readonly pageId = 'ShareRecordPage';

  readonly imgUrl = Constants.fileServerUrl;

  readonly list = new PagedList<ShareRecord>({
    // The list decides which page is wanted and how large it is; this callback just passes those
    // numbers on with the request.
    fetch: (page) =>
      this.api.reply(accountApi.shareRecords, { pageNumber: page.pageNumber, pageSize: page.pageSize }),
    flagOn: 'any',
    resets: { list: true },
  });

  /**
   * Given as a function, not as an array, so the items are read when the blocks are worked out and
   * not fixed while the page is built.
   */
  protected readonly blocks = rowBlocks(() => this.list.items());
  protected readonly label = accountLabel;
  /**
   * Keeps the day and drops the time: 9 January 2025, 23:30 local time, shows as 2025-01-09.
   */
  protected readonly day = (time: unknown): string => formatDate(time, 'yyyy-MM-dd');

  async onPageEnter(): Promise<void> {
    // The reload is passed as a callback, so it is enter() that starts it. Coming back to the page
    // therefore goes through page 1 again rather than keeping the old rows.
    await this.enter(() => this.loadShareRecord());
  }

  /** Page 1 afresh: the list is emptied first. */
  loadShareRecord(): Promise<void> {
    return this.list.reload();
  }
}
