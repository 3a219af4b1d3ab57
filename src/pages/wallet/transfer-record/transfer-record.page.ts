/*
 * Shows wallet transfers on the shared record page: template, row styles and imports are shared
 * ones, and the base class is given the transfer type and `out`. Left to this class are the
 * heading and the payee of a row.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Id } from '../../../providers/models';
import { WalletTransactionType } from '../shared/wallet-records';
import { type RecordParty, WALLET_RECORD_IMPORTS, WalletRecordPage } from '../shared/wallet-record';

/** A row of `walletApi.walletRecord` for the transfers (the names are the server's). */
export interface WalletTransferRecord {
  payeeImgPath?: string | null;
  payeeNike?: string;
  payeeUid?: Id;
  amount?: number | string;
  createTime?: number | string;
}

@Component({
  selector: 'page-transfer-record',
  templateUrl: '../shared/wallet-record.html',
  styleUrl: '../shared/record-rows.scss',
  imports: WALLET_RECORD_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferRecordPage extends WalletRecordPage<WalletTransferRecord> {
  static readonly pageId = 'TransferRecordPage';

  protected readonly head = 'transfer_records';

  constructor() {
    super(WalletTransactionType.transfer, 'out', {});
  }

  protected party(row: WalletTransferRecord): RecordParty {
    // Maps the server's spelling, `payeeNike` included, to the names of `RecordParty`; a field the
    // row lacks goes on as undefined.
    return { imgPath: row.payeeImgPath, nick: row.payeeNike, uid: row.payeeUid };
  }
}
