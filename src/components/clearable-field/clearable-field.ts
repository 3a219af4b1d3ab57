import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

/** What the browser or the phone may fill a field with. */
export type FieldAutocomplete =
  'off' | 'username' | 'tel-national' | 'one-time-code' | 'new-password' | 'current-password';

/**
 * An input of a form row with a clear button named in the current language (Ionic's own clear
 * button is named "reset" in every language). The host is the row's `.field`, so the page's row
 * styles place it.
 */
@Component({
  selector: 'app-clearable-field',
  imports: [IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'field' },
  template: `
    <ion-input
      [id]="inputId()"
      [attr.data-testid]="testId()"
      [attr.aria-labelledby]="labelledBy()"
      [type]="type()"
      [inputmode]="inputmode() ?? (type() === 'number' ? 'decimal' : undefined)"
      [maxlength]="maxlength()"
      [disabled]="disabled()"
      [readonly]="readonly()"
      [value]="value() ?? ''"
      [placeholder]="(placeholder() | translate) + placeholderEnd()"
      [autocomplete]="autocomplete()"
      (ionInput)="valueChange.emit($any($event).detail.value ?? '')"
    />
    @if (clearable() && !disabled() && !readonly() && (value() ?? '') !== '') {
      <button
        type="button"
        class="clear"
        [attr.data-testid]="testId() + '-clear'"
        [attr.aria-label]="'comm_clear' | translate"
        (click)="valueChange.emit('')"
      >
        ×
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex: 1;
      align-items: center;
      min-width: 0;
    }
    ion-input {
      flex: 1;
    }
    .clear {
      background: none;
      border: 0;
      padding: 4px 8px;
      font-size: 20px;
      color: #6b6b6b;
    }
  `,
})
export class ClearableFieldComponent {
  /** The input's id, for the row's label. */
  readonly inputId = input.required<string>();
  /**
   * The id of what names the input. Ionic hands it to its inner native input when it first draws
   * it, so it must not change afterwards; an id on ion-input itself names nothing.
   */
  readonly labelledBy = input<string | null>(null);
  /** The input's test id; the clear button's is the same followed by "-clear". */
  readonly testId = input.required<string>();
  readonly type = input<'number' | 'text' | 'tel'>('text');
  /** The keyboard asked for ("numeric" for a phone number typed as text); by `type` otherwise. */
  readonly inputmode = input<'numeric' | 'decimal' | 'text' | undefined>(undefined);
  readonly maxlength = input<number | undefined>(undefined);
  readonly autocomplete = input<FieldAutocomplete>('off');
  readonly value = input<string | null>('');
  readonly disabled = input(false);
  /** Shown as is and not editable, without the greying of a disabled one. */
  readonly readonly = input(false);
  /** Draws the clear button while there is something to clear. */
  readonly clearable = input(true);
  /** The placeholder's translation key. */
  readonly placeholder = input.required<string>();
  /** Written right after the placeholder (the range it asks for). */
  readonly placeholderEnd = input('');
  /** The text as typed on every keystroke, and '' when cleared. */
  readonly valueChange = output<string>();
}
