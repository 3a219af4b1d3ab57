/*
 * Drives the coin endpoints over HTTP-style clients and checks both the reply codes and the
 * amounts left behind. Each test logs in a seeded user, sends one request and reads the holdings
 * or records back through other endpoints, so a write is confirmed by what later reads return. The
 * expected figures are worked out from the seed, so they hold only while every test starts from
 * the seeded state: Alice with 1250.123456 coins and a balance of 1000.5, Carol with 30.5 coins.
 * Refusal tables pair one bad field with its code and then confirm that nothing moved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Client, type Fields, sandboxSuite } from '../test-client.ts';
import { ZUNU_ID } from './assets-coin.ts';

interface CoinRow {
  id: string;
  amount: number;
  exrate: number;
}

describe('coin endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  // Reads the coin holding, not the money balance, although the field is called `balance` in this
  // reply.
  const zunu = async (c: Client) => (await c.get('/coin/loadUserInfo')).body.data as { balance: number };
  const user = async (c: Client) =>
    (await c.get('/user/findUserInfo')).body.data as { balance: number; virtualCoin: number };
  // The defaults form a transfer that succeeds, so a case that overrides one field is refused for
  // that field alone.
  const transfer = (c: Client, over: Fields = {}) =>
    c.signed('POST', '/coin/transferAccounts', {
      balance: 5.5,
      payPwd: '123456',
      accountName: '13800000005',
      currencyId: ZUNU_ID,
      ...over,
    });

  // Rows are compared by position, so the order of the seeded coins matters here as well as their
  // figures. A coin the user has never held must still appear, with amount 0.
  it('lists every coin with the holding and the price, and the service coin account', async () => {
    const alice = await loggedIn();
    const coins = (await alice.get('/coin/loadCurrency')).body.data as CoinRow[];
    assert.equal(coins.length, 5);
    assert.deepEqual(
      coins.map((c) => [c.amount, c.exrate]),
      [
        [1250.123456, 1.2345],
        [0.123456789, 56.78912],
        [12, 0.99999],
        [0, 3],
        [0, 0],
      ],
    );
    assert.deepEqual((await alice.get('/coin/loadUserInfo')).body.data, {
      balance: 1250.123456,
      coinAddress: 'ZN00001001a1f3c9',
      currencyId: ZUNU_ID,
    });
    assert.equal((await alice.get('/coin/loadExrate')).body.data, 1.2345);
    assert.equal((await alice.get('/coin/loadForeignExrate')).body.data, 0.15);
    // The user record carries its own copy of the service coin holding, so this catches the two
    // drifting apart.
    assert.equal((await user(alice)).virtualCoin, 1250.123456);
    // A client that has not logged in is turned away by HTTP status, not by a code in the body.
    assert.equal((await sb.client().get('/coin/loadUserInfo')).status, 608);
  });

  describe('recipient lookup', () => {
    // The first three rows reach the same user by different keys. The banned user is still found,
    // with state "20"; only the transfer itself refuses him.
    const cases: [string, string, unknown][] = [
      ['a phone number', '13800000005', { nickName: 'Carol', state: '10' }],
      ['a uid', '880005', { nickName: 'Carol', state: '10' }],
      ['a coin address', 'ZN00001005a1f3c9', { nickName: 'Carol', state: '10' }],
      ['a banned user', '13800000004', { nickName: 'Mallory', state: '20' }],
    ];
    for (const [what, mobile, data] of cases) {
      it(`finds ${what}`, async () => {
        const r = await (await loggedIn()).get('/user/findUserInfoForCoin', { mobile });
        assert.deepEqual([r.body.code, r.body.data], ['0000', data]);
      });
    }
    it('answers "9999" for nobody', async () => {
      const r = await (await loggedIn()).get('/user/findUserInfoForCoin', { mobile: 'ZXunknown1' });
      assert.equal(r.body.code, '9999');
    });
  });

  describe('transfer-out', () => {
    it('moves coins to a user and writes the records of both sides', async () => {
      const alice = await loggedIn();
      assert.equal((await transfer(alice)).body.code, '0000');
      // 1250.123456 - 5.5 = 1244.623456.
      assert.equal((await zunu(alice)).balance, 1244.623456);
      const carol = await loggedIn('13800000005');
      // 30.5 seeded + 5.5 received = 36.
      assert.equal((await zunu(carol)).balance, 36);
      const out = (await alice.get('/coin/loadTransRecords', { pageNumber: 1, pageSize: 10 })).body;
      // Twelve outgoing rows are seeded for Alice, and the new one makes 13. Her three incoming
      // rows must not be counted.
      assert.equal(out.page?.totalCount, 13);
      // The time comes from the clock, so it is copied from the reply itself; the comparison still
      // fixes the other values and the exact set of fields.
      assert.deepEqual((out.data as unknown[])[0], {
        targetName: 'Carol',
        amount: 5.5,
        createTime: (out.data as { createTime: number }[])[0]!.createTime,
      });
      const got = (await carol.get('/coin/loadTransInRecords', { pageNumber: 1, pageSize: 10 })).body
        .data as {
        nickName: string;
        uid: string;
        amount: number;
      }[];
      assert.deepEqual([got[0]!.nickName, got[0]!.uid, got[0]!.amount], ['Alice', '880001', 5.5]);
    });

    it('sends coins to an outside address, named by the address', async () => {
      const alice = await loggedIn();
      // The address has a letter and at least five characters, which is what lets an unmatched
      // account through. The amount goes as text here, while the default is a number, so both
      // forms are covered.
      assert.equal((await transfer(alice, { accountName: 'ZXoutside42', balance: '1' })).body.code, '0000');
      const out = (await alice.get('/coin/loadTransRecords', { pageNumber: 1, pageSize: 1 })).body.data as {
        targetName: string;
      }[];
      assert.equal(out[0]!.targetName, 'ZXoutside42');
      assert.equal((await zunu(alice)).balance, 1249.123456);
    });

    // Each value breaks one rule and passes those tested before it. For example, 1250.13 has two
    // decimals and is just above 1250.123456, so it gets as far as the holding check.
    const refusals: [string, Fields, string][] = [
      ['beyond the holding', { balance: '1250.13' }, '9999'],
      ['below 0.1', { balance: '0.09' }, '9999'],
      ['above 3000000', { balance: '3000000.01' }, '9999'],
      ['three decimals', { balance: '1.005' }, '9999'],
      ['an unknown all-digit recipient', { accountName: '13999999999' }, '9999'],
      ['oneself', { accountName: '880001' }, '9999'],
      ['a banned recipient', { accountName: '13800000004' }, '9999'],
      ['another coin', { currencyId: 'nope' }, '9999'],
      ['a wrong payment password', { payPwd: '000000' }, '1002'],
    ];
    for (const [what, over, code] of refusals) {
      it(`refuses ${what} and moves nothing`, async () => {
        const alice = await loggedIn();
        const r = await transfer(alice, over);
        assert.equal(r.body.code, code);
        assert.ok(String(r.body.message).length > 0);
        // The sender's holding is read again because a refusal must come before the first write.
        assert.equal((await zunu(alice)).balance, 1250.123456);
      });
    }

    it('refuses a transfer whose signature does not cover the recipient', async () => {
      const alice = await loggedIn();
      const body = { balance: 1, payPwd: '123456', accountName: '13800000005', currencyId: ZUNU_ID };
      // The first object is what gets signed and the second is the body sent, so `accountName` and
      // `currencyId` travel outside the signature.
      const r = await alice.signed('POST', '/coin/transferAccounts', { balance: 1, payPwd: '123456' }, body);
      assert.equal(r.body.code, '4001');
    });

    it('pages the long list of a thousand transfers', async () => {
      const erin = await loggedIn('13800000007');
      // Page 100 of 10 holds rows 991 to 1000, the last full page.
      const r = await erin.get('/coin/loadTransRecords', { pageNumber: 100, pageSize: 10 });
      assert.equal(r.body.page?.totalCount, 1000);
      assert.equal((r.body.data as unknown[]).length, 10);
    });
  });

  describe('conversion', () => {
    // `exRate` is sent as 1 while the results below need 1.2345, which shows that the server
    // converts at its own price.
    const exchange = (c: Client, over: Fields = {}) =>
      c.post('/coin/exchange', {
        payPwd: '123456',
        exchangeNumber: '12.5',
        exRate: 1,
        exchangeType: '20',
        ...over,
      });

    it('turns coins into balance at the price, cut to 2 decimals', async () => {
      const alice = await loggedIn();
      assert.equal((await exchange(alice)).body.code, '0000');
      const after = await user(alice);
      // 12.5 x 1.2345 = 15.43125 -> 15.43
      assert.deepEqual([after.balance, after.virtualCoin], [1015.93, 1237.623456]);
    });

    it('turns balance into coins at the price, cut to 4 decimals', async () => {
      const alice = await loggedIn();
      // For type "10" the number is an amount of balance to spend; for "20" it is an amount of
      // coins.
      assert.equal((await exchange(alice, { exchangeNumber: 100, exchangeType: '10' })).body.code, '0000');
      const after = await user(alice);
      // 100 / 1.2345 = 81.00445... -> 81.0044
      assert.deepEqual([after.balance, after.virtualCoin], [900.5, 1331.127856]);
      const rows = (await alice.get('/coin/loadExchangeRecords', { pageNumber: 1, pageSize: 10 })).body
        .data as {
        received: number;
      }[];
      assert.equal(rows[0]!.received, 81.0044);
    });

    // The limits are probed closely: 0.99 against a minimum of 1, and 1000.51 against a balance of
    // 1000.5.
    const refusals: [string, Fields, string][] = [
      ['below 1', { exchangeNumber: '0.99' }, '9999'],
      ['three decimals', { exchangeNumber: '1.255' }, '9999'],
      ['beyond the coins', { exchangeNumber: '1250.13' }, '9999'],
      ['beyond the balance', { exchangeNumber: '1000.51', exchangeType: '10' }, '9999'],
      ['an unknown direction', { exchangeType: '30' }, '9999'],
      ['a wrong payment password', { payPwd: '111111' }, '1002'],
    ];
    for (const [what, over, code] of refusals) {
      it(`refuses ${what} and moves nothing`, async () => {
        const alice = await loggedIn();
        assert.equal((await exchange(alice, over)).body.code, code);
        const after = await user(alice);
        // Both sides are compared, since a conversion that stopped halfway would change just one
        // of them.
        assert.deepEqual([after.balance, after.virtualCoin], [1000.5, 1250.123456]);
      });
    }
  });
});
