import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { SmsCodeButton } from '../sms-code-button/sms-code-button';

/**
 * The SMS code row of a form: the page's label (projected, so the page's row styles reach it), the
 * six-digit code input and the get-code button with its countdown. The host is the `.row` itself.
 */
@Component({
  selector: 'app-sms-code-row',
  imports: [IonInput, TranslatePipe, SmsCodeButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'row' },
  template: `
    <ng-content select="label" />
    <div class="field">
      <ion-input
        [id]="inputId()"
        [attr.data-testid]="testId()"
        [type]="type()"
        inputmode="numeric"
        [maxlength]="6"
        [value]="code() ?? ''"
        [placeholder]="placeholder() | translate"
        autocomplete="one-time-code"
        (ionInput)="codeChange.emit($any($event).detail.value ?? '')"
      />
      <app-sms-code-button
        [counter]="counter()"
        [text]="getCodeText()"
        [busy]="busy()"
        (getCode)="getCode.emit()"
      />
    </div>
  `,
  styles: `
    @use '../form-rows';

    .field {
      @include form-rows.field;
    }
    // The English layout puts the label on a line of its own, the field on the next.
    :host-context(.en) .field {
      flex-basis: 100%;
    }
    // The get-code button keeps its text on one line beside the code.
    app-sms-code-button {
      flex-shrink: 0;
    }
  `,
})
export class SmsCodeRowComponent {
  /** The code input's id, for the projected label. */
  readonly inputId = input.required<string>();
  readonly testId = input.required<string>();
  readonly type = input<'text' | 'tel'>('text');
  readonly code = input<string | null>('');
  /** The placeholder's translation key. */
  readonly placeholder = input.required<string>();
  /** The seconds left of the page's countdown. */
  readonly counter = input(0);
  /** The get-code button's translation key. */
  readonly getCodeText = input.required<string>();
  /** A code request is out: the get-code button waits. */
  readonly busy = input(false);
  /** The code as typed, on every keystroke. */
  readonly codeChange = output<string>();
  readonly getCode = output<void>();
}
