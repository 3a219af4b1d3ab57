/*
 * Lets the user add goods to the shop. The form, the picture slots, the checks and the submit lock
 * come from GoodsEditorPage; this class supplies the endpoint, the name limit, the button text and
 * the page that follows. A successful save passes the new id on to the result page.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { mallApi } from '../mall.api';
import { nameLimit } from '../shared/goods-form.rules';
import { GoodsEditorComponent, GoodsEditorPage } from '../shared/goods-editor/goods-editor';

@Component({
  selector: 'page-new-product',
  imports: [IonContent, NetworkPage, PageHeaderComponent, GoodsEditorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="myStore_addGood" (back)="goToBackPage()" />
    <ion-content>
      <app-network-page />
      <app-goods-editor
        [form]="form"
        [slots]="iconsImgs()"
        [wordSize]="wordSize()"
        [saveText]="saveText()"
        [busy]="submitting()"
        (pick)="uploadImg($event)"
        (submitted)="addProduct()"
      />
    </ion-content>
  `,
})
export class NewProductPage extends GoodsEditorPage {
  static readonly pageId = 'NewProductPage';

  readonly wordSize = signal(32);
  /**
   * Reading the language inside the computed makes the text follow a language change; the value
   * itself is only tested. The result is two translated words joined by a comma.
   */
  readonly saveText = computed(
    () =>
      `${this.languages.language() && this.native.getTranslateValue('UpdateProduc_Preservation')},` +
      this.native.getTranslateValue('transfer_next'),
  );

  onPageEnter(): void {
    // Set on each entry and not computed, so the limit stays fixed while the page is open.
    this.wordSize.set(nameLimit(this.languages.language(), 'new'));
    void this.enter();
  }

  /**
   * save hands the prepared fields to the first callback and the accepted reply to the second; a
   * refusal never reaches the navigation.
   */
  addProduct(): Promise<void> {
    return this.save(
      (fields) => this.api.reply(mallApi.addGoods, fields),
      async (res) => {
        await this.nav.push('NewProductResultPage', { goodsId: res.data });
      },
    );
  }

  async goToBackPage(): Promise<void> {
    await this.nav.pop();
  }
}
