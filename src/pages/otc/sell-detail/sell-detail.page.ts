import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Id } from '../../../providers/models';
import { OTC_CONFIRM_RECEIPT } from '../shared/otc-movements';
import { TRADE_PAGE_IMPORTS, TradePage, type TradeSide } from '../shared/trade-page';

const SELLER: TradeSide = {
  side: 'sell',
  title: 'withdrawCashOrderDetail_details',
  tag: 'home_Sell',
  counterpart: 'comm_Payer',
  created: ['sellDetail_created1', 'sellDetail_created2'],
  account: { holder: 'comm_Payer', bank: 'comm_raweeBank', number: 'comm_draweeAccount' },
  steps: {
    waitPay: 'withdrawCashOrderDetail_WaitCheckPay',
    paid: 'withdrawCashOrderDetail_checkPay',
    waitGet: 'withdrawCashOrderDetail_WaitGet',
    geted: 'withdrawCashOrderDetail_Geted',
    success: 'sellDetail_succes',
  },
  footerAt: 20,
  footerLabel: 'withdrawCash_check',
};

/** The trade order as its seller sees it: who pays, the receipt confirmation and the cancel. */
@Component({
  selector: 'page-sell-detail',
  templateUrl: '../shared/trade-page.html',
  styleUrl: '../shared/trade-page.scss',
  imports: TRADE_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SellDetailPage extends TradePage {
  static readonly pageId = 'SellDetailPage';
  readonly descriptor = SELLER;
  protected readonly confirming = this.moves.slot(OTC_CONFIRM_RECEIPT);

  onFooter(event: Event): Promise<void> {
    const o = this.infos();
    return o ? this.confirm(event, o.id) : Promise.resolve();
  }

  async confirm(event: Event, id: Id): Promise<void> {
    event.stopPropagation();
    await this.confirmTransaction(id);
  }

  /** Sends the receipt confirmation after its question; the detail is loaded again after a success. */
  async confirmTransaction(id: Id): Promise<boolean> {
    const question = this.translated('withdrawCashOrderDetail_check');
    const done = await this.askAndSend(this.confirming, question, id, 'withdrawCashOrderDetail_success');
    if (done) void this.getOrderinfos();
    return done;
  }

  /** Opens the payer selection of the sell side; no control calls it. */
  gotoSelectPayerPage(id: Id, amount: unknown, bankName: unknown): Promise<boolean> {
    return this.nav.push('WithdrawCashselectPayerPage', { id, amount, bankName });
  }
}
