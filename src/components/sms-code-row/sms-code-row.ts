import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { FormRowComponent } from '../form-row/form-row';
import { SmsCodeButton } from '../sms-code-button/sms-code-button';

/**
 * The SMS code row of a form: a form row of the six-digit code, without a clear button, with the
 * get-code button and its countdown at its end. Page styles that set the form row's custom
 * properties reach it through this host.
 */
@Component({
  selector: 'app-sms-code-row',
  imports: [FormRowComponent, SmsCodeButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-form-row
      [inputId]="inputId()"
      [testId]="testId()"
      [label]="label()"
      [placeholder]="placeholder()"
      [type]="type()"
      inputmode="numeric"
      [maxlength]="6"
      autocomplete="one-time-code"
      [clearable]="false"
      [control]="control()"
    >
      <app-sms-code-button
        [counter]="counter()"
        [text]="getCodeText()"
        [busy]="busy()"
        (getCode)="getCode.emit()"
      />
    </app-form-row>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class SmsCodeRowComponent {
  readonly control = input.required<FormControl<string>>();
  readonly inputId = input.required<string>();
  readonly testId = input.required<string>();
  /** The label's translation key. */
  readonly label = input.required<string>();
  /** The placeholder's translation key. */
  readonly placeholder = input.required<string>();
  readonly type = input<'text' | 'tel'>('text');
  /** The seconds left of the page's countdown. */
  readonly counter = input(0);
  /** The get-code button's translation key. */
  readonly getCodeText = input.required<string>();
  /** A code request is out: the get-code button waits. */
  readonly busy = input(false);
  readonly getCode = output<void>();
}
