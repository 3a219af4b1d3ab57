/*
 * Shows that a payment failed, together with the message handed over by the page that opened it.
 * The message is interpolated as text, so markup in it appears literally, and a message left out
 * shows as an empty line. The page makes no requests of its own; the header arrow and the button
 * both lead back through the same method.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';

@Component({
  selector: 'page-payment-fail',
  template: `
    <app-page-header title="pay_Failure" (back)="goToBackPage()" />
    <ion-content>
      <app-network-page />
      <div class="result">
        <img src="assets/img/resultError.png" alt="" />
        <p class="title">{{ 'pay_Failure' | translate }}</p>
        <p class="message" data-testid="pay-fail-message">{{ msg() ?? '' }}</p>
        <div class="buttons">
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
export class PaymentFailPage {
  static readonly pageId = 'PaymentFailPage';

  private readonly nav = inject(AppNav);

  /** The server's message, shown as it came. */
  readonly msg = input<string | undefined>(undefined);

  /**
   * Pops just this page, so the order page that pushed it is on top again and the user can submit
   * once more.
   */
  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
