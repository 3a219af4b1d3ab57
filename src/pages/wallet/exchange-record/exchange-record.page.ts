import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingPage } from '../../../components/loading-page/loading-page';
import { LoadmorePage } from '../../../components/loadmore-page/loadmore-page';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { HttpService } from '../../../providers/http.service';
import { NativeService } from '../../../providers/native.service';
import { PagedList, triggerOf } from '../../../providers/paged-list';
import { figureAsSent, recordTime } from '../record-format';

/** One past exchange of balance into points (the names are the server's). */
export interface ExchangeRecord {
  balance?: number | string;
  convertScore?: number | string;
  createTime?: number | string;
}

@Component({
  selector: 'page-exchange-record',
  templateUrl: './exchange-record.page.html',
  styleUrl: '../record-table.scss',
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
export class ExchangeRecordPage {
  static readonly pageId = 'ExchangeRecordPage';

  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  readonly list = new PagedList<ExchangeRecord>({
    fetch: (page) =>
      this.http.get('/wallet/exchange/record', { pageNumber: page.pageNumber, pageSize: page.pageSize }),
    flagOn: 'any',
    resets: { list: true },
  });

  protected readonly figure = figureAsSent;
  protected readonly time = recordTime;

  ionViewDidEnter(): void {
    void this.onPageEnter();
  }

  async onPageEnter(): Promise<void> {
    if (this.native.enterTest()) await this.loadData();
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
