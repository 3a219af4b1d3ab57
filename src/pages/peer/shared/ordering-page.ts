import { inject, signal } from '@angular/core';
import { defaultCardOf } from '../../../providers/bank-cards';
import { commonApi } from '../../../providers/common.api';
import { GlobalData } from '../../../providers/global-data';
import type { BankCard, Country } from '../../../providers/models';
import { PeerPage } from './peer-page';
import { UnsettledOrders } from './unsettled-orders';

/**
 * A page that makes orders (a create or a take) in the country in use: the add-card alert, and
 * the app-wide hold on a create or take that got no answer.
 */
export abstract class OrderingPage extends PeerPage {
  protected readonly global = inject(GlobalData);

  /**
   * The default card of `country`: the card on "0000", null on any other code (silently), and
   * undefined when no reply came or it is no longer wanted.
   */
  protected async askDefaultCard(
    country: Country,
    wanted: () => boolean,
  ): Promise<BankCard | null | undefined> {
    return defaultCardOf(await this.api.reply(commonApi.defaultBank, { countryId: country.id }, { wanted }));
  }

  /** The add-card alert: "comm_Confirm" opens the card form. */
  protected async showAddBank(): Promise<void> {
    if (await this.confirmAlert(this.t('rechargeMoney_addBankcar'))) await this.nav.push('AddbankPage');
  }

  private readonly unsettled = inject(UnsettledOrders);
  /** An earlier create or take of this side is being looked up. */
  readonly settling = signal(false);

  /**
   * Before a create or a take: an earlier one that got no answer is looked up in the unfinished
   * orders first. True when a new one may go; otherwise the user is told and shown those orders.
   */
  protected async mayOrder(): Promise<boolean> {
    if (!this.unsettled.get(this.d.side)) return true;
    if (this.settling()) return false;
    this.settling.set(true);
    let result;
    try {
      result = await this.unsettled.settle(this.d.side);
    } finally {
      this.settling.set(false);
    }
    if (this.gone) return false;
    if (result === 'notDone') {
      void this.native.showToast(this.t('rechargeMoney_orderNotDone'));
      return true;
    }
    void this.native.showToast(
      this.t(result === 'done' ? 'rechargeMoney_orderDone' : 'rechargeMoney_orderStillUnknown'),
    );
    await this.nav.push(this.d.unfinishedPage);
    return false;
  }

  /** A create or take that was signed and sent but got no answer. */
  protected holdOrder(amount: unknown, timestamp: unknown): void {
    this.unsettled.hold(this.d.side, amount, timestamp);
    void this.native.showToast(this.t('rechargeMoney_orderUnknown'));
  }
}
