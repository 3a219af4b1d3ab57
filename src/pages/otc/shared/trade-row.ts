/*
 * Renders one trade order handed in by its parent; it loads nothing and emits nothing itself. Each
 * displayed value is a computed signal over the row input, so replacing the row object refreshes
 * side, state and time together, whereas changing a field inside the same object would not. The
 * computeds that yield translation keys may yield null, and the template then leaves that label
 * out. The pending input changes what is shown, not the data.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { equals } from '../../../providers/trade-codes';
import { formatDate } from '../../../providers/utils';
import {
  type CashTradeOrder,
  CashTradeState,
  tradeSideKey,
  tradeStateKey,
  waitsForViewer,
} from './cash-trade';

/**
 * One trade order in three columns: the viewer's side and quantity, the amount as sent, the
 * state and time. The pending tab labels only the states that wait for someone and marks what
 * waits for the viewer; the child orders of a published order label every known state.
 */
@Component({
  selector: 'app-otc-trade-row',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="col side"
      [class.bought]="sideKey() === 'digital_bought'"
      [class.sold]="sideKey() === 'digital_sold'"
    >
      <p>
        @if (sideKey(); as key) {
          <span data-testid="trade-row-side">{{ key | translate }}</span>
        }
        @if (pending() && waits()) {
          <span class="dot" data-testid="trade-row-dot" aria-hidden="true"></span>
        }
      </p>
      @if (sideKey() || pending()) {
        <p class="quantity">{{ text(row().saleNumber) }}{{ text(row().currencyShortName) }}</p>
      }
    </div>
    <div class="col amount">{{ text(row().amount) }} {{ text(row().currencySymbol) }}</div>
    <div class="col state">
      @if (stateKey(); as key) {
        <span class="label" data-testid="trade-row-state" [attr.data-state]="state()">{{
          key | translate
        }}</span>
      }
      <p class="time">{{ time() }}</p>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      padding: 10px 12px;
      background: #fff;
      border-bottom: 1px solid #eee;
      font-size: 13px;
    }
    .col {
      flex: 1 1 0;
      min-width: 0;
    }
    p {
      margin: 0;
    }
    .bought span[data-testid='trade-row-side'] {
      color: #c62828;
    }
    .sold span[data-testid='trade-row-side'] {
      color: #176e30;
    }
    .dot {
      display: inline-block;
      width: 6px;
      height: 6px;
      margin-left: 4px;
      border-radius: 50%;
      background: #e53935;
      vertical-align: top;
    }
    .amount {
      text-align: center;
    }
    .state {
      text-align: right;
    }
    .label {
      font-size: 12px;
    }
    .label[data-state='10'] {
      color: #1868c4;
    }
    .label[data-state='20'] {
      color: #176e30;
    }
    .label[data-state='40'] {
      color: #555;
    }
    .label[data-state='50'] {
      color: #c62828;
    }
    .time {
      color: #6b6b6b;
      font-size: 12px;
    }
  `,
})
export class OtcTradeRowComponent {
  readonly row = input.required<CashTradeOrder>();
  /** The pending tab's layout (labels for 10 and 20 only, the waiting dot). */
  readonly pending = input(false);

  /**
   * The template compares this key with 'digital_bought' and 'digital_sold' to colour the side, so
   * renaming either key in tradeSideKey drops the colour without an error. With no key, the
   * quantity still shows on the pending tab but is hidden elsewhere.
   */
  protected readonly sideKey = computed(() => tradeSideKey(this.row().orderType));
  protected readonly waits = computed(() => waitsForViewer(this.row()));
  /**
   * Returns the matching constant as a string instead of the row's own value, because the style
   * selectors compare text: a state equal to 10 gives '10' and matches [data-state='10']. An
   * unknown state gives null, which removes the attribute.
   */
  protected readonly state = computed(() => {
    const s = this.row().transactionState;
    for (const code of Object.values(CashTradeState)) if (equals(s, code)) return String(code);
    return null;
  });
  /**
   * On the pending tab a key survives only for the pay and collection states; a row in state 40
   * yields null there and shows just its time, while with pending false it keeps whatever
   * tradeStateKey returned.
   */
  protected readonly stateKey = computed(() => {
    const key = tradeStateKey(this.row().transactionState);
    if (!this.pending()) return key;
    const s = this.row().transactionState;
    return equals(s, CashTradeState.pay) || equals(s, CashTradeState.collection) ? key : null;
  });
  protected readonly time = computed(() => formatDate(this.row().createTime, 'yyyy-MM-dd hh:mm:ss'));

  /**
   * Only null and undefined become empty text, so a quantity or amount of 0 still prints as "0".
   */
  protected text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }
}
