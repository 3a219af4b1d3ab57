/*
 * Lists the user's trades of one coin page by page and turns raw rows into display text. PagedList
 * calls fetch for a page, passes the reply's rows through absolute and keeps them in items, from
 * which the template's blocks are derived. The inherited CoinListPage supplies the coin, the
 * language and firstPage, which both loading hooks end in.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CoinMenuButtonComponent } from '../../../components/coin-picker/coin-menu-button';
import { CoinPickerComponent } from '../../../components/coin-picker/coin-picker';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { type CoinTradeRecord, CoinRecordType, recordTypeKey } from '../../../providers/coin-market';
import { getFloat2, plain, toBig } from '../../../providers/decimal';
import { PagedList } from '../../../providers/paged-list';
import { recordTime } from '../../../providers/utils';
import { marketApi } from '../market.api';
import { CoinListPage } from '../shared/coin-list-page';

/** A sold quantity may come negative: the row keeps its absolute value, as a plain number. */
function absolute(row: CoinTradeRecord): CoinTradeRecord {
  const n = toBig(row.saleNumber);
  // The row is copied, not changed in place. '12.50' becomes 12.5 and -5 becomes 5; a quantity
  // that toBig cannot read leaves the row as it came.
  return n ? { ...row, saleNumber: plain(n.abs()) ?? row.saleNumber } : row;
}

/** The user's trades of one coin, bought and sold together in the server's order. */
@Component({
  selector: 'page-digital-assetother-record',
  templateUrl: './digital-assetother-record.page.html',
  styleUrl: '../shared/market-rows.scss',
  imports: [
    IonContent,
    TranslatePipe,
    ListFrameComponent,
    PageHeaderComponent,
    CoinPickerComponent,
    CoinMenuButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetotherRecordPage extends CoinListPage<CoinTradeRecord> {
  static readonly pageId = 'DigitalAssetotherRecordPage';

  readonly list = new PagedList<CoinTradeRecord>({
    fetch: (page) => {
      const first = page.pageNumber === 1;
      const currencyId = this.coinFor(page.pageNumber);
      // Page 1 carries recordType with the value for all kinds; later pages leave the parameter
      // out altogether.
      return this.api.reply(
        marketApi.findUserCurrencyRecord,
        first ? { currencyId, ...page, recordType: CoinRecordType.all } : { currencyId, ...page },
      );
    },
    resets: { flag: true },
    map: (rows) => rows.map(absolute),
  });

  protected readonly blocks = rowBlocks(() => this.list.items());
  protected readonly time = recordTime;
  protected readonly kindKey = (row: CoinTradeRecord) => recordTypeKey(row.recordType);
  /**
   * Four decimals, cut: 12.3 gives 12.3000 and 0.123456 gives 0.1234. A missing total gives empty
   * text instead of "undefined".
   */
  protected readonly total = (row: CoinTradeRecord) => getFloat2(row.totalPrice, 4) ?? '';
  protected readonly coin = (row: CoinTradeRecord) =>
    (this.language() === 'en' ? row.shortCurrencyEgName : row.currencyName) ?? '';

  protected async loadData(): Promise<void> {
    // Null drops the rows of an earlier load before the new request starts.
    this.list.items.set(null);
    await this.firstPage();
  }

  protected async changeCoin(): Promise<void> {
    // Unlike loadData, this does not empty the list first.
    await this.firstPage();
  }
}
