/*
 * Hands `movementTable` one named entry per kind of movement, joining the kinds of the assets,
 * mall, market, over-the-counter, peer and wallet pages in one table. An entry pairs the kind with
 * sample request fields and, where given, the mark kept of the movement, a record that fits the
 * mark and another that does not. Marks hold text while records mix numbers and text, so "2.5" has
 * to meet "2.50" and a trade's "3" has to meet -3. For the revocation the fitting record is the
 * order still in progress, which `settlesRevoke` reads as not done.
 */
import { movementTable } from '../testing/movement-table';
import {
  COIN_CONVERSION,
  COIN_TRANSFER_OUT,
  ICO_PURCHASE,
  NESA_IN,
  NESA_OUT,
} from './assets/shared/coin-movements';
import { MALL_PURCHASE } from './mall/shared/mall-purchase';
import { MARKET_PUBLISH, MARKET_REVOKE, MARKET_TRADE } from './market/shared/market-movements';
import {
  OTC_CANCEL,
  OTC_CONFIRM_PAYMENT,
  OTC_CONFIRM_RECEIPT,
  OTC_PUBLISH_PURCHASE,
  OTC_PUBLISH_SELL,
  OTC_REVOKE,
  OTC_TAKE,
} from './otc/shared/otc-movements';
import { ORDER_KINDS } from './peer/shared/order-kinds';
import { POINTS_EXCHANGE, TRANSFER_SCANNED, TRANSFER_TYPED } from './wallet/shared/payment-kinds';

// Every kind of movement the app sends, each with the record that shows it and another movement
// of the same amount that must not settle it.
movementTable({
  'a typed transfer': {
    kind: TRANSFER_TYPED,
    fields: { amount: '10.00', receivedId: '13800000005', transactionType: '10', keyWord: '0005' },
    mark: { payee: '880005', amount: '10.00' },
    record: { payeeUid: 880005, amount: 10 },
    other: { payeeUid: 880009, amount: '10.00' },
  },
  'a payment to a scanned code': {
    kind: TRANSFER_SCANNED,
    fields: { amount: '10.00', payeeId: '1005', transactionType: '20' },
    mark: { payee: '880005', amount: '10.00' },
    record: { payeeUid: '880005', amount: '10' },
    other: { payeeUid: 880003, amount: 10 },
  },
  'a points exchange': {
    kind: POINTS_EXCHANGE,
    fields: { balance: '100' },
    mark: { amount: '100' },
    record: { balance: 100 },
    other: { balance: 200 },
  },
  'a coin transfer-out': {
    kind: COIN_TRANSFER_OUT,
    fields: { balance: 5, accountName: '13800000005', currencyId: 'zunu' },
    mark: { recipient: 'Carol', amount: '5' },
    record: { targetName: 'Carol', amount: 5 },
    other: { targetName: 'Dave', amount: 5 },
  },
  'an offering purchase': {
    kind: ICO_PURCHASE,
    fields: { icoId: 3, amount: 100 },
    mark: { offering: 'ZNC', amount: '100' },
    record: { icoShortName: 'ZNC', buyCount: 100 },
    other: { icoShortName: 'ABC', buyCount: 100 },
  },
  'a savings move in': {
    kind: NESA_IN,
    fields: { amount: '100', transType: '20' },
    mark: { direction: '20', amount: '100' },
    record: { transType: '20', amount: 100 },
    other: { transType: '10', amount: -100 },
  },
  'a savings move out': {
    kind: NESA_OUT,
    fields: { amount: '100', transType: '10' },
    mark: { direction: '10', amount: '100' },
    record: { transType: '10', amount: -100 },
    other: { transType: '20', amount: 100 },
  },
  'a coin conversion': {
    kind: COIN_CONVERSION,
    fields: { exchangeNumber: '10', exRate: 1, exchangeType: '10' },
    mark: { direction: '10', amount: '10' },
  },
  'a coin market trade': {
    kind: MARKET_TRADE,
    fields: { id: 41, saleNumber: '3' },
    mark: { coin: '2', kind: '20', quantity: '3', partner: 'Bob' },
    record: { recordType: '20', saleNumber: -3, nickName: 'Bob' },
    other: { recordType: '20', saleNumber: '-3', nickName: 'Dan' },
  },
  'a coin market publication': {
    kind: MARKET_PUBLISH,
    fields: { saleNumber: '3', salePrice: '2.5' },
    mark: { coin: '2', side: '10', quantity: '3', price: '2.5' },
    record: { orderType: 10, saleNumber: 3, salePrice: '2.50' },
    other: { orderType: 20, saleNumber: 3, salePrice: 2.5 },
  },
  'a coin market revocation': {
    kind: MARKET_REVOKE,
    fields: { orderId: 41 },
    mark: { order: '41', coin: '2' },
    record: { id: 41, state: 10 },
    other: { id: 42, state: 10 },
  },
  'a mall purchase': {
    kind: MALL_PURCHASE,
    fields: { goodsId: 7, num: 2, addressId: 3 },
    mark: { goodsId: '7', num: '2' },
    record: { goodsId: 7, num: 2 },
    other: { goodsId: 8, num: 2 },
  },
  'an over-the-counter take': {
    kind: OTC_TAKE,
    fields: { id: 31, saleNumber: '5' },
    mark: { coin: '2', side: '10', quantity: '5' },
    record: { orderType: '10', saleNumber: 5 },
    other: { orderType: '20', saleNumber: 5 },
  },
  'an over-the-counter sell publication': {
    kind: OTC_PUBLISH_SELL,
    fields: { saleNumber: '5', salePrice: '1.5' },
    mark: { country: '1', coin: '2', side: '10', quantity: '5', price: '1.5' },
    record: { orderType: 10, saleNumber: 5, salePrice: 1.5 },
    other: { orderType: 10, saleNumber: 5, salePrice: '1.6' },
  },
  'an over-the-counter purchase publication': {
    kind: OTC_PUBLISH_PURCHASE,
    fields: { saleNumber: '5', salePrice: '1.5' },
    mark: { country: '1', coin: '2', side: '10', quantity: '5', price: '1.5' },
    record: { orderType: 10, saleNumber: 5, salePrice: 1.5 },
    other: { orderType: 10, saleNumber: 5, salePrice: '1.6' },
  },
  'an over-the-counter payment confirmed': {
    kind: OTC_CONFIRM_PAYMENT,
    fields: { id: 31 },
    mark: { id: '31' },
    record: { id: 31, transactionState: 20, historyState: 20 },
    other: { id: 31, transactionState: 10, historyState: null },
  },
  'an over-the-counter receipt confirmed': {
    kind: OTC_CONFIRM_RECEIPT,
    fields: { id: 31 },
    mark: { id: '31' },
    record: { id: 31, transactionState: 40, targetHistoryState: 30 },
    other: { id: 31, transactionState: 20, targetHistoryState: 20 },
  },
  'an over-the-counter trade cancelled': {
    kind: OTC_CANCEL,
    fields: { id: 31 },
    mark: { id: '31' },
    record: { id: 31, transactionState: 50, showCancel: false },
    other: { id: 31, transactionState: 10, showCancel: true },
  },
  'an over-the-counter order revoked': { kind: OTC_REVOKE, fields: { id: 31 } },
  ...Object.fromEntries(
    (['recharge', 'withdraw'] as const).flatMap((side) => {
      // Both sides go through the same five rows, so a kind added here is covered for recharge and
      // withdraw alike. `as const` keeps `side` to the two literal names, which lets it index
      // `ORDER_KINDS` with its type intact. The callback returns a list of name and entry pairs,
      // and `flatMap` joins the two lists into one flat list of ten pairs, the shape
      // `Object.fromEntries` needs. The side is part of each name, as in "a recharge order
      // created" and "a withdraw order created"; with equal names the later entry would silently
      // replace the earlier one in the object.
      const k = ORDER_KINDS[side];
      // The first two rows differ in what their marks can tell apart. A created order is marked by
      // its amount alone, so its other record has to differ there: 3000 against 1000. A taken
      // order is also marked by its counterparty, so the other record keeps the amount of 1000 and
      // changes only the name, Dan against Bob; a match on the amount alone would wrongly accept
      // it. The ids 9 and 8 are in neither mark and so cannot be what separates the records. The
      // last three rows give just the kind and its request fields, with no mark or records.
      return [
        [
          `a ${side} order created`,
          {
            kind: k.create,
            fields: { amount: 1000, bankCardId: 4, countryId: 1 },
            mark: { amount: '1000' },
            record: { id: 9, amount: 1000 },
            other: { id: 8, amount: 3000 },
          },
        ],
        [
          `a ${side} order taken`,
          {
            kind: k.take,
            fields: { selectId: 12 },
            mark: { amount: '1000', counterparty: 'Bob' },
            record: { id: 9, amount: 1000, targetNikeName: 'Bob' },
            other: { id: 8, amount: 1000, targetNikeName: 'Dan' },
          },
        ],
        [`a ${side} order confirmed`, { kind: k.confirm, fields: { id: 9 } }],
        [`a ${side} order deleted`, { kind: k.remove, fields: { id: 9 } }],
        [`a ${side} order matched`, { kind: k.match, fields: { id: 9, selectId: 12 } }],
      ];
    }),
  ),
});
