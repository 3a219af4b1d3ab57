import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Id } from '../../../providers/models';
import { shortNumber, threePieces } from '../../../providers/trade-codes';
import { OTC_CONFIRM_PAYMENT } from '../shared/otc-movements';
import type { CashTradeOrder } from '../shared/cash-trade';
import { TRADE_PAGE_IMPORTS, TradePage, type TradeSide } from '../shared/trade-page';

const BUYER: TradeSide = {
  side: 'buy',
  title: 'buyDetail_name',
  tag: 'buyDetail_buyBtn',
  counterpart: 'comm_geter',
  created: ['buyDetail_created1', 'buyDetail_created2'],
  account: { holder: 'comm_geter', bank: 'comm_getBank', number: 'comm_getAccount' },
  steps: {
    waitPay: 'rechargeOrderDetail_WaitCheckPay',
    paid: 'rechargeOrderDetail_checkPay',
    waitGet: 'buyDetail_WaitGet',
    geted: 'buyDetail_Geted',
    success: 'buyDetail_succes',
  },
  footerAt: 10,
  footerLabel: 'rechargeMoney_cheack',
};

/** The buyer's question: the amount as a plain number, a blank and the symbol, then the payee. */
export function paymentQuestion(
  pieces: readonly string[],
  o: Pick<CashTradeOrder, 'amount' | 'currencySymbol' | 'targetName'>,
): string {
  return threePieces(pieces, shortNumber(o.amount) + ' ' + (o.currencySymbol ?? ''), o.targetName ?? '');
}

/** The trade order as its buyer sees it: whom to pay, and the payment confirmation. */
@Component({
  selector: 'page-buy-detail',
  templateUrl: '../shared/trade-page.html',
  styleUrl: '../shared/trade-page.scss',
  imports: TRADE_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuyDetailPage extends TradePage {
  static readonly pageId = 'BuyDetailPage';
  readonly descriptor = BUYER;
  protected readonly confirming = this.moves.slot(OTC_CONFIRM_PAYMENT);

  onFooter(_event?: Event): Promise<void> {
    const o = this.infos();
    return o
      ? this.alertconfirmTransaction(o.targetName, o.amount, o.id, o.currencySymbol)
      : Promise.resolve();
  }

  async alertconfirmTransaction(
    targetName: CashTradeOrder['targetName'],
    amount: CashTradeOrder['amount'],
    id: Id,
    currencySymbol: CashTradeOrder['currencySymbol'],
  ): Promise<void> {
    const question = paymentQuestion(this.native.getTranslatePieces('rechargeOrderDetail_alertCheck'), {
      targetName,
      amount,
      currencySymbol,
    });
    await this.confirmTransaction(id, question);
  }

  /** Sends the payment confirmation after `question`; the detail is loaded again at once after a success. */
  async confirmTransaction(id: Id, question: string): Promise<boolean> {
    const done = await this.askAndSend(this.confirming, question, id, 'rechargeOrderDetail_check');
    if (done) void this.getOrderinfos();
    return done;
  }

  /** Opens the payer selection; no control calls it. */
  gotoSelectPayerPage(id: Id, amount: unknown, bankName: unknown): Promise<boolean> {
    return this.nav.push('SelectPayerPage', { id, amount, bankName });
  }
}
