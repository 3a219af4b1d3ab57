/*
 * Shows the given coins as buttons and reports taps to its host, keeping no open or chosen state
 * itself. A tap on the layer emits closed, while the menu box stops its clicks from reaching the
 * layer, so a pick emits picked alone and the host decides what follows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CoinSummary } from '../../../providers/common.api';

/** The coin menu at the top right over a dimmed layer; a tap beside it closes it. */
@Component({
  selector: 'app-otc-coin-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="layer" data-testid="coin-menu" (click)="closed.emit()">
      <div class="menu" role="menu" (click)="$event.stopPropagation()">
        @for (coin of coins(); track coin.id) {
          <button type="button" role="menuitem" data-testid="coin-menu-item" (click)="picked.emit(coin)">
            {{ (language() === 'en' ? coin.currencyEgName : coin.currencyName) ?? '' }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    .layer {
      position: fixed;
      inset: 0;
      z-index: 20;
      background: rgba(0, 0, 0, 0.35);
    }
    .menu {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 50px);
      right: 8px;
      min-width: 120px;
      background: #fff;
      border-radius: 4px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
    }
    button {
      display: block;
      width: 100%;
      padding: 10px 16px;
      border: 0;
      border-bottom: 1px solid #eee;
      background: none;
      color: #222;
      font-size: 14px;
      text-align: left;
    }
  `,
})
export class OtcCoinMenuComponent {
  /**
   * Rows are tracked by coin.id, so ids must be unique within the list.
   */
  readonly coins = input.required<readonly CoinSummary[]>();
  /**
   * Only exactly 'en' selects currencyEgName; the default '' gives currencyName. A missing name
   * leaves a blank button, without falling back to the other one.
   */
  readonly language = input<string>('');
  readonly picked = output<CoinSummary>();
  readonly closed = output<void>();
}
