import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/**
 * A page toolbar: the back arrow and a centred title, translated unless `plainTitle` (or a title
 * the page projects as `headerTitle`).
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="back" [attr.aria-label]="'comm_Return' | translate" (click)="back.emit()">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title
          >{{ plainTitle() ? title() : (title() | translate) }}<ng-content select="[headerTitle]"></ng-content
        ></ion-title>
        <ng-content select="[slot=end]"></ng-content>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PageHeaderComponent {
  /** A translation key; with `plainTitle`, a text from outside shown as it is. */
  readonly title = input.required<string>();
  readonly plainTitle = input(false);
  readonly back = output<void>();

  constructor() {
    addIcons({ chevronBack });
  }
}
