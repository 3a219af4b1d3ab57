import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { sameCode } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { formatDate } from '../../../providers/utils';
import { type IcoPurchaseRecord, type IcoReleaseRecord, assetsApi } from '../assets.api';
import { AccountCurrencyType } from '../shared/ico-rules';

type IcoRecordRow = IcoPurchaseRecord & IcoReleaseRecord;

@Component({
  selector: 'page-ico-record',
  templateUrl: './ico-record.page.html',
  styleUrl: '../shared/record-rows.scss',
  imports: [IonContent, TranslatePipe, ListFrameComponent, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ICORecordPage extends ListPage<IcoRecordRow> {
  static readonly pageId = 'ICORecordPage';

  readonly pet = signal<'conduct' | 'complete'>('conduct');
  private url: typeof assetsApi.findUserICORecord | typeof assetsApi.findBillRecord =
    assetsApi.findUserICORecord;
  readonly list = new PagedList<IcoRecordRow>({
    fetch: (page) => this.api.reply(this.url, { ...page }),
    resets: { list: true, flag: true },
    delayedOverlay: true,
  });

  protected readonly time = (value: unknown) => formatDate(value, 'yyyy-MM-dd hh:mm:ss');
  protected readonly asSent = (value: unknown) =>
    value === null || value === undefined ? '' : String(value);
  /** The word after a purchase's amount: the balance, the service coin, or nothing. */
  protected readonly paidWith = (row: IcoRecordRow): string =>
    sameCode(row.currencyType, AccountCurrencyType.balance)
      ? 'balance'
      : sameCode(row.currencyType, AccountCurrencyType.zunu)
        ? 'zunu'
        : '';

  async onPageEnter(): Promise<void> {
    await this.enter(() => this.show(10));
  }

  /** 10 the purchases, any other value the releases. */
  show(tab: number): Promise<void> {
    const purchases = tab === 10;
    this.pet.set(purchases ? 'conduct' : 'complete');
    this.url = purchases ? assetsApi.findUserICORecord : assetsApi.findBillRecord;
    return this.list.reload();
  }
}
