/*
 * Supplies the outward half of the savings transfer, on the same base class and template as the
 * inward one. Here the bound is the savings account's available assets, kept with the whole
 * account in one signal that stays null until a load succeeds.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';
import { asSent } from '../../../providers/utils';
import { type NesaAccount, assetsApi } from '../assets.api';
import { NesaTransType } from '../shared/nesa-rules';
import { NESA_TRANSFER_IMPORTS, NesaTransferPage, type NesaWay } from '../shared/nesa-transfer';

@Component({
  selector: 'page-nesa-out',
  templateUrl: '../shared/nesa-transfer.html',
  styleUrl: '../shared/coin-form.scss',
  imports: NESA_TRANSFER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NesaOutPage extends NesaTransferPage {
  static readonly pageId = 'NesaOutPage';

  protected readonly sheet = viewChild.required(PayLayerSlide);

  protected readonly config: NesaWay = {
    way: 'out',
    pageId: NesaOutPage.pageId,
    transType: NesaTransType.out,
    texts: 'NesaOut',
  };
  readonly userNesa = signal<NesaAccount | null>(null);

  /**
   * Gives the figure as the server sent it, without cutting it, and undefined while there is no
   * account.
   */
  protected bound(): unknown {
    return this.userNesa()?.useAssets;
  }

  /** The available assets as sent, once the savings account has come. */
  boundText(): string {
    return asSent(this.userNesa()?.useAssets);
  }

  async loadBound(): Promise<void> {
    const account = await this.api.load(assetsApi.loadUserNesa, {});
    // A truthy reply that is not an object, such as a string, is ignored too, and the earlier
    // account stays.
    if (account && typeof account === 'object') this.userNesa.set(account);
  }
}
