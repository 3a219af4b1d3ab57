/*
 * Lets the seller change a stored product's pictures, name, price and stock. On entry getData()
 * loads the record into the inherited slots and form, which the template's editor shows and edits.
 * Saving goes through the inherited save(), which hands over the form's values; this class
 * supplies the request and what follows a success.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Constants } from '../../../providers/constants';
import { generation } from '../../../providers/generation';
import { type Id, ReplyCode } from '../../../providers/models';
import { mallApi } from '../mall.api';
import { nameLimit, slotsOf } from '../shared/goods-form.rules';
import { GoodsEditorComponent, GoodsEditorPage } from '../shared/goods-editor/goods-editor';

@Component({
  selector: 'page-update-product',
  imports: [IonContent, PageHeaderComponent, GoodsEditorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="UpdateProduc_name" (back)="goToBackPage()" />
    <ion-content>
      <app-goods-editor
        [form]="form"
        [slots]="iconsImgs()"
        [wordSize]="wordSize"
        [saveText]="saveText()"
        [busy]="submitting()"
        (pick)="uploadImg($event)"
        (submitted)="updateProduct()"
      />
    </ion-content>
  `,
})
export class UpdateProductPage extends GoodsEditorPage {
  static readonly pageId = 'UpdateProductPage';

  readonly goodsId = input.required<Id>();
  readonly imageUrl = Constants.fileServerUrl;
  readonly wordSize = nameLimit(null, 'update');
  /**
   * Reading language() ties the label to that signal, so it is translated again when the language
   * changes; while the language is empty, so is the label.
   */
  readonly saveText = computed(
    () => this.languages.language() && this.native.getTranslateValue('UpdateProduc_Preservation'),
  );
  private readonly gen = generation();

  onPageEnter(): void {
    void this.enter(() => this.getData());
  }

  /** The stored goods replace the fields and fill the slots from the first. */
  async getData(): Promise<void> {
    // A refusal shows nothing here: the fields stay as they were.
    const res = await this.api.reply(
      mallApi.goodsInfo,
      { goodsId: this.goodsId() },
      { generation: this.gen },
    );
    // No reply, a refusal and a success without data all end here, before any slot or field is
    // touched.
    const goods = res?.code === ReplyCode.success ? res.data : null;
    if (!goods) return;
    this.iconsImgs.set(
      slotsOf(
        (goods.icons ?? []).map((i) => i?.path),
        this.imageUrl,
      ),
    );
    // Only null and undefined become an empty field: a stock of 0 shows as '0', which a plain
    // truthiness test would have blanked. setValue() throws unless each control of the form gets a
    // value, so a new control needs a line here.
    this.form.setValue({
      name: goods.name ?? '',
      price: goods.price === undefined || goods.price === null ? '' : String(goods.price),
      stock: goods.stock === undefined || goods.stock === null ? '' : String(goods.stock),
    });
  }

  updateProduct(): Promise<void> {
    return this.save(
      (f) =>
        this.api.reply(mallApi.modifyGoods, {
          icons: f.icons,
          goodsId: this.goodsId(),
          name: f.name,
          price: f.price,
          stock: f.stock,
        }),
      async () => {
        // Not awaited, so the page is popped without waiting for the user to dismiss the message.
        void this.native.alert(this.native.getTranslateValue('UpdateProduc_Success'));
        await this.nav.popIf(UpdateProductPage.pageId);
      },
    );
  }

  async goToBackPage(): Promise<void> {
    await this.nav.pop();
  }
}
