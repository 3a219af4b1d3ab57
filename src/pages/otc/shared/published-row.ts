/*
 * Draws one published order of the user, with its deal line, sold share, remaining quantity, price
 * and, while it is still open, a revoke button. The row holds no state of its own: computed
 * signals derive the percentage, bar width and time from the `row` input. It makes no request
 * either; a tap on revoke is emitted to the parent, which carries it out and sets `busy`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OrderDealLineComponent } from '../../../components/order-deal-line/order-deal-line';
import { cutFigure, product, quotient } from '../../../providers/decimal';
import { formatDate } from '../../../providers/utils';
import type { MarketOrder } from '../../../providers/coin-market';

/** How far a published order is sold, cut to 2 decimals; a zero or missing total shows 0.00. */
export function soldPercent(o: Pick<MarketOrder, 'alreadySoldNumber' | 'saleNumber'>): string {
  // Multiplies before dividing, so the cut to 2 decimals falls on the percentage itself: 100 × 10
  // / 30 gives 33.33. A missing total becomes 0, for which no quotient comes back, and the
  // fallback below applies.
  const q = quotient(product(100, o.alreadySoldNumber ?? 0), o.saleNumber ?? 0, 2);
  return q ? cutFigure(q, 2) : '0.00';
}

/** One of the user's published orders: what it deals, how far it is sold, its price and revoke. */
@Component({
  selector: 'app-otc-published-row',
  imports: [TranslatePipe, OrderDealLineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The row opens its trades: this button is its keyboard and screen-reader way in. -->
    <button type="button" class="left" data-testid="published-open">
      <span class="line deal" data-testid="published-deal">
        <app-order-deal-line [order]="row()" [language]="language()" />
      </span>
      <span class="line progress" [class.done]="completed()">
        <span class="bar"><span class="fill" [style.width.%]="barWidth()"></span></span>
        <span class="percent" data-testid="published-percent">{{ percent() }}%</span>
      </span>
      <span class="line grey">
        {{ 'digital_deals' | translate }}{{ completed() ? '' : ' ' }}{{ text(row().transactionsNumber) }}
        {{ 'digital_count' | translate }}&nbsp;|&nbsp;{{ 'digital_remaining' | translate }}
        {{ cut4(row().unSaleNumber) }} {{ text(row().shortCurrencyEgName) }}
      </span>
      <span class="line time">{{ time() }}</span>
    </button>
    <div class="right">
      <p data-testid="published-price">{{ 'digital_price' | translate }}{{ cut4(row().salePrice) }}</p>
      @if (!completed()) {
        <button
          type="button"
          class="undo"
          data-testid="published-undo"
          [disabled]="busy()"
          (click)="undo.emit($event)"
        >
          {{ 'digital_undo' | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      padding: 10px 12px;
      background: #fff;
      border-bottom: 1px solid #eee;
      font-size: 13px;
      cursor: pointer;
    }
    .left {
      flex: 2 1 0;
      min-width: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .line {
      display: block;
      margin: 2px 0;
    }
    .right {
      flex: 1 1 0;
      text-align: right;
    }
    p {
      margin: 2px 0;
    }
    .line.progress {
      display: flex;
      align-items: center;
      gap: 6px;
      color: #176e30;
    }
    .bar {
      width: 90px;
      height: 6px;
      border-radius: 3px;
      background: #e6e6e6;
      overflow: hidden;
    }
    .fill {
      display: block;
      height: 100%;
      background: #176e30;
    }
    .done {
      color: #c62828;
    }
    .done .fill {
      background: #c62828;
    }
    .grey,
    .time {
      color: #6b6b6b;
      font-size: 12px;
    }
    .undo {
      margin-top: 8px;
      border: 1px solid #1868c4;
      border-radius: 3px;
      background: #fff;
      color: #1868c4;
      padding: 2px 10px;
    }
  `,
})
export class OtcPublishedRowComponent {
  readonly row = input.required<MarketOrder>();
  /**
   * Passed straight on to the deal line; nothing else in the row reads it.
   */
  readonly language = input<string>('');
  /** The completed tab: red progress, no revoke. */
  readonly completed = input(false);
  /**
   * Disables the revoke button, but does not stop the row from being opened.
   */
  readonly busy = input(false);
  /**
   * Carries the original click event, because the button lies inside the clickable host: the
   * parent needs the event to stop it from also opening the row's trades.
   */
  readonly undo = output<Event>();

  protected readonly percent = computed(() => soldPercent(this.row()));
  /**
   * Clamped for the bar only: 45 sold of 30 would print 150.00% but fill the bar to 100.
   */
  protected readonly barWidth = computed(() => Math.min(100, Math.max(0, Number(this.percent()))));
  protected readonly time = computed(() => formatDate(this.row().createTime, 'yyyy-MM-dd hh:mm:ss'));

  /**
   * Cuts rather than rounds, so a price of 1.23456 shows as 1.2345 and never higher than it is.
   */
  protected cut4(value: unknown): string {
    return cutFigure(value, 4);
  }

  /**
   * Only null and undefined become empty; a count of 0 still prints as 0, which a plain truthiness
   * test would lose.
   */
  protected text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }
}
