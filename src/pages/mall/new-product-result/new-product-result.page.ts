/*
 * Reports that new goods were added and offers two ways on: writing their description or putting
 * them on the shelf at once. The goods id comes in as a page parameter and feeds both actions. The
 * shelf action runs through MallActions.run, and its success leads to the shop, as does the back
 * button.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import type { Id } from '../../../providers/models';
import { mallApi } from '../mall.api';
import { GoodsState } from '../shared/mall-records';
import { MallActions } from '../shared/mall-actions';

@Component({
  selector: 'page-new-product-result',
  imports: [IonContent, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header title="myStore_addGood" (back)="goToBackPage()" />
    <ion-content>
      <app-network-page />
      <div class="result">
        <img src="assets/img/resultSuccess.png" alt="" />
        <p data-testid="result-text">{{ 'newProductDetail_name' | translate }}</p>
        <div class="buttons">
          <ion-button
            size="small"
            fill="outline"
            data-testid="result-detail"
            (click)="goEditProductDetailPage()"
          >
            {{ 'newProductDetail_e' | translate }}
          </ion-button>
          <ion-button size="small" data-testid="result-shelf" [disabled]="busy()" (click)="sj()">
            {{ 'newProductDetail_up' | translate }}
          </ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .result {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 48px 16px;
      img {
        width: 96px;
      }
      p {
        margin: 16px 0 24px;
        font-size: 16px;
      }
    }
    .buttons {
      display: flex;
      gap: 16px;
    }
  `,
})
export class NewProductResultPage extends AppPage {
  static readonly pageId = 'NewProductResultPage';

  private readonly nav = inject(AppNav);
  private readonly actions = inject(MallActions);

  /**
   * Undefined when the page is opened without an id; both actions then do nothing.
   */
  readonly goodsId = input<Id | undefined>(undefined);
  /**
   * Disables the shelf button while its action runs; the description button isn't tied to it.
   */
  readonly busy = signal(false);

  onPageEnter(): void {
    void this.enter();
  }

  async goEditProductDetailPage(): Promise<void> {
    const goodsId = this.goodsId();
    // Compares with undefined instead of testing truthiness, so an id of 0 would still count as an
    // id.
    if (goodsId !== undefined) await this.nav.push('EditProductDetailPage', { goodsId });
  }

  /** Puts the new goods on the shelf, then back to the shop. */
  async sj(): Promise<void> {
    const goodsId = this.goodsId();
    if (goodsId === undefined) return;
    // The question is put to the user before the state is changed, and a second call during a
    // running one is held off by busy.
    const done = await this.actions.run({
      busy: this.busy,
      question: 'myStore_shelf',
      endpoint: mallApi.modifyState,
      // Uses the id read at the start of the method, so the goods can't change while the question
      // is open.
      fields: () => ({ goodsId, state: GoodsState.onShelf }),
      successKey: 'myStore_state',
    });
    // When the action isn't done the page stays, and the user can try again or open the
    // description.
    if (done) await this.nav.returnTo('MyShopPage');
  }

  async goToBackPage(): Promise<void> {
    // Goes to the shop rather than one page back, because the page below can be the filled-in form
    // from which the goods were just added.
    await this.nav.returnTo('MyShopPage');
  }
}
