import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { CoinHandBack } from '../../../providers/coin-hand-back';
import type { CoinSummary } from '../../../providers/coin-market';
import { commonApi } from '../../../providers/common.api';
import { cutFigure, toBig } from '../../../providers/decimal';
import { GlobalData } from '../../../providers/global-data';
import { currentLanguage } from '../../../providers/language';
import { type ApiResponse, type Country, type Id, ReplyCode } from '../../../providers/models';
import { PagedList, type PageRequest } from '../../../providers/paged-list';
import { formatDate } from '../../../providers/utils';
import { type RecordFields, otcApi } from '../otc.api';
import { type CashTradeRecord, recordResult, recordSideKey, tradePageOf } from '../shared/cash-trade';
import { CoinMenuButtonComponent } from '../../../components/coin-picker/coin-menu-button';
import { CoinPickerComponent } from '../../../components/coin-picker/coin-picker';

/** A record's quantity without its sign: a sold record may come as -3. */
export function unsigned(value: CashTradeRecord['saleNumber']): CashTradeRecord['saleNumber'] {
  const n = toBig(value);
  return n ? n.abs().toFixed() : value;
}

/** The user's finished over-the-counter trades of one coin in the country in use. */
@Component({
  selector: 'page-digital-assetother-record2',
  templateUrl: './digital-assetother-record2.page.html',
  styleUrl: './digital-assetother-record2.page.scss',
  imports: [
    IonContent,
    TranslatePipe,
    ListFrameComponent,
    PageHeaderComponent,
    CoinMenuButtonComponent,
    CoinPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetotherRecord2Page extends ListPage<CashTradeRecord> {
  static readonly pageId = 'DigitalAssetotherRecord2Page';
  private readonly global = inject(GlobalData);
  private readonly handBack = inject(CoinHandBack);

  /** The coin the hall opened the page with; every entry goes back to it. */
  readonly id = input<Id>();

  readonly url = otcApi.findUserCurrencyRecord;
  readonly cId = signal<Id | ''>('');
  readonly language = signal('');
  UserCountryCode: Country | null = null;
  readonly coinItems = signal<CoinSummary[]>([]);
  readonly menuflag = signal(false);
  /** The coin of the rows on screen: further pages are asked for it, not for a coin whose first page failed. */
  private rowsCoin: Id | '' = '';

  readonly list = new PagedList<CashTradeRecord>({
    fetch: (page) => this.fetch(page),
    resets: { flag: true },
    map: (rows) => rows.map((r) => ({ ...r, saleNumber: unsigned(r.saleNumber) })),
  });
  protected readonly blocks = rowBlocks(() => this.list.items());
  protected readonly result = recordResult;
  protected readonly sideKey = recordSideKey;

  async onPageEnter(): Promise<void> {
    this.UserCountryCode = this.global.currentCountry();
    await this.enter(() => {
      this.cId.set(this.id() ?? '');
      this.language.set(currentLanguage());
      return this.loadData();
    });
  }

  loadData(): Promise<void> {
    this.list.items.set(null);
    void this.api.load(commonApi.loadCurrency, {}).then((coins) => {
      if (Array.isArray(coins)) this.coinItems.set(coins);
    });
    return this.firstPage();
  }

  private async firstPage(): Promise<void> {
    const before = { page: this.list.pageNumber, more: this.list.showScroll() };
    const shown = this.rowsCoin;
    await this.list.reload();
    // Refused or failed: the former coin's rows stay, and so do their paging and their coin.
    if (this.rowsCoin === shown && shown !== this.cId() && this.list.items() !== null) {
      this.list.pageNumber = before.page;
      this.list.showScroll.set(before.more);
    }
  }

  private fetch(page: PageRequest): Promise<ApiResponse<CashTradeRecord[]> | null> {
    const country = this.UserCountryCode;
    const first = page.pageNumber === 1;
    const currencyId = first ? this.cId() : this.rowsCoin;
    if (!country) {
      // No country in use: the records are the country's, so there is nothing to ask.
      if (first) this.rowsCoin = currencyId;
      return Promise.resolve({ code: ReplyCode.success, message: '', data: [], page: { totalCount: 0 } });
    }
    const fields: RecordFields = { countryId: country.id, currencyId, ...page };
    // The first page asks for every record type; further pages leave the field out.
    if (first) fields.recordType = '';
    return this.api.reply(this.url, fields).then((res) => {
      if (first && res?.code === ReplyCode.success && currencyId === this.cId()) this.rowsCoin = currencyId;
      return res;
    });
  }

  showMune(open: boolean, coinId?: Id): void {
    this.menuflag.set(open);
    if (coinId === undefined) return;
    this.cId.set(coinId);
    void this.firstPage();
  }

  goToDetail(recordType: CashTradeRecord['recordType'], orderId: Id): Promise<boolean> {
    return this.nav.push(tradePageOf(recordType), { id: orderId });
  }

  time(value: unknown): string {
    return formatDate(value, 'yyyy-MM-dd hh:mm:ss');
  }

  price(value: unknown): string {
    return cutFigure(value, 4);
  }

  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  override async goToBackPage(): Promise<void> {
    this.handBack.leave(this.cId());
    await this.nav.pop();
  }
}
