/*
 * Checks the paged record lists, the two functions that write records, the asset summary and the
 * invitation list. Some tests only read the seeded rows over HTTP; others change the imported
 * state directly and then ask the server, which works because both share that state in one
 * process. Expected totals come from the seed's own counts, so they follow the seed when it
 * changes. Rows added by the record tests are dated 2030, which puts them ahead of the seeded ones
 * in lists sorted newest first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ALICE_SHARE_COUNT } from './share.ts';
import { recordExchange, recordTransfer, SEED_COUNTS } from './wallet-records.ts';
import Big from 'big.js';
import { addMoney, state, subMoney } from '../state.ts';
import { setHolding } from './assets-coin.ts';
import { type Client, sandboxSuite } from '../test-client.ts';

/**
 * These key lists are in alphabetical order because they are compared with the sorted keys of each
 * row. The spellings have to match the answered fields letter for letter, and an extra or missing
 * field in a row fails the comparison.
 */
const TRANSFER_KEYS = ['amount', 'createTime', 'payeeImgPath', 'payeeNike', 'payeeUid'];
const COLLECTION_KEYS = ['amount', 'createTime', 'payImgPath', 'payNoke', 'payUid'];
const BILL_KEYS = ['balance', 'busnessTypeEgName', 'busnessTypeName', 'createTime'];
const EXCHANGE_KEYS = ['balance', 'convertScore', 'createTime'];
const SHARE_KEYS = ['createTime', 'imgPath', 'mobile', 'nickName', 'uid', 'userType'];

describe('wallet record and share endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  type Rows = Record<string, unknown>[];
  // Reads pages of 10 until one comes back empty. The loop stops after nine pages, so a list of
  // more than 90 rows would come back short and fail the count check.
  async function allPages(c: Client, path: string, query: Record<string, string> = {}) {
    const pages: Rows[] = [];
    let total = -1;
    for (let n = 1; n < 10; n++) {
      const r = await c.get(path, { ...query, pageNumber: n, pageSize: 10 });
      assert.equal(r.body.code, '0000');
      // The total is taken from each answer, the empty last page included, so that page has to
      // report the full count too.
      total = r.body.page!.totalCount;
      const rows = r.body.data as Rows;
      if (rows.length === 0) break;
      pages.push(rows);
    }
    return { pages, total, rows: pages.flat() };
  }

  // Each row gives a name, path, query, expected total and row keys. Transfers and collections
  // share one path, as do the two ledgers, and only the type in the query tells them apart.
  const lists: [string, string, Record<string, string>, number, string[]][] = [
    ['transfers', '/wallet/record', { transactionType: '10' }, SEED_COUNTS.transfer, TRANSFER_KEYS],
    ['collections', '/wallet/record', { transactionType: '20' }, SEED_COUNTS.collection, COLLECTION_KEYS],
    ['the balance ledger', '/user/findBillRecord', { currencyType: '10' }, SEED_COUNTS.balance, BILL_KEYS],
    ['the points ledger', '/user/findBillRecord', { currencyType: '20' }, SEED_COUNTS.score, BILL_KEYS],
    ['exchanges', '/wallet/exchange/record', {}, SEED_COUNTS.exchange, EXCHANGE_KEYS],
    ['invitations', '/share/findAll', {}, ALICE_SHARE_COUNT, SHARE_KEYS],
  ];

  for (const [what, path, query, count, keys] of lists) {
    it(`${what}: pages of 10 up to totalCount ${count}, newest first, rows of the list's own shape`, async () => {
      const { pages, total, rows } = await allPages(await loggedIn(), path, query);
      assert.equal(total, count);
      assert.equal(rows.length, count);
      // Works out the page sizes from the count: 23 rows would make ceil(2.3) = 3 pages of 10, 10
      // and 3.
      assert.deepEqual(
        pages.map((p) => p.length),
        [...Array(Math.ceil(count / 10)).keys()].map((i) => Math.min(10, count - i * 10)),
      );
      for (const row of rows) assert.deepEqual(Object.keys(row).sort(), keys);
      // Compared with a sorted copy, since sort changes its array in place and would otherwise
      // make the check pass by itself. Rows with equal times are allowed.
      const times = rows.map((r) => Number(r['createTime']));
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
    });

    it(`${what}: answers 608 without a session and only the caller's own rows`, async () => {
      const anonymous = await sb.client().get(path, query);
      assert.equal(anonymous.status, 608);
      // This account has no rows in any of the lists, so a total above 0 would mean that other
      // users' rows were counted.
      const erin = await loggedIn('13800000007');
      assert.equal((await erin.get(path, query)).body.page?.totalCount, 0);
    });
  }

  // A type must match as a whole: text that merely starts with a known value, like the
  // currencyType with more behind the 10, is refused too.
  const refusals: [string, string, Record<string, string>][] = [
    ['/wallet/record', 'no transactionType', {}],
    ['/wallet/record', 'an unknown transactionType', { transactionType: '30' }],
    ['/user/findBillRecord', 'no currencyType', {}],
    ['/user/findBillRecord', 'an unknown currencyType', { currencyType: '10 OR 1=1' }],
    ['/wallet/exchange/record', 'a page number that is not a number', { pageNumber: 'x' }],
    ['/share/findAll', 'a page size above 100', { pageSize: '1000' }],
  ];
  for (const [path, what, query] of refusals) {
    it(`${path} refuses ${what} with "1001"`, async () => {
      const r = await (await loggedIn()).get(path, query);
      assert.equal(r.body.code, '1001');
      assert.ok(String(r.body.message).length > 0);
      // A refusal carries no data at all, not even an empty list.
      assert.equal(r.body.data, undefined);
    });
  }

  it('recordTransfer writes the payer transfer, the payee collection and a balance entry on each side', async () => {
    // Writes the records only and moves no balance; the payment route does that itself before it
    // calls this function.
    recordTransfer(state, { payer: 1001, payee: 1005, amount: '7.5', time: Date.UTC(2030, 0, 1) });
    const alice = await loggedIn();
    const carol = await loggedIn('13800000005');

    const sent = await alice.get('/wallet/record', { transactionType: '10', pageNumber: 1, pageSize: 10 });
    assert.equal(sent.body.page?.totalCount, SEED_COUNTS.transfer + 1);
    assert.deepEqual((sent.body.data as Rows)[0], {
      payeeImgPath: 'avatar/2.png',
      payeeNike: 'Carol',
      payeeUid: 880005,
      amount: 7.5,
      createTime: Date.UTC(2030, 0, 1),
    });
    const got = await carol.get('/wallet/record', { transactionType: '20', pageNumber: 1, pageSize: 10 });
    // The whole list is compared, so the payee must have had no collections before this one.
    assert.deepEqual(got.body.data, [
      { payImgPath: '', payNoke: 'Alice', payUid: 880001, amount: 7.5, createTime: Date.UTC(2030, 0, 1) },
    ]);
    const aliceBill = await alice.get('/user/findBillRecord', {
      currencyType: '10',
      pageNumber: 1,
      pageSize: 1,
    });
    // The balance field of a ledger row is the signed amount of that entry, not the balance left
    // after it: -7.5 for the payer and 7.5 for the payee.
    assert.equal((aliceBill.body.data as Rows)[0]!['balance'], -7.5);
    const carolBill = await carol.get('/user/findBillRecord', {
      currencyType: '10',
      pageNumber: 1,
      pageSize: 1,
    });
    assert.equal((carolBill.body.data as Rows)[0]!['balance'], 7.5);
    // The payer's collections and the payee's transfers are untouched.
    const aliceIn = await alice.get('/wallet/record', { transactionType: '20' });
    assert.equal(aliceIn.body.page?.totalCount, SEED_COUNTS.collection);
  });

  it('recordExchange writes the exchange, a balance debit and a points credit', async () => {
    // The caller passes in the points already worked out, so no scale is applied here. One call
    // fills three lists: the exchange itself, -20 in the balance ledger and 2000 in the points
    // ledger.
    recordExchange(state, { user: 1001, amount: '20', score: '2000', time: Date.UTC(2030, 0, 2) });
    const alice = await loggedIn();
    const ex = await alice.get('/wallet/exchange/record', { pageNumber: 1, pageSize: 1 });
    assert.equal(ex.body.page?.totalCount, SEED_COUNTS.exchange + 1);
    assert.deepEqual(ex.body.data, [{ balance: 20, convertScore: 2000, createTime: Date.UTC(2030, 0, 2) }]);
    const bal = await alice.get('/user/findBillRecord', { currencyType: '10', pageNumber: 1, pageSize: 1 });
    assert.equal((bal.body.data as Rows)[0]!['balance'], -20);
    const pts = await alice.get('/user/findBillRecord', { currencyType: '20', pageNumber: 1, pageSize: 1 });
    assert.equal((pts.body.data as Rows)[0]!['balance'], 2000);
  });

  it('keeps balances, points and record amounts as exact decimal text, and answers them as numbers', async () => {
    const alice = state.users.find((u) => u.id === 1001)!;
    assert.deepEqual([alice.balance, alice.score], ['1000.5', '12.34']);
    // Goes down to 0 and then adds 0.1 three times, which must give exactly 0.3; floating point
    // numbers would give 0.30000000000000004. The last 0.1 is passed as a number to show that
    // addMoney takes both forms.
    alice.balance = addMoney(addMoney(addMoney(subMoney(alice.balance, '1000.5'), '0.1'), '0.1'), 0.1);
    assert.equal(alice.balance, '0.3');
    // This value has more digits than a double can hold, so the cent would be lost if the sum
    // passed through a number. The result must also be written out in full, without an exponent.
    alice.score = addMoney('99999999999999999.99', '0.01');
    assert.equal(alice.score, '100000000000000000');
    recordTransfer(state, { payer: 1001, payee: 1005, amount: '0.1', time: Date.UTC(2030, 0, 1) });
    // The date picks out the two ledger rows of this transfer, the payer's debit first and the
    // payee's credit second.
    const rows = state.billRecords.filter((r) => r.createTime === Date.UTC(2030, 0, 1));
    assert.deepEqual(
      rows.map((r) => r.balance),
      ['-0.1', '0.1'],
    );
    const info = (await (await loggedIn()).get('/user/findUserInfo')).body.data as Rows[number];
    // The points lie beyond the safe integer range, but this round value is still exact as a
    // double, so it can be compared directly.
    assert.deepEqual([info['balance'], info['score']], [0.3, 100000000000000000]);
  });

  it('reset puts the records back to the seed', async () => {
    // The extra row gives the reset something to remove; without it the total would match the seed
    // even if reset did nothing.
    recordTransfer(state, { payer: 1001, payee: 1005, amount: '1', time: Date.UTC(2030, 0, 1) });
    await sb.client().control('POST', '/reset');
    const r = await (await loggedIn()).get('/wallet/record', { transactionType: '10' });
    assert.equal(r.body.page?.totalCount, SEED_COUNTS.transfer);
  });

  describe('asset summary', () => {
    it('answers the balance and points of the user record and the coin holdings', async () => {
      const r = await (await loggedIn()).get('/setting/myAssets');
      assert.equal(r.body.code, '0000');
      assert.deepEqual(r.body.data, {
        balance: 1000.5,
        score: 12.34,
        zunuAssets: 1250.123456,
        btcAssets: 0.123456789,
        ltcAssets: 0,
        ethAssets: 3.21,
        dogAssets: 1000,
        nEsaAssets: 300,
      });
    });

    it('answers the service coin and the savings as the coin hub and the savings page do, and follows them', async () => {
      const c = await loggedIn();
      // Reads the same two holdings from the summary and from the pages that own them, requires
      // them to agree, and returns the summary for further checks.
      const same = async () => {
        const mine = (await c.get('/setting/myAssets')).body.data as Record<string, unknown>;
        const hub = (await c.get('/coin/loadUserInfo')).body.data as Record<string, unknown>;
        const savings = (await c.get('/nEsa/loadUserNesa')).body.data as Record<string, unknown>;
        assert.equal(mine['zunuAssets'], hub['balance']);
        assert.equal(mine['nEsaAssets'], savings['totalAssets']);
        return mine;
      };
      // Compares once with the seed and again after both holdings change. A summary that answered
      // fixed seed values would pass the first comparison and fail the second.
      await same();
      setHolding(state, 1001, new Big('1245.123456'));
      // Savings are kept as decimal text and answered as a number, so '310' comes back as 310.
      state.nesa.get(1001)!.totalAssets = '310';
      assert.deepEqual([(await same())['zunuAssets'], (await same())['nEsaAssets']], [1245.123456, 310]);
    });

    it('follows the balance as it moves, and answers 608 without a session', async () => {
      // Set directly on the user record: the summary has to read the balance at each request and
      // keep no copy of its own.
      state.users.find((u) => u.id === 1001)!.balance = '42';
      const r = await (await loggedIn()).get('/setting/myAssets');
      assert.equal((r.body.data as Record<string, unknown>)['balance'], 42);
      assert.equal((await sb.client().get('/setting/myAssets')).status, 608);
    });
  });

  describe('invitations', () => {
    it('list the seeded invitees and a user who joined with the invitation code later', async () => {
      const carol = state.users.find((u) => u.id === 1005)!;
      // The new user is a copy of an existing one with its own id, uid and phone. The invitation
      // link is parentUid, which holds the inviter's uid 880001 and not the id 1001.
      state.users.push({
        ...carol,
        id: 2001,
        uid: 890001,
        nickName: 'Newbie',
        mobile: '13911112222',
        parentUid: 880001,
      });
      const alice = await loggedIn();
      const first = await alice.get('/share/findAll', { pageNumber: 1, pageSize: 10 });
      assert.equal(first.body.page?.totalCount, ALICE_SHARE_COUNT + 1);
      assert.equal((first.body.data as Rows)[0]!['nickName'], 'Newbie', 'the newest join comes first');
      // The same page is read twice and compared whole, createTime included, so a time made up
      // anew for each answer would show as a difference.
      const again = await alice.get('/share/findAll', { pageNumber: 1, pageSize: 10 });
      assert.deepEqual(again.body.data, first.body.data, 'a join time is kept once given');
      // The user who was copied gains no invitee; the new row belongs to the inviter alone.
      const carolList = await (await loggedIn('13800000005')).get('/share/findAll');
      assert.equal(carolList.body.page?.totalCount, 0);
    });

    it('carry VIP, general and trial types for the badge and labels', async () => {
      const { rows } = await allPages(await loggedIn(), '/share/findAll');
      // Types are turned into text before they are collected, so a number 10 and a text '10' count
      // as one. '00' can only come from a text value, as the number 0 would become '0'.
      const types = new Set(rows.map((r) => String(r['userType'])));
      assert.deepEqual([...types].sort(), ['00', '10', '20']);
    });
  });
});
