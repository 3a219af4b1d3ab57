import { toBig } from '../../../providers/decimal';
import { CoinOrderListState } from '../../../providers/coin-market';
import { sameCode } from '../../../providers/models';
import {
  type Mark,
  type Row,
  type Settlement,
  byFields,
  movementKind,
} from '../../../providers/money-movement';
import { marketApi } from '../market.api';

/** A trade that got no answer shows in the user's trade records of its coin: its side, quantity and partner. */
export const MARKET_TRADE = movementKind({
  name: 'marketTrade',
  endpoint: marketApi.transaction,
  records: {
    lists: [
      {
        endpoint: marketApi.findUserCurrencyRecord,
        fields: (mark) => ({ currencyId: mark['coin'] ?? '', recordType: '' }),
      },
    ],
    // A sale's quantity comes negative in the records.
    matches: byFields({
      kind: 'recordType',
      quantity: (row: Row) => toBig(row['saleNumber'])?.abs().toFixed() ?? null,
      partner: 'nickName',
    }),
  },
  texts: {
    unknown: 'market_tradeUnknown',
    done: 'market_tradeDone',
    notDone: 'market_tradeNotDone',
    stillUnknown: 'market_tradeStillUnknown',
  },
});

/** A publication that got no answer shows among the user's orders in progress of its coin. */
export const MARKET_PUBLISH = movementKind({
  name: 'marketPublish',
  endpoint: marketApi.order,
  records: {
    lists: [
      {
        endpoint: marketApi.myorderlist,
        fields: (mark) => ({ currencyId: mark['coin'] ?? '', state: 10 }),
      },
    ],
    matches: byFields({ side: 'orderType', quantity: 'saleNumber', price: 'salePrice' }),
  },
  texts: {
    unknown: 'market_publishUnknown',
    done: 'market_publishDone',
    notDone: 'market_publishNotDone',
    stillUnknown: 'market_publishStillUnknown',
  },
});

/** The orders in progress a revocation leaves: more than one look reads are asked at once. */
const REVOKE_PAGE = 100;

/**
 * A revocation that got no answer is settled from the orders in progress of its coin: done once
 * the order is no longer among them (the list read to its end), not done while it still is.
 */
export function settlesRevoke(found: Row, mark: Mark): Settlement {
  const rows = Array.isArray(found['rows']) ? (found['rows'] as Row[]) : [];
  if (rows.some((row) => sameCode(row['id'], mark['order']))) return 'notDone';
  return found['ended'] === true ? 'done' : 'unknown';
}

export const MARKET_REVOKE = movementKind({
  name: 'marketRevoke',
  endpoint: marketApi.revokeOrder,
  records: {
    record: marketApi.myorderlist,
    asList: true,
    fields: (mark: Mark) => ({
      currencyId: mark['coin'] ?? '',
      state: CoinOrderListState.inProgress,
      pageNumber: 1,
      pageSize: REVOKE_PAGE,
    }),
    settles: settlesRevoke,
  },
  texts: {
    unknown: 'market_revokeUnknown',
    done: 'market_revokeDone',
    notDone: 'market_revokeNotDone',
    stillUnknown: 'market_revokeStillUnknown',
  },
});
