import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, addCircleOutline, locationOutline, remove } from 'ionicons/icons';
import { ImgLazyLoadComponent } from '../../../components/img-lazy-load/img-lazy-load';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayPasswordKeypad } from '../../../components/pay-password-keypad/pay-password-keypad';
import { Api } from '../../../providers/api';
import { AppNav, type PageName } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { lessThan, toBig } from '../../../providers/decimal';
import { generation } from '../../../providers/generation';
import { GlobalData } from '../../../providers/global-data';
import { type Id, ReplyCode } from '../../../providers/models';
import { MoneyMovements } from '../../../providers/money-movement';
import { NativeService } from '../../../providers/native.service';
import { mallApi } from '../mall.api';
import { type DeliveryAddress, type GoodsInfo, orderTotal } from '../shared/mall-records';
import { MALL_PURCHASE } from '../shared/mall-purchase';
import { clearSelectAddr, readSelectAddr } from '../shared/select-addr';

@Component({
  selector: 'page-order-down',
  templateUrl: './order-down.page.html',
  styleUrl: './order-down.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    ImgLazyLoadComponent,
    NetworkPage,
    PageHeaderComponent,
    PayPasswordKeypad,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDownPage extends AppPage {
  static readonly pageId = 'OrderDownPage';
  static readonly opens: readonly PageName[] = [
    'AddressPage',
    'NewAddressPage',
    'PaymentSuccessPage',
    'PaymentFailPage',
  ];

  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly global = inject(GlobalData);
  private readonly moves = inject(MoneyMovements);
  private readonly addresses = generation();
  private readonly goods = generation();

  readonly goodId = input<Id>('');
  readonly goodInfos = signal<GoodsInfo | null>(null);
  /** The order's delivery address; null when there is none. */
  readonly userAddrs = signal<DeliveryAddress | null>(null);
  readonly num = signal(1);
  readonly showLayer_flag = signal(false);

  readonly purchase = this.moves.slot(MALL_PURCHASE);
  /** The purchase is out: the layer keeps its dots and cannot be closed until the reply. */
  protected readonly sending = computed(() => this.moves.sending(MALL_PURCHASE));
  /** `num` × `price` to the nearest hundredth, with two decimals; '' until the goods are there. */
  readonly total = computed(() => {
    const info = this.goodInfos();
    return info ? orderTotal(info.price, this.num()) : '';
  });

  constructor() {
    super();
    addIcons({ add, addCircleOutline, locationOutline, remove });
  }

  async onPageEnter(): Promise<void> {
    const picked = readSelectAddr();
    if (picked) {
      // A default-address reply still out must not replace the pick.
      this.addresses.next();
      this.userAddrs.set(picked);
      await this.loadata();
      return;
    }
    await Promise.all([this.defaultAddr(), this.loadata()]);
  }

  async defaultAddr(): Promise<void> {
    this.userAddrs.set(null);
    const res = await this.api.reply(mallApi.defaultAddr, {}, { generation: this.addresses });
    // "9999": no default address; any other refusal leaves none too, without a message.
    if (res?.code === ReplyCode.success && res.data && typeof res.data === 'object')
      this.userAddrs.set(res.data);
  }

  async loadata(): Promise<void> {
    const info = await this.api.load(
      mallApi.goodsInfo,
      { goodsId: this.goodId() },
      { generation: this.goods },
    );
    if (info && typeof info === 'object') this.goodInfos.set(info);
  }

  gotoAddressPage(): Promise<boolean> {
    return this.nav.push('AddressPage', { isOrder: true });
  }

  gotoNewAddressPage(): Promise<boolean> {
    return this.nav.push('NewAddressPage');
  }

  /** The quantity step: never below 1, no upper bound (the stock is checked at submit). */
  chengeNum(step: 1 | -1): void {
    if (step === -1 && this.num() < 2) return;
    this.num.update((n) => n + step);
  }

  /** The submit button: the phone's checks, then the pay-password layer under the purchase's lock. */
  async gotoPaymentSuccessPage(): Promise<void> {
    if (!this.userAddrs()) {
      void this.native.alert(this.native.getTranslateValue('orderDown_add'));
      return;
    }
    const info = this.goodInfos();
    if (!info) return;
    const stock = toBig(info.stock);
    if (!stock || stock.lt(this.num())) {
      void this.native.alert(this.native.getTranslateValue('orderDown_stock'));
      return;
    }
    // Without a user record the server's own check decides; the phone's only spares a request.
    const balance = this.global.userInfo()?.balance;
    if (balance !== undefined && balance !== null && lessThan(balance, this.total())) {
      void this.native.alert(this.native.getTranslateValue('digitalExchange_notSufficient'));
      return;
    }
    if (this.showLayer_flag() || !(await this.purchase.begin())) return;
    this.showLayer(true);
  }

  showLayer(open: boolean): void {
    if (!open && this.sending()) return;
    this.showLayer_flag.set(open);
    if (!open) this.purchase.release();
  }

  /** The sixth digit: the signed purchase; the password is handed over once and dropped. */
  async buy(payPwd: string): Promise<void> {
    const address = this.userAddrs();
    if (!address) return;
    const goodsId = this.goodId();
    const num = this.num();
    const result = await this.purchase.send({
      fields: (pwd) => ({ addressId: address.id, goodsId, num, payPwd: pwd }),
      payPwd,
      mark: { goodsId: String(goodsId), num: String(num) },
    });
    if (result.outcome === 'done') {
      this.showLayer(false);
      // The pick served this order; the next one starts from the default address.
      clearSelectAddr();
      await this.nav.push('PaymentSuccessPage', { orderId: result.reply.data as Id });
    } else if (result.outcome === 'refused' && result.reply) {
      this.showLayer(false);
      await this.nav.push('PaymentFailPage', { msg: result.reply.message });
    }
    // A refused timestamp or no answer: the layer stays open and full until the user closes it.
  }

  goToBackPage(): Promise<void> {
    clearSelectAddr();
    return this.nav.pop();
  }
}
