/*
 * Lists past exchanges of balance into points, page by page. Entering the page reloads the list,
 * the list fetches through `walletApi.exchangeRecord`, and its items pass through `rows` into
 * `blocks`. Formatting therefore happens in one place, between the raw record and what is
 * displayed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PagedList } from '../../../providers/paged-list';
import { figureAsSent } from '../../../providers/decimal';
import { recordTime } from '../shared/wallet-records';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { rowViews } from '../../../components/list-frame/row-views';
import { walletApi } from '../wallet.api';

/** One past exchange of balance into points (the names are the server's). */
export interface ExchangeRecord {
  /**
   * The figures may come as numbers or strings and any field may be absent, so they go through the
   * formatters in `rows` and are not used raw.
   */
  balance?: number | string;
  convertScore?: number | string;
  createTime?: number | string;
}

@Component({
  selector: 'page-exchange-record',
  templateUrl: './exchange-record.page.html',
  styleUrl: '../shared/record-table.scss',
  imports: [IonContent, TranslatePipe, ListFrameComponent, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExchangeRecordPage extends ListPage<ExchangeRecord> {
  static readonly pageId = 'ExchangeRecordPage';

  readonly list = new PagedList<ExchangeRecord>({
    // The list decides which page is wanted; this function only turns its page number and size
    // into the request's fields and returns the whole reply, code included.
    fetch: (page) =>
      this.api.reply(walletApi.exchangeRecord, { pageNumber: page.pageNumber, pageSize: page.pageSize }),
    flagOn: 'any',
    resets: { list: true },
  });

  /** A row's texts, made once when the row arrives. */
  protected readonly rows = rowViews(
    () => this.list.items(),
    (row: ExchangeRecord) => ({
      balance: figureAsSent(row.balance),
      score: figureAsSent(row.convertScore),
      time: recordTime(row.createTime),
    }),
  );
  /**
   * Built on the formatted rows and not on `list.items()`, so the raw figures do not get past the
   * formatters.
   */
  protected readonly blocks = rowBlocks(this.rows);

  async onPageEnter(): Promise<void> {
    await this.enter(() => this.loadData());
  }

  /**
   * Returns the reload's promise, so `onPageEnter` hands it on to `enter` instead of dropping it.
   */
  loadData(): Promise<void> {
    return this.list.reload();
  }
}
