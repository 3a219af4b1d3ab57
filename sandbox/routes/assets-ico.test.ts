/*
 * Drives the coin offering routes through a signed-in client: lists by state, purchases, refusals
 * and the two record lists. The expected figures follow from the seeded projects and accounts, so
 * changing a seed amount changes them too. Purchases share one signed helper whose default request
 * succeeds, and a case overrides only the fields it is about. Effects are read back through the
 * routes, while the supply case edits the sandbox state directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { state } from '../state.ts';
import { type Client, type Fields, sandboxSuite } from '../test-client.ts';

interface Project {
  id: number;
  state: number;
  userBuyCount: number;
  sellCount: number;
  startTime: number;
  endTime: number;
}

describe('coin offering endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  const list = async (c: Client, state: number) =>
    (await c.get('/ico/readAll', { state, pageNumber: 1, pageSize: 10 })).body.data as Project[];
  // Overrides are merged before signing, so the signature covers the changed values and a refusal
  // comes from the purchase rules.
  const buy = (c: Client, over: Fields = {}) =>
    c.signed('POST', '/ico/transaction', { icoId: '1', amount: 20, payPwd: '123456', ...over });
  const info = async (c: Client) =>
    (await c.get('/user/findUserInfo')).body.data as { balance: number; virtualCoin: number };

  it('lists the projects of each state by their times, sold-out ones with the under-way list', async () => {
    const alice = await loggedIn();
    const now = Date.now();
    const under = await list(alice, 20);
    assert.deepEqual(
      under.map((p) => [p.id, p.state]),
      [
        [1, 20],
        [2, 20],
        [3, 50],
      ],
    );
    for (const p of under) assert.ok(p.startTime <= now && p.endTime > now);
    assert.deepEqual(
      (await list(alice, 10)).map((p) => p.id),
      [4, 5],
    );
    assert.deepEqual(
      (await list(alice, 30)).map((p) => p.id),
      [6],
    );
    assert.equal(under[0]!.userBuyCount, 40);
  });

  it('moves a project to the finished list once its end has passed', async () => {
    const alice = await loggedIn();
    await alice.control('POST', '/time', { offsetMs: 4 * 86_400_000 });
    // Of projects 1 to 3 the last to end does so a little over three days after the seed, so four
    // days pass them all. Project 3 is listed although sold out, because the end time is tested
    // before the supply.
    assert.deepEqual((await list(alice, 30)).map((p) => p.id).sort(), [1, 2, 3, 6]);
  });

  it('sells against the balance: cost cut to 4 decimals, quota, supply and the record', async () => {
    const alice = await loggedIn();
    assert.equal((await buy(alice)).body.code, '0000');
    // 20 x 0.5 = 10, and 1000.5 - 10 = 990.5.
    assert.equal((await info(alice)).balance, 990.5);
    const p = (await list(alice, 20))[0]!;
    assert.deepEqual([p.userBuyCount, p.sellCount], [60, 333_353]);
    const rows = (await alice.get('/ico/findUserICORecord', { pageNumber: 1, pageSize: 10 })).body;
    // Twelve seeded purchases plus this one.
    assert.equal(rows.page?.totalCount, 13);
    assert.deepEqual((rows.data as unknown[])[0], {
      buyCount: 20,
      icoShortName: 'SLK',
      createTime: (rows.data as { createTime: number }[])[0]!.createTime,
      payCount: 10,
      currencyType: 10,
    });
  });

  it('sells against the service coin', async () => {
    const alice = await loggedIn();
    // 5 x 0.33336 = 1.6668
    assert.equal((await buy(alice, { icoId: '2', amount: 5 })).body.code, '0000');
    // 1250.123456 - 1.6668 = 1248.456656; the cost has exactly four decimals, so the cut leaves it
    // as it is.
    assert.equal((await info(alice)).virtualCoin, 1248.456656);
  });

  // The quota row counts the 40 coins already bought: 40 + 961 = 1001, one over the limit of 1000.
  const refusals: [string, Fields, string][] = [
    ['a project in preparation', { icoId: '4' }, '1002'],
    ['a finished project', { icoId: '6' }, '1002'],
    ['a sold-out project', { icoId: '3' }, '1002'],
    ['below the minimum', { amount: 9 }, '1002'],
    ['beyond the quota', { amount: 961 }, '1002'],
    ['a fraction', { amount: 12.5 }, '1001'],
    ['an unknown project', { icoId: '99' }, '9999'],
    ['a wrong payment password', { payPwd: '000000' }, '1002'],
  ];
  for (const [what, over, code] of refusals) {
    it(`refuses ${what} and takes nothing`, async () => {
      const alice = await loggedIn();
      assert.equal((await buy(alice, over)).body.code, code);
      assert.equal((await info(alice)).balance, 1000.5);
    });
  }

  it('refuses beyond the supply left and beyond the holding', async () => {
    const vivian = await loggedIn('13800000003');
    const ico = state.icos.find((i) => i.id === 2)!;
    // Leaves six coins, so seven pass the minimum of 5 and the quota of 500 and fail on the
    // supply.
    ico.sellCount = ico.circulation - 6;
    assert.equal((await buy(vivian, { icoId: '2', amount: 7 })).body.code, '1002');
    const carol = await loggedIn('13800000005');
    // 100 coins at 0.33336 cost 33.336 of Carol's 30.5 Zunu.
    assert.equal((await buy(carol, { icoId: '2', amount: 100 })).body.code, '1002');
  });

  it('lists the releases', async () => {
    const r = (await (await loggedIn()).get('/ico/findBillRecord', { pageNumber: 1, pageSize: 10 })).body;
    assert.equal(r.page?.totalCount, 4);
    assert.deepEqual(
      (r.data as { balance: number; currencyTypeName: string }[]).map((x) => x.balance),
      [2.5, 5, 7.5, 10],
    );
  });
});
