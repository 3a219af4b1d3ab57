/*
 * Draws one button for each fixed amount and reports taps to the parent. The component keeps no
 * choice of its own: the parent receives picked and must pass the new index back through chosen
 * before another tile is filled.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FIXED_AMOUNTS } from './c2c';

/** The six amounts the market trades, the chosen one filled: two rows of three, or one line. */
@Component({
  selector: 'app-amount-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.line]': "layout() === 'line'" },
  template: `
    @for (a of amounts; track a; let i = $index) {
      <button
        type="button"
        class="tile"
        [class.on]="chosen() === i"
        [attr.aria-pressed]="chosen() === i"
        [attr.data-testid]="'amount-' + a"
        (click)="picked.emit({ index: i, amount: a })"
      >
        {{ a }}
      </button>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 10px;
      margin-top: 10px;
    }
    :host(.line) {
      display: flex;
      gap: 4px;
      margin-top: 4px;
    }
    .tile {
      padding: 12px 0;
      border: 1px solid #c62828;
      border-radius: 4px;
      background: #fff;
      color: #c62828;
      font-size: 16px;
    }
    :host(.line) .tile {
      flex: 1;
      padding: 6px 0;
      border-radius: 3px;
      font-size: 12px;
    }
    .tile.on {
      background: #c62828;
      color: #fff;
    }
  `,
})
export class AmountTilesComponent {
  /** The index of the chosen amount; -1 for none. */
  readonly chosen = input(-1);
  /**
   * 'line' puts the class line on the host, which turns the three-column grid into one flex row
   * with smaller tiles.
   */
  readonly layout = input<'grid' | 'line'>('grid');
  /**
   * Carries the index for chosen and the amount for the order, so tapping the second tile emits
   * index 1 and amount 1000.
   */
  readonly picked = output<{ index: number; amount: number }>();
  protected readonly amounts = FIXED_AMOUNTS;
}
