/*
 * Pins the values that separate the RECHARGE and WITHDRAW descriptors, and the request fields and
 * paths of the endpoints behind them. One table drives a test per descriptor difference: a reader
 * function picks a value out of a descriptor, and the test runs it against both sides. A second
 * table checks the order of the signed field names on selected endpoints of `peerApi`, and a last
 * test walks all endpoints of both sides for their path prefix. The checks read plain constants,
 * so no page is created and no request is sent.
 */
import { peerApi } from '../peer.api';
import { RECHARGE, type SideDescriptor, WITHDRAW } from './sides';

describe('the two sides of the market', () => {
  // Each row holds the test's name, the reader, the value expected from RECHARGE and the value
  // expected from WITHDRAW, in that order; swapping the last two turns the row round. For example,
  // 'confirmation page size' reads `confirming.pageSize` and expects 5, then 10. The readers
  // return `unknown`, so one table can mix strings, booleans, numbers and arrays.
  const differences: [string, (d: SideDescriptor) => unknown, unknown, unknown][] = [
    ['title and tag', (d) => d.tag, 'home_Purchase', 'home_Sell'],
    [
      'entry request order',
      (d) => d.creation.entryOrder,
      ['gate', 'card', 'count', 'penalty'],
      ['gate', 'count', 'penalty', 'card'],
    ],
    ['amount title', (d) => d.creation.amountTitle, 'rechargeMoney_Select', 'withdrawCash_SelectCash'],
    ['card title', (d) => d.creation.cardTitle, 'rechargeMoney_banks', 'withdrawCash_bank'],
    ['card chooser option', (d) => d.creation.bankOptions, 'rechargeMoneyPage', 'withdrawCashPage'],
    ['note', (d) => d.creation.note, false, true],
    [
      'menu targets',
      (d) => d.creation.menu.map((m) => m.page),
      ['UnfinishOrderPage', 'CheckOrderPage', 'FinishOrderPage', 'RechargeRecordPage', 'VoucherCenterPage'],
      [
        'TXunfinishOrderPage',
        'WithdrawCashcheckPage',
        'TXfinishOrderPage',
        'WithdrawCashRecordPage',
        'WithdrawCashCenterPage',
      ],
    ],
    [
      'menu texts',
      (d) => d.creation.menu.map((m) => m.text),
      [
        'rechargeMoney_unfinish',
        'rechargeMoney_cheack',
        'rechargeMoney_finish',
        'rechargeMoney_Records',
        'rechargeMoney_center',
      ],
      [
        'rechargeMoney_unfinish',
        'withdrawCash_check',
        'rechargeMoney_finish',
        'withdrawCash_Records',
        'withdrawCash_center',
      ],
    ],
    ['market title', (d) => d.market.title, 'rechargeMoney_center', 'withdrawCash_center'],
    ['take button', (d) => d.market.takeText, 'rechargeMoney_buy', 'digitalotherExchange_chushou'],
    ['detail page', (d) => d.detailPage, 'RechargeOrderDetailPage', 'WithdrawCashOrderDetailPage'],
    ['records page', (d) => d.recordPage, 'RechargeRecordPage', 'WithdrawCashRecordPage'],
    ['payer page', (d) => d.payerPage, 'SelectPayerPage', 'WithdrawCashselectPayerPage'],
    ['counterparty labels', (d) => d.targetCard.holder, 'comm_geter', 'comm_Payer'],
    ['own card labels', (d) => d.ownCard.bank, 'comm_raweeBank', 'comm_getBank'],
    ['deposit or frozen amount', (d) => d.detail.deduct.field, 'earnestMoney', 'amount'],
    [
      'detail footer',
      (d) => [d.detail.footer, d.detail.footerText],
      ['payment', 'rechargeMoney_cheack'],
      ['receipt', 'withdrawCash_check'],
    ],
    ['copy and remark', (d) => d.detail.copyAndRemark, true, false],
    [
      'unfinished labels',
      (d) => [d.unfinished.outLabel, d.unfinished.changeLabel],
      ['rechargeOrderDetail_noPay', 'rechargeOrderDetail_seletePay'],
      ['TXunfinishOrder_unselete', 'TXunfinishOrder_selete'],
    ],
    ['confirmation page size', (d) => d.confirming.pageSize, 5, 10],
    ['confirmation gate', (d) => d.confirming.gate, true, false],
    ['after a confirmation', (d) => d.confirming.after, 'reload', 'inPlace'],
    ['confirmation amount gap', (d) => d.confirming.amountGap, ' ', ''],
    ['finished badge for other values', (d) => d.finished.otherFails, false, true],
    ['finished time', (d) => d.finished.time, 'yyyy-MM-dd hh:mm', 'yyyy-MM-dd hh:mm:ss'],
    ['finished card lines', (d) => d.finished.cardOf, 'target', 'own'],
    ['record heads fixed', (d) => d.records.headsFixed, true, false],
    ['records cleared on reload', (d) => d.records.clearsOnReload, true, false],
    ['record columns', (d) => d.records.columns, 'account', 'balance'],
    [
      'payer title',
      (d) => d.payer.title,
      'rechargeOrderDetail_Selectpayee',
      'withdrawCashOrderDetail_Selectpayee',
    ],
    ['payer check text', (d) => d.payer.checkKey, 'selectPayer_check', 'withdrawCashselectPayer_check'],
    ['payer reload clears', (d) => d.payer.clearsOnReload, false, true],
  ];
  it.each(differences)('%s: recharge and withdraw differ as told', (_what, read, recharge, withdraw) => {
    // `toEqual` compares by content, which the rows with arrays need: `map` builds a new array on
    // each read, so an identity check would fail even on equal entries.
    expect(read(RECHARGE)).toEqual(recharge);
    expect(read(WITHDRAW)).toEqual(withdraw);
  });

  // Side, endpoint name and the signed field names joined by slashes. Order counts as much as
  // presence: recharge `createOrder` ends with countryId while withdraw `createOrder` starts with
  // it, so sorting either list breaks its row.
  const signed: [string, string, string][] = [
    ['recharge', 'createOrder', 'amount/bankCardId/payPwd/countryId'],
    ['withdraw', 'createOrder', 'countryId/amount/bankCardId/description/payPwd'],
    ['recharge', 'findOffers', 'countryId/pageNumber/pageSize/amount'],
    ['withdraw', 'findOffersForOrder', 'pageNumber/pageSize/amount'],
    ['recharge', 'findOrder', 'pageNumber/pageSize/queryType'],
    ['withdraw', 'take', 'payPwd/selectId'],
    ['recharge', 'selectUser', 'id/selectId'],
    ['withdraw', 'confirmTransaction', 'id'],
    ['recharge', 'deleteOrder', 'id'],
  ];
  it.each(signed)('the %s %s is signed over %s, in that order', (side, name, key) => {
    // The casts only satisfy the compiler, since the table holds plain strings; at run time the
    // real name is looked up, such as `take` or `deleteOrder`.
    const endpoint = peerApi[side as 'recharge' | 'withdraw'][name as 'createOrder'];
    // An endpoint with no `signed` list gives undefined here, which matches no key, so the row
    // fails instead of passing unnoticed.
    expect(endpoint.signed?.join('/')).toBe(key);
  });

  it('paths stay under each side', () => {
    // Going over `Object.values` takes in endpoints added later without a change here. The closing
    // slash of the prefix matters: a path that merely begins with the same letters does not pass.
    for (const e of Object.values(peerApi.recharge)) expect(e.path.startsWith('/recharge/')).toBe(true);
    for (const e of Object.values(peerApi.withdraw)) expect(e.path.startsWith('/withdrawCash/')).toBe(true);
  });
});
