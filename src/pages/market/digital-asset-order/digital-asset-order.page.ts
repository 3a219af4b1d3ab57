import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CoinMenuButtonComponent } from '../../../components/coin-picker/coin-menu-button';
import { CoinPickerComponent } from '../../../components/coin-picker/coin-picker';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { OrderDealLineComponent } from '../../../components/order-deal-line/order-deal-line';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { type RecordTab, RecordTabsComponent } from '../../../components/record-tabs/record-tabs';
import { coin4 } from '../../../providers/coin-figures';
import { CoinOrderListState, type MarketOrder } from '../../../providers/coin-market';
import { getFloat2 } from '../../../providers/decimal';
import type { Id } from '../../../providers/models';
import { MoneyMovements } from '../../../providers/money-movement';
import { PagedList } from '../../../providers/paged-list';
import { recordTime } from '../../../providers/utils';
import { marketApi } from '../market.api';
import { CoinListPage } from '../shared/coin-list-page';
import { MARKET_REVOKE } from '../shared/market-movements';
import { dealtShare } from '../shared/order-progress';

type Tab = 'conduct' | 'complete';
type ListState = typeof CoinOrderListState.inProgress | typeof CoinOrderListState.completed;

/** The user's own orders of one coin, in progress and completed; an order in progress can be revoked. */
@Component({
  selector: 'page-digital-asset-order',
  templateUrl: './digital-asset-order.page.html',
  styleUrls: ['../shared/market-rows.scss', './digital-asset-order.page.scss'],
  imports: [
    IonContent,
    TranslatePipe,
    ListFrameComponent,
    PageHeaderComponent,
    CoinPickerComponent,
    CoinMenuButtonComponent,
    RecordTabsComponent,
    OrderDealLineComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetOrderPage extends CoinListPage<MarketOrder> {
  static readonly pageId = 'DigitalAssetOrderPage';

  protected readonly tabs: RecordTab<Tab>[] = [
    { value: 'conduct', key: 'digital_progress', testId: 'tab-conduct' },
    { value: 'complete', key: 'digital_completed', testId: 'tab-complete' },
  ];
  readonly pet = signal<Tab>('conduct');
  readonly orderStatus = signal<ListState>(CoinOrderListState.inProgress);
  /** The revocation's lock, from the tap (before its confirmation opens) to the reply. */
  private readonly revoke = inject(MoneyMovements).slot(MARKET_REVOKE);
  readonly revoking = this.revoke.busy;
  /** The state the next first page asks for, and the one of the rows shown. */
  private askedState: ListState = CoinOrderListState.inProgress;
  private rowsState: ListState = CoinOrderListState.inProgress;

  readonly list = new PagedList<MarketOrder>({
    fetch: (page) => {
      const state = page.pageNumber === 1 ? this.askedState : this.rowsState;
      return this.api.reply(marketApi.myorderlist, {
        currencyId: this.coinFor(page.pageNumber),
        pageNumber: page.pageNumber,
        pageSize: page.pageSize,
        state,
      });
    },
  });

  protected readonly blocks = rowBlocks(() => this.list.items());
  protected readonly time = recordTime;
  protected readonly coin4 = coin4;
  protected readonly price = (row: MarketOrder) => getFloat2(row.salePrice, 4) ?? '';
  protected readonly share = dealtShare;
  protected readonly text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

  /** Page 1 of the in-progress list (entry, a successful revocation). */
  protected async loadData(): Promise<void> {
    this.list.items.set(null);
    await this.load(CoinOrderListState.inProgress);
  }

  /** A tab tap, also on the tab shown: 20 the completed orders, else those in progress. */
  async show(state: number): Promise<void> {
    const next: ListState =
      state === CoinOrderListState.completed ? CoinOrderListState.completed : CoinOrderListState.inProgress;
    this.orderStatus.set(next);
    this.pet.set(next === CoinOrderListState.completed ? 'complete' : 'conduct');
    this.list.items.set(null);
    this.list.frist.set(-1);
    await this.load(next);
  }

  protected tab(value: Tab): Promise<void> {
    return this.show(value === 'complete' ? CoinOrderListState.completed : CoinOrderListState.inProgress);
  }

  /** A coin picked: its in-progress list; the rows shown stay until it comes. */
  protected async changeCoin(): Promise<void> {
    this.list.frist.set(-1);
    await this.load(CoinOrderListState.inProgress);
  }

  private async load(state: ListState): Promise<void> {
    this.askedState = state;
    if (!(await this.firstPage())) return;
    this.rowsState = state;
    this.orderStatus.set(state);
    this.pet.set(state === CoinOrderListState.completed ? 'complete' : 'conduct');
  }

  /** The revoke button: a confirmation, then the signed revocation; one at a time. */
  async del(orderId: Id): Promise<void> {
    if (!(await this.revoke.begin())) return;
    if (!(await this.native.confirm(this.native.getTranslateValue('digital_undoOrder')))) {
      this.revoke.release();
      return;
    }
    // The mark finds the order among those in progress should the revocation get no answer.
    const result = await this.revoke.send({
      fields: () => ({ orderId }),
      mark: { order: String(orderId), coin: this.rowsCoin },
    });
    if (result.outcome !== 'done') return;
    void this.native.alert(result.reply.message);
    await this.loadData();
  }
}
