/*
 * Supplies the inward half of the savings transfer, whose form comes from the shared base class
 * and template. Loading the user's account fills one signal with the coin holding, and both the
 * bound and its text are read from that signal, so they agree.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';
import { COIN_PLACES, cut, plain } from '../../../providers/decimal';
import { assetsApi } from '../assets.api';
import { NesaTransType } from '../shared/nesa-rules';
import { NESA_TRANSFER_IMPORTS, NesaTransferPage, type NesaWay } from '../shared/nesa-transfer';

/** The holding cut after the fourth decimal, in its shortest plain form (12.34567 is 12.3456, 5 is 5). */
export function holdingNumber(value: unknown): string {
  // Cutting keeps the figure from exceeding a positive holding: 0.99999 gives 0.9999, where
  // rounding would give 1. A value without a plain form becomes '0'.
  return plain(cut(value, COIN_PLACES)) ?? '0';
}

@Component({
  selector: 'page-nesa-in',
  templateUrl: '../shared/nesa-transfer.html',
  styleUrl: '../shared/coin-form.scss',
  imports: NESA_TRANSFER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NesaInPage extends NesaTransferPage {
  static readonly pageId = 'NesaInPage';

  protected readonly sheet = viewChild.required(PayLayerSlide);

  protected readonly config: NesaWay = {
    way: 'in',
    pageId: NesaInPage.pageId,
    transType: NesaTransType.in,
    texts: 'NesaIn',
  };
  /** The coin holding, 0 until it has come. */
  readonly mybalance = signal('0');

  protected bound(): unknown {
    return this.mybalance();
  }

  boundText(): string {
    return this.mybalance();
  }

  async loadBound(): Promise<void> {
    const account = await this.api.load(assetsApi.loadUserInfo, {});
    // When the load yields no account, the last holding stays, or '0' if there was none.
    if (account) this.mybalance.set(holdingNumber(account.balance));
  }
}
