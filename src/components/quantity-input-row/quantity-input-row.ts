import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A labelled figure field of a publishing page (the price row and the quantity row): the label
 * key then "：", a decimal field with its placeholder key, disabled while `disabled`. At every key
 * release the page's rule gets the text and gives the text the field then shows; a value the
 * page sets (a coin load, a band step) is shown as set.
 */
@Component({
  selector: 'app-quantity-input-row',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row">
      <label [attr.for]="fieldId()">{{ label() | translate }}：</label>
      <input
        #field
        type="text"
        inputmode="decimal"
        autocomplete="off"
        [id]="fieldId()"
        [attr.data-testid]="fieldId()"
        [disabled]="disabled()"
        [placeholder]="placeholder() | translate"
        (keyup)="released()"
        (focus)="focused.emit()"
      />
      <ng-content />
    </div>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 6px;
      padding: 10px 12px;
      background: #fff;
      border-bottom: 1px solid #eee;
      font-size: 14px;
    }
    label {
      color: #333;
      white-space: nowrap;
    }
    input {
      flex: 1;
      min-width: 90px;
      padding: 6px 4px;
      border: 0;
      border-bottom: 1px solid #ddd;
      font-size: 14px;
      background: transparent;
    }
    input:disabled {
      color: #767676;
    }
  `,
})
export class QuantityInputRowComponent {
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  /** The field's id and test id. */
  readonly fieldId = input.required<string>();
  /** The text the field holds; null for an empty field. */
  readonly value = input<string | null>(null);
  readonly disabled = input(false);
  /** The page's rule at a key release: the typed text in, the field's text out (null empties it). */
  readonly rule = input.required<(typed: string) => string | null>();
  readonly focused = output<void>();
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  /** What the rule last gave: the page's value echoing it is already in the field (or typed past). */
  private ruled: string | null | undefined = undefined;

  constructor() {
    effect(() => {
      const value = this.value();
      if (value !== this.ruled) this.show(value);
      this.ruled = undefined;
    });
  }

  /** Takes the focus away (the pay sheet opens over the page). */
  blur(): void {
    this.field().nativeElement.blur();
  }

  protected released(): void {
    const el = this.field().nativeElement;
    const text = this.rule()(el.value);
    this.ruled = text;
    this.show(text);
  }

  private show(text: string | null): void {
    const el = this.field().nativeElement;
    const next = text ?? '';
    if (el.value !== next) el.value = next;
  }
}
