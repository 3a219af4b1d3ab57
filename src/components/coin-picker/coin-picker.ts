import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type CoinSummary, coinName } from '../../providers/coin-market';
import type { Id } from '../../providers/models';

/**
 * The coin picker of the coin markets: a darkened layer over the whole screen holding one entry
 * per coin of the page's coin list, named in the page's language. `centre` shows full-width
 * entries in the middle (the halls and publishing pages); `menu` a drop-down under a small
 * triangle at the top right (orders and records). An entry hands its coin out; a tap on the
 * layer outside the entries only closes it.
 */
@Component({
  selector: 'app-coin-picker',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (open()) {
      <div
        class="layer"
        [class.menu]="placement() === 'menu'"
        data-testid="coin-picker"
        role="presentation"
        (click)="dismiss.emit()"
      >
        <div
          class="list"
          role="listbox"
          [attr.aria-label]="'coinPicker_label' | translate"
          (click)="$event.stopPropagation()"
        >
          @for (coin of coins() ?? []; track coin.id) {
            <button
              type="button"
              class="entry"
              role="option"
              data-testid="coin-picker-item"
              [attr.aria-selected]="chosen() !== null && coin.id + '' === chosen() + ''"
              (click)="pick.emit(coin.id)"
            >
              {{ name(coin) }}
            </button>
          }
        </div>
      </div>
    }
  `,
  styleUrl: './coin-picker.scss',
})
export class CoinPickerComponent {
  readonly open = input(false);
  readonly coins = input<readonly CoinSummary[] | null | undefined>(null);
  readonly language = input<string>('zh');
  readonly placement = input<'centre' | 'menu'>('centre');
  /** The coin in use, marked as chosen. */
  readonly chosen = input<Id | null>(null);
  readonly pick = output<Id>();
  readonly dismiss = output<void>();

  protected name(coin: CoinSummary): string {
    return coinName(coin, this.language());
  }
}
