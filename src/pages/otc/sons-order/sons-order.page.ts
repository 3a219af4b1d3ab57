/*
 * Lists one published order's trade orders page by page and opens the tapped one. Each entry takes
 * the carried coin and the order id, then reloads the list, so coming back from a trade shows
 * current states. The coin passes through CoinHandBack: it is taken on entry, sent along to the
 * trade page, and left again when the user goes back.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { CoinHandBack } from '../../../providers/coin-hand-back';
import type { Id } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { otcApi } from '../otc.api';
import { type CashTradeOrder, tradePageOf } from '../shared/cash-trade';
import { OtcTradeRowComponent } from '../shared/trade-row';

/** The trade orders that takes of one of the user's published orders created. */
@Component({
  selector: 'page-sons-order',
  template: `
    <app-page-header title="digital_order" (back)="goToBackPage()" />
    <ion-content>
      <app-list-frame [list]="list" (infinite)="doInfinite($event)">
        @for (block of blocks(); track $index) {
          <div class="rows-block">
            @for (row of block; track row.id) {
              <app-otc-trade-row
                role="button"
                tabindex="0"
                data-testid="sons-row"
                [row]="row"
                (click)="goToDetail(row.orderType, row.id)"
                (keydown.enter)="goToDetail(row.orderType, row.id)"
              />
            }
          </div>
        }
      </app-list-frame>
    </ion-content>
  `,
  styleUrl: '../shared/otc-rows.scss',
  imports: [IonContent, ListFrameComponent, PageHeaderComponent, OtcTradeRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SonsOrderPage extends ListPage<CashTradeOrder> {
  static readonly pageId = 'SonsOrderPage';
  private readonly handBack = inject(CoinHandBack);

  /** The published order. */
  readonly id = input<Id>();
  readonly cId = input<Id>();

  readonly url = otcApi.cashOrderList;
  /**
   * Empty until the first entry. The list's fetch reads it at call time, so it must be set before
   * any load.
   */
  orderId: Id | '' = '';
  coin: Id | '' = '';

  /**
   * The page fields are spread last, so they would win over currencyOrderId if the names ever
   * clashed.
   */
  readonly list = new PagedList<CashTradeOrder>({
    fetch: (page) => this.api.reply(this.url, { currencyOrderId: this.orderId, ...page }),
    resets: { list: true, flag: true },
  });
  protected readonly blocks = rowBlocks(() => this.list.items());

  /**
   * The order matters: reload starts fetching with orderId, so assigning it afterwards would query
   * the previous or empty id.
   */
  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      this.coin = this.handBack.take(this.cId());
      this.orderId = this.id() ?? '';
      return this.list.reload();
    });
  }

  /**
   * The order type picks the trade page. The coin travels as cId because TradePage leaves it in
   * CoinHandBack on its own way back, where the next entry here takes it.
   */
  goToDetail(orderType: CashTradeOrder['orderType'], id: Id): Promise<boolean> {
    return this.nav.push(tradePageOf(orderType), { id, cId: this.coin });
  }

  /**
   * The coin is left before the pop, so it is already there when the page underneath enters and
   * looks for it.
   */
  override async goToBackPage(): Promise<void> {
    this.handBack.leave(this.coin);
    await this.nav.pop();
  }
}
