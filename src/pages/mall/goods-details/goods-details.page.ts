/*
 * Presents one goods record with its picture slides, description blocks and a footer for visiting
 * the shop, calling it or buying. Entering loads the record by `goodId` into `goodInfos`, from
 * which the slides and blocks are computed. The footer's methods read the same signal and do
 * nothing while it is `null`. Scrolling the slides updates `slide` separately, and the constructor
 * makes the scrolling box reachable by keyboard.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { ImgLazyLoadComponent } from '../../../components/img-lazy-load/img-lazy-load';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Api } from '../../../providers/api';
import { AppNav, type PageName } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { generation } from '../../../providers/generation';
import type { Id } from '../../../providers/models';
import { PhoneCall } from '../../../providers/phone-call';
import { mallApi } from '../mall.api';
import { BuyRule } from '../shared/buy-rule';
import { type GoodsInfo, isPictureBlock, isTextBlock } from '../shared/mall-records';

@Component({
  selector: 'page-goods-details',
  templateUrl: './goods-details.page.html',
  styleUrl: './goods-details.page.scss',
  imports: [IonContent, IonFooter, TranslatePipe, ImgLazyLoadComponent, NetworkPage, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoodsDetailsPage extends AppPage {
  static readonly pageId = 'GoodsDetailsPage';
  static readonly opens: readonly PageName[] = ['EnterShopPage', 'OrderDownPage'];

  private readonly api = inject(Api);
  private readonly nav = inject(AppNav);
  private readonly phone = inject(PhoneCall);
  private readonly buyRule = inject(BuyRule);
  /**
   * Passed with each load of the record, so that repeated entries share one generation.
   */
  private readonly loads = generation();

  readonly goodId = input<Id>('');
  readonly goodInfos = signal<GoodsInfo | null>(null);
  /**
   * Measured once when the page is created; a later change of window width does not alter it.
   */
  readonly imgH = signal(window.innerWidth + 'px');
  /** The slide in view, for the pager. */
  readonly slide = signal(0);

  /**
   * Empty entries are dropped so that no slide is drawn for them; a record without `icons` gives
   * an empty list.
   */
  protected readonly slides = computed(() => (this.goodInfos()?.icons ?? []).filter((icon) => !!icon));
  protected readonly blocks = computed(() => this.goodInfos()?.goodsDetail ?? []);
  protected readonly isPicture = isPictureBlock;
  protected readonly isText = isTextBlock;

  constructor() {
    super();
    // The description scrolls with nothing in it to focus: the scrolling box itself takes the
    // focus, so that the keyboard can scroll it too.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The host is captured beforehand because `inject` works only in an injection context, which
    // this later callback is not. Waiting for a render is needed because `ion-content` is not in
    // the host while the constructor runs.
    afterNextRender(() => {
      const content = host.querySelector('ion-content') as {
        getScrollElement?: () => Promise<HTMLElement>;
      } | null;
      // The optional chain stops the whole expression if the element or its method is absent, and
      // a rejected promise is swallowed: keyboard focus is an extra that must not break the page.
      void content
        ?.getScrollElement?.()
        .then((el) => {
          // A `tabindex` already present is respected. Zero puts the box in the normal tab order.
          if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
        })
        .catch(() => undefined);
    });
  }

  // No network test on entry; the record shown stays while the new one loads or fails.
  async onPageEnter(): Promise<void> {
    await this.loadata();
  }

  async loadata(): Promise<void> {
    const info = await this.api.load(
      mallApi.goodsInfo,
      { goodsId: this.goodId() },
      { generation: this.loads },
    );
    // A refused or failed load brings no object, so the record already shown is kept rather than
    // cleared.
    if (info && typeof info === 'object') this.goodInfos.set(info);
  }

  onSlidesScroll(box: HTMLElement): void {
    // A box not laid out has width 0; using 1 instead avoids dividing by zero and storing `NaN`.
    // With a width of 375, a scroll of 180 rounds to slide 0 and one of 200 to slide 1, so the
    // pager changes at the halfway point.
    const width = box.clientWidth || 1;
    this.slide.set(Math.round(box.scrollLeft / width));
  }

  gotoEnterShopPage(): Promise<boolean> | void {
    const storeId = this.goodInfos()?.storeId;
    // Compared with `undefined` and `null` explicitly, so an id of 0 would still open the shop.
    if (storeId !== undefined && storeId !== null) return this.nav.push('EnterShopPage', { storeId });
  }

  call(): Promise<void> | void {
    const info = this.goodInfos();
    if (info) return this.phone.call(info.storePhone);
  }

  gotoOrderDownPage(): Promise<void> | void {
    const info = this.goodInfos();
    // The goods id comes from the page's input, but the seller is known only from the loaded
    // record. Stock is not checked here, so sold-out goods go on to the order page as well.
    if (info) return this.buyRule.buy(this.goodId(), info.storeId);
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
