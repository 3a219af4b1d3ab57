import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { type BillRecord, CurrencyType, billTypeName, cutFigure, recordTime } from '../record-format';

@Component({
  selector: 'page-balance-record',
  templateUrl: './balance-record.page.html',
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
export class BalanceRecordPage {
  static readonly pageId = 'BalanceRecordPage';

  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  currencyType: string = CurrencyType.balance;
  readonly language = signal<string | null>(null);

  readonly list = new PagedList<BillRecord>({
    fetch: (page) =>
      this.http.get('/user/findBillRecord', {
        pageNumber: page.pageNumber,
        pageSize: page.pageSize,
        currencyType: this.currencyType,
      }),
    flagOn: 'any',
    resets: { list: true },
  });

  protected readonly typeName = (row: BillRecord): string => billTypeName(row, this.language());
  protected readonly amount = (value: unknown): string => cutFigure(value, 4);
  protected readonly time = recordTime;

  ionViewDidEnter(): void {
    void this.onPageEnter();
  }

  async onPageEnter(): Promise<void> {
    this.language.set(localStorage.getItem('language'));
    if (!this.native.enterTest()) return;
    this.currencyType = CurrencyType.balance;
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
