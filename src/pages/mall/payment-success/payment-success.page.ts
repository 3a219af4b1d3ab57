/*
 * Confirms a successful payment and offers two ways on: the new order's details, or back to where
 * the purchase began. Going back takes the finished order page out of the stack as well, so the
 * user does not land on a form that has already been paid.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav, type PageName } from '../../../providers/app-nav';
import type { Id } from '../../../providers/models';

@Component({
  selector: 'page-payment-success',
  template: `
    <app-page-header title="pay_success" (back)="goToBackPage()" />
    <ion-content>
      <app-network-page />
      <div class="result">
        <img src="assets/img/resultSuccess.png" alt="" />
        <p class="title">{{ 'pay_success' | translate }}</p>
        <div class="buttons">
          <button type="button" data-testid="pay-view" (click)="goMyOrderDetailPage()">
            {{ 'pay_View' | translate }}
          </button>
          <button type="button" data-testid="pay-back" (click)="goToBackPage()">
            {{ 'pay_back' | translate }}
          </button>
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: '../shared/payment-result.scss',
  imports: [IonContent, TranslatePipe, NetworkPage, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentSuccessPage {
  static readonly pageId = 'PaymentSuccessPage';
  static readonly opens: readonly PageName[] = ['MyOrderDetailPage'];

  private readonly nav = inject(AppNav);

  readonly orderId = input<Id>('');

  goMyOrderDetailPage(): Promise<boolean> {
    // Pushes on top of this page, so the order page stays in the stack until `goToBackPage` runs.
    return this.nav.push('MyOrderDetailPage', { orderId: this.orderId() });
  }

  /** Back to the page that opened the order page: the order page below goes first. */
  async goToBackPage(): Promise<void> {
    // Indexes start at 0, so the page below this one is at length - 2. With LoginPage,
    // GoodsDetailsPage, OrderDownPage and PaymentSuccessPage the length is 4, index 2 is removed,
    // and the pop leaves GoodsDetailsPage on top. Popping first would bring the order page back to
    // the front. With any other page below, only the pop runs.
    const length = await this.nav.length();
    if (length >= 2 && (await this.nav.getByIndex(length - 2)) === 'OrderDownPage')
      await this.nav.removeView(length - 2);
    await this.nav.pop();
  }
}
