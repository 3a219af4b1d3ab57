import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PayPasswordKeypad } from '../../../components/pay-password-keypad/pay-password-keypad';
import { coin4 } from '../../../providers/coin-figures';
import {
  type CoinTransactionTypeValue,
  type MarketOrder,
  CoinTransactionType,
} from '../../../providers/coin-market';
import { type JsonDecimal, jsonDecimal, plain } from '../../../providers/decimal';
import { NativeService } from '../../../providers/native.service';
import { buyAllFill, tradeCheck, tradeTotal } from '../shared/trade-rules';

export interface TradeRequest {
  payPwd: string;
  transactionAmount: JsonDecimal | string;
}

/** At or below this height the keypad opens a little after the tap, once the keyboard has gone. */
export const SHORT_SCREEN_PX = 560;

/**
 * The hall's trade layer on one listed order: the quantity (typed, or "All"), its total, and the
 * six password cells; the checks run before the keypad opens and before every key, and the signed
 * trade goes (through the hall) at the sixth digit, the layer still open until its reply.
 */
@Component({
  selector: 'app-trade-layer',
  imports: [TranslatePipe, PayPasswordKeypad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './trade-layer.html',
  styleUrl: './trade-layer.scss',
})
export class TradeLayerComponent {
  private readonly native = inject(NativeService);

  readonly selectOrder = input.required<MarketOrder>();
  readonly Otype = input.required<CoinTransactionTypeValue>();
  readonly language = input('zh');
  readonly currencyNAME = input('');
  /** The user record's balance and the coin holding, as sent. */
  readonly balance = input<unknown>(null);
  readonly amount = input<unknown>(null);
  /** A trade is out: the keys wait for its answer. */
  readonly trading = input(false);
  /** The layer's "×". */
  readonly closed = output<void>();
  /** The sixth digit: the hall sends the trade. */
  readonly submitted = output<TradeRequest>();

  readonly enterCoin = signal<string | null>(null);
  /** The text "All" put in the field, sent as that text while the field still holds it. */
  private filled: string | null = null;
  private readonly keypad = viewChild.required(PayPasswordKeypad);

  readonly type = computed(() => (this.Otype() === CoinTransactionType.buy ? 'buy' : 'sell'));
  readonly title = computed(() => {
    const nick = this.selectOrder().nickName ?? '';
    const buy = this.type() === 'buy';
    if (this.language() === 'en')
      return (
        (buy ? 'Buy the ' : 'Sell the ') + this.currencyNAME() + (buy ? ' from [' : ' to [') + nick + ']'
      );
    return '向 [' + nick + (buy ? '] 购买' : '] 卖出');
  });
  readonly total = computed(() => tradeTotal(this.enterCoin(), this.selectOrder().salePrice));
  protected readonly coin4 = coin4;

  typed(text: string): void {
    this.enterCoin.set(text);
    this.filled = null;
  }

  buyAll(): void {
    const fill = buyAllFill(this.selectOrder(), this.amount());
    if (fill.toast) void this.native.showToast(this.native.getTranslateValue(fill.toast));
    this.enterCoin.set(fill.text);
    this.filled = fill.text;
  }

  /** The checks of the trade; each failure toasted. */
  validator(): boolean {
    const failed = tradeCheck({
      order: this.selectOrder(),
      enterCoin: this.enterCoin(),
      Otype: this.Otype(),
      balance: this.balance(),
      amount: this.amount(),
    });
    if (!failed) return true;
    void this.native.showToast(this.native.getTranslateValue(failed.key) + (failed.tail ?? ''));
    return false;
  }

  readonly keyCheck = (): boolean => this.validator();

  /** A tap on the cells opens the keypad only when the checks pass: at once, or 200 ms later on a short screen. */
  readonly padGate = (): number | null => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!this.validator()) return null;
    return window.innerHeight > SHORT_SCREEN_PX ? 0 : 200;
  };

  getFocus(): void {
    this.keypad().closeNumset(false);
  }

  close(): void {
    this.enterCoin.set(null);
    this.filled = null;
    this.closed.emit();
  }

  /** The sixth digit: the trade's quantity as it goes out ("All"'s text as a text, a typed one as a number). */
  send(payPwd: string): void {
    if (this.trading()) return;
    const text = (this.enterCoin() ?? '').trim();
    const typed = plain(text);
    if (!typed) return;
    this.submitted.emit({
      payPwd,
      transactionAmount: this.filled !== null && this.filled === text ? text : jsonDecimal(typed),
    });
  }
}
