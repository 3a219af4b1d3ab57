/*
 * Runs the buy routes under `/recharge` and the sell routes under `/withdrawCash` as a logged-in
 * customer would, with the other side of each trade moved through the control route `/peer`. The
 * small helpers wrap the signed requests, and the tests compare the answers with the counts in
 * `SEED_PEER` and with Alice's opening balance. These expectations are counted from the seed, so
 * each test has to start from a freshly seeded state. In the whole-trade tests the order of calls
 * matters: match, payment, then receipt.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { earnestOf, SEED_PEER } from './peer.ts';
import { appDigest, type Client, sandboxSuite } from '../test-client.ts';

type Row = Record<string, unknown>;
/**
 * Alice's seeded balance. The tests add deposits, frozen amounts and credits to it, so changing
 * the seed means changing this figure too.
 */
const ALICE_BALANCE = 1000.5;

describe('peer-to-peer market endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  // Asserts success before reading the rows, so a refused request fails with the server's message
  // and not with an undefined `data`. The default page size of 100 is meant to hold a whole seeded
  // list on one page.
  const list = async (c: Client, base: string, queryType: number, pageSize = 100) => {
    const r = await c.signed('GET', `${base}/findOrder`, { pageNumber: 1, pageSize, queryType });
    assert.equal(r.body.code, '0000', r.body.message);
    return { rows: r.body.data as Row[], total: r.body.page!.totalCount };
  };
  const balance = async (c: Client) =>
    Number(((await c.get('/user/findUserInfo')).body.data as Row)['balance']);
  const info = async (c: Client, base: string, id: unknown) =>
    (await c.get(`${base}/findOrderInfo`, { id: String(id) })).body.data as Row;
  const peer = (c: Client, body: Record<string, unknown>) => c.control('POST', '/peer', body);
  // Card 101 belongs to country 1, and the keys stand in the order the signature needs. Tests vary
  // the amount or the card to provoke a refusal.
  const create = (c: Client, amount = 1000, bankCardId = 101) =>
    c.signed('POST', '/recharge/createOrder', { amount, bankCardId, payPwd: '123456', countryId: 1 });
  const sell = (c: Client, amount = 500, description = '') =>
    c.signed('POST', '/withdrawCash/createOrder', {
      countryId: 1,
      amount,
      bankCardId: 101,
      description,
      payPwd: '123456',
    });

  // Query types 20 and 30 expect the same number of buys: both cover the orders still to be paid
  // and those already paid. An order therefore shows up in two of the lists.
  const seeded: [string, string, number, number][] = [
    ['unmatched buys', '/recharge', 10, SEED_PEER.rechargeOpen],
    ['matched buys', '/recharge', 20, SEED_PEER.rechargeToPay + SEED_PEER.rechargePaid],
    ['buys to confirm', '/recharge', 30, SEED_PEER.rechargeToPay + SEED_PEER.rechargePaid],
    ['finished buys', '/recharge', 40, SEED_PEER.rechargeFinished],
    ['unmatched sells', '/withdrawCash', 10, SEED_PEER.withdrawOpen],
    ['sells to confirm', '/withdrawCash', 30, SEED_PEER.withdrawToConfirm + SEED_PEER.withdrawUnpaid],
    ['finished sells', '/withdrawCash', 40, SEED_PEER.withdrawFinished],
  ];
  for (const [what, base, queryType, count] of seeded) {
    // Comparing the total with the row count proves that no row fell off the page. Sorting a copy
    // of the times and comparing it with the original checks the order without assuming any
    // particular dates.
    it(`lists Alice's ${what} (queryType ${queryType}): ${count} rows, newest first`, async () => {
      const { rows, total } = await list(await loggedIn(), base, queryType);
      assert.equal(total, count);
      assert.equal(rows.length, count);
      const times = rows.map((r) => Number(r['createTime']));
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
    });
  }

  it('pages the buy confirmation list by 5 and sends the sell list codes as text', async () => {
    const c = await loggedIn();
    const r = await c.signed('GET', '/recharge/findOrder', { pageNumber: 2, pageSize: 5, queryType: 30 });
    // Three rows on the second page of five mean eight in all, the sum of the seeded buys to pay
    // and paid.
    assert.equal((r.body.data as Row[]).length, 3);
    const { rows } = await list(c, '/withdrawCash', 30);
    assert.equal(typeof rows[0]!['transactionState'], 'string');
    assert.equal(typeof (await list(c, '/recharge', 30)).rows[0]!['transactionState'], 'number');
  });

  // The fields are valid and complete; just their order differs from the one the route signs.
  // `createOrder` for a buy, for example, expects `amount` before `countryId`. Object keys keep
  // the order they are written in, so tidying these literals would defeat the tests.
  const wrongOrders: [string, string, 'GET' | 'POST', Record<string, string | number>][] = [
    ['the order list', '/recharge/findOrder', 'GET', { pageSize: 10, pageNumber: 1, queryType: 10 }],
    [
      'the buy creation',
      '/recharge/createOrder',
      'POST',
      { countryId: 1, amount: 1000, bankCardId: 101, payPwd: '123456' },
    ],
    [
      'the sell creation',
      '/withdrawCash/createOrder',
      'POST',
      { amount: 500, countryId: 1, bankCardId: 101, description: '', payPwd: '123456' },
    ],
    [
      'the market',
      '/recharge/findPayees',
      'GET',
      { pageNumber: 1, countryId: 1, pageSize: 10, amount: '1000' },
    ],
    ['the take', '/recharge/c2cBuy', 'POST', { selectId: 1, payPwd: '123456' }],
    ['the match', '/withdrawCash/selectUser', 'POST', { selectId: 1, id: 1 }],
  ];
  for (const [what, path, method, fields] of wrongOrders) {
    it(`refuses ${what} signed in another order`, async () => {
      const r = await (await loggedIn()).signed(method, path, fields);
      assert.equal(r.body.code, '4001');
    });
  }

  it('creates a buy order: deposit taken, unmatched, counted nowhere yet', async () => {
    const c = await loggedIn();
    const r = await create(c);
    assert.equal(r.body.code, '0000', r.body.message);
    // The deposit for 1000 is 10.00, as the order's own field shows below, so the balance goes
    // from 1000.5 to 990.5.
    assert.equal(await balance(c), ALICE_BALANCE - Number(earnestOf(1000)));
    const o = await info(c, '/recharge', r.body.data);
    assert.equal(o['transactionState'], 10);
    // Null because nobody has been matched yet; the match in the whole-buy test below turns it
    // into 10.
    assert.equal(o['historyState'], null);
    assert.equal(o['earnestMoney'], '10.00');
    assert.equal(o['rmbAmount'], '7000.00');
    assert.equal(o['currencySymbol'], '¥');
    assert.equal(o['bankCard'], '6222020200001234');
    assert.equal((await list(c, '/recharge', 10)).total, SEED_PEER.rechargeOpen + 1);
  });

  it('refuses a creation with an amount not offered, a card of another country or a wrong password', async () => {
    const c = await loggedIn();
    assert.equal((await create(c, 700)).body.code, '1002');
    assert.equal((await create(c, 1000, 103)).body.code, '1002');
    const wrong = await c.signed('POST', '/recharge/createOrder', {
      amount: 1000,
      bankCardId: 101,
      payPwd: '654321',
      countryId: 1,
    });
    assert.equal(wrong.body.code, '1002');
    // None of the three refusals may have taken a deposit, so the balance must be untouched.
    assert.equal(await balance(c), ALICE_BALANCE);
  });

  it('creates a sell order: the amount frozen, the note kept; refuses a sale above the balance or a long note', async () => {
    const c = await loggedIn();
    const r = await sell(c, 500, '  ');
    assert.equal(r.body.code, '0000', r.body.message);
    assert.equal(await balance(c), ALICE_BALANCE - 500);
    // After the first sale 500.5 is left, so 1000 is too much. The last attempt asks for 500,
    // which the balance still covers, so the refusal can come only from the note of 151
    // characters.
    assert.equal((await sell(c, 1000)).body.code, '1002');
    assert.equal((await sell(c, 500, 'x'.repeat(151))).body.code, '1002');
  });

  it('runs a whole buy: match, payment, receipt, then completed, credited and recorded', async () => {
    const c = await loggedIn();
    const id = (await create(c)).body.data;
    const matched = await peer(c, { action: 'match', id, counterpart: '13800000005' });
    assert.equal(matched.status, 200);
    let o = await info(c, '/recharge', id);
    // The match moves the order to 30 with history 10, the payment to 50 with 30, and the receipt
    // to 60 with 50. Each pair is checked after its own step.
    assert.equal(o['transactionState'], 30);
    assert.equal(o['historyState'], 10);
    assert.equal(o['targetNikeName'], 'Carol');
    assert.equal(o['targetName'], 'Carol Li');
    assert.equal(o['targetMobile'], '13800000005');
    // The count covers buys that wait for the caller's payment, so the seeded orders already paid
    // are not in it.
    assert.equal((await c.get('/recharge/findRechargeCount')).body.data, SEED_PEER.rechargeToPay + 1);

    // The receipt cannot come before the payment.
    assert.equal((await peer(c, { action: 'receive', id })).status, 409);
    const paid = await c.signed('POST', '/recharge/confirmTransaction', { id: id as number });
    assert.equal(paid.body.code, '0000');
    o = await info(c, '/recharge', id);
    assert.equal(o['transactionState'], 50);
    assert.equal(o['historyState'], 30);
    // A second confirmation of the same payment is refused, since the order has left the state
    // that waits for it.
    assert.equal(
      (await c.signed('POST', '/recharge/confirmTransaction', { id: id as number })).body.code,
      '1002',
    );

    // Named by account and side this time, not by id, which exercises the control route's other
    // way of finding an order.
    assert.equal(
      (await peer(c, { action: 'receive', account: '13800000001', side: 'recharge' })).status,
      200,
    );
    o = await info(c, '/recharge', id);
    assert.equal(o['transactionState'], 60);
    assert.equal(o['historyState'], 50);
    // The deposit comes back along with the purchase: 990.5 plus 10 plus 1000 gives 2000.5.
    assert.equal(await balance(c), ALICE_BALANCE + 1000);
    const records = await c.get('/recharge/findRecords', { pageNumber: 1, pageSize: 10 });
    assert.deepEqual(Object.keys((records.body.data as Row[])[0]!).sort(), [
      'amount',
      'createTime',
      'imgPath',
      'nickName',
    ]);
    assert.equal((records.body.data as Row[])[0]!['nickName'], 'Carol');
    // The records start two short of the seeded finished buys, and this trade adds one.
    assert.equal(records.body.page!.totalCount, SEED_PEER.rechargeFinished - 2 + 1);
  });

  it("runs a whole sell: the buyer's order mirrored in target fields, text codes, receipt after payment", async () => {
    const c = await loggedIn();
    const id = (await sell(c, 500)).body.data as number;
    await peer(c, { action: 'match', id, counterpart: '13800000007' });
    assert.equal(
      (await c.signed('POST', '/withdrawCash/confirmTransaction', { id })).body.code,
      '1002',
      'no receipt before the payment',
    );
    assert.equal((await peer(c, { action: 'pay', id })).status, 200);
    // The seller's view has the buyer's progress in the target fields, 50 and 30 after the
    // payment, while the seller's own state stays at 30 until the receipt. All of these codes are
    // text on this side.
    const o = await info(c, '/withdrawCash', id);
    assert.equal(o['targetTransactionState'], '50');
    assert.equal(o['targetHistoryState'], '30');
    assert.equal(o['transactionState'], '30');
    assert.equal(o['targetName'], 'Erin Chen');
    assert.equal(
      (await c.get('/withdrawCash/findWithdrawCashCount')).body.data,
      SEED_PEER.withdrawToConfirm + 1,
    );
    assert.equal((await c.signed('POST', '/withdrawCash/confirmTransaction', { id })).body.code, '0000');
    assert.equal((await info(c, '/withdrawCash', id))['transactionState'], '60');
    const records = await c.get('/withdrawCash/findRecords', { pageNumber: 1, pageSize: 10 });
    const first = (records.body.data as Row[])[0]!;
    assert.deepEqual(Object.keys(first).sort(), ['amount', 'createTime', 'payeeBalance']);
    // The amount left the balance when the order was created, so the record shows 500.5 and the
    // receipt takes nothing more.
    assert.equal(first['payeeBalance'], ALICE_BALANCE - 500);
  });

  it('lists the offers of one amount and country, takes one, and it leaves the market', async () => {
    const c = await loggedIn();
    const market = (pageNumber: number) =>
      c.signed('GET', '/recharge/findPayees', { countryId: 1, pageNumber, pageSize: 10, amount: '1000' });
    const first = await market(1);
    assert.equal(first.body.page!.totalCount, SEED_PEER.sellOffers1000);
    // The second page has what remains after the first ten, so the seed must hold between 11 and
    // 20 offers of this amount.
    assert.equal(((await market(2)).body.data as Row[]).length, SEED_PEER.sellOffers1000 - 10);
    const offer = (first.body.data as Row[])[0]!;
    // Compares the complete set of keys, so a field added to the offers by accident fails the test
    // as surely as a missing one.
    assert.deepEqual(Object.keys(offer).sort(), [
      'amount',
      'bankName',
      'credit',
      'currencySymbol',
      'id',
      'imgPath',
      'nickName',
      'rmbAmount',
    ]);
    const taken = await c.signed('POST', '/recharge/c2cBuy', {
      payPwd: '123456',
      selectId: offer['id'] as number,
    });
    assert.equal(taken.body.code, '0000', taken.body.message);
    const mine = await info(c, '/recharge', taken.body.data);
    assert.equal(mine['transactionState'], 30);
    // The request names no card, so the server has to pick one itself.
    assert.equal(mine['bankCard'], '6222020200001234', "the country's default card");
    assert.equal((await market(1)).body.page!.totalCount, SEED_PEER.sellOffers1000 - 1);
    // The same offer once more: it has been taken, so the second attempt is refused and cannot
    // open another order.
    const again = await c.signed('POST', '/recharge/c2cBuy', {
      payPwd: '123456',
      selectId: offer['id'] as number,
    });
    assert.equal(again.body.code, '1002');
  });

  it('sells into an open buy order, and refuses a take without a card in that country', async () => {
    const c = await loggedIn();
    const r = await c.signed('GET', '/withdrawCash/findPays', {
      countryId: 1,
      pageNumber: 1,
      pageSize: 10,
      amount: '1000',
    });
    assert.equal(r.body.page!.totalCount, SEED_PEER.buyOffers1000);
    const offer = (r.body.data as Row[])[0]!;
    const carol = await loggedIn('13800000005');
    // Refused before anything is taken: the same offer is still there for Alice in the next
    // request.
    const noCard = await carol.signed('POST', '/withdrawCash/c2cSale', {
      payPwd: '123456',
      selectId: offer['id'] as number,
    });
    assert.equal(noCard.body.code, '1002');
    const sold = await c.signed('POST', '/withdrawCash/c2cSale', {
      payPwd: '123456',
      selectId: offer['id'] as number,
    });
    assert.equal(sold.body.code, '0000', sold.body.message);
    assert.equal(await balance(c), ALICE_BALANCE - 1000);
  });

  it('matches an own open order by hand with an offer of the same amount (payer selection form)', async () => {
    const c = await loggedIn();
    const id = (await create(c)).body.data as number;
    const offers = await c.signed('GET', '/recharge/findPayees', {
      pageNumber: 1,
      pageSize: 10,
      amount: '1000',
    });
    assert.equal(offers.body.code, '0000');
    const offer = (offers.body.data as Row[])[0]!;
    // An offer of 500 cannot be matched with the order of 1000. After that refusal the same order
    // is matched with a fitting offer, which shows that the failed attempt left it open.
    const small = (
      await c.signed('GET', '/recharge/findPayees', { pageNumber: 1, pageSize: 10, amount: '500' })
    ).body.data as Row[];
    assert.equal(
      (await c.signed('POST', '/recharge/selectUser', { id, selectId: small[0]!['id'] as number })).body.code,
      '1002',
    );
    assert.equal(
      (await c.signed('POST', '/recharge/selectUser', { id, selectId: offer['id'] as number })).body.code,
      '0000',
    );
    assert.equal((await info(c, '/recharge', id))['transactionState'], 30);
  });

  it('deletes an unmatched order with its deposit back, never a matched one', async () => {
    const c = await loggedIn();
    const id = (await create(c)).body.data as number;
    assert.equal((await c.signed('POST', '/recharge/deleteOrder', { id })).body.code, '0000');
    // The deposit taken at creation is back, so the balance equals the opening one exactly.
    assert.equal(await balance(c), ALICE_BALANCE);
    assert.equal((await c.get('/recharge/findOrderInfo', { id: String(id) })).body.code, '9999');
    const matched = (await list(c, '/recharge', 20)).rows[0]!['id'] as number;
    assert.equal((await c.signed('POST', '/recharge/deleteOrder', { id: matched })).body.code, '1002');
  });

  it("answers only the caller's own orders and counts the penalty requests", async () => {
    const carol = await loggedIn('13800000005');
    const alicesOrder = (await list(await loggedIn(), '/recharge', 10)).rows[0]!['id'];
    // Another customer's order gives the same 9999 as a deleted one.
    assert.equal((await carol.get('/recharge/findOrderInfo', { id: String(alicesOrder) })).body.code, '9999');
    assert.equal((await carol.get('/recharge/penalty')).body.code, '0000');
    // A client that has not logged in is stopped with the HTTP status 608, not with a code in the
    // body.
    assert.equal((await sb.client().get('/withdrawCash/penalty')).status, 608);
  });

  it('the control route refuses what it cannot move', async () => {
    const c = await loggedIn();
    // An unknown action is a malformed request and gives 400; a known action that finds no order
    // it can move gives 409.
    assert.equal((await peer(c, { action: 'jump' })).status, 400);
    assert.equal((await peer(c, { action: 'pay', id: 1 })).status, 409);
    assert.equal((await peer(c, { action: 'match' })).status, 409);
  });

  it('signs the creation over the exact names of the app', async () => {
    // The app's digest: names and values joined in the signKey order.
    const c = await loggedIn();
    // This test builds the signature itself instead of using `signed`. The digest includes the
    // timestamp, so the same value must go into the digest and into the request.
    const ts = await c.timestamp();
    const fields = { amount: 500, bankCardId: 101, payPwd: '123456', countryId: 1 };
    const r = await c.request('POST', '/recharge/createOrder', fields, {
      sign: appDigest(fields, c.key, c.token, ts),
      signKey: 'amount/bankCardId/payPwd/countryId',
      timestamp: ts,
    });
    assert.equal(r.body.code, '0000');
  });
});
