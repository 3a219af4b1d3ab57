/*
 * Exercises the seller side of the mall: applying for a shop, managing goods and their
 * descriptions, and shipping orders. The seeded users stand for different situations, such as an
 * open shop, a full one, one under review and none at all, and each test signs in as the one it
 * needs. Small helpers build the signed requests, often signing only some of the fields while the
 * full body travels beside them. Results are read back through the list and info routes, and the
 * review tests move the sandbox clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Client, type Fields, sandboxSuite } from '../test-client.ts';
import { REVIEW_MS } from './mall.ts';

const ALICE = '13800000001';
const GRACE = '13800000009';
const VIVIAN = '13800000003';
const CAROL = '13800000005';
const DAVE = '13800000006';
const FRANK = '13800000008';
/** A tiny JPEG's base64 text (the first bytes are what the check reads). */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64');
/**
 * Twelve bytes give 16 base64 characters without padding, which the oversized pictures below build
 * on.
 */
const DATA_URL = 'data:image/jpeg;base64,' + JPEG;

type Row = Record<string, unknown>;
/**
 * Lets bodies with arrays and nested records pass as Fields; it is a cast for the type checker and
 * changes nothing at run time.
 */
const body = (fields: Record<string, unknown>) => fields as Fields;

describe('mall seller endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  // Undefined stands for a user without a shop.
  const info = async (c: Client) => (await c.get('/store/info')).body.data as Row | undefined;
  // Fails at once on an error code, so callers can rely on the rows and the total being there.
  const goodsList = async (c: Client, pageNumber = 1) => {
    const r = await c.get('/store/goodsList', { pageNumber, pageSize: 10, orderType: '10', state: 10 });
    assert.equal(r.body.code, '0000');
    return { rows: r.body.data as Row[], total: r.body.page!.totalCount };
  };
  // Only name and stock are signed, while pictures and price travel in the body. Both are taken
  // from the merged values, so an override keeps the signature matching the body.
  const addGoods = (c: Client, over: Record<string, unknown> = {}) => {
    const b = { icons: [DATA_URL], name: 'Tea', price: 12.3, stock: 7, ...over };
    return c.signed('POST', '/store/addGoods', { name: b.name as string, stock: b.stock as number }, body(b));
  };
  const setState = (c: Client, goodsId: unknown, state: string) =>
    c.signed('POST', '/store/modifyState', { goodsId: goodsId as number, state });

  describe('shop application and review', () => {
    it('reviews an application by the sandbox clock: under review, then open or not passed', async () => {
      const c = await loggedIn(FRANK);
      assert.equal(await info(c), undefined);
      const r = await c.signed('POST', '/store/apply', { goodsSortId: '2', storeName: ' Frank shop ' });
      assert.equal(r.body.code, '0000');
      assert.equal((await info(c))?.['state'], '10');
      const again = await c.signed('POST', '/store/apply', { goodsSortId: '2', storeName: 'x' });
      // A second application is refused while the first is under review.
      assert.equal(again.body.code, '1004');
      // One second past the review time. No call decides the application; the next read shows the
      // result.
      await c.control('POST', '/time', { offsetMs: REVIEW_MS + 1000 });
      assert.equal((await info(c))?.['state'], '20');
    });

    it('does not pass a refused name, and takes a new application after that', async () => {
      const c = await loggedIn(DAVE);
      // This user starts with an application that was not passed, which does not block a new one.
      assert.equal((await info(c))?.['state'], '30');
      assert.equal(
        (await c.signed('POST', '/store/apply', { goodsSortId: '1', storeName: 'reject me' })).body.code,
        '0000',
      );
      await c.control('POST', '/time', { offsetMs: REVIEW_MS + 1000 });
      // The same state as at the start, so the 0000 above is what shows that the new application
      // was taken.
      assert.equal((await info(c))?.['state'], '30');
    });

    it('refuses a blank name, an unknown type and a signature over other values', async () => {
      const c = await loggedIn(FRANK);
      assert.equal(
        (await c.signed('POST', '/store/apply', { goodsSortId: '1', storeName: '  ' })).body.code,
        '1001',
      );
      assert.equal(
        (await c.signed('POST', '/store/apply', { goodsSortId: '999', storeName: 'a' })).body.code,
        '1001',
      );
      // The third argument is what gets signed and the fourth is what is sent; they differ in
      // storeName, hence 4001.
      const forged = await c.signed(
        'POST',
        '/store/apply',
        { goodsSortId: '1', storeName: 'a' },
        { goodsSortId: '1', storeName: 'b' },
      );
      assert.equal(forged.body.code, '4001');
    });
  });

  describe("the shop's goods", () => {
    it('lists on- and off-shelf goods over more than one page, never deleted ones', async () => {
      const c = await loggedIn(VIVIAN);
      const first = await goodsList(c);
      const all = [...first.rows];
      // Starts at page 2 because page 1 is already in the list, and stops when the rows reach the
      // reported total.
      for (let p = 2; all.length < first.total; p++) all.push(...(await goodsList(c, p)).rows);
      assert.equal(first.rows.length, 10);
      assert.equal(all.length, first.total);
      // Without more than ten goods the loop above would not run and paging would go untested.
      assert.ok(first.total > 10);
      // Comparing sets demands that both shelf states occur and that no other does, so a deleted
      // row with state 30 would fail here.
      assert.deepEqual(new Set(all.map((g) => g['state'])), new Set(['10', '20']));
      assert.ok(all.every((g) => typeof g['price'] === 'number' && typeof g['icon'] === 'string'));
    });

    it('publishes new goods off the shelf with stored .jpg pictures, and counts them', async () => {
      const c = await loggedIn(VIVIAN);
      const before = Number((await info(c))?.['goodsCount']);
      const r = await addGoods(c, { icons: [DATA_URL, DATA_URL] });
      assert.equal(r.body.code, '0000');
      const { rows } = await goodsList(c);
      // The answer's data is the id of the new goods, and the row is expected on the first page.
      const row = rows.find((g) => g['id'] === r.body.data)!;
      assert.equal(row['state'], '20');
      assert.match(String(row['icon']), /^upload\/[0-9a-f]+\.jpg$/);
      // goodsCount includes goods off the shelf, so it rises before anything is put on sale.
      assert.equal(Number((await info(c))?.['goodsCount']), before + 1);
    });

    it('refuses a stock signed as typed when the body carries its number ("007" is 7)', async () => {
      const c = await loggedIn(VIVIAN);
      // The signature must cover the number as the body carries it. Signing "007" for a stock of 7
      // gives different text and so 4001, while signing 7 passes.
      const r = await c.signed(
        'POST',
        '/store/addGoods',
        { name: 'Tea', stock: '007' },
        body({ icons: [DATA_URL], name: 'Tea', price: 1, stock: 7 }),
      );
      assert.equal(r.body.code, '4001');
      const ok = await c.signed(
        'POST',
        '/store/addGoods',
        { name: 'Tea', stock: 7 },
        body({ icons: [DATA_URL], name: 'Tea', price: 1, stock: 7 }),
      );
      assert.equal(ok.body.code, '0000');
    });

    // Each row spoils one field of a request that is otherwise accepted. The oversized picture has
    // 410016 characters of base64, already over the limit before its prefix is counted.
    for (const [what, over] of [
      ['no picture', { icons: [] }],
      ['seven pictures', { icons: Array(7).fill(DATA_URL) }],
      [
        'a picture over 410000 characters',
        { icons: ['data:image/jpeg;base64,' + JPEG + 'A'.repeat(410_000)] },
      ],
      ['a path that is not its own', { icons: ['banner/1.png'] }],
      ['a price with three decimals', { price: 12.345 }],
      ['a price below 1', { price: 0.5 }],
      ['stock 0', { stock: 0 }],
      ['stock 10001', { stock: 10001 }],
      ['a blank name', { name: '  ' }],
    ] as const) {
      it(`refuses new goods with ${what}`, async () => {
        const c = await loggedIn(VIVIAN);
        const r = await addGoods(c, over);
        // Asks only for some refusal, so the rows may answer with different codes.
        assert.notEqual(r.body.code, '0000');
      });
    }

    it('refuses new goods of a shop exactly at maxGoodsCount', async () => {
      const c = await loggedIn(GRACE);
      // The limit is read from the service, so the test keeps working when the parameter changes.
      // The next assertion makes sure that the shop is exactly full and that the refusal is due to
      // the limit.
      const max = Number((await c.get('/common/findParameter', { paraName: 'maxGoodsCount' })).body.data);
      assert.equal(Number((await info(c))?.['goodsCount']), max);
      assert.equal((await addGoods(c)).body.code, '1002');
    });

    it('changes stock and price only off the shelf, and moves goods between the legal states', async () => {
      const c = await loggedIn(VIVIAN);
      // New goods start off the shelf, which is why the stock and price changes that follow
      // succeed without a state change first.
      const id = (await addGoods(c)).body.data;
      assert.equal(
        (await c.signed('POST', '/store/modifyStock', { goodsId: id as number, stock: 9 })).body.code,
        '0000',
      );
      assert.equal(
        (await c.signed('POST', '/store/modifyPrice', { goodsId: id as number, price: 1.5 })).body.code,
        '0000',
      );
      assert.equal((await setState(c, id, '10')).body.code, '0000');
      assert.equal(
        (await c.signed('POST', '/store/modifyStock', { goodsId: id as number, stock: 3 })).body.code,
        '1002',
      );
      // Goods on the shelf cannot go straight to deleted; they have to come off the shelf first,
      // as the next two calls do.
      assert.equal((await setState(c, id, '30')).body.code, '1002');
      assert.equal((await setState(c, id, '20')).body.code, '0000');
      assert.equal((await setState(c, id, '30')).body.code, '0000');
      assert.equal(
        (await goodsList(c)).rows.some((g) => g['id'] === id),
        false,
      );
      // Deleted goods count as not found, so the code is 9999 and not the 1002 of a refused state
      // change.
      assert.equal((await setState(c, id, '20')).body.code, '9999');
    });

    it("refuses another shop's goods", async () => {
      // The goods are new and off the shelf, so their owner could make this stock change; the
      // refusal below depends on who asks.
      const vivian = await loggedIn(VIVIAN);
      const id = (await addGoods(vivian)).body.data;
      // Alice has no shop at all; Carol's is under review.
      for (const other of [ALICE, CAROL]) {
        const c = await loggedIn(other);
        const r = await c.signed('POST', '/store/modifyStock', { goodsId: id as number, stock: 9 });
        assert.equal(r.body.code, '1002');
      }
    });

    it('edits goods keeping their stored pictures as paths and taking new ones', async () => {
      const c = await loggedIn(VIVIAN);
      const id = (await addGoods(c)).body.data as number;
      // The stored path from the list is sent back as a picture. A path that is not the shop's own
      // is refused when publishing, so a made-up one would not do.
      const kept = (await goodsList(c)).rows.find((g) => g['id'] === id)!['icon'] as string;
      const fields = { goodsId: id, name: 'Green tea', price: 20, stock: 8 };
      const r = await c.signed(
        'POST',
        '/store/modifyGoods',
        fields,
        body({ icons: [kept, DATA_URL], ...fields }),
      );
      assert.equal(r.body.code, '0000');
      const row = (await goodsList(c)).rows.find((g) => g['id'] === id)!;
      // The kept picture was sent first, so it remains the one shown in the list.
      assert.deepEqual([row['name'], row['price'], row['stock'], row['icon']], ['Green tea', 20, 8, kept]);
    });
  });

  describe('goods descriptions', () => {
    // Signs goodsId alone and sends only the records, each naming its own goodsId. A separate
    // signedId lets a test sign for other goods than the records name.
    const save = (c: Client, path: string, goodsId: unknown, goodsDetail: unknown[], signedId = goodsId) =>
      c.signed('POST', path, { goodsId: signedId as number }, body({ goodsDetail }));
    const blocks = async (c: Client, goodsId: unknown) =>
      (await c.get('/store/goodsInfo', { goodsId: goodsId as number })).body.data as Row[];

    it('adds a first description and then keeps, changes and removes its blocks by id', async () => {
      const c = await loggedIn(VIVIAN);
      const id = (await addGoods(c)).body.data;
      const first = [
        { content: 'hello', goodsId: id, model: '', rank: 0, type: '10' },
        { content: DATA_URL, goodsId: id, model: '', rank: 1, type: '20' },
      ];
      assert.equal((await save(c, '/store/addGoodsInfo', id, first)).body.code, '0000');
      const stored = await blocks(c, id);
      assert.equal(stored.length, 2);
      // The picture sent as a data URL comes back as a stored path, and the edit below sends that
      // path again.
      assert.match(String(stored[1]!['content']), /^upload\/.+\.jpg$/);
      // Each block's state says what happens to it: 20 keeps or changes it, 30 removes it and 10
      // adds one, which has no id yet. The picture moves from rank 1 to 0.
      const next = [
        {
          id: stored[1]!['id'],
          state: '20',
          content: stored[1]!['content'],
          goodsId: id,
          model: '',
          rank: 0,
          type: '20',
        },
        { id: stored[0]!['id'], state: '30', content: 'hello', goodsId: id, model: '', rank: 1, type: '10' },
        { state: '10', content: 'new words', goodsId: id, model: '', rank: 2, type: '10' },
      ];
      assert.equal((await save(c, '/store/modifyGoodsInfo', id, next)).body.code, '0000');
      // The picture at rank 0 and the new text at rank 2 remain, while the old text at rank 1 is
      // gone.
      assert.deepEqual(
        (await blocks(c, id)).map((b) => b['type']),
        ['20', '10'],
      );
    });

    it('checks the signed goodsId against the records, and takes an empty list', async () => {
      const c = await loggedIn(VIVIAN);
      const id = (await addGoods(c)).body.data as number;
      const other = (await addGoods(c)).body.data as number;
      const rec = [{ content: 'x', goodsId: id, model: '', rank: 0, type: '10' }];
      // The records name one goods and the signature another, so the signature does not hold.
      assert.equal((await save(c, '/store/addGoodsInfo', id, rec, other)).body.code, '4001');
      // The signed id fits the first record, but the second belongs to other goods, and the whole
      // request is refused.
      const mixed = [...rec, { content: 'y', goodsId: other, model: '', rank: 1, type: '10' }];
      assert.notEqual((await save(c, '/store/addGoodsInfo', id, mixed)).body.code, '0000');
      // With no records there is no goodsId to compare the signed one with, and the request is
      // still accepted.
      assert.equal((await save(c, '/store/addGoodsInfo', id, [])).body.code, '0000');
    });

    it('refuses a description picture over 450000 characters', async () => {
      const c = await loggedIn(VIVIAN);
      const id = (await addGoods(c)).body.data;
      // The base64 part comes to 450004 characters, over the limit even without the prefix, and as
      // a multiple of four it keeps a valid base64 length.
      const big = 'data:image/jpeg;base64,' + JPEG + 'A'.repeat(450_000 - JPEG.length + 4);
      const r = await save(c, '/store/addGoodsInfo', id, [
        { content: big, goodsId: id, model: '', rank: 0, type: '20' },
      ]);
      assert.equal(r.body.code, '1002');
    });
  });

  describe('shipping', () => {
    it('ships a paid order of the own shop once, and refuses anyone else', async () => {
      const vivian = await loggedIn(VIVIAN);
      // Asks for the orders from the seller's side; the test needs at least one paid order of this
      // shop in the seed.
      const list = await vivian.get('/mallOrder/list', {
        pageNumber: 1,
        pageSize: 10,
        orderType: '20',
        state: '10',
      });
      const paid = (list.body.data as Row[]).find((o) => o['state'] === '10')!;
      const id = paid['id'] as number;
      const alice = await loggedIn(ALICE);
      // Tried while the order is still paid, so its state cannot be the reason. Someone else's
      // order answers as not found.
      assert.equal((await alice.signed('POST', '/mallOrder/sendGoods', { id })).body.code, '9999');
      assert.equal((await vivian.signed('POST', '/mallOrder/sendGoods', { id })).body.code, '0000');
      // The first shipment moved the order on from paid, so a repeat is refused and the state
      // stays at 20.
      assert.equal((await vivian.signed('POST', '/mallOrder/sendGoods', { id })).body.code, '1002');
      const info = await vivian.get('/mallOrder/info', { orderId: id });
      assert.equal((info.body.data as Row)['state'], '20');
    });
  });
});
