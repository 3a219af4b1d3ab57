import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Api } from '../../../providers/api';
import type { PageName } from '../../../providers/app-nav';
import { pageEntry } from '../../../providers/entry-loads';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { commonApi } from '../../../providers/common.api';
import { Constants } from '../../../providers/constants';
import { generation } from '../../../providers/generation';
import { GlobalData } from '../../../providers/global-data';
import { LanguageService } from '../../../providers/language';
import { type Id, ReplyCode } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { storeOf } from '../../../providers/store-info';
import { mallApi } from '../mall.api';
import { GoodsGridComponent, gridPictureHeight } from '../shared/goods-grid/goods-grid';
import type { GoodsCategory, GoodsSummary } from '../shared/mall-records';

@Component({
  selector: 'page-shopping-mall',
  templateUrl: './shopping-mall.page.html',
  styleUrl: './shopping-mall.page.scss',
  imports: [IonContent, TranslatePipe, PageHeaderComponent, ListFrameComponent, GoodsGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingMallPage extends ListPage<GoodsSummary> {
  static readonly pageId = 'ShoppingMallPage';
  static readonly opens: readonly PageName[] = ['SearchGoodsPage', 'GoodsDetailsPage'];
  /** The entry's three requests, sent side by side as the push starts. */
  static entry(params?: { goodsSortId?: Id }) {
    const api = inject(Api);
    return {
      sorts: api.load(mallApi.sortList, {}),
      first: api.reply(mallApi.goodsList, {
        pageNumber: 1,
        pageSize: Constants.listPageSize,
        goodsName: '',
        goodsSortId: params?.goodsSortId ?? '',
      }),
      shop: api.reply(commonApi.storeInfo, {}),
    };
  }
  private readonly entryLoads = pageEntry(ShoppingMallPage);
  /** The entry's first page, taken by the list's next first page. */
  private earlyFirst: ReturnType<typeof ShoppingMallPage.entry>['first'] | null = null;

  private readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  /**
   * Marks each category load, so that a slow earlier reply cannot overwrite the rows of a newer
   * one.
   */
  private readonly categories = generation();

  /**
   * Null until a category list has arrived; while it is null, test() leaves the drawer as it is.
   */
  readonly goodList = signal<GoodsCategory[] | null>(null);
  readonly showInfo = signal(false);
  /** The chosen category; '' for all. */
  readonly goodsSortId = signal<Id>('');
  /**
   * Copied from the language service on entry, so a language changed later reaches categoryName()
   * at the next entry.
   */
  readonly language = signal('');
  readonly imgH = signal('auto');

  readonly list = new PagedList<GoodsSummary>({
    fetch: (page) => {
      // Page 1 uses the request sent at entry if it is still unspent; later pages ask afresh.
      const early = page.pageNumber === 1 ? this.earlyFirst : null;
      // Cleared on any fetch, so a category choice or a refresh cannot be served the entry's old
      // reply.
      this.earlyFirst = null;
      return (
        early ??
        this.api.reply(mallApi.goodsList, { ...page, goodsName: '', goodsSortId: this.goodsSortId() })
      );
    },
    flagOn: 'success',
    resets: { list: true },
  });

  // No network test on entry: the three requests go side by side.
  async onPageEnter(): Promise<void> {
    this.imgH.set(gridPictureHeight());
    this.language.set(this.languageService.language());
    const { sorts, first, shop } = this.entryLoads({ goodsSortId: this.goodsSortId() });
    // Must come before loadData() below: the reload fetches page 1 at once, and without this
    // request in place the goods would be asked for twice.
    this.earlyFirst = first;
    await Promise.all([this.goodsList(sorts), this.loadData(), this.gotoMyShopPage(shop)]);
  }

  async goodsList(sorts = this.api.load(mallApi.sortList, {})): Promise<void> {
    const gen = this.categories.next();
    const rows = await sorts;
    // An outdated reply, or one that is not an array, leaves the previous categories, or null, in
    // place.
    if (this.categories.isCurrent(gen) && Array.isArray(rows)) this.goodList.set(rows);
  }

  /** Learns the user's own shop, which the goods and shop pages refuse to sell to. */
  async gotoMyShopPage(shop = this.api.reply(commonApi.storeInfo, {})): Promise<void> {
    const res = await shop;
    // No reply or a refusal keeps the id already known, while a success without a shop sets it to
    // null below.
    if (res?.code !== ReplyCode.success) return;
    this.global.myStoreId.set(storeOf(res.data)?.id ?? null);
  }

  loadData(): Promise<void> {
    return this.list.reload();
  }

  /** The category button: opens or closes the drawer once the categories are there. */
  test(): void {
    if (this.goodList() !== null) this.showInfo.update((shown) => !shown);
  }

  /**
   * Sets the category before reloading, since fetch reads goodsSortId at the moment it builds the
   * request; the other way round, the old category would be asked for again.
   */
  Productus(id: Id): Promise<void> {
    this.showInfo.set(false);
    this.goodsSortId.set(id);
    return this.loadData();
  }

  /**
   * English takes egName and every other language takes name; a missing one gives an empty string,
   * so "undefined" is not drawn.
   */
  categoryName(row: GoodsCategory): string {
    return (this.language() === 'en' ? row.egName : row.name) ?? '';
  }

  /**
   * The drawer is closed before the push, so it is not still open when the user comes back to this
   * page.
   */
  gotoSearchGoodsPage(): Promise<boolean> {
    this.showInfo.set(false);
    return this.nav.push('SearchGoodsPage');
  }

  gotoGoodsDetailsPage(goodId: Id): Promise<boolean> {
    return this.nav.push('GoodsDetailsPage', { goodId });
  }

  /**
   * Closes the drawer first, then leaves the actual way back to the inherited method.
   */
  override goToBackPage(): Promise<void> {
    this.showInfo.set(false);
    return super.goToBackPage();
  }
}
