import type { PageName } from '../../../providers/app-nav';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NetworkPage } from '../../../components/network-page/network-page';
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
import type { Id } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { mallApi } from '../mall.api';
import { GoodsGridComponent, gridPictureHeight } from '../shared/goods-grid/goods-grid';
import type { GoodsSummary } from '../shared/mall-records';

@Component({
  selector: 'page-search-goods',
  templateUrl: './search-goods.page.html',
  styleUrl: './search-goods.page.scss',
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
    NetworkPage,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchGoodsPage extends ListPage<GoodsSummary> {
  static readonly pageId = 'SearchGoodsPage';
  static readonly opens: readonly PageName[] = ['GoodsDetailsPage'];

  /** The search field's text. */
  readonly goodsName = signal('');
  readonly imgH = signal(gridPictureHeight());
  /** The text of the search shown: its further pages keep it, whatever the field holds since. */
  private query = '';

  readonly list = new PagedList<GoodsSummary>({
    // Every page, the first and the further ones, signs over a fresh timestamp.
    fetch: (page, hooks) =>
      this.api.reply(
        mallApi.searchGoods,
        { ...page, goodsName: this.query, goodsSortId: '' },
        { onTimestamp: hooks.onTimestamp },
      ),
    flagOn: 'timestamp',
    resets: { list: true, flag: true },
    startFlag: -3,
  });

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  /** A search page that comes back to the front keeps its text and results. */
  onPageEnter(): Promise<void> {
    return Promise.resolve();
  }

  onKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) void this.loadData();
  }

  /** A new search from page 1, with the text as typed (an empty one too). */
  loadData(): Promise<void> {
    this.query = this.goodsName();
    return this.list.reload();
  }

  gotoGoodsDetailsPage(goodId: Id): Promise<boolean> {
    return this.nav.push('GoodsDetailsPage', { goodId });
  }
}
