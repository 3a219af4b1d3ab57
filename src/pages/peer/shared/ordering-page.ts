import { inject } from '@angular/core';
import { defaultCardOf } from '../../../providers/bank-cards';
import { commonApi } from '../../../providers/common.api';
import { GlobalData } from '../../../providers/global-data';
import type { BankCard, Country } from '../../../providers/models';
import { PeerPage } from './peer-page';
import { MoneyMovements } from '../../../providers/money-movement';
import { ORDER_KINDS } from './order-kinds';

/**
 * A page that makes orders (a create or a take) in the country in use: the add-card alert, and
 * the movement lock and hold of its creates and takes.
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
    if (await this.confirmAlert(this.translated('rechargeMoney_addBankcar')))
      await this.nav.push('AddbankPage');
  }

  protected readonly kinds = ORDER_KINDS[this.descriptor.side];
  /**
   * Creates and takes of this side: the lock from the tap to the reply (or the sheet's close), and
   * the hold of one that got no answer until the unfinished orders tell.
   */
  protected readonly ordering = inject(MoneyMovements).slot(this.kinds.create);
  /** An order of this side is being made or an earlier one looked up: no second tap starts. */
  readonly settling = this.ordering.busy;

  /**
   * The tap of a create or a take: takes the lock, and looks an earlier one that got no answer up
   * in the unfinished orders first. True when a new one may go; otherwise the user has been told
   * (and shown those orders) and the lock is let go.
   */
  protected async mayOrder(): Promise<boolean> {
    const began = this.ordering.begin();
    const may = typeof began === 'boolean' ? began : await began;
    if (may && this.gone) {
      this.ordering.release();
      return false;
    }
    return may;
  }
}
