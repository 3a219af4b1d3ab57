/*
 * Shows the goods of the user's own shop as a paged list under a header of totals, with changes of
 * shelf state, stock and price for each row. Entering starts three independent loads: the goods
 * limit, the shop record and the list. Each change goes through MallActions.run with the one busy
 * signal, and a success reloads the list and, except after a stock change, the header. The stock
 * and price dialogs share goodsId and one confirm, so updateStock or updatePrice has to open a
 * dialog before submitData runs.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { commonApi } from '../../../providers/common.api';
import { Big, toBig } from '../../../providers/decimal';
import { generation } from '../../../providers/generation';
import { type Id, sameCode } from '../../../providers/models';
import { fileUrl } from '../../../providers/outside-data';
import { PagedList } from '../../../providers/paged-list';
import { SystemParaService } from '../../../providers/system-para';
import { mallApi } from '../mall.api';
import { PRICE_RULES, STOCK_RULES, sentNumber } from '../shared/goods-form.rules';
import { firstFailure } from '../../../providers/form-rules';
import { textControl } from '../../../providers/form-controls';
import { GoodsState, type ShopGoods } from '../shared/mall-records';
import { MallActions } from '../shared/mall-actions';

/** The three shelf actions: the question, the state sent and the success text. */
export const SHELF_KINDS = {
  1: { question: 'myStore_shelf', state: GoodsState.onShelf, done: 'myStore_state' },
  2: { question: 'myStore_determine', state: GoodsState.offShelf, done: 'myStore_state' },
  3: { question: 'myStore_delete', state: GoodsState.deleted, done: 'myStore_success' },
} as const;
export type ShelfKind = keyof typeof SHELF_KINDS;

@Component({
  selector: 'page-my-shop',
  templateUrl: './my-shop.page.html',
  styleUrl: './my-shop.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    ReactiveFormsModule,
    TranslatePipe,
    ListFrameComponent,
    PageHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyShopPage extends ListPage<ShopGoods> {
  static readonly pageId = 'MyShopPage';

  private readonly para = inject(SystemParaService);
  private readonly sheets = inject(ActionSheetController);
  private readonly actions = inject(MallActions);
  /**
   * One instance for the page's lifetime, handed to each shop record load, so repeated header
   * reloads share the same generation.
   */
  private readonly headerGen = generation();

  readonly sumSaleProfit = signal<unknown>(0);
  readonly tadayProfit = signal<unknown>(0);
  /**
   * Undefined until a shop record has arrived, and goNewProductPage then has no count to hold
   * against the limit.
   */
  readonly goodsCount = signal<unknown>(undefined);
  readonly maxGoodsCount = signal<string | null>(null);
  readonly isStock = signal(false);
  readonly isPrice = signal(false);
  readonly numStock = textControl('0');
  readonly numPrice = textControl('0');
  /** The goods whose dialog is open. */
  goodsId: Id | '' = '';
  /** A signed change is out: every change waits for it. */
  readonly busy = signal(false);
  readonly state = 10;

  /**
   * The fetch callback reads state at each page request and adds it to the paging fields that the
   * list supplies.
   */
  readonly list = new PagedList<ShopGoods>({
    fetch: (page) => this.api.reply(mallApi.storeGoodsList, { ...page, orderType: '10', state: this.state }),
    resets: { list: true },
  });

  async onPageEnter(): Promise<void> {
    // None of the three loads is awaited, so a slow or failing one doesn't hold back the others.
    await this.enter(() => {
      void this.getMaxNum();
      void this.getData();
      void this.loadData();
    });
  }

  async getMaxNum(): Promise<void> {
    const p = await this.para.parameter('maxGoodsCount', {}, mallApi.findParameter);
    // Without a parameter the limit keeps its earlier value, which is null on a fresh page.
    if (p) this.maxGoodsCount.set(p.text);
  }

  async getData(): Promise<void> {
    // A refused or empty reply is no shop record: the header keeps what it showed.
    const shop = await this.api.load(commonApi.storeInfo, {}, { generation: this.headerGen });
    if (!shop) return;
    this.goodsCount.set(shop.goodsCount);
    // Missing profits are shown as 0, while goodsCount above is stored as it came, even when
    // undefined.
    this.sumSaleProfit.set(shop.sumSaleProfit ?? 0);
    this.tadayProfit.set(shop.tadayProfit ?? 0);
  }

  loadData(): Promise<void> {
    return this.list.reload();
  }

  picture(row: ShopGoods): string {
    // A row without a usable icon address gets the bundled placeholder picture.
    return fileUrl(row.icon) ?? 'assets/img/d.png';
  }

  isOn(row: ShopGoods): boolean {
    return sameCode(row.state, GoodsState.onShelf);
  }

  isOff(row: ShopGoods): boolean {
    return sameCode(row.state, GoodsState.offShelf);
  }

  async goNewProductPage(): Promise<void> {
    const count = toBig(this.goodsCount());
    const max = toBig(this.maxGoodsCount());
    // Reaching the limit already blocks: with a limit of 20, a count of 20 shows the toast and 19
    // opens the page. A Big holding 0 is still truthy, so a limit of 0 blocks too, whereas a
    // number that is missing on either side skips the check.
    if (count && max && count.gte(max)) {
      const translated = (k: string) => this.actions.translated(k);
      void this.native.showToast(
        translated('myStore_allow1') + this.maxGoodsCount() + translated('myStore_allow2'),
      );
      return;
    }
    await this.nav.push('NewProductPage');
  }

  async goBusinessOrdersPage(): Promise<void> {
    await this.nav.push('BusinessOrdersPage');
  }

  /** On or off the shelf, or delete. */
  async shelf(kind: ShelfKind, row: ShopGoods, event?: Event): Promise<void> {
    // Keeps the tap on the button from also reaching the elements around it.
    event?.stopPropagation();
    const k = SHELF_KINDS[kind];
    const done = await this.actions.run({
      busy: this.busy,
      question: k.question,
      endpoint: mallApi.modifyState,
      fields: () => ({ goodsId: row.id, state: k.state }),
      successKey: k.done,
    });
    // Without a confirmed success nothing has changed on the page, so both reloads are skipped.
    if (!done) return;
    void this.loadData();
    void this.getData();
  }

  /** The edit sheet of a row: editors only for goods off the shelf. */
  async updateProduct(row: ShopGoods): Promise<void> {
    const translated = (k: string) => this.actions.translated(k);
    // The shelf state is tested when a sheet button is tapped, on the row object passed in. The
    // handler returns nothing, so Ionic closes the sheet in either case; only a returned false
    // would keep it open.
    const open = (page: 'UpdateProductPage' | 'UpdateProductDetailPage') => {
      if (this.isOn(row)) void this.native.showToast(translated('myStore_shelves'));
      else void this.nav.push(page, { goodsId: row.id });
    };
    const sheet = await this.sheets.create({
      buttons: [
        { text: translated('myStore_Edit'), handler: () => open('UpdateProductPage') },
        { text: translated('myStore_details'), handler: () => open('UpdateProductDetailPage') },
        { text: translated('set_Cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  updateStock(row: ShopGoods, event?: Event): void {
    event?.stopPropagation();
    this.isStock.set(true);
    // The dialog starts from the row's present stock, or from 0 when the row has none.
    this.numStock.setValue(String(row.stock ?? 0));
    this.goodsId = row.id;
  }

  updatePrice(row: ShopGoods, event?: Event): void {
    event?.stopPropagation();
    this.isPrice.set(true);
    this.numPrice.setValue(String(row.price ?? 0));
    this.goodsId = row.id;
  }

  /** The stock steppers: plus without an upper stop, minus not below 0; an empty input counts as 0. */
  addAndDelete(step: 1 | -1): void {
    const now = toBig(this.numStock.value) ?? new Big(0);
    const next = now.plus(step);
    // From 2, minus gives 1; from 0 it gives -1, which is written as 0. toFixed keeps large
    // numbers in plain digits, where toString would switch to exponent notation.
    this.numStock.setValue(next.lte(0) ? '0' : next.toFixed());
  }

  cancel(): void {
    this.isStock.set(false);
    this.isPrice.set(false);
    this.numStock.setValue('0');
    this.numPrice.setValue('0');
    // Clearing the id together with both flags leaves no old target behind for the next dialog.
    this.goodsId = '';
  }

  /** The open dialog's confirm: its checks, then the signed change. */
  async submitData(): Promise<void> {
    // The dialog kind and the text are read once, before any await, so typing or cancelling during
    // the request can't alter what is sent or which reloads follow.
    const stock = this.isStock();
    const text = (stock ? this.numStock : this.numPrice).value.trim();
    const failed = stock
      ? firstFailure(STOCK_RULES, { stock: text })
      : firstFailure(PRICE_RULES, { price: text });
    if (failed) {
      void this.native.showToast(this.actions.translated(failed.key));
      return;
    }
    // The cast relies on an open dialog: the field is an empty string otherwise. The local copy
    // also survives a cancel() while the request is out.
    const goodsId = this.goodsId as Id;
    const done = stock
      ? await this.actions.run({
          busy: this.busy,
          endpoint: mallApi.modifyStock,
          fields: () => ({ goodsId, stock: sentNumber(text) }),
          successKey: 'myStore_updateStock',
        })
      : await this.actions.run({
          busy: this.busy,
          endpoint: mallApi.modifyPrice,
          fields: () => ({ goodsId, price: sentNumber(text) }),
          successKey: 'myStore_updatePrice',
        });
    // On failure the dialog stays open with the typed text, ready for another try.
    if (!done) return;
    this.cancel();
    void this.loadData();
    // The header shows no stock, so only a price change reloads it.
    if (!stock) void this.getData();
  }

  override async goToBackPage(): Promise<void> {
    await this.nav.returnTo('SetPage');
  }
}
