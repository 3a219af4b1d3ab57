import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadingPage } from '../../../components/loading-page/loading-page';
import { LoadmorePage } from '../../../components/loadmore-page/loadmore-page';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { HttpService } from '../../../providers/http.service';
import type { Id } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { PagedList, triggerOf } from '../../../providers/paged-list';
import { WalletTransactionType, recordTime, rowAvatar, signedAmount } from '../record-format';

/** A row of "/wallet/record" for the payments received (the names are the server's). */
export interface WalletCollectionRecord {
  payImgPath?: string | null;
  payNoke?: string;
  payUid?: Id;
  amount?: number | string;
  createTime?: number | string;
}

@Component({
  selector: 'page-collection-record',
  templateUrl: './collection-record.page.html',
  styleUrl: '../record-rows.scss',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NetworkPage,
    LoadingPage,
    LoadmorePage,
    PageHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionRecordPage {
  static readonly pageId = 'CollectionRecordPage';

  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  transactionType: string = WalletTransactionType.collection;

  readonly list = new PagedList<WalletCollectionRecord>({
    fetch: (page) =>
      this.http.get('/wallet/record', {
        pageNumber: page.pageNumber,
        pageSize: page.pageSize,
        transactionType: this.transactionType,
      }),
    flagOn: 'any',
    resets: { list: true, flag: true },
  });

  protected readonly avatar = rowAvatar;
  protected readonly time = recordTime;
  protected readonly amount = (value: unknown): string => signedAmount('+', value);

  ionViewDidEnter(): void {
    void this.onPageEnter();
  }

  async onPageEnter(): Promise<void> {
    if (!this.native.enterTest()) return;
    this.transactionType = WalletTransactionType.collection;
    await this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.reload();
  }

  doInfinite(event: Event): void {
    this.list.doInfinite(triggerOf(event));
  }

  async goToBackPage(): Promise<void> {
    await this.nav.pop();
  }
}
