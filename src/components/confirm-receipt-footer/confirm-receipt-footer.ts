/*
 * Draws a full-width footer button and hands its click to the page, which does the confirming
 * itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

/** The footer bar with the one action an order's side owes: the receipt (or payment) confirmation. */
@Component({
  selector: 'app-confirm-receipt-footer',
  imports: [IonFooter, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer>
      <ion-button expand="full" class="confirm" data-testid="confirm-footer" (click)="confirm.emit($event)">
        {{ label() | translate }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    ion-footer {
      background: #fff;
    }
    .confirm {
      margin: 0;
      --background: #c62828;
    }
  `,
})
export class ConfirmReceiptFooter {
  /**
   * A translation key, not finished text: the template translates it, so the button follows the
   * language.
   */
  readonly label = input('withdrawCash_check');
  /**
   * Carries the click event itself, so the page can still act on it, for instance to stop its
   * propagation.
   */
  readonly confirm = output<Event>();
}
