/*
 * Shows one shop: its name as the page title and its goods as an endless grid with buy buttons.
 * Entering loads the shop record and the first page of goods side by side, both keyed by
 * `storeId`. The record lands in `shopInfo`, while `PagedList` holds the goods that the template
 * draws. Opening a cell pushes the goods page, and buying goes through `BuyRule`, which may refuse
 * goods of the user's own shop.
 */
import type { PageName } from '../../../providers/app-nav';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { generation } from '../../../providers/generation';
import type { Id } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { mallApi } from '../mall.api';
import { BuyRule } from '../shared/buy-rule';
import { GoodsGridComponent, gridPictureHeight } from '../shared/goods-grid/goods-grid';
import type { GoodsSummary, StoreSummary } from '../shared/mall-records';

@Component({
  selector: 'page-enter-shop',
  template: `
    <app-page-header [title]="shopInfo()?.storeName ?? ''" [plainTitle]="true" (back)="goToBackPage()" />
    <ion-content>
      <app-list-frame [list]="list" (infinite)="doInfinite($event)">
        <app-goods-grid
          [cells]="list.items() ?? []"
          [imgH]="imgH()"
          [buyButton]="true"
          (opened)="gotoGoodsDetailsPage($event)"
          (bought)="gotoOrderDownPage($event)"
        />
      </app-list-frame>
    </ion-content>
  `,
  imports: [IonContent, PageHeaderComponent, ListFrameComponent, GoodsGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnterShopPage extends ListPage<GoodsSummary> {
  static readonly pageId = 'EnterShopPage';
  static readonly opens: readonly PageName[] = ['GoodsDetailsPage', 'OrderDownPage'];

  private readonly buyRule = inject(BuyRule);
  /**
   * Shared by successive shop loads and handed to `api.load` each time; the goods list does not
   * use it.
   */
  private readonly shops = generation();

  readonly storeId = input<Id>('');
  readonly shopInfo = signal<StoreSummary | null>(null);
  readonly imgH = signal(gridPictureHeight());

  /**
   * `storeId` is read inside `fetch`, at each request, because the input is not yet bound when
   * this field is initialised. The endpoint signs `pageNumber`, `pageSize` and `storeId`, so the
   * paging fields must be spread in under those names.
   */
  readonly list = new PagedList<GoodsSummary>({
    // Each page signs over a timestamp of its own.
    fetch: (page, hooks) =>
      this.api.reply(
        mallApi.shopGoods,
        { ...page, storeId: this.storeId() },
        { onTimestamp: hooks.onTimestamp },
      ),
    flagOn: 'timestamp',
    resets: { list: true, flag: true },
    startFlag: -3,
  });

  async onPageEnter(): Promise<void> {
    // Neither load needs the other's result, so the grid does not have to wait for the shop's
    // name.
    await Promise.all([this.getShop(), this.loadData()]);
  }

  async getShop(): Promise<void> {
    const shop = await this.api.load(
      mallApi.findStore,
      { storeId: this.storeId() },
      { generation: this.shops },
    );
    // Anything but an object is ignored, so a refused load leaves the former record, or `null`, in
    // place; with `null` the title is empty.
    if (shop && typeof shop === 'object') this.shopInfo.set(shop);
  }

  loadData(): Promise<void> {
    return this.list.reload();
  }

  gotoGoodsDetailsPage(goodId: Id): Promise<boolean> {
    return this.nav.push('GoodsDetailsPage', { goodId });
  }

  gotoOrderDownPage(goodId: Id): Promise<void> {
    // The grid emits just the goods id. Every cell belongs to this shop, so the page's own
    // `storeId` serves as the seller for the own-shop check.
    return this.buyRule.buy(goodId, this.storeId());
  }
}
