/*
 * Shows either the offering purchases or the releases on a single paged list. Choosing a tab sets
 * the highlighted tab and the endpoint and then reloads; the list's fetch reads the endpoint at
 * each request, so it has to be set before the reload. Entering the page starts with the
 * purchases.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PagedList } from '../../../providers/paged-list';
import { asSent, recordTime } from '../../../providers/utils';
import { type IcoPurchaseRecord, type IcoReleaseRecord, assetsApi } from '../assets.api';
import { paidIn } from '../shared/ico-rules';
import { type RecordTab, RecordTabsComponent } from '../../../components/record-tabs/record-tabs';

/**
 * An intersection lets one list and one template read the fields of both kinds, such as payCount
 * of a purchase and balance of a release. Which of them are filled depends on the endpoint that
 * answered.
 */
type IcoRecordRow = IcoPurchaseRecord & IcoReleaseRecord;

@Component({
  selector: 'page-ico-record',
  templateUrl: './ico-record.page.html',
  styleUrl: '../shared/record-rows.scss',
  imports: [IonContent, TranslatePipe, ListFrameComponent, PageHeaderComponent, RecordTabsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ICORecordPage extends ListPage<IcoRecordRow> {
  static readonly pageId = 'ICORecordPage';

  protected readonly tabs: RecordTab<'conduct' | 'complete'>[] = [
    { value: 'conduct', key: 'ICORecord_buy', testId: 'tab-conduct' },
    { value: 'complete', key: 'ICORecord_Release', testId: 'tab-complete' },
  ];
  readonly pet = signal<'conduct' | 'complete'>('conduct');
  /**
   * A plain field is enough here: only fetch reads it, and nothing is rendered from it.
   */
  private url: typeof assetsApi.findUserICORecord | typeof assetsApi.findBillRecord =
    assetsApi.findUserICORecord;
  readonly list = new PagedList<IcoRecordRow>({
    // Reading the field inside the arrow, not once at construction, is what lets one list serve
    // both endpoints. Further pages keep to the endpoint that show chose last.
    fetch: (page) => this.api.reply(this.url, { ...page }),
    resets: { list: true, flag: true },
    delayedOverlay: true,
  });

  protected readonly blocks = rowBlocks(() => this.list.items());
  protected readonly time = recordTime;
  protected readonly asSent = asSent;
  /** The word after a purchase's amount: the balance, the service coin, or nothing. */
  protected readonly paidWith = (row: IcoRecordRow) => paidIn(row.currencyType);

  async onPageEnter(): Promise<void> {
    await this.enter(() => this.show(10));
  }

  /** 10 the purchases, any other value the releases. */
  show(tab: number): Promise<void> {
    // For example, 10 asks for the purchases and marks 'conduct'; 20 asks for the releases and
    // marks 'complete'.
    const purchases = tab === 10;
    this.pet.set(purchases ? 'conduct' : 'complete');
    this.url = purchases ? assetsApi.findUserICORecord : assetsApi.findBillRecord;
    return this.list.reload();
  }
}
