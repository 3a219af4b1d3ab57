/*
 * Shows one mall order to its seller and lets the seller ship it. Entering the page loads the
 * order into the `data` signal, and the state label, the ship condition and the picture are all
 * derived from that signal. Shipping runs through OrderActions, and a successful run loads the
 * order again, so the new state comes from the server and is not set locally.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { NativeService } from '../../../providers/native.service';
import { FormatDatePipe } from '../../../providers/date.pipes';
import { generation } from '../../../providers/generation';
import { type Id, ReplyCode, sameCode } from '../../../providers/models';
import { fileUrl } from '../../../providers/outside-data';
import { mallApi } from '../mall.api';
import { type MallOrder, MallOrderState, orderStateLabel } from '../shared/mall-records';
import { MallOrderStep } from '../shared/mall-order-step/mall-order-step';
import { OrderActions } from '../shared/mall-actions';
import { sellerTotalLine } from '../shared/seller-orders';

@Component({
  selector: 'page-order-detail',
  templateUrl: './order-detail.page.html',
  styleUrl: './order-detail.page.scss',
  imports: [IonContent, TranslatePipe, FormatDatePipe, NetworkPage, PageHeaderComponent, MallOrderStep],
  providers: [OrderActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDetailPage extends AppPage {
  static readonly pageId = 'OrderDetailPage';

  private readonly api = inject(Api);
  private readonly nav = inject(AppNav);
  private readonly actions = inject(OrderActions);
  private readonly native = inject(NativeService);
  /**
   * The load on entry and the reload after shipping both pass this one generation, so they count
   * as one series of requests.
   */
  private readonly gen = generation();

  readonly orderId = input.required<Id>();
  readonly data = signal<MallOrder | null>(null);
  /**
   * OrderActions is provided by this component, so this state belongs to this page instance and
   * not to other order pages.
   */
  readonly busy = this.actions.busy;

  readonly stateLabel = computed(() => orderStateLabel(this.data()?.state, 'sellerDetail'));
  readonly canShip = computed(() => sameCode(this.data()?.state, MallOrderState.paid));
  /**
   * The bundled picture stands in when `fileUrl` gives null or undefined; an empty string would
   * pass through `??` unchanged.
   */
  readonly picture = computed(() => fileUrl(this.data()?.icon) ?? 'assets/img/d.png');

  onPageEnter(): void {
    void this.enter(() => this.getData());
  }

  /** Loads the order; a refusal keeps what was shown. */
  async getData(): Promise<void> {
    const res = await this.api.reply(
      mallApi.orderInfo,
      { orderId: this.orderId() },
      { generation: this.gen },
    );
    // A success code without data changes nothing either, so once an order is loaded `data` never
    // goes back to null.
    if (res?.code === ReplyCode.success && res.data) this.data.set(res.data);
  }

  totalLine(order: MallOrder): string {
    return sellerTotalLine(order, (k) => this.native.getTranslateValue(k));
  }

  /** Ships the order, then loads it again for its new state. */
  async confirm(): Promise<void> {
    const done = await this.actions.run(
      {
        question: 'businessOrders_confirm',
        endpoint: mallApi.detailSendGoods,
        success: 'businessOrders_successful',
      },
      this.orderId(),
    );
    // A run that does not end in success skips the reload and leaves the shown order as it is.
    if (done) await this.getData();
  }

  async goToBackPage(): Promise<void> {
    await this.nav.pop();
  }
}
