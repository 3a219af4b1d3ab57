/*
 * Shows one of two buttons by the page's counter: above 0 the seconds, otherwise the get-code
 * button, whose tap is only emitted. It runs no timer, so the parent must bring the counter down
 * to 0 before another code can be asked for.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** The get-code button, or the grey seconds while the page's countdown runs. */
@Component({
  selector: 'app-sms-code-button',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (counter() > 0) {
      <ion-button size="small" color="medium" fill="solid" data-testid="sms-countdown"
        >{{ counter() }}s</ion-button
      >
    } @else {
      <ion-button size="small" [disabled]="busy()" data-testid="sms-get-code" (click)="getCode.emit()">
        {{ text() | translate }}
      </ion-button>
    }
  `,
})
export class SmsCodeButton {
  readonly counter = input(0);
  readonly text = input.required<string>();
  /**
   * Disables the get-code button only; the countdown does not read it.
   */
  readonly busy = input(false);
  readonly getCode = output<void>();
}
