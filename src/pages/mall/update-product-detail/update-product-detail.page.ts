/*
 * Edits the detail blocks already stored for one product. On entry the inherited editor is set up
 * and the stored blocks are fetched into goodsDetail, the list that the inherited editing and
 * saving work on. This class adds the load, the picture addresses and what follows a successful
 * save: a message and the return to the shop page.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Constants } from '../../../providers/constants';
import { generation } from '../../../providers/generation';
import { type Id, ReplyCode } from '../../../providers/models';
import { fileUrl } from '../../../providers/outside-data';
import { mallApi } from '../mall.api';
import { DetailEditorComponent, DetailEditorPage } from '../shared/detail-editor/detail-editor';
import { type DetailEntry, keptEntries } from '../shared/goods-detail-editor';

@Component({
  selector: 'page-update-product-detail',
  imports: [IonContent, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent, DetailEditorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/detail-editor/detail-page.html',
  styleUrl: '../shared/detail-editor/detail-page.scss',
})
export class UpdateProductDetailPage extends DetailEditorPage {
  static readonly pageId = 'UpdateProductDetailPage';

  readonly goodsId = input.required<Id>();
  protected readonly mode = 'modify';
  readonly title = 'UpdateProductDetail_name';
  readonly withBanner = false;
  readonly imageUrl = Constants.fileServerUrl;
  private readonly gen = generation();

  /** A kept picture lies on the file server (only a relative path counts); a new one is its data URL. */
  readonly pictureOf = (e: DetailEntry) => (e.state === '10' ? (e.path ?? '') : (fileUrl(e.path) ?? ''));

  onPageEnter(): void {
    this.enterEditor();
    void this.enter(() => this.getData());
  }

  /** Each load replaces the list with the stored blocks. */
  async getData(): Promise<void> {
    const res = await this.api.reply(
      mallApi.storeGoodsInfo,
      { goodsId: this.goodsId() },
      { generation: this.gen },
    );
    // No reply, a refusal or data that is not a list leaves the blocks on screen as they are.
    if (res?.code !== ReplyCode.success || !Array.isArray(res.data)) return;
    // Edits not yet saved are replaced too. The rows come in with state '20', which marks them as
    // stored, so a save sends them with their ids.
    this.goodsDetail.set(keptEntries(res.data));
  }

  submitData(): Promise<void> {
    return this.saveWith(async () => {
      this.native.showImgLoading(this.native.getTranslateValue('UpdateProductDetail_Succeeds'), '1');
      await this.nav.returnTo('MyShopPage');
    });
  }

  /**
   * Pops the page without saving, so edits made since the last save are lost.
   */
  async goToBackPage(): Promise<void> {
    await this.nav.pop();
  }
}
