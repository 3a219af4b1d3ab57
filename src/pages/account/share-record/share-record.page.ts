import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { fileUrl } from '../../../components/img-lazy-load/img-lazy-load';
import { LoadingPage } from '../../../components/loading-page/loading-page';
import { LoadmorePage } from '../../../components/loadmore-page/loadmore-page';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { Constants } from '../../../providers/constants';
import { HttpService } from '../../../providers/http.service';
import { type Id, UserType, sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { PagedList, triggerOf } from '../../../providers/paged-list';
import { formatDate } from '../../../providers/utils';

/** One invited user of "/share/findAll" (the names are the server's). */
export interface ShareRecord {
  imgPath?: string | null;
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
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    NetworkPage,
    LoadingPage,
    LoadmorePage,
    PageHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareRecordPage {
  static readonly pageId = 'ShareRecordPage';

  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  readonly imgUrl = Constants.fileServerUrl;

  readonly list = new PagedList<ShareRecord>({
    fetch: (page) =>
      this.http.get('/share/findAll', { pageNumber: page.pageNumber, pageSize: page.pageSize }),
    flagOn: 'any',
    resets: { list: true },
  });

  protected readonly label = accountLabel;
  protected readonly isVip = (userType: unknown): boolean => sameCode(userType, UserType.vip);
  protected readonly avatar = (imgPath: unknown): string => fileUrl(imgPath) ?? Constants.defaultAvatarPath;
  protected readonly day = (time: unknown): string => formatDate(time, 'yyyy-MM-dd');

  ionViewDidEnter(): void {
    void this.onPageEnter();
  }

  async onPageEnter(): Promise<void> {
    if (this.native.enterTest()) await this.loadShareRecord();
  }

  /** Page 1 afresh: the list is emptied first. */
  loadShareRecord(): Promise<void> {
    return this.list.reload();
  }

  doInfinite(event: Event): void {
    this.list.doInfinite(triggerOf(event));
  }

  async goToBackPage(): Promise<void> {
    await this.nav.pop();
  }
}
