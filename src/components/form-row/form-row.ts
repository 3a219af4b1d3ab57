import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ClearableFieldComponent, type FieldAutocomplete } from '../clearable-field/clearable-field';
import { PasswordFieldComponent } from '../password-field/password-field';

/**
 * One text field of a form: its label, the field with its clear button, and the row's message
 * under them. It draws a control of a typed reactive form (see providers/form-rules.ts for the
 * pattern) and writes every keystroke into it as typed:
 *
 *   <app-form-row inputId="na-name" testId="address-name" label="newAddress_name" labelEnd="："
 *                 placeholder="newAddress_enterName" [control]="form.controls.receiveName" />
 *
 * The label sits beside the field in the Chinese layout and above it in the English one (`.en`
 * on an ancestor), as the other form rows do. A `password` row draws a password field instead of
 * the clearable one (with the eye when `revealable`).
 *
 * What the page puts inside the element stands at the row's end, beside the field (a get-code
 * button with its countdown, a unit, an "all" button); an element marked `formRowStart` stands
 * in front of the field instead (a calling-code mark). The label names the inner native input
 * through aria-labelledby, which ion-input hands down (its `for` reaches only ion-input, which is
 * no form control); a row without a label names it by a hidden text, so the name follows the
 * language as a label would.
 */
@Component({
  selector: 'app-form-row',
  imports: [TranslatePipe, ClearableFieldComponent, PasswordFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (label(); as key) {
      @if (labelAbove()) {
        <label class="above" [class.required]="required()" [id]="labelId()" [for]="inputId()"
          >{{ key | translate }}{{ labelEnd() }}</label
        >
      }
    } @else {
      <span hidden [id]="labelId()">{{ ariaLabel() | translate }}</span>
    }
    <div class="row">
      @if (label() && !labelAbove()) {
        <label [class.required]="required()" [id]="labelId()" [for]="inputId()"
          >{{ label()! | translate }}{{ labelEnd() }}</label
        >
      }
      <div class="field">
        <ng-content select="[formRowStart]" />
        @if (password()) {
          <app-password-field
            [inputId]="inputId()"
            [labelledBy]="labelId()"
            [testId]="testId()"
            [revealable]="revealable()"
            [digits]="inputmode() === 'numeric'"
            [maxlength]="maxlength() ?? 32"
            [autocomplete]="autocomplete()"
            [value]="value()"
            [placeholder]="placeholder()"
            (valueChange)="write($event)"
          />
        } @else {
          <app-clearable-field
            [inputId]="inputId()"
            [labelledBy]="labelId()"
            [testId]="testId()"
            [type]="type()"
            [inputmode]="inputmode()"
            [maxlength]="maxlength()"
            [autocomplete]="autocomplete()"
            [disabled]="disabled()"
            [readonly]="readonly()"
            [clearable]="clearable()"
            [value]="value()"
            [placeholder]="placeholder()"
            [placeholderEnd]="placeholderEnd()"
            (valueChange)="write($event)"
          />
        }
        <ng-content />
      </div>
    </div>
    @if (message(); as key) {
      <p class="message" role="alert" [attr.data-testid]="testId() + '-message'">{{ key | translate }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: var(--form-row-min-height, 0);
      border-bottom: var(--form-row-border, 1px solid #e5e5e5);
      padding: var(--form-row-padding, 6px 0);
      border-radius: var(--form-row-radius, 0);
      background: var(--form-row-background, none);
    }
    label {
      min-width: var(--form-row-label-width, 80px);
      font-size: 15px;
      color: var(--form-row-label-color, inherit);
      white-space: pre;
    }
    label.above {
      display: block;
      min-width: 0;
      margin: 0 4px 6px;
      font-size: inherit;
    }
    .field {
      flex: 1;
      display: flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    app-password-field {
      flex: 1;
      display: flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    // What the page puts at the row's end (a get-code button, a unit) keeps its text on one line.
    .field > ::ng-deep :not(app-clearable-field, app-password-field) {
      flex-shrink: 0;
    }
    :host-context(.en) .row {
      flex-wrap: wrap;
    }
    :host-context(.en) label,
    :host-context(.en) .field {
      flex-basis: 100%;
    }
    label.required::before {
      content: '*';
      color: #c62828;
      margin-right: 2px;
    }
    .message {
      margin: 4px 0 0;
      font-size: 13px;
      color: #d4380d;
    }
  `,
})
export class FormRowComponent {
  readonly control = input.required<FormControl<string>>();
  /** The field's id; the label's is the same followed by "-label". */
  readonly inputId = input.required<string>();
  /** The field's test id; its clear button's is the same followed by "-clear". */
  readonly testId = input.required<string>();
  /** The label's translation key; without one the row draws no label and `ariaLabel` names the field. */
  readonly label = input<string | null>(null);
  /** The field's name in the current language (a translation key) when the row has no label. */
  readonly ariaLabel = input<string | null>(null);
  /** Written right after the label (a colon). */
  readonly labelEnd = input('');
  /** The placeholder's translation key. */
  readonly placeholder = input.required<string>();
  /** Written right after the translated placeholder of a text field (the range it asks for). */
  readonly placeholderEnd = input('');
  readonly type = input<'number' | 'text' | 'tel'>('text');
  readonly inputmode = input<'numeric' | 'decimal' | 'text' | undefined>(undefined);
  readonly maxlength = input<number | undefined>(undefined);
  /** The label on a line of its own above the field, in both languages. */
  readonly labelAbove = input(false);
  /** A password: a masked field without the clear button. */
  readonly password = input(false);
  /** A new password's eye that shows it in clear; the current password has none. */
  readonly revealable = input(true);
  readonly autocomplete = input<FieldAutocomplete>('off');
  /** A red star in front of the label (part of the field's name, as it was part of the label's text). */
  readonly required = input(false);
  /** A text field shown as is and not editable (the control keeps its value; it is not disabled). */
  readonly readonly = input(false);
  /** Draws the clear button of a text field while it holds something. */
  readonly clearable = input(true);
  /** The key of the message under the row, or null for none. */
  readonly message = input<string | null>(null);

  protected readonly labelId = computed(() => `${this.inputId()}-label`);
  protected readonly value = signal('');
  protected readonly disabled = signal(false);

  constructor() {
    // The control may be set from code (an editor filled from its record): follow it.
    effect((onCleanup) => {
      const control = this.control();
      this.value.set(control.value);
      this.disabled.set(control.disabled);
      const values = control.valueChanges.subscribe((v) => this.value.set(v));
      const states = control.statusChanges.subscribe(() => this.disabled.set(control.disabled));
      onCleanup(() => {
        values.unsubscribe();
        states.unsubscribe();
      });
    });
  }

  protected write(text: string): void {
    const control = this.control();
    control.setValue(text);
    control.markAsDirty();
  }
}
