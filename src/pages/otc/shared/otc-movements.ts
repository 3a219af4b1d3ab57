import { type Mark, type RecordsRule, byFields, movementKind } from '../../../providers/money-movement';
import { otcApi } from '../otc.api';

/** A take that got no answer shows in the pending trades of its coin: its side and quantity. */
export const OTC_TAKE = movementKind({
  name: 'otcTake',
  endpoint: otcApi.transaction,
  records: {
    lists: [{ endpoint: otcApi.waitingOrder, fields: (mark: Mark) => ({ currencyId: mark['coin'] ?? '' }) }],
    matches: byFields({ side: 'orderType', quantity: 'saleNumber' }),
  },
  texts: {
    unknown: 'otc_takeUnknown',
    done: 'otc_takeDone',
    notDone: 'otc_takeNotDone',
    stillUnknown: 'otc_takeStillUnknown',
  },
});

/** A publication that got no answer shows among the open orders of its coin and country. */
const PUBLISH_RULE: RecordsRule = {
  lists: [
    {
      endpoint: otcApi.myorderlist,
      fields: (mark: Mark) => ({
        countryId: mark['country'] ?? '',
        currencyId: mark['coin'] ?? '',
        state: 10,
      }),
    },
  ],
  matches: byFields({ side: 'orderType', quantity: 'saleNumber', price: 'salePrice' }),
};
const PUBLISH_RECORDS = {
  records: PUBLISH_RULE,
  texts: {
    unknown: 'otc_publishUnknown',
    done: 'otc_publishDone',
    notDone: 'otc_publishNotDone',
    stillUnknown: 'otc_publishStillUnknown',
  },
};
// Both sides share one lock and one hold: one publication at a time.
export const OTC_PUBLISH_SELL = movementKind({
  name: 'otcPublish',
  endpoint: otcApi.sellOrder,
  ...PUBLISH_RECORDS,
});
export const OTC_PUBLISH_PURCHASE = movementKind({
  name: 'otcPublish',
  endpoint: otcApi.purchaseOrder,
  ...PUBLISH_RECORDS,
});

// The server carries a confirmation, a cancel or a revoke out once and refuses it again, so one
// that got no answer is not held: the page's reload of the trade or the list shows where it stands.
const once = { records: 'none' as const, texts: { unknown: 'otc_actionUnknown' } };
export const OTC_CONFIRM_PAYMENT = movementKind({
  name: 'otcConfirmPayment',
  endpoint: otcApi.waitingForCash,
  ...once,
});
export const OTC_CONFIRM_RECEIPT = movementKind({
  name: 'otcConfirmReceipt',
  endpoint: otcApi.confirmForCash,
  ...once,
});
export const OTC_CANCEL = movementKind({ name: 'otcCancel', endpoint: otcApi.cancelOrder, ...once });
export const OTC_REVOKE = movementKind({ name: 'otcRevoke', endpoint: otcApi.revokeOrder, ...once });
