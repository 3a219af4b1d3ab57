/*
 * Shows a seller's orders in two tabs, in progress and finished, and lets the seller ship an
 * order. Choosing a tab sets the filter and then reloads the paged list, whose fetch reads that
 * filter at the moment it asks. Labels and ship buttons depend on both the tab and the row's
 * state. Shipping goes through the order actions, which put the question and send the request; a
 * success then changes the loaded row without a reload.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ImgLazyLoadComponent } from '../../../components/img-lazy-load/img-lazy-load';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { FormatDatePipe } from '../../../providers/date.pipes';
import type { Id } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { mallApi } from '../mall.api';
import { MallOrderRole, MallOrderState, type MallOrder } from '../shared/mall-records';
import {
  SELLER_TABS,
  type SellerTab,
  sellerCanShip,
  sellerRowLabel,
  sellerTotalLine,
} from '../shared/seller-orders';
import { OrderActions } from '../shared/mall-actions';

/**
 * OrderActions is provided here, so the page has its own instance and its busy signal is not
 * shared with other pages.
 */
@Component({
  selector: 'page-business-orders',
  templateUrl: './business-orders.page.html',
  styleUrl: './business-orders.page.scss',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    FormatDatePipe,
    ImgLazyLoadComponent,
    ListFrameComponent,
    PageHeaderComponent,
  ],
  providers: [OrderActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusinessOrdersPage extends ListPage<MallOrder> {
  static readonly pageId = 'BusinessOrdersPage';

  private readonly actions = inject(OrderActions);

  readonly tabs = SELLER_TABS;
  /**
   * The selected tab: "conduct" goes with state "10", "complete" with "20". show() sets both, so
   * they stay in step.
   */
  readonly pet = signal<SellerTab>('conduct');
  /** The filter sent: "10" in progress, "20" finished. */
  state = '10';
  /**
   * Read from the injected actions, so that field has to be declared above this one.
   */
  readonly busy = this.actions.busy;

  /**
   * A reload drops the old rows and the loading flag, so one tab's orders do not stand under the
   * other tab's heading. The fetch takes this.state when called, so later pages follow the tab
   * selected by then.
   */
  readonly list = new PagedList<MallOrder>({
    fetch: (page) =>
      this.api.reply(mallApi.orderList, { ...page, orderType: MallOrderRole.seller, state: this.state }),
    resets: { list: true, flag: true },
    flagOn: 'success',
  });

  /**
   * Each entry goes back to the tab in progress, whichever was selected before.
   */
  async onPageEnter(): Promise<void> {
    await this.enter(() => this.show(10));
  }

  /** Selects a tab and loads its first page; the selected tab loads again. */
  show(n: 10 | 20): Promise<void> {
    // Set before loadData(), because the reload builds its query from it.
    this.state = String(n);
    this.pet.set(n === 20 ? 'complete' : 'conduct');
    return this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.reload();
  }

  /**
   * Null when the row's state has no label on the selected tab, as for "30" in progress.
   */
  label(state: unknown): string | null {
    return sellerRowLabel(this.pet(), state);
  }

  /**
   * Depends on the tab too: a row in state "10" can be shipped in progress but not under the
   * finished tab.
   */
  canShip(state: unknown): boolean {
    return sellerCanShip(this.pet(), state);
  }

  /** "A total of 3 goods Total：29.97": the seller's lines join with a blank. */
  totalLine(row: MallOrder): string {
    return sellerTotalLine(row, (k) => this.native.getTranslateValue(k));
  }

  async goOrderDetailPage(row: MallOrder): Promise<void> {
    await this.nav.push('OrderDetailPage', { orderId: row.id });
  }

  /** Ships a row's order; the row, found again by its id, turns "20" in place. */
  async canel(kind: 1, id: Id, event: Event): Promise<void> {
    // Keeps the tap on the button from reaching handlers further out, such as one that opens the
    // row's detail.
    event.stopPropagation();
    const done = await this.actions.run(
      {
        question: 'businessOrders_confirm',
        endpoint: mallApi.sendGoods,
        success: 'businessOrders_successful',
      },
      id,
    );
    // Declined or refused, the row keeps its state. The match is strict, so the id must be of the
    // same type as the row's; the row is replaced by a copy rather than altered.
    if (done)
      this.list.update(
        (r) => r.id === id,
        (r) => ({ ...r, state: MallOrderState.shipped }),
      );
  }
}
