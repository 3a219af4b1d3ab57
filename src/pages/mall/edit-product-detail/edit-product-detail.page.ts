/*
 * Lets a seller write the description of goods, using the shared detail editor's template and base
 * class in `add` mode. This class supplies only what differs: the goods id, the title, the banner,
 * how a picture's path is read, and where to go afterwards. Both a successful save and the back
 * button lead to `MyShopPage`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import type { Id } from '../../../providers/models';
import { DetailEditorComponent, DetailEditorPage } from '../shared/detail-editor/detail-editor';

@Component({
  selector: 'page-edit-product-detail',
  imports: [IonContent, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent, DetailEditorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/detail-editor/detail-page.html',
  styleUrl: '../shared/detail-editor/detail-page.scss',
})
export class EditProductDetailPage extends DetailEditorPage {
  static readonly pageId = 'EditProductDetailPage';

  /**
   * Required, so reading it before the parameter is bound throws; `MallPageParams` makes `goodsId`
   * mandatory for this page too.
   */
  readonly goodsId = input.required<Id>();
  protected readonly mode = 'add';
  readonly title = 'goodsDetails_name';
  readonly withBanner = true;
  /**
   * An entry without a path yields an empty string rather than `undefined`.
   */
  readonly pictureOf = (e: { path?: string }) => e.path ?? '';

  onPageEnter(): void {
    // The editor is entered synchronously before the asynchronous `enter` starts, whose promise is
    // not awaited.
    this.enterEditor();
    void this.enter();
  }

  submitData(): Promise<void> {
    // The callback holds the steps particular to this page; `saveWith` decides when it runs.
    return this.saveWith(async () => {
      void this.native.showToast(this.native.getTranslateValue('UpdateProductDetail_newSucceeds'));
      await this.nav.returnTo('MyShopPage');
    });
  }

  async goToBackPage(): Promise<void> {
    await this.nav.returnTo('MyShopPage');
  }
}
