import { Injectable, inject } from '@angular/core';
import { AppNav, type PageName } from '../../../providers/app-nav';
import { toBig } from '../../../providers/decimal';
import type { CallOptions } from '../../../providers/api';
import { type ApiResponse, ReplyCode, SESSION_ENDED_STATUS } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { type PaymentRecords, UnsettledPayments, timeOf } from '../../../providers/unsettled-payments';
import { assetsApi } from '../assets.api';
import { NesaAssetType, NesaTransType } from './nesa-rules';

/** One kind of coin movement: the records that settle one that got no answer, and their page. */
export interface CoinMovementKind {
  kind: string;
  records: PaymentRecords;
  recordsPage: PageName;
}

const abs = (v: unknown): unknown => toBig(v)?.abs().toFixed() ?? v;

export const COIN_TRANSFER_OUT: CoinMovementKind = {
  kind: 'coinTransferOut',
  records: {
    path: assetsApi.loadTransRecords.path,
    read: (row) => ({ amount: row['amount'], createTime: row['createTime'] }),
  },
  recordsPage: 'DigitalAssetRecordPage',
};

export const ICO_PURCHASE: CoinMovementKind = {
  kind: 'icoPurchase',
  records: {
    path: assetsApi.findUserICORecord.path,
    read: (row) => ({ amount: row['buyCount'], createTime: row['createTime'] }),
  },
  recordsPage: 'ICORecordPage',
};

function nesaKind(kind: string, transType: string): CoinMovementKind {
  return {
    kind,
    records: {
      path: assetsApi.findNesaAssetRecord.path,
      query: { assetType: NesaAssetType.total, transType },
      // The ledger signs a move out; the amount sent has no sign.
      read: (row) => ({ amount: abs(row['amount']), createTime: row['createTime'] }),
    },
    recordsPage: 'NesaRecordAllPage',
  };
}

export const NESA_IN = nesaKind('nesaIn', NesaTransType.in);
export const NESA_OUT = nesaKind('nesaOut', NesaTransType.out);

/**
 * A coin movement that got no answer may have moved coins: it is held app-wide until the
 * server's records settle it, and no movement of its kind is sent meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class CoinMovements {
  private readonly unsettled = inject(UnsettledPayments);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  private text(key: string): string {
    return this.native.getTranslateValue(key);
  }

  /**
   * Before a new movement of the kind: true when it may go ahead. An unsettled one is looked for
   * in the records first: found, it is reported done; not there, the new one may go; still
   * unknown, the records page opens.
   */
  async mayStart(kind: CoinMovementKind): Promise<boolean> {
    const pending = this.unsettled.get(kind.kind);
    if (!pending) return true;
    const result = await this.unsettled.settle(pending, kind.records);
    if (result === 'notDone') {
      void this.native.showToast(this.text('digitalAsset_moveNotDone'));
      return true;
    }
    if (result === 'done') {
      void this.native.showToast(this.text('digitalAsset_moveDone'));
      return false;
    }
    void this.native.showToast(this.text('digitalAsset_moveStillUnknown'));
    await this.nav.push(kind.recordsPage);
    return false;
  }

  /**
   * Sends a signed movement through `call`, which hands both hooks to the signed call. A movement
   * signed and sent but not answered is held, and the user is told; an ended session (608) is an
   * answer: the server refused it.
   */
  async send<R>(
    kind: CoinMovementKind,
    amount: unknown,
    call: (hooks: Pick<CallOptions, 'onTimestamp' | 'onFailure'>) => Promise<ApiResponse<R> | null>,
  ): Promise<ApiResponse<R> | null> {
    let signedAt: number | null = null;
    let sent = false;
    let unanswered = false;
    const res = await call({
      onTimestamp: (ts) => {
        sent = ts.code === ReplyCode.success;
        signedAt = sent ? timeOf(ts.data) : null;
      },
      onFailure: (failure) => (unanswered = failure.status !== SESSION_ENDED_STATUS),
    });
    if (!res && sent && unanswered) {
      this.unsettled.hold({ kind: kind.kind, payee: null, amount: String(amount ?? ''), signedAt });
      void this.native.alert(this.text('digitalAsset_moveUnknown'));
    }
    return res;
  }
}
