/*
 * Lists the payments a user has received, on top of the shared wallet record page. The class
 * supplies the transaction type, the direction, the heading key and a mapping from the server's
 * row to the paying party; the template and styles are shared files.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Id } from '../../../providers/models';
import { WalletTransactionType } from '../shared/wallet-records';
import { type RecordParty, WALLET_RECORD_IMPORTS, WalletRecordPage } from '../shared/wallet-record';

/** A row of `walletApi.walletRecord` for the payments received (the names are the server's). */
export interface WalletCollectionRecord {
  payImgPath?: string | null;
  /**
   * The spelling is the field name in the reply, so renaming it here would lose the nickname.
   */
  payNoke?: string;
  payUid?: Id;
  amount?: number | string;
  createTime?: number | string;
}

@Component({
  selector: 'page-collection-record',
  templateUrl: '../shared/wallet-record.html',
  styleUrl: '../shared/record-rows.scss',
  imports: WALLET_RECORD_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionRecordPage extends WalletRecordPage<WalletCollectionRecord> {
  static readonly pageId = 'CollectionRecordPage';

  protected readonly head = 'collect_records';

  constructor() {
    super(WalletTransactionType.collection, 'in', { list: true, flag: true });
  }

  /**
   * The other party of a received payment is the payer, hence the `pay` fields; a missing field
   * stays undefined.
   */
  protected party(row: WalletCollectionRecord): RecordParty {
    return { imgPath: row.payImgPath, nick: row.payNoke, uid: row.payUid };
  }
}
