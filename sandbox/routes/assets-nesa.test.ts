/*
 * Checks the savings routes by reading the account, the coin holding and the ledgers before and
 * after signed moves. The amounts build on the seeded account of 300 total and 120.5 available and
 * a holding of 1250.123456 coins. A move shifts the holding one way and both savings amounts the
 * other, so the tests look at both sides. Refused moves are checked by code and by unchanged
 * amounts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Client, type Fields, sandboxSuite } from '../test-client.ts';

describe('Nesa savings endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  const nesa = async (c: Client) =>
    (await c.get('/nEsa/loadUserNesa')).body.data as { totalAssets: number; useAssets: number };
  const coins = async (c: Client) =>
    ((await c.get('/coin/loadUserInfo')).body.data as { balance: number }).balance;
  // By default puts 200 coins into the savings; overrides are merged in before signing.
  const move = (c: Client, over: Fields = {}) =>
    c.signed('POST', '/nEsa/transNEsa', { amount: '200', payPwd: '123456', transType: '20', ...over });
  // An empty transType asks for rows of every kind.
  const ledger = async (c: Client, assetType: string, transType = '') =>
    (await c.get('/nEsa/findNesaAssetRecord', { assetType, transType, pageNumber: 1, pageSize: 10 })).body;

  it('answers the account, the profits and the ledgers filtered by kind', async () => {
    const alice = await loggedIn();
    assert.deepEqual((await alice.get('/nEsa/loadUserNesa')).body.data, {
      nEsaLevel: 20,
      yesterdayProfit: 1.234567,
      totalAssets: 300,
      useAssets: 120.5,
    });
    const profits = (await alice.get('/nEsa/findNesaProfitRecord', { pageNumber: 2, pageSize: 10 })).body;
    assert.equal(profits.page?.totalCount, 12);
    assert.equal((await ledger(alice, '30')).page?.totalCount, 3);
    assert.deepEqual(
      ((await ledger(alice, '30', '10')).data as { transType: string; amount: number }[]).map((r) => [
        r.transType,
        r.amount,
      ]),
      [['10', -100]],
    );
    // Newest first: the release of 8 days before the seed's fixed moment, the withdrawal of 10
    // days and the deposit of 20 days.
    assert.deepEqual(
      ((await ledger(alice, '20')).data as { transType: string }[]).map((r) => r.transType),
      ['30', '10', '20'],
    );
  });

  it('moves coins into the savings and back out, writing both ledgers', async () => {
    const alice = await loggedIn();
    assert.equal((await move(alice)).body.code, '0000');
    assert.equal(await coins(alice), 1050.123456);
    // Spreading a second reading into the expected value fills in the level and yesterday's
    // profit, so only the two amounts are really compared.
    assert.deepEqual(await nesa(alice), { ...(await nesa(alice)), totalAssets: 500, useAssets: 320.5 });
    assert.equal((await move(alice, { amount: 300, transType: '10' })).body.code, '0000');
    assert.equal(await coins(alice), 1350.123456);
    // 500 - 300 = 200 and 320.5 - 300 = 20.5.
    assert.deepEqual(await nesa(alice), { ...(await nesa(alice)), totalAssets: 200, useAssets: 20.5 });
    const rows = (await ledger(alice, '30')).data as { transType: string; amount: number }[];
    assert.deepEqual(
      rows.slice(0, 2).map((r) => [r.transType, r.amount]),
      [
        ['10', -300],
        ['20', 200],
      ],
    );
    // The seeded deposit and the one made here; the withdrawal and the release are filtered out by
    // kind.
    assert.equal((await ledger(alice, '20', '20')).page?.totalCount, 2);
  });

  it('follows the step parameter', async () => {
    const alice = await loggedIn();
    // With a step of 0.5 the amount 1.5 is three steps, so fractions are accepted when the step
    // allows them.
    await alice.control('POST', '/params', { transNEsaAmount: '0.5' });
    assert.equal((await move(alice, { amount: '1.5' })).body.code, '0000');
  });

  // 1300 and 200 are whole multiples of the step, so they get as far as the comparison with the
  // 1250.123456 coins held and the 120.5 available.
  const refusals: [string, Fields, string][] = [
    ['not a multiple of the step', { amount: '150' }, '1002'],
    ['zero', { amount: '0' }, '1002'],
    ['beyond the coin holding', { amount: '1300' }, '1002'],
    ['beyond the available assets', { amount: '200', transType: '10' }, '1002'],
    ['an unknown kind', { transType: '30' }, '1001'],
    ['a wrong payment password', { payPwd: '000000' }, '1002'],
  ];
  for (const [what, over, code] of refusals) {
    it(`refuses ${what} and moves nothing`, async () => {
      const alice = await loggedIn();
      assert.equal((await move(alice, over)).body.code, code);
      assert.equal(await coins(alice), 1250.123456);
      assert.equal((await nesa(alice)).useAssets, 120.5);
    });
  }

  it('refuses a trial user', async () => {
    const frank = await loggedIn('13800000008');
    // 100 fits the step and the holding of 500, so the user's type is what refuses it.
    const r = await move(frank, { amount: '100' });
    assert.equal(r.body.code, '1002');
    assert.equal(await coins(frank), 500);
  });
});
