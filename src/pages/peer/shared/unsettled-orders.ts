import { Injectable, inject } from '@angular/core';
import { Api } from '../../../providers/api';
import { Constants } from '../../../providers/constants';
import { ReplyCode } from '../../../providers/models';
import {
  type PaymentRecords,
  type RecordsRead,
  type Settlement,
  type UnsettledPayment,
  UnsettledPayments,
  settleByRecords,
  timeOf,
} from '../../../providers/unsettled-payments';
import { peerApi } from '../peer.api';
import { C2cListType, type Side } from './c2c';

/** A create or take that was sent and got no answer: the kind it is held under, per side. */
export function orderKind(side: Side): string {
  return 'peer-order-' + side;
}

/** An own order reads as the record of a create or a take: its amount and creation time. */
const ORDER_RECORDS: PaymentRecords = {
  path: '',
  read: (row) => ({ amount: row['amount'], createTime: row['createTime'] }),
};

/** The two lists where a new own order shows: waiting for a counterparty, and matched. */
const SETTLING_LISTS = [C2cListType.unmatched, C2cListType.matched] as const;

/**
 * Creates and takes of orders that got no answer, held app-wide until the user's unfinished
 * orders (the signed lists 10 and 20) show whether the order was made: nothing is sent again
 * meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class UnsettledOrders {
  private readonly held = inject(UnsettledPayments);
  private readonly api = inject(Api);

  get(side: Side): UnsettledPayment | null {
    return this.held.get(orderKind(side));
  }

  /** Holds a request whose timestamp (the server's, as text) it was signed with. */
  hold(side: Side, amount: unknown, timestamp: unknown): void {
    this.held.hold({
      kind: orderKind(side),
      payee: null,
      amount: String(amount ?? ''),
      signedAt: timeOf(timestamp),
    });
  }

  /**
   * Reads the first page of both unfinished lists: done when either holds the order, not done
   * when each was read back past the signed time (or to its end) without it, else unknown.
   */
  async settle(side: Side): Promise<Settlement> {
    const payment = this.get(side);
    if (!payment) return 'notDone';
    const results: Settlement[] = [];
    for (const queryType of SETTLING_LISTS) {
      const res = await this.api.reply(
        peerApi[side].findOrder,
        { pageNumber: 1, pageSize: Constants.listPageSize, queryType },
        { timestamp: 'none' },
      );
      const rows = res && Array.isArray(res.data) ? (res.data as unknown as Record<string, unknown>[]) : [];
      const total = res?.page?.totalCount;
      const found: RecordsRead = {
        rows,
        readOk: res?.code === ReplyCode.success,
        ended: rows.length < Constants.listPageSize || (typeof total === 'number' && rows.length >= total),
      };
      results.push(settleByRecords(payment, ORDER_RECORDS, found));
    }
    const result: Settlement = results.includes('done')
      ? 'done'
      : results.every((r) => r === 'notDone')
        ? 'notDone'
        : 'unknown';
    if (result !== 'unknown') this.held.clear(orderKind(side));
    return result;
  }
}
