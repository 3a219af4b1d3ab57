/*
 * Exercises the coin market endpoints through logged-in clients: coin details, price series, order
 * lists, trading, publishing, revoking and trade records. Small helpers inside the suite wrap each
 * route, and the tests combine them, typically reading a balance or coin amount, sending a signed
 * request, then reading again and comparing the difference. A response code of '0000' means
 * success, and refusals are recognised by any other code. Order ids such as MO000001 must already
 * exist with the owner, side and price that the assertions rely on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Client, type Fields, sandboxSuite } from '../test-client.ts';
import { ZUNU_ID } from './assets-coin.ts';
import { GOLD_ID, NEW_ID, SEA_ID, SEA_ORDERS, STAR_ID } from './market.ts';

/**
 * Rows mix numeric and string forms of orderType, so comparisons must normalise it first.
 * unSaleNumber is the quantity still open, equal to the published quantity until something trades,
 * and imgPath is null for some users.
 */
interface Order {
  id: string;
  uid: number;
  orderType: number | string;
  unSaleNumber: number;
  salePrice: number;
  imgPath: string | null;
}

describe('coin order market endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  const info = async (c: Client, id = ZUNU_ID) =>
    (await c.get('/coin/currencyinfo', { currencyId: id })).body.data as Record<string, unknown>;
  const balance = async (c: Client) =>
    ((await c.get('/user/findUserInfo')).body.data as { balance: number }).balance;
  // Returns the whole body rather than just its data, because the paging test also needs
  // page.totalCount.
  const orders = async (c: Client, orderType: string, id = ZUNU_ID, pageNumber = 1) =>
    (await c.get('/currency/orderlist', { pageNumber, pageSize: 10, currencyId: id, orderType })).body;
  // State 10 selects open orders and state 20 revoked ones, as the publish and revoke test shows.
  const mine = async (c: Client, state: number, id = ZUNU_ID) =>
    (await c.get('/currency/myorderlist', { currencyId: id, pageNumber: 1, pageSize: 10, state })).body
      .data as Order[];
  // transactionType is the caller's side, so '10' buys from a sell order (orderType 20) and '20'
  // sells to a purchase order. The spread comes last to replace defaults, and a replaced key keeps
  // its original position, so overrides leave the order of the signed fields intact. A key absent
  // from the defaults would be appended at the end instead.
  const trade = (c: Client, over: Fields) =>
    c.signed('POST', '/currency/transaction', {
      orderId: '',
      payPwd: '123456',
      transactionAmount: 1,
      transactionType: '10',
      ...over,
    });
  // The key order matters here too, since the endpoint refuses the same fields in another order.
  // The defaults form a valid sell order worth 10 × 1.2345 = 12.345, so a test can override one
  // value and leave the rest acceptable.
  const publish = (c: Client, over: Fields) =>
    c.signed('POST', '/currency/order', {
      currencyId: ZUNU_ID,
      orderType: 20,
      payPwd: '123456',
      saleNumber: 10,
      salePrice: 1.2345,
      ...over,
    });

  it('describes each coin: a band, a fixed price, a free price and no reference price', async () => {
    const alice = await loggedIn();
    assert.deepEqual(await info(alice), {
      currencyName: 'Zunu',
      currencyEgName: 'Zunu',
      amount: 1250.123456,
      exrate: 1.2345,
      saleSwitch: 'on',
      saleMinRate: 0.07,
      saleMaxRate: 0.05,
      buySwitch: 'on',
      buyMinRate: 0.00015,
      buyMaxRate: 0.1,
    });
    assert.equal((await info(alice, STAR_ID))['saleSwitch'], 'off');
    // Zero rates on both sides leave no band, which makes the price fixed.
    assert.deepEqual(
      [(await info(alice, SEA_ID))['saleMinRate'], (await info(alice, SEA_ID))['saleMaxRate']],
      [0, 0],
    );
    // A coin without a reference price reports 0 here, not null or a missing field.
    assert.equal((await info(alice, NEW_ID))['exrate'], 0);
    assert.equal((await info(alice, GOLD_ID))['amount'], 0);
  });

  it('serves prices and series long enough for the start window, with rising and falling candles', async () => {
    const alice = await loggedIn();
    const price = (await alice.get('/currency/loadCoinPrice', { currencyId: ZUNU_ID })).body.data as Record<
      string,
      number
    >;
    assert.equal(price['currentPrice'], 1.2345);
    assert.ok(price['highestPrice']! >= price['lowestPrice']!);
    const line = (await alice.get('/currency/loadDateKMap', { currencyId: ZUNU_ID, dateType: 30 })).body
      .data as unknown[][];
    assert.equal(line.length, 60);
    assert.equal(typeof line[0]![0], 'string');
    const days = (await alice.get('/currency/loadDateKMap', { currencyId: ZUNU_ID, dateType: 10 })).body
      .data as number[][];
    assert.equal(days.length, 30);
    // Columns 1 and 2 decide a candle's direction: it rises when column 2 is the larger and falls
    // when it is the smaller. Both kinds must occur.
    assert.ok(days.some((r) => r[2]! > r[1]!) && days.some((r) => r[2]! < r[1]!));
    // Column 3 is the low and column 4 the high, so together they must enclose both prices of the
    // row.
    assert.ok(days.every((r) => r[3]! <= Math.min(r[1]!, r[2]!) && r[4]! >= Math.max(r[1]!, r[2]!)));
  });

  it("lists the open orders of a side, the user's own among them, and pages a thousand", async () => {
    const alice = await loggedIn();
    const sells = await orders(alice, '20');
    const rows = sells.data as Order[];
    assert.ok(rows.some((o) => o.uid === 880001));
    assert.ok(rows.every((o) => String(o.orderType) === '20'));
    assert.ok(rows.some((o) => o.imgPath === null) && rows.some((o) => o.imgPath === 'avatar/1.png'));
    assert.equal(((await orders(alice, '10')).data as Order[]).length, 3);
    // Page 100 being full needs at least 1000 orders and page 101 being empty allows at most 1000,
    // so these checks pin SEA_ORDERS to exactly 1000. A page past the end gives an empty list, not
    // an error.
    const sea = await orders(alice, '20', SEA_ID, 100);
    assert.equal(sea.page?.totalCount, SEA_ORDERS);
    assert.equal((sea.data as Order[]).length, 10);
    assert.equal(((await orders(alice, '20', SEA_ID, 101)).data as Order[]).length, 0);
  });

  it('trades against a sell order: balance for coins, both sides recorded', async () => {
    const alice = await loggedIn();
    const carol = await loggedIn('13800000005');
    const before = await balance(alice);
    const coins = (await info(alice))['amount'] as number;
    // The amount is sent as a string with four decimals, while other tests send numbers; both
    // forms must be accepted.
    const r = await trade(alice, {
      orderId: 'MO000001',
      transactionAmount: '10.0000',
      transactionType: '10',
    });
    assert.equal(r.body.code, '0000');
    // The order's price is 1.25, so 10 coins cost 12.5.
    assert.equal(await balance(alice), before - 12.5);
    assert.equal((await info(alice))['amount'], coins + 10);
    const seller = (
      await carol.get('/currency/findUserCurrencyRecord', {
        currencyId: ZUNU_ID,
        pageNumber: 1,
        pageSize: 10,
        recordType: '',
      })
    ).body.data as { recordType: unknown; saleNumber: number }[];
    assert.ok(seller.length > 0);
    const vivian = await loggedIn('13800000003');
    const sold = (
      await vivian.get('/currency/findUserCurrencyRecord', {
        currencyId: ZUNU_ID,
        pageNumber: 1,
        pageSize: 10,
      })
    ).body.data as { recordType: unknown; saleNumber: number; totalPrice: number }[];
    // Relies on the newest record coming first. The seller's side of the trade has kind '20' and a
    // negative quantity, while the total stays positive.
    assert.deepEqual([sold[0]!.recordType, sold[0]!.saleNumber, sold[0]!.totalPrice], ['20', -10, 12.5]);
  });

  it('sells to a purchase order: coins for balance', async () => {
    const alice = await loggedIn();
    const before = await balance(alice);
    const r = await trade(alice, { orderId: 'MO000004', transactionAmount: 5, transactionType: '20' });
    assert.equal(r.body.code, '0000');
    // Selling 5 coins brings in 6, a price of 1.2 each.
    assert.equal(await balance(alice), before + 6);
  });

  // Each row changes just enough of the default trade to hit one rule. The password row keeps the
  // amount of 1, worth 1.25 and so above the minimum total, whereas 0.5 coins come to 0.625.
  // Selling 1300 exceeds the 1250.123456 coins held.
  const refusals: [string, Fields][] = [
    ['a wrong payment password', { orderId: 'MO000001', payPwd: '000000' }],
    ['more than the open quantity', { orderId: 'MO000001', transactionAmount: 100.0001 }],
    ['a total under 1', { orderId: 'MO000001', transactionAmount: 0.5 }],
    ["the user's own order", { orderId: 'MO000003' }],
    ['the wrong side', { orderId: 'MO000001', transactionType: '20' }],
    ['more coins than held', { orderId: 'MO000005', transactionType: '20', transactionAmount: 1300 }],
  ];
  for (const [what, over] of refusals) {
    it(`refuses a trade of ${what} and changes nothing`, async () => {
      const alice = await loggedIn();
      const before = await balance(alice);
      const r = await trade(alice, over);
      assert.notEqual(r.body.code, '0000');
      assert.ok(r.body.message);
      // An unchanged balance shows that the refusal came before any money moved.
      assert.equal(await balance(alice), before);
    });
  }

  it('publishes a sell order, freezing its coins, and releases the rest on revoke', async () => {
    const alice = await loggedIn();
    const coins = (await info(alice))['amount'] as number;
    assert.equal((await publish(alice, { saleNumber: 10, salePrice: 1.2345 })).body.code, '0000');
    // Coins leave the available amount at publication, before anyone buys.
    assert.equal((await info(alice))['amount'], coins - 10);
    const mineNow = await mine(alice, 10);
    // The newest order is expected first in the list; its id is needed for the revoke.
    const fresh = mineNow[0]!;
    assert.equal(fresh.unSaleNumber, 10);
    const r = await alice.signed('POST', '/currency/revokeOrder', { orderId: fresh.id });
    assert.equal(r.body.code, '0000');
    assert.equal(r.body.message, '撤销成功');
    assert.equal((await info(alice))['amount'], coins);
    // Revoking moves the order to state 20 instead of deleting it.
    assert.ok((await mine(alice, 20)).some((o) => o.id === fresh.id));
  });

  it('publishes a purchase order, freezing its total of balance', async () => {
    const alice = await loggedIn();
    const before = await balance(alice);
    const r = await publish(alice, { orderType: 10, saleNumber: 12.5, salePrice: 0.8, currencyId: STAR_ID });
    assert.equal(r.body.code, '0000');
    // The frozen total is 12.5 × 0.8 = 10, taken from the balance at publication.
    assert.equal(await balance(alice), before - 10);
  });

  // Grid prices are the reference 1.2345 moved in steps of 0.0001 of itself, then cut to four
  // decimals. Step 4 gives 1.2349 and step 5 gives 1.2351, so 1.2350 is skipped and refused. The
  // lowest step gives 1.1480, which puts 1.1479 just outside.
  const badOrders: [string, Fields][] = [
    ['a price off the band grid', { salePrice: 1.235 }],
    ['a price below the band', { salePrice: 1.1479 }],
    ['a total under 1', { saleNumber: 0.5, salePrice: 1.2345 }],
    ['a fixed-price coin at another price', { currencyId: SEA_ID, saleNumber: 5, salePrice: 1 }],
    ['more coins than held', { saleNumber: 2000 }],
    ['a wrong payment password', { payPwd: '111111' }],
    ['a free price above a million', { currencyId: STAR_ID, saleNumber: 0.1, salePrice: 2000000 }],
  ];
  for (const [what, over] of badOrders) {
    it(`refuses a publication of ${what}`, async () => {
      const alice = await loggedIn();
      assert.notEqual((await publish(alice, over)).body.code, '0000');
    });
  }

  it('accepts a price on the band grid: the reference cut to 4 decimals, stepped', async () => {
    const alice = await loggedIn();
    // Step −700 of 1.2345 is 1.148085, cut to 1.1480; step 150 is 1.25301... cut to 1.2530.
    assert.equal((await publish(alice, { salePrice: 1.148 })).body.code, '0000');
    assert.equal((await publish(alice, { salePrice: 1.253 })).body.code, '0000');
    // With a fixed price the reference itself, 0.9999, is the accepted value.
    assert.equal(
      (await publish(alice, { currencyId: SEA_ID, saleNumber: 5, salePrice: 0.9999 })).body.code,
      '0000',
    );
  });

  it("refuses to revoke another user's order or a completed one", async () => {
    const alice = await loggedIn();
    // MO000001 is still open for trading but belongs to someone else, so ownership alone must
    // block it; MO000007 covers the completed case.
    for (const orderId of ['MO000001', 'MO000007']) {
      const r = await alice.signed('POST', '/currency/revokeOrder', { orderId });
      assert.notEqual(r.body.code, '0000');
    }
  });

  it('checks the order of every signed field', async () => {
    const alice = await loggedIn();
    // These are the same values publish sends by default, with orderType and currencyId swapped,
    // so the order is the sole reason for refusal.
    const r = await alice.signed('POST', '/currency/order', {
      orderType: 20,
      currencyId: ZUNU_ID,
      payPwd: '123456',
      saleNumber: 10,
      salePrice: 1.2345,
    });
    assert.notEqual(r.body.code, '0000');
  });

  it('lists trade records with negative sold quantities, filtered only by an empty kind', async () => {
    const alice = await loggedIn();
    const page1 = (
      await alice.get('/currency/findUserCurrencyRecord', {
        currencyId: ZUNU_ID,
        pageNumber: 1,
        pageSize: 10,
        recordType: '',
      })
    ).body;
    assert.equal(page1.page?.totalCount, 14);
    const rows = page1.data as { recordType: unknown; saleNumber: number }[];
    // Strict comparison is deliberate: kinds arrive as the number 10 in some rows and the string
    // '20' in others.
    assert.ok(rows.some((r) => r.recordType === 10 && r.saleNumber > 0));
    assert.ok(rows.some((r) => r.recordType === '20' && r.saleNumber < 0));
    const page2 = (
      await alice.get('/currency/findUserCurrencyRecord', {
        currencyId: ZUNU_ID,
        pageNumber: 2,
        pageSize: 10,
      })
    ).body.data as unknown[];
    // Leaving recordType out here matches sending it empty: 14 records less the 10 on page one
    // leave 4.
    assert.equal(page2.length, 4);
  });
});
