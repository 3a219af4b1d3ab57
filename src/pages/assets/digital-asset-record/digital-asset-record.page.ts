/*
 * Shows the coin transfers, out or in, in one paged list whose endpoint follows the chosen tab.
 * Page entry and tab changes both go through `select`, which stores the endpoint in `url` and then
 * reloads the list. The list reads `url` when it fetches, so the endpoint has to be set before the
 * reload.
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
import { type RecordTab, RecordTabsComponent } from '../../../components/record-tabs/record-tabs';
import { type CoinTransferInRecord, type CoinTransferOutRecord, assetsApi } from '../assets.api';

/**
 * One list holds either kind of row, so the type joins both. At runtime a field of the other
 * direction can be missing although the type promises it.
 */
type TransferRow = CoinTransferOutRecord & CoinTransferInRecord;

/** The lists by code: 2 (the conversions) has no tab and no row layout. */
const LISTS = {
  1: assetsApi.loadTransRecords,
  2: assetsApi.loadExchangeRecords,
  3: assetsApi.loadTransInRecords,
} as const;

@Component({
  selector: 'page-digital-asset-record',
  templateUrl: './digital-asset-record.page.html',
  styleUrl: '../shared/record-rows.scss',
  imports: [IonContent, TranslatePipe, ListFrameComponent, PageHeaderComponent, RecordTabsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetRecordPage extends ListPage<TransferRow> {
  static readonly pageId = 'DigitalAssetRecordPage';

  protected readonly tabs: RecordTab<'out' | 'in'>[] = [
    { value: 'out', key: 'digitalAssetRecord_out', testId: 'tab-out' },
    { value: 'in', key: 'digitalAssetRecord_in', testId: 'tab-in' },
  ];
  readonly pet = signal<'out' | 'in'>('out');
  /**
   * A plain field, not a signal: assigning it neither reloads nor redraws anything, so change it
   * through `select`.
   */
  url: (typeof LISTS)[keyof typeof LISTS] = LISTS[1];
  readonly list = new PagedList<TransferRow>({
    // `this.url` is read anew for each page, so scrolling further stays on the endpoint of the
    // current tab.
    fetch: (page) => this.api.reply(this.url, { ...page }),
    resets: { list: true, flag: true },
  });

  protected readonly blocks = rowBlocks(() => this.list.items());
  protected readonly time = recordTime;
  protected readonly asSent = asSent;

  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      // The tab is put back to "out" together with list 1, so a page left on "in" does not show
      // that tab over the other list.
      this.pet.set('out');
      return this.select(1);
    });
  }

  tab(pet: 'out' | 'in'): Promise<void> {
    this.pet.set(pet);
    // Only codes 1 and 3 are reached from the tabs. The reload's promise is returned so a caller
    // can wait for the new rows.
    return this.select(pet === 'out' ? 1 : 3);
  }

  select(code: keyof typeof LISTS): Promise<void> {
    this.url = LISTS[code];
    return this.list.reload();
  }
}
