import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { nudge, percentLabel } from '../../providers/order-entry';

/**
 * The price band of a publishing page: a slider over the integer steps from `min` to `max` with
 * a − icon at its left end and a + icon at its right end, and beside it the percent label
 * (shown only with `labelShown`, the reference price being above 0). Every change of the step,
 * dragged or by an icon, is handed out; an icon at its end of the band changes nothing.
 */
@Component({
  selector: 'app-price-range-slider',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="band" data-testid="price-band">
      <button
        type="button"
        class="step"
        data-testid="band-down"
        [attr.aria-label]="'priceBand_down' | translate"
        (click)="move(false)"
      >
        −
      </button>
      <input
        type="range"
        data-testid="band-slider"
        step="1"
        [min]="min()"
        [max]="max()"
        [value]="value()"
        [attr.aria-label]="'priceBand_label' | translate"
        [attr.aria-valuetext]="percent()"
        (input)="dragged($event)"
      />
      <button
        type="button"
        class="step"
        data-testid="band-up"
        [attr.aria-label]="'priceBand_up' | translate"
        (click)="move(true)"
      >
        +
      </button>
      @if (labelShown()) {
        <span class="percent" data-testid="band-percent">{{ percent() }}</span>
      }
    </div>
  `,
  styles: `
    .band {
      display: flex;
      align-items: center;
      gap: 4px;
      flex: 1;
    }
    input {
      flex: 1;
      min-width: 60px;
    }
    .step {
      width: 28px;
      height: 28px;
      border: 1px solid #ccc;
      border-radius: 50%;
      background: #fff;
      color: #555;
      font-size: 16px;
      line-height: 1;
    }
    .percent {
      min-width: 52px;
      text-align: right;
      font-size: 13px;
      color: #555;
    }
  `,
})
export class PriceRangeSliderComponent {
  readonly value = input.required<number>();
  readonly min = input.required<number>();
  readonly max = input.required<number>();
  readonly labelShown = input(true);
  /** The new step, after every change. */
  readonly stepChange = output<number>();

  protected percent(): string {
    return percentLabel(this.value());
  }

  protected move(up: boolean): void {
    const next = nudge(this.value(), up, { min: this.min(), max: this.max() });
    if (next !== this.value()) this.stepChange.emit(next);
  }

  protected dragged(event: Event): void {
    const step = Number((event.target as HTMLInputElement).value);
    if (Number.isInteger(step)) this.stepChange.emit(step);
  }
}
