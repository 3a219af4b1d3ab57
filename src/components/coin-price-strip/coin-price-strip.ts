/*
 * Shows three figures of one stats object handed in by the page, each beside a translated label.
 * It keeps no state and sends nothing out, so the row changes only with its input or the language.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { coin4 } from '../../providers/coin-figures';
import type { CoinPriceStats } from '../../providers/coin-market';

/** A coin's current, highest and lowest price, each cut to 4 decimals, in one row (both coin halls). */
@Component({
  selector: 'app-coin-price-strip',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="strip" data-testid="price-strip">
      <p>
        <span class="label">{{ 'digitalotherExchange_dangqian' | translate }}</span>
        <span data-testid="price-current">{{ cut(stats().currentPrice) }}</span>
      </p>
      <p>
        <span class="label">{{ 'digitalotherExchange_Highest' | translate }}</span>
        <span data-testid="price-highest">{{ cut(stats().highestPrice) }}</span>
        <img src="assets/img/gao.png" alt="" />
      </p>
      <p>
        <span class="label">{{ 'digitalotherExchange_Lowest' | translate }}</span>
        <span data-testid="price-lowest">{{ cut(stats().lowestPrice) }}</span>
        <img src="assets/img/di.png" alt="" />
      </p>
    </div>
  `,
  styles: `
    .strip {
      display: flex;
      justify-content: space-between;
      padding: 8px 12px;
      background: #fff;
      font-size: 13px;
    }
    p {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 0;
    }
    .label {
      color: #767676;
    }
    img {
      width: 10px;
      height: 12px;
    }
  `,
})
export class CoinPriceStripComponent {
  /**
   * Required, and read without a null check in the template, so the page must hold a stats object
   * before it draws the strip.
   */
  readonly stats = input.required<CoinPriceStats>();
  /**
   * A template reaches only members of its class, hence the imported function as a field. For
   * example, 1.23456 shows as 1.2345.
   */
  protected readonly cut = coin4;
}
