import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import type { FieldAutocomplete } from '../clearable-field/clearable-field';

/**
 * A password input of a form row. One typed as a new password has an eye that shows it in clear
 * until the next tap; the current password stays masked. The host is the row's `.field`, so the
 * page's row styles place it.
 */
@Component({
  selector: 'app-password-field',
  imports: [IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'field' },
  template: `
    <ion-input
      [id]="inputId()"
      [attr.data-testid]="testId()"
      [attr.aria-labelledby]="labelledBy()"
      [type]="revealable() && shown() ? 'text' : 'password'"
      [inputmode]="digits() ? 'numeric' : undefined"
      [maxlength]="maxlength()"
      [value]="value() ?? ''"
      [placeholder]="placeholder() | translate"
      [autocomplete]="autocomplete()"
      (ionInput)="valueChange.emit($any($event).detail.value ?? '')"
    />
    @if (revealable()) {
      <button
        type="button"
        class="eye"
        [attr.data-testid]="testId() + '-eye'"
        [attr.aria-label]="'comm_showPassword' | translate"
        [attr.aria-pressed]="shown()"
        (click)="shown.set(!shown())"
      >
        <img [src]="shown() ? 'assets/img/eye_open.png' : 'assets/img/eye_close.png'" alt="" />
      </button>
    }
  `,
  styles: `
    // Ionic gives the input the row's full width; it takes what the eye leaves.
    ion-input {
      flex: 1;
    }
    .eye {
      background: none;
      border: 0;
      padding: 4px 8px;
      img {
        width: 22px;
        height: 22px;
      }
    }
  `,
})
export class PasswordFieldComponent {
  /** The input's id, for the row's label. */
  readonly inputId = input.required<string>();
  /** The id of what names the input (see ClearableFieldComponent.labelledBy). */
  readonly labelledBy = input<string | null>(null);
  /** The input's test id; the eye's is the same followed by "-eye". */
  readonly testId = input.required<string>();
  readonly value = input<string | null>('');
  /** The placeholder's translation key. */
  readonly placeholder = input.required<string>();
  readonly maxlength = input(32);
  /** A payment password: the numeric keyboard. */
  readonly digits = input(false);
  readonly autocomplete = input<FieldAutocomplete>('off');
  /** A new password has the eye; the current one has none. */
  readonly revealable = input(true);
  /** The text as typed, on every keystroke. */
  readonly valueChange = output<string>();

  /** In clear only while the user asks for it. */
  readonly shown = signal(false);
}
