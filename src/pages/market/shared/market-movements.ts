import { toBig } from '../../../providers/decimal';
import { type Row, byFields, movementKind } from '../../../providers/money-movement';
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

/**
 * The server revokes an order once and refuses it again, so a revocation that got no answer is
 * not held: the list reloaded shows where the order stands.
 */
export const MARKET_REVOKE = movementKind({
  name: 'marketRevoke',
  endpoint: marketApi.revokeOrder,
  records: 'none',
  texts: { unknown: 'market_revokeUnknown' },
});
