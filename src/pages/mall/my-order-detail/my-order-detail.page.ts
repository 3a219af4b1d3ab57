/*
 * Shows a buyer one mall order and lets them cancel it, confirm its receipt or phone the shop.
 * Entering the page loads the order named by `orderId` into the `data` signal, which the phone
 * call reads too. Cancel and confirm hand a fixed `OrderAction` to `OrderActions` and load the
 * order again only when that reports success. The state shown therefore comes from the server and
 * is not changed locally.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { fileUrl } from '../../../providers/outside-data';
import { generation } from '../../../providers/generation';
import { type Id, sameCode } from '../../../providers/models';
import { PhoneCall } from '../../../providers/phone-call';
import { formatDate } from '../../../providers/utils';
import { mallApi } from '../mall.api';
import { MallOrderStep } from '../shared/mall-order-step/mall-order-step';
import { type MallOrder, MallOrderState, orderStateLabel, orderTotal } from '../shared/mall-records';
import { type OrderAction, OrderActions } from '../shared/mall-actions';

/**
 * Question and success are translation keys. The order id is not part of the action but goes to
 * `run` separately, so one constant serves whichever order is open.
 */
const CANCEL: OrderAction = {
  question: 'myOrders_cancelOrder',
  endpoint: mallApi.detailCancel,
  success: 'myOrders_cancelSuccess',
};
const CONFIRM: OrderAction = {
  question: 'myOrders_received',
  endpoint: mallApi.detailComfirm,
  success: 'myOrders_receipt',
};

@Component({
  selector: 'page-my-order-detail',
  templateUrl: './my-order-detail.page.html',
  styleUrl: './my-order-detail.page.scss',
  imports: [IonContent, IonFooter, TranslatePipe, NetworkPage, PageHeaderComponent, MallOrderStep],
  providers: [OrderActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyOrderDetailPage extends AppPage {
  static readonly pageId = 'MyOrderDetailPage';

  private readonly api = inject(Api);
  private readonly nav = inject(AppNav);
  private readonly phone = inject(PhoneCall);
  /**
   * Shared by all loads of this page, the first and those after an action; a fresh one per call
   * would leave overlapping loads unrelated to each other.
   */
  private readonly loads = generation();
  readonly actions = inject(OrderActions);

  readonly orderId = input<Id>('');
  /**
   * Null until a first load succeeds. A later refusal does not set it back to null.
   */
  readonly data = signal<MallOrder | null>(null);

  protected readonly time = (value: unknown) => formatDate(value, 'yyyy-MM-dd hh:mm:ss');
  protected readonly label = (order: MallOrder) => orderStateLabel(order.state, 'buyerDetail');
  protected readonly total = orderTotal;
  protected readonly picture = fileUrl;
  /**
   * `sameCode` lets a state match as text or number: both '20' and 20 count as shipped.
   */
  protected readonly isPaid = (order: MallOrder) => sameCode(order.state, MallOrderState.paid);
  protected readonly isShipped = (order: MallOrder) => sameCode(order.state, MallOrderState.shipped);

  async onPageEnter(): Promise<void> {
    await this.enter(() => this.getData());
  }

  /** Loads the order; a refusal leaves the one shown. */
  async getData(): Promise<void> {
    const order = await this.api.load(
      mallApi.orderInfo,
      { orderId: this.orderId() },
      { generation: this.loads },
    );
    // Anything but an object is dropped. If order 9 is on screen and its reload is refused, `data`
    // still holds order 9 and the page does not go blank.
    if (order && typeof order === 'object') this.data.set(order);
  }

  async cancel(): Promise<void> {
    // A declined question or a refused request ends here without a reload, as nothing has changed
    // on the server that the page should fetch.
    if (await this.actions.run(CANCEL, this.orderId())) await this.getData();
  }

  async confirm(): Promise<void> {
    if (await this.actions.run(CONFIRM, this.orderId())) await this.getData();
  }

  /**
   * Does nothing while no order is loaded, which is why the return type allows `void`.
   */
  call(): Promise<void> | void {
    const order = this.data();
    if (order) return this.phone.call(order.servicePhone);
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
