/*
 * Draws one icon button at the toolbar's end and turns its click into an output. It holds no menu
 * state, so the page has to listen to `open` and show the menu itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';

/** The toolbar's menu button of the orders and records pages of both markets: it opens the coin menu. */
@Component({
  selector: 'app-coin-menu-button',
  imports: [IonButtons, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-buttons slot="end">
      <ion-button
        [attr.data-testid]="testId()"
        [attr.aria-label]="'coinPicker_open' | translate"
        (click)="open.emit()"
      >
        <ion-icon slot="icon-only" name="ellipsis-horizontal" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
})
export class CoinMenuButtonComponent {
  readonly testId = input('coin-menu');
  readonly open = output<void>();

  constructor() {
    // The template asks for the icon by name, so it has to be registered before the first draw;
    // the key `ellipsisHorizontal` answers to `ellipsis-horizontal`.
    addIcons({ ellipsisHorizontal });
  }
}
