import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type MarketOrder, orderTypeKey } from '../../providers/coin-market';
import { asSent } from '../../providers/utils';

/**
 * The first line of an order row of both coin markets: bought or sold, the order's quantity as
 * sent, and the coin (the Chinese name right after the number, or a space and the short English
 * name). An order of another side shows no line.
 */
@Component({
  selector: 'app-order-deal-line',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (key(); as k) {
      <span class="deal" data-testid="deal-line"
        >{{ k | translate }} {{ quantity()
        }}{{
          language() === 'en' ? ' ' + (order().shortCurrencyEgName ?? '') : (order().currencyName ?? '')
        }}</span
      >
    }
  `,
})
export class OrderDealLineComponent {
  readonly order =
    input.required<Pick<MarketOrder, 'orderType' | 'saleNumber' | 'currencyName' | 'shortCurrencyEgName'>>();
  readonly language = input<string>('zh');
  protected readonly key = computed(() => orderTypeKey(this.order().orderType));
  protected readonly quantity = computed(() => asSent(this.order().saleNumber));
}
