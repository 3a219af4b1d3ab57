/*
 * Exercises the /currencyCash endpoints as a logged-in user would and compares the replies with
 * the seeded figures in SEED_OTC. A typical test reads the hall or the user's own orders, acts on
 * one of them, and reads the trade, the holding or the balance again to see the effect. Where the
 * other party of a trade has to move, the /otc control action plays it. Exact counts, such as the
 * number of open orders, hold only from the seeded state, so what one test publishes or takes must
 * not reach the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_OTC } from './otc.ts';
import { ZUNU_ID } from './assets-coin.ts';
import { type Client, type Fields, sandboxSuite } from '../test-client.ts';

type Row = Record<string, unknown>;
const CHINA = 1;
const PWD = '123456';

describe('over-the-counter market endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  // Reads one side of a country's open orders. extra is spread last so that it can replace a
  // default, as the country check does. total is the server's count, whereas rows holds no more
  // than the 100 entries asked for.
  const hall = async (c: Client, orderType: number, extra: Fields = {}) => {
    const r = await c.get('/currencyCash/orderlist', {
      countryId: CHINA,
      currencyId: ZUNU_ID,
      orderType,
      pageNumber: 1,
      pageSize: 100,
      ...extra,
    });
    assert.equal(r.body.code, '0000', r.body.message);
    return { rows: r.body.data as Row[], total: r.body.page!.totalCount };
  };
  // The defaults describe a purchase with the right password, so a refusal case needs to bend just
  // one argument. The sequence of the keys matters too, as the signKey case shows.
  const takeOrder = (c: Client, orderId: unknown, amount: number | string, type = '10', payPwd = PWD) =>
    c.signed('POST', '/currencyCash/transaction', {
      orderId: Number(orderId),
      payPwd,
      transactionAmount: amount,
      transactionType: type,
    });
  const info = async (c: Client, id: unknown) => {
    const r = await c.get('/currencyCash/findOrderInfo', { id: String(id) });
    assert.equal(r.body.code, '0000', r.body.message);
    return r.body.data as Row;
  };
  const publish = (c: Client, orderType: number, saleNumber: number, salePrice: number, countryId = CHINA) =>
    c.signed('POST', '/currencyCash/order', {
      currencyId: ZUNU_ID,
      orderType,
      payPwd: PWD,
      saleNumber,
      salePrice,
      countryId,
    });
  const mine = async (c: Client, state: number) => {
    const r = await c.get('/currencyCash/myorderlist', {
      countryId: CHINA,
      currencyId: ZUNU_ID,
      state,
      pageNumber: 1,
      pageSize: 100,
    });
    return r.body.data as Row[];
  };
  // Reads the figures through the control channel, apart from the endpoints under test. Both are
  // decimal text, hence the Number calls around them.
  const holdings = async (c: Client, account = '13800000001') =>
    (await c.control('GET', `/otc/holding?account=${account}&currencyId=${ZUNU_ID}`)).body as {
      holding: string;
      balance: string;
    };
  const otc = (c: Client, body: Record<string, unknown>) => c.control('POST', '/otc', body);
  // Finds an order that can carry the cases: not Alice's, and with at least 20 units open, so that
  // taking 10 leaves it in the hall for a second look. The row is a snapshot from before the take,
  // which the later comparisons count on.
  const someoneElsesSell = async (c: Client) =>
    (await hall(c, 20)).rows.find((r) => r['nickName'] !== 'Alice' && Number(r['unSaleNumber']) >= 20)!;

  it("lists a country's open sell orders with the user's own, codes as text, cheapest first", async () => {
    const c = await loggedIn();
    const { rows, total } = await hall(c, 20);
    assert.equal(total, SEED_OTC.chinaSells);
    assert.ok(rows.some((r) => r['nickName'] === 'Alice'));
    assert.ok(rows.every((r) => r['orderType'] === '20'));
    const prices = rows.map((r) => Number(r['salePrice']));
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    assert.equal((await hall(c, 10)).total, SEED_OTC.chinaPurchases);
    assert.equal((await hall(c, 20, { countryId: 3 })).total, 0);
  });

  it('takes part of a sell order: a trade at 10 that each side sees from its own side', async () => {
    const c = await loggedIn();
    const order = await someoneElsesSell(c);
    const r = await takeOrder(c, order['id'], 10);
    assert.equal(r.body.code, '0000', r.body.message);
    const buyer = await info(c, r.body.data);
    assert.equal(buyer['orderType'], '10');
    assert.equal(buyer['transactionState'], '10');
    // The side that has to pay carries the number and the other side null; the counterparty test
    // sees the same pair swapped, from the seller's view.
    assert.equal(buyer['historyState'], 0);
    assert.equal(buyer['targetHistoryState'], null);
    assert.equal(buyer['showCancel'], false);
    // The expected amount is quantity × price × 7, rounded to cents: 10 units at 1.5 would give
    // 105.
    assert.equal(buyer['amount'], Number((10 * Number(order['salePrice']) * 7).toFixed(2)));
    assert.equal(buyer['countryEgName'], 'China');
    assert.notEqual(buyer['bankCard'], '6222020200001234', "the buyer sees the seller's account");
    const { rows } = await hall(c, 20);
    assert.equal(
      rows.find((x) => x['id'] === order['id'])!['unSaleNumber'],
      Number(order['unSaleNumber']) - 10,
    );
  });

  it('runs a trade to its end: payment, receipt, coins to the buyer, records for both', async () => {
    const c = await loggedIn();
    const before = Number((await holdings(c)).holding);
    const order = await someoneElsesSell(c);
    const id = (await takeOrder(c, order['id'], 10)).body.data;
    const paid = await c.signed('POST', '/currencyCash/waitingForCash', { id: Number(id) });
    assert.equal(paid.body.code, '0000');
    assert.equal((await info(c, id))['historyState'], 20);
    const again = await c.signed('POST', '/currencyCash/waitingForCash', { id: Number(id) });
    assert.notEqual(again.body.code, '0000');
    // The control action confirms the receipt for the seller, which ends the trade; the holding is
    // compared after it.
    assert.equal((await otc(c, { action: 'receive', id: Number(id) })).status, 200);
    const end = await info(c, id);
    assert.equal(end['transactionState'], '40');
    assert.equal(end['historyState'], 30);
    assert.equal(Number((await holdings(c)).holding), before + 10);
    const recs = await c.get('/currencyCash/findUserCurrencyRecord', {
      countryId: CHINA,
      currencyId: ZUNU_ID,
      pageNumber: 1,
      pageSize: 1,
      recordType: '',
    });
    // A page size of 1 fetches a single record, while totalCount still covers the whole list. That
    // record has to be the new purchase, so the list must run newest first.
    assert.equal(recs.body.page!.totalCount, SEED_OTC.aliceRecords + 1);
    assert.equal((recs.body.data as Row[])[0]!['recordType'], 10);
  });

  // Each case gets the client and an order that could be taken; the first ignores that order and
  // looks up one of Alice's. The quantity above the limit is built from the row itself, so it does
  // not depend on seeded figures.
  const refusals: [string, (c: Client, order: Row) => Promise<{ body: { code?: string } }>][] = [
    [
      'an own order',
      async (c) => takeOrder(c, (await hall(c, 20)).rows.find((r) => r['nickName'] === 'Alice')!['id'], 10),
    ],
    ['below the minimum total', (c, o) => takeOrder(c, o['id'], 1)],
    ['above the open quantity', (c, o) => takeOrder(c, o['id'], Number(o['unSaleNumber']) + 1)],
    ['five decimals', (c, o) => takeOrder(c, o['id'], '10.00001')],
    ['the wrong payment password', (c, o) => takeOrder(c, o['id'], 10, '10', '654321')],
    ['the wrong side', (c, o) => takeOrder(c, o['id'], 10, '20')],
    [
      'a signKey in another order',
      async (c, o) => {
        // The same values as a valid take with payPwd moved ahead of orderId, so the sequence of
        // the keys is the only thing left to cause the refusal.
        const fields = {
          payPwd: PWD,
          orderId: Number(o['id']),
          transactionAmount: 10,
          transactionType: '10',
        };
        return c.signed('POST', '/currencyCash/transaction', fields);
      },
    ],
  ];
  for (const [what, send] of refusals) {
    it(`refuses a take of ${what}, changing nothing`, async () => {
      const c = await loggedIn();
      const order = await someoneElsesSell(c);
      const r = await send(c, order);
      assert.notEqual(r.body.code, '0000');
      const { rows } = await hall(c, 20);
      assert.equal(rows.find((x) => x['id'] === order['id'])!['unSaleNumber'], order['unSaleNumber']);
    });
  }

  it('refuses a take in a country without a default card', async () => {
    const c = await loggedIn('13800000007');
    const order = await someoneElsesSell(c);
    const r = await takeOrder(c, order['id'], 10);
    assert.equal(r.body.code, '1002');
    // Backs up the cause of the refusal above: asked for this user's default card in that country,
    // the server has none to give.
    const card = await c.get('/setting/bank/defualt', { countryId: CHINA });
    assert.equal(card.body.code, '9999');
  });

  it('freezes the coins of a sell order and gives the rest back on revoke', async () => {
    const c = await loggedIn();
    const start = Number((await holdings(c)).holding);
    assert.equal((await publish(c, 20, 20, 1.5)).body.code, '0000');
    assert.equal(Number((await holdings(c)).holding), start - 20);
    const open = await mine(c, 10);
    assert.equal(open.length, SEED_OTC.aliceOpen + 1);
    // open[0] has to be the order just published, which relies on the list running newest first.
    const r = await c.signed('POST', '/currencyCash/revokeOrder', { orderId: Number(open[0]!['id']) });
    assert.equal(r.body.code, '0000');
    assert.ok(r.body.message);
    assert.equal(Number((await holdings(c)).holding), start);
    assert.equal((await mine(c, 10)).length, SEED_OTC.aliceOpen);
    // If a second revocation passed, the same 20 coins could come back twice.
    const twice = await c.signed('POST', '/currencyCash/revokeOrder', { orderId: Number(open[0]!['id']) });
    assert.notEqual(twice.body.code, '0000');
  });

  it('freezes the deposit of a purchase order, refuses one beyond the balance, releases it on revoke', async () => {
    const c = await loggedIn();
    const start = Number((await holdings(c)).balance);
    assert.equal((await publish(c, 10, 20, 1.5)).body.code, '0000');
    // The expected deposit is 100, not the 30 that 20 × 1.5 would make.
    assert.equal(Number((await holdings(c)).balance), start - 100);
    const poor = await loggedIn('13800000006');
    assert.notEqual((await publish(poor, 10, 20, 1.5, 5)).body.code, '0000');
    const open = await mine(c, 10);
    await c.signed('POST', '/currencyCash/revokeOrder', { orderId: Number(open[0]!['id']) });
    assert.equal(Number((await holdings(c)).balance), start);
  });

  // The numbers are order type, quantity and price. The totals include the factor 7: 9.999 × 1 × 7
  // = 69.993 falls just under 70, and 50001 × 7.01 × 7 = 2453549.07 aims at the upper end.
  const publishRefusals: [string, number, number, number][] = [
    ['a total below the range (69.99 < 70)', 20, 9.999, 1],
    ['a total above the range', 10, 50001, 7.01],
    ['five decimals', 20, 10.00001, 2],
    ['more than the holding', 20, 2000, 1],
  ];
  for (const [what, type, qty, price] of publishRefusals) {
    it(`refuses to publish ${what}`, async () => {
      const c = await loggedIn();
      const r = await publish(c, type, qty, price);
      assert.notEqual(r.body.code, '0000');
      assert.equal((await mine(c, 10)).length, SEED_OTC.aliceOpen);
    });
  }

  it("plays the counterparty: takes the user's order, its child trade shows, cancels it with showCancel", async () => {
    const c = await loggedIn();
    const own = (await mine(c, 10)).find((r) => r['orderType'] === '20')!;
    const taken = await otc(c, { action: 'take', id: Number(own['id']), quantity: '8' });
    assert.equal(taken.status, 200);
    const sons = await c.get('/currencyCash/cashOrderList', {
      currencyOrderId: String(own['id']),
      pageNumber: 1,
      pageSize: 10,
    });
    const son = (sons.body.data as Row[])[0]!;
    // The trade is shown from the user's side, so it reads as a sale although the counterparty
    // bought.
    assert.equal(son['orderType'], '20');
    const pending = await c.get('/currencyCash/waitingOrder', {
      currencyId: ZUNU_ID,
      pageNumber: 1,
      pageSize: 10,
    });
    assert.ok((pending.body.data as Row[]).some((r) => r['id'] === son['id']));
    const seller = await info(c, son['id']);
    // The seller can cancel while the payment is outstanding; the next test sees this turn false
    // once the counterparty has paid.
    assert.equal(seller['showCancel'], true);
    assert.equal(seller['historyState'], null);
    assert.equal(seller['targetHistoryState'], 0);
    assert.equal(seller['bankCard'], '', "Carol has no card: the payer's account is empty");
    const cancel = await c.signed('POST', '/currencyCash/cancelOrder', { id: Number(son['id']) });
    assert.equal(cancel.body.code, '0000');
    const ended = await info(c, son['id']);
    assert.equal(ended['transactionState'], '50');
    assert.ok(String(ended['description']).length > 0);
    // A fixed figure, so this check depends on the seeded quantity of Alice's sell order as well
    // as on the 8 taken.
    assert.equal((await mine(c, 10)).find((r) => r['id'] === own['id'])!['unSaleNumber'], 8);
  });

  it('the counterparty pays a purchase it took, the seller confirms, and a failed trade carries a description', async () => {
    const c = await loggedIn();
    const own = (await mine(c, 10)).find((r) => r['orderType'] === '20')!;
    const t = (await otc(c, { action: 'take', id: Number(own['id']), quantity: '8' })).body['id'];
    // Confirming a receipt before the buyer has paid is refused; the same call passes after the
    // pay action below.
    assert.equal(
      (await c.signed('POST', '/currencyCash/confirmForCash', { id: Number(t) })).body.code,
      '1002',
    );
    assert.equal((await otc(c, { action: 'pay', id: Number(t) })).status, 200);
    const paid = await info(c, t);
    assert.equal(paid['transactionState'], '20');
    assert.equal(paid['showCancel'], false);
    assert.equal(
      (await c.signed('POST', '/currencyCash/confirmForCash', { id: Number(t) })).body.code,
      '0000',
    );
    const purchase = (await mine(c, 10)).find((r) => r['orderType'] === '10')!;
    const t2 = (await otc(c, { action: 'take', id: Number(purchase['id']), quantity: '10' })).body['id'];
    assert.equal((await info(c, t2))['orderType'], '10');
    await otc(c, { action: 'fail', id: Number(t2), description: 'timeout' });
    assert.equal((await info(c, t2))['description'], 'timeout');
  });

  it('pages the records with negative sold quantities, page 2 without recordType', async () => {
    const c = await loggedIn();
    const first = await c.get('/currencyCash/findUserCurrencyRecord', {
      countryId: CHINA,
      currencyId: ZUNU_ID,
      pageNumber: 1,
      pageSize: 10,
      recordType: '',
    });
    const rows = first.body.data as Row[];
    assert.equal(rows.length, 10);
    // A sale is a negative quantity. recordType is a number here, while the orderType of hall rows
    // is text.
    assert.ok(rows.some((r) => Number(r['saleNumber']) < 0 && r['recordType'] === 20));
    // Without recordType the list has to go on where page 1 ended with an empty one, so both must
    // mean all kinds. The expected length holds for at most 20 seeded records.
    const second = await c.get('/currencyCash/findUserCurrencyRecord', {
      countryId: CHINA,
      currencyId: ZUNU_ID,
      pageNumber: 2,
      pageSize: 10,
    });
    assert.equal((second.body.data as Row[]).length, SEED_OTC.aliceRecords - 10);
  });

  it('sees no trade of others and counts the penalty calls', async () => {
    const c = await loggedIn();
    const order = await someoneElsesSell(c);
    const id = (await takeOrder(c, order['id'], 10)).body.data;
    const other = await loggedIn('13800000006');
    // Calls the endpoint directly, since info would fail on any code other than success.
    assert.equal((await other.get('/currencyCash/findOrderInfo', { id: String(id) })).body.code, '9999');
    assert.equal((await c.get('/currencyCash/penalty')).body.code, '0000');
  });
});
