import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { commonApi } from '../../../providers/common.api';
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
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    TranslatePipe,
    ListFrameComponent,
    GoodsGridComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingMallPage extends ListPage<GoodsSummary> {
  static readonly pageId = 'ShoppingMallPage';

  private readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  private readonly categories = generation();

  readonly goodList = signal<GoodsCategory[] | null>(null);
  readonly showInfo = signal(false);
  /** The chosen category; '' for all. */
  readonly goodsSortId = signal<Id>('');
  readonly language = signal('');
  readonly imgH = signal('auto');

  readonly list = new PagedList<GoodsSummary>({
    fetch: (page) =>
      this.api.reply(mallApi.goodsList, { ...page, goodsName: '', goodsSortId: this.goodsSortId() }),
    flagOn: 'success',
    resets: { list: true },
  });

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  // No network test on entry: the three requests go side by side.
  async onPageEnter(): Promise<void> {
    this.imgH.set(gridPictureHeight());
    this.language.set(this.languageService.language());
    await Promise.all([this.goodsList(), this.loadData(), this.gotoMyShopPage()]);
  }

  async goodsList(): Promise<void> {
    const rows = await this.api.load(mallApi.sortList, {}, { generation: this.categories });
    if (Array.isArray(rows)) this.goodList.set(rows);
  }

  /** Learns the user's own shop, which the goods and shop pages refuse to sell to. */
  async gotoMyShopPage(): Promise<void> {
    const res = await this.api.reply(commonApi.storeInfo, {});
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

  Productus(id: Id): Promise<void> {
    this.showInfo.set(false);
    this.goodsSortId.set(id);
    return this.loadData();
  }

  categoryName(row: GoodsCategory): string {
    return (this.language() === 'en' ? row.egName : row.name) ?? '';
  }

  gotoSearchGoodsPage(): Promise<boolean> {
    this.showInfo.set(false);
    return this.nav.push('SearchGoodsPage');
  }

  gotoGoodsDetailsPage(goodId: Id): Promise<boolean> {
    return this.nav.push('GoodsDetailsPage', { goodId });
  }

  override goToBackPage(): Promise<void> {
    this.showInfo.set(false);
    return super.goToBackPage();
  }
}
