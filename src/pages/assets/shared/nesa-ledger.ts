/*
 * Shared base of the savings ledger pages: entering a page reloads a paged list of records, which
 * are then offered to the template in blocks. A subclass supplies only its title and which ledger
 * it shows; that one value selects both the asset type requested and the way `ledgerRow` labels
 * and signs a row.
 */
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PagedList } from '../../../providers/paged-list';
import { recordTime } from '../../../providers/utils';
import { type NesaLedgerRecord, assetsApi } from '../assets.api';
import { NesaAssetType, NesaTransType, ledgerRow } from './nesa-rules';

export const NESA_LEDGER_IMPORTS = [IonContent, TranslatePipe, ListFrameComponent, PageHeaderComponent];

/** A savings ledger: every kind of movement of the available or of the total savings assets. */
export abstract class NesaLedgerPage extends ListPage<NesaLedgerRecord> {
  /**
   * Read only inside arrow functions: a subclass's field is set after this class's initializers
   * have run, so reading it directly in one would give undefined.
   */
  protected abstract readonly ledger: 'available' | 'total';
  abstract readonly title: string;

  readonly list = new PagedList<NesaLedgerRecord>({
    fetch: (page) =>
      this.api.reply(assetsApi.findNesaAssetRecord, {
        assetType: this.ledger === 'available' ? NesaAssetType.available : NesaAssetType.total,
        transType: NesaTransType.all,
        ...page,
      }),
    resets: { list: true, flag: true },
  });

  protected readonly blocks = rowBlocks(() => this.list.items());
  protected readonly row = (r: NesaLedgerRecord) => ledgerRow(r, this.ledger);
  protected readonly time = recordTime;

  async onPageEnter(): Promise<void> {
    await this.enter(() => this.list.reload());
  }
}
