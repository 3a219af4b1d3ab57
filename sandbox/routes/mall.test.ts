/*
 * Checks the mall's buyer routes end to end: a logged-in client reads with plain requests, writes
 * with signed ones, and the assertions compare the answer codes and the state read back
 * afterwards. The small helpers inside the suite wrap the requests, so a case spells out just the
 * fields it varies. Expected ids, prices, stocks and totals are literals of the mall's seed and
 * change together with it. The numbers hold only when a case starts from the seed: one purchase
 * leaves a stock of 97, while later cases expect 100 again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Client, sandboxSuite } from '../test-client.ts';

type Row = Record<string, unknown>;
/**
 * The default buyer: addresses 1 and 2 are this account's, and the seeded orders give it more than
 * a page in both tabs.
 */
const ALICE = '13800000001';
const VIVIAN = '13800000003';
const CAROL = '13800000005';
/**
 * Serves two cases: this account's shop is closed, and its one seeded address is not a default.
 */
const ERIN = '13800000007';
/** On Vivian's shelf: 9.99 each, stock 100. */
const CHEAP = 101;
/** On Vivian's shelf with no stock. */
const SOLD_OUT = 110;
/** Off Vivian's shelf. */
const OFF_SHELF = 125;
/** On the closed shop's shelf. */
const CLOSED_SHOP_GOODS = 301;

describe('mall endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  // Reads the balance from the server at each call, so a case can compare the values before and
  // after a step.
  const balance = async (c: Client) =>
    Number(((await c.get('/user/findUserInfo')).body.data as Row)['balance']);
  const goods = async (c: Client, id: number) => (await c.get('/goods/info', { goodsId: id })).body;
  // A page size of 100 puts a whole seeded tab on one page, so rows can be searched without
  // paging. The code is asserted here, with the server's message, because a refused list would
  // otherwise fail later on missing rows.
  const orders = async (c: Client, orderType: string, state: string, pageSize = 100) => {
    const r = await c.get('/mallOrder/list', { pageNumber: 1, pageSize, orderType, state });
    assert.equal(r.body.code, '0000', r.body.message);
    return { rows: r.body.data as Row[], total: r.body.page!.totalCount };
  };
  // The defaults form a purchase that succeeds for the default buyer, so a refusal case that
  // overrides one field shows that this field is what gets refused.
  const buy = (
    c: Client,
    fields: Partial<{ addressId: number; goodsId: number; num: number; payPwd: string }>,
  ) =>
    c.signed('POST', '/goods/purchase', {
      addressId: 1,
      goodsId: CHEAP,
      num: 1,
      payPwd: '123456',
      ...fields,
    });
  // The id is typed unknown because it comes straight from response bodies; the cast satisfies the
  // client's field type and checks nothing at run time.
  const act = (c: Client, path: string, id: unknown) => c.signed('POST', path, { id: id as number });

  describe('shops', () => {
    // Each row is a name, the login and the expected shop state. Undefined stands for a user
    // without a shop, for whom the route still answers "0000" but sends no data.
    const cases: [string, string, unknown][] = [
      ['Alice has none', ALICE, undefined],
      ['Vivian’s is open', VIVIAN, '20'],
      ['Carol’s is under review', CAROL, '10'],
      ['Dave’s did not pass', '13800000006', '30'],
      ['Erin’s is closed', ERIN, '40'],
      ['Grace’s is open', '13800000009', '20'],
    ];
    for (const [name, mobile, state] of cases) {
      it(name, async () => {
        const r = await (await loggedIn(mobile)).get('/store/info');
        assert.equal(r.body.code, '0000');
        assert.equal((r.body.data as Row | undefined)?.['state'], state);
      });
    }

    it('Grace’s shop holds exactly the goods limit', async () => {
      const grace = await loggedIn('13800000009');
      const shop = (await grace.get('/store/info')).body.data as Row;
      const limit = (await grace.get('/common/findParameter', { paraName: 'maxGoodsCount' })).body.data;
      // Both sides are turned into text, so the comparison does not depend on whether the
      // parameter arrives as a number or a string.
      assert.equal(String(shop['goodsCount']), String(limit));
    });
  });

  describe('goods', () => {
    it('lists only goods on the shelf of open shops, more than a page, by category', async () => {
      const c = await loggedIn();
      const all = await c.get('/goods/list', {
        pageNumber: 1,
        pageSize: 100,
        goodsName: '',
        goodsSortId: '',
      });
      // The seed has 44 goods on sale (24 in one open shop, 20 in the other), so one page of 100
      // holds all ids and the absence checks below are meaningful.
      const ids = (all.body.data as Row[]).map((g) => g['id']);
      assert.ok(all.body.page!.totalCount > 20);
      assert.ok(ids.includes(CHEAP) && ids.includes(SOLD_OUT));
      assert.ok(!ids.includes(OFF_SHELF) && !ids.includes(CLOSED_SHOP_GOODS));
      const books = await c.get('/goods/list', {
        pageNumber: 1,
        pageSize: 100,
        goodsName: '',
        goodsSortId: '5',
      });
      assert.ok((books.body.data as Row[]).length > 0);
      // Category 6 is seeded without goods; an empty result must still be a success with an empty
      // array and a total of 0, not a missing page.
      const empty = await c.get('/goods/list', {
        pageNumber: 1,
        pageSize: 10,
        goodsName: '',
        goodsSortId: '6',
      });
      assert.deepEqual([empty.body.data, empty.body.page], [[], { totalCount: 0 }]);
    });

    it('searches by name, signed, with relative ".jpg" list pictures', async () => {
      const c = await loggedIn();
      const r = await c.signed('GET', '/goods/list', {
        pageNumber: 1,
        pageSize: 10,
        goodsName: 'grace',
        goodsSortId: '',
      });
      // The query is lower case while the names hold "Grace", which also covers case-insensitive
      // matching. The total counts all 20 matches on the shelf, although the page carries at most
      // 10 rows.
      const rows = r.body.data as Row[];
      assert.equal(r.body.page!.totalCount, 20);
      assert.ok(
        rows.every((g) => String(g['name']).includes('Grace') && /^goods\/\d\.jpg$/.test(String(g['icon']))),
      );
    });

    it('gives a goods record with its pictures, shop and description, and refuses goods off sale', async () => {
      const c = await loggedIn();
      const r = await goods(c, CHEAP);
      const g = r.data as Row;
      assert.equal(g['price'], 9.99);
      assert.equal(g['storeId'], 20);
      assert.ok((g['icons'] as Row[]).length <= 6);
      // The order matters as well as the types: the text block has rank 0 and the picture block
      // rank 1, and the route sorts by rank.
      assert.deepEqual(
        (g['goodsDetail'] as Row[]).map((b) => b['type']),
        ['10', '20'],
      );
      // Off the shelf and on the shelf of a closed shop are two different reasons, but a buyer
      // gets the same "not found" code for both.
      assert.equal((await goods(c, OFF_SHELF)).code, '9999');
      assert.equal((await goods(c, CLOSED_SHOP_GOODS)).code, '9999');
      // The owner's editor still reads it.
      assert.equal((await goods(await loggedIn(VIVIAN), OFF_SHELF)).code, '0000');
    });

    it('lists a shop’s goods on a signed request only', async () => {
      const c = await loggedIn();
      const plain = await c.get('/goods/goodsList', { pageNumber: 1, pageSize: 10, storeId: 20 });
      assert.equal(plain.body.code, '4001');
      // The third page of ten over 24 goods holds rows 21 to 24, hence the 4 rows expected below.
      const r = await c.signed('GET', '/goods/goodsList', { pageNumber: 3, pageSize: 10, storeId: 20 });
      assert.equal(r.body.page!.totalCount, 24);
      assert.equal((r.body.data as Row[]).length, 4);
      assert.equal(
        ((await c.get('/goods/findStore', { storeId: 20 })).body.data as Row)['storeName'],
        '薇薇小店 Vivian’s Shop',
      );
    });
  });

  describe('addresses', () => {
    it('adds, makes default, edits and deletes only the user’s own addresses', async () => {
      const c = await loggedIn();
      // The name keeps its outer spaces on purpose: the route trims just for the blank check and
      // stores the text as sent, so the lookup below searches for the spaces too.
      const add = await c.signed('POST', '/address/add', {
        receiveName: ' Bo ',
        receivePhone: '123',
        addr: 'Road 1',
        defaultState: '10',
      });
      assert.equal(add.body.code, '0000');
      const list = (await c.get('/address/userList')).body.data as Row[];
      const added = list.find((a) => a['receiveName'] === ' Bo ')!;
      // Builds the expected list from the row itself: the added address is "10" and the others
      // "20", which proves that the earlier default was cleared.
      assert.deepEqual(
        list.map((a) => a['defaultState']),
        list.map((a) => (a === added ? '10' : '20')),
      );
      assert.equal(((await c.get('/address/defaultAddr')).body.data as Row)['id'], added['id']);
      // Address 3 belongs to another user, so the answer must equal that for an address that does
      // not exist.
      const foreign = await c.signed('POST', '/address/del', { id: 3 });
      assert.equal(foreign.body.code, '9999');
      assert.equal((await c.signed('POST', '/address/del', { id: added['id'] as number })).body.code, '0000');
      // Deleting the default address promotes no other one, so the user is left without a default.
      assert.equal((await c.get('/address/defaultAddr')).body.code, '9999');
    });

    // Each entry breaks one field of an otherwise valid address; the spread comes last in the
    // request so that it wins over the valid value.
    const bad: [string, Record<string, string>][] = [
      ['a blank name', { receiveName: '  ' }],
      ['a phone with a plus', { receivePhone: '+86123' }],
      ['an empty address', { addr: '' }],
    ];
    for (const [what, fields] of bad) {
      it(`refuses ${what}`, async () => {
        const c = await loggedIn();
        const r = await c.signed('POST', '/address/add', {
          receiveName: 'A',
          receivePhone: '1',
          addr: 'B',
          defaultState: '20',
          ...fields,
        });
        assert.equal(r.body.code, '1001');
      });
    }

    it('answers "9999" for a user without a default address', async () => {
      assert.equal((await (await loggedIn(ERIN)).get('/address/defaultAddr')).body.code, '9999');
    });
  });

  describe('purchase', () => {
    it('takes the stock and the balance and lists the new order first in progress', async () => {
      const c = await loggedIn();
      const before = await balance(c);
      const r = await buy(c, { num: 3 });
      assert.equal(r.body.code, '0000', r.body.message);
      // Three pieces at 9.99 cost 29.97, and the stock goes from 100 to 97.
      assert.equal(await balance(c), before - 29.97);
      assert.equal(((await goods(c, CHEAP)).data as Row)['stock'], 97);
      // The list runs from newest to oldest, so the order just placed must come before the seeded
      // ones, which are dated before the seed time.
      const first = (await orders(c, '10', '10')).rows[0]!;
      assert.deepEqual(
        [first['id'], first['goodsId'], first['num'], first['state']],
        [r.body.data, CHEAP, 3, '10'],
      );
    });

    // The fields isolate one reason each. Goods 124 cost 81.5 with 123 in stock, so 30 pieces pass
    // the stock check and fail on the total of 2445. The own-shop case uses the seller's own
    // address 3, so the address cannot be the cause.
    const refusals: [string, Parameters<typeof buy>[1], string?][] = [
      ['goods off the shelf', { goodsId: OFF_SHELF }],
      ['goods of a closed shop', { goodsId: CLOSED_SHOP_GOODS }],
      ['a wrong payment password', { payPwd: '654321' }],
      ['a foreign address', { addressId: 3 }],
      ['no stock', { goodsId: SOLD_OUT }],
      ['more than the stock', { num: 101 }],
      ['beyond the balance', { goodsId: 124, num: 30 }],
      ['the buyer’s own shop', { addressId: 3 }, VIVIAN],
    ];
    for (const [what, fields, mobile] of refusals) {
      it(`refuses ${what} and moves nothing`, async () => {
        const c = await loggedIn(mobile ?? ALICE);
        const before = await balance(c);
        const r = await buy(c, fields);
        assert.notEqual(r.body.code, '0000');
        assert.equal(await balance(c), before);
        assert.equal(((await goods(c, CHEAP)).data as Row)['stock'], 100);
      });
    }

    it('refuses a deleted address', async () => {
      const c = await loggedIn();
      await c.signed('POST', '/address/del', { id: 2 });
      // Address 2 belongs to the buyer, so its deletion is what makes the purchase fail.
      assert.notEqual((await buy(c, { addressId: 2 })).body.code, '0000');
    });

    it('refuses a body that differs from its signature', async () => {
      const c = await loggedIn();
      // The two field sets differ in `num` alone, 1 against 5, which must be enough to break the
      // signature.
      const r = await c.signed(
        'POST',
        '/goods/purchase',
        { addressId: 1, goodsId: CHEAP, num: 1, payPwd: '123456' },
        { addressId: 1, goodsId: CHEAP, num: 5, payPwd: '123456' },
      );
      assert.equal(r.body.code, '4001');
    });
  });

  describe('orders', () => {
    it('has more than a page in each tab on both sides', async () => {
      const alice = await loggedIn();
      const vivian = await loggedIn(VIVIAN);
      for (const [c, type] of [
        [alice, '10'],
        [vivian, '20'],
      ] as const) {
        // The buyer has 12 orders in progress and 13 finished; the seller's side adds three of
        // another buyer, which makes 15 in progress.
        const progress = await orders(c, type, '10');
        const done = await orders(c, type, '20');
        assert.ok(progress.total > 10 && done.total > 10);
        assert.ok(progress.rows.every((o) => o['state'] === '10' || o['state'] === '20'));
        assert.ok(done.rows.every((o) => o['state'] === '30' || o['state'] === '40'));
      }
    });

    it('cancels a paid order, giving back the balance and the stock', async () => {
      const c = await loggedIn();
      const before = await balance(c);
      const id = (await buy(c, { num: 2 })).body.data;
      assert.equal((await act(c, '/mallOrder/cancel', id)).body.code, '0000');
      assert.equal(await balance(c), before);
      assert.equal(((await goods(c, CHEAP)).data as Row)['stock'], 100);
      const info = (await c.get('/mallOrder/info', { orderId: id as number })).body.data as Row;
      assert.equal(info['state'], '40');
      // `updateTime` is null while an order is merely paid, so a number here shows that the
      // cancellation stamped it.
      assert.equal(typeof info['updateTime'], 'number');
    });

    it('ships at the test’s request, then the receipt credits the seller and the shop’s income', async () => {
      const c = await loggedIn();
      const vivian = await loggedIn(VIVIAN);
      const before = await balance(vivian);
      const shopBefore = (await vivian.get('/store/info')).body.data as Row;
      const id = (await buy(c, { num: 2 })).body.data;
      // A receipt before the shipment is refused, and the order stays paid, so it can still be
      // shipped next.
      assert.equal((await act(c, '/mallOrder/comfirm', id)).body.code, '1002');
      // Shipping by account takes the newest paid order, which is the one just bought; the id in
      // the answer confirms it.
      const shipped = await c.control('POST', '/mall', { action: 'ship', account: ALICE });
      assert.deepEqual([shipped.status, shipped.body['id']], [200, id]);
      assert.equal((await act(c, '/mallOrder/cancel', id)).body.code, '1002');
      assert.equal((await act(c, '/mallOrder/comfirm', id)).body.code, '0000');
      // The seller is credited at the receipt and not at the purchase: two pieces at 9.99 give
      // 19.98.
      assert.equal(await balance(vivian), before + 19.98);
      const shop = (await vivian.get('/store/info')).body.data as Row;
      assert.equal(Number(shop['sumSaleProfit']), Number(shopBefore['sumSaleProfit']) + 19.98);
      // The order is completed by now, so shipping it again is a conflict and not a missing order.
      assert.equal((await c.control('POST', '/mall', { action: 'ship', id })).status, 409);
    });

    it('deletes only finished orders from the buyer’s list, and only the buyer’s', async () => {
      const c = await loggedIn();
      const { rows: progress } = await orders(c, '10', '10');
      assert.equal((await act(c, '/mallOrder/del', progress[0]!['id'])).body.code, '1002');
      const { rows: done, total } = await orders(c, '10', '20');
      // Another buyer gets "9999" instead of "1002": ownership is checked before the state of the
      // order.
      assert.equal((await act(await loggedIn(CAROL), '/mallOrder/del', done[0]!['id'])).body.code, '9999');
      assert.equal((await act(c, '/mallOrder/del', done[0]!['id'])).body.code, '0000');
      assert.equal((await orders(c, '10', '20')).total, total - 1);
      // The seller still has it.
      const seller = await orders(await loggedIn(VIVIAN), '20', '20');
      assert.ok(seller.rows.some((o) => o['id'] === done[0]!['id']));
    });
  });
});
