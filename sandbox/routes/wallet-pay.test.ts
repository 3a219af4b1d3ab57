/*
 * Drives the payee lookups, payments and balance exchanges over HTTP, as the app would, and checks
 * the answer codes together with the money that moved. Each test logs in through the shared suite,
 * sends a signed request built by the small field helpers, then reads the balance back from the
 * user info route instead of the server's state. The expected figures count from a seeded balance
 * of 1000.5 and 12.34 points, so a test relies on no earlier test's changes being left behind.
 * Requests with forged, partial or repeated signatures are put together by hand from a timestamp,
 * a digest and the list of signed names.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PAY_PWD_MAX_WRONG } from './wallet-pay.ts';
import { DEFAULT_SIGNING_KEY } from '../../src/providers/settings-defaults.ts';
import { appDigest, type Client, type Fields, sandboxSuite } from '../test-client.ts';

interface Info {
  balance: number;
  score: number;
}

describe('wallet payment endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  // Reads through the API, so the figures compared are the numbers a client receives, not the
  // decimal text held in the state.
  const info = async (c: Client) => (await c.get('/user/findUserInfo')).body.data as Info;

  // A payment that succeeds as it stands: the payee is named by phone, and keyWord holds that
  // phone's last four digits. Overrides are spread last, so a test changes just the field it is
  // about and a refusal can be put down to that field.
  const typed = (over: Fields = {}): Fields => ({
    amount: '10.00',
    payPwd: '123456',
    receivedId: '13800000005',
    transactionType: '10',
    keyWord: '0005',
    ...over,
  });
  // The scanned way names the payee by user id and sends no keyWord, so the route skips the check
  // of the last four digits.
  const scanned = (over: Fields = {}): Fields => ({
    amount: '10.00',
    payPwd: '123456',
    payeeId: '1003',
    transactionType: '20',
    ...over,
  });
  // Signs the same fields it sends. Tests that need the signature and the body to differ call
  // signed with a separate body as the fourth argument.
  const pay = (c: Client, fields: Fields) => c.signed('POST', '/wallet/scan/payment', fields);

  describe('payee lookups', () => {
    it('finds a payee by phone number or uid with the phone masked but for its last four digits', async () => {
      const c = await loggedIn();
      // Both accounts must lead to the same record. The phone has 11 digits, so the mask keeps 3
      // in front and 4 at the end and puts 11 - 3 - 4 = 4 stars between them.
      for (const account of ['13800000005', '880005']) {
        const r = await c.signed('GET', '/user/findUserInfoByMobile', { mobile: account });
        assert.equal(r.body.code, '0000');
        assert.deepEqual(r.body.data, {
          id: 1005,
          uid: 880005,
          nickName: 'Carol',
          imgPath: 'avatar/2.png',
          userType: 10,
          mobile: '138****0005',
          state: '10',
        });
      }
    });

    // A lookup still answers a banned user and only marks the state; it is the payment route that
    // refuses such a payee, with "1003".
    it('marks a banned payee with state "20"', async () => {
      const c = await loggedIn();
      const r = await c.signed('GET', '/user/findUserInfoByMobile', { mobile: '13800000004' });
      assert.equal((r.body.data as { state: string }).state, '20');
    });

    it('answers "9999" for nobody and refuses an unsigned lookup', async () => {
      const c = await loggedIn();
      assert.equal(
        (await c.signed('GET', '/user/findUserInfoByMobile', { mobile: '13999999999' })).body.code,
        '9999',
      );
      // A plain get carries no signature, and this route demands one over mobile, so even a phone
      // that exists gets "4001".
      assert.equal((await c.get('/user/findUserInfoByMobile', { mobile: '13800000005' })).body.code, '4001');
    });

    it('finds a payee by user id, and refuses ids that are not digits', async () => {
      const c = await loggedIn();
      const r = await c.get('/user/findUserInfoByUserId', { userId: '1003' });
      assert.equal((r.body.data as { nickName: string }).nickName, 'Vivian');
      // Seven digits are a well-formed id that belongs to nobody, hence "9999". The next id fails
      // the digits pattern before any user is looked up, hence "1001".
      assert.equal((await c.get('/user/findUserInfoByUserId', { userId: '9999999' })).body.code, '9999');
      assert.equal((await c.get('/user/findUserInfoByUserId', { userId: '1003 OR 1' })).body.code, '1001');
    });

    // A missing session shows in the HTTP status, unlike the refusals above, which are read from
    // the code in the body.
    it('needs a session', async () => {
      const r = await sb.client().get('/user/findUserInfoByUserId', { userId: '1003' });
      assert.equal(r.status, 608);
    });
  });

  describe('payments', () => {
    it('moves the balance of a typed payment and writes both records', async () => {
      const alice = await loggedIn();
      const r = await pay(alice, typed({ amount: '14.28' }));
      assert.equal(r.body.code, '0000');
      // 1000.5 - 14.28 = 986.22. The payee's 335.03 below is the same 14.28 on top of 320.75, so
      // both sides of the move are checked.
      assert.equal((await info(alice)).balance, 986.22);
      const carol = await loggedIn('13800000005');
      assert.equal((await info(carol)).balance, 335.03);
      // Records come newest first, so a page of one row holds the payment just made. The payer
      // finds it under type 10 with the payee's uid, the payee under type 20 with the payer's uid.
      const sent = (await alice.get('/wallet/record', { transactionType: '10', pageNumber: 1, pageSize: 1 }))
        .body.data as { payeeUid: number; amount: number }[];
      assert.deepEqual([sent[0]!.payeeUid, sent[0]!.amount], [880005, 14.28]);
      const got = (await carol.get('/wallet/record', { transactionType: '20', pageNumber: 1, pageSize: 1 }))
        .body.data as { payUid: number }[];
      assert.equal(got[0]!.payUid, 880001);
    });

    it('pays a scanned payee by id without the last four digits', async () => {
      const alice = await loggedIn();
      assert.equal((await pay(alice, scanned({ amount: '100' }))).body.code, '0000');
      assert.equal((await info(alice)).balance, 900.5);
    });

    // The route checks the form of the fields first, then the minimum, the payee, the last four
    // digits, the password and at last the balance. Each row is valid up to the check it aims at:
    // 1000.51 is one cent beyond the balance, and 0.00 fits the money pattern but is not above
    // zero. Type 30 is signed like a typed payment, so it passes the signature check and is
    // refused by the handler itself.
    const refusals: [string, Fields, string][] = [
      ['a wrong payment password', typed({ payPwd: '654321' }), '1002'],
      ['an amount beyond the balance', typed({ amount: '1000.51' }), '1002'],
      ['an amount below the minimum', typed({ amount: '0.99' }), '1002'],
      ['an unknown payee', typed({ receivedId: '13999999999' }), '9999'],
      ['an unknown scanned payee', scanned({ payeeId: '424242' }), '9999'],
      ['a banned payee', typed({ receivedId: '13800000004', keyWord: '0004' }), '1003'],
      ['oneself by phone', typed({ receivedId: '13800000001', keyWord: '0001' }), '1002'],
      ['oneself by scanned id', scanned({ payeeId: '1001' }), '1002'],
      ['wrong last four digits', typed({ keyWord: '1234' }), '1002'],
      ['three decimals', typed({ amount: '10.005' }), '1001'],
      ['an exponent', typed({ amount: '1e2' }), '1001'],
      ['a negative amount', typed({ amount: '-10' }), '1001'],
      ['a zero amount', typed({ amount: '0.00' }), '1001'],
      ['an unknown transaction type', typed({ transactionType: '30' }), '1001'],
      ['a scanned payee id that is no number', scanned({ payeeId: '10x3' }), '1001'],
    ];
    for (const [what, fields, code] of refusals) {
      it(`refuses ${what} with "${code}" and moves nothing`, async () => {
        const alice = await loggedIn();
        const r = await pay(alice, fields);
        assert.equal(r.body.code, code);
        // The wording is left open here; a refusal only has to bring some message for the app to
        // show.
        assert.ok(String(r.body.message).length > 0);
        assert.equal((await info(alice)).balance, 1000.5);
      });
    }

    it('answers in English when asked', async () => {
      const alice = await loggedIn();
      // The client's language picks the second of the two messages a refusal is given; the code
      // would be the same in both.
      alice.lang = '20';
      assert.equal((await pay(alice, typed({ payPwd: '000000' }))).body.message, 'Wrong payment password');
    });

    it('refuses a payment whose signature does not cover the amount', async () => {
      const alice = await loggedIn();
      const r = await alice.signed(
        'POST',
        '/wallet/scan/payment',
        { payPwd: '123456', transactionType: '10' },
        typed(),
      );
      assert.equal(r.body.code, '4001');
    });

    // Each list holds the names the route requires for that way of paying, less the one described.
    // The body stays complete, so nothing but the gap in the signature can cause the refusal.
    const uncovered: [string, Fields, string[]][] = [
      ['the typed payee', typed(), ['amount', 'payPwd', 'transactionType', 'keyWord']],
      ['the last four digits', typed(), ['amount', 'payPwd', 'receivedId', 'transactionType']],
      ['the scanned payee', scanned(), ['amount', 'payPwd', 'transactionType']],
      ['the transaction type', scanned(), ['amount', 'payPwd', 'payeeId']],
      ['the payment password', scanned(), ['amount', 'payeeId', 'transactionType']],
    ];
    for (const [what, fields, signedNames] of uncovered) {
      it(`refuses a payment whose signature leaves out ${what}, and moves nothing`, async () => {
        const alice = await loggedIn();
        // Takes the signed values from the body itself, so the digest is right for the names it
        // lists and only the coverage falls short.
        const signParams = Object.fromEntries(signedNames.map((n) => [n, fields[n]!]));
        const r = await alice.signed('POST', '/wallet/scan/payment', signParams, fields);
        assert.equal(r.body.code, '4001');
        assert.equal((await info(alice)).balance, 1000.5);
      });
    }

    it('accepts exactly what the app signs on each way', async () => {
      const alice = await loggedIn();
      assert.equal((await pay(alice, typed())).body.code, '0000');
      assert.equal((await pay(alice, scanned())).body.code, '0000');
      // Two payments of 10.00, one each way: 1000.5 - 20 = 980.5.
      assert.equal((await info(alice)).balance, 980.5);
    });

    it('takes each timestamp once: a captured payment sent again is refused', async () => {
      const alice = await loggedIn();
      const ts = await alice.timestamp();
      const fields = scanned();
      // Built by hand so that both requests carry the very same digest and timestamp. signKey
      // lists the signed names joined by slashes, here amount/payPwd/payeeId/transactionType.
      const headers = {
        sign: appDigest(fields, DEFAULT_SIGNING_KEY, alice.token, ts),
        signKey: Object.keys(fields).join('/'),
        timestamp: ts,
      };
      const first = await alice.request('POST', '/wallet/scan/payment', fields, headers);
      const again = await alice.request('POST', '/wallet/scan/payment', fields, headers);
      assert.deepEqual([first.body.code, again.body.code], ['0000', '4001']);
      // One payment of 10.00 is gone, not two, so the repeat was stopped before it moved money.
      assert.equal((await info(alice)).balance, 990.5);
    });

    it('hands out a different timestamp to each of many requests at once, none behind the clock', async () => {
      const c = sb.client();
      // Requests made together can fall within one millisecond, so the bare clock would give some
      // of them the same value. As a timestamp is good for one accepted request, two clients
      // sharing one would block each other.
      const before = Date.now();
      const all = await Promise.all(Array.from({ length: 30 }, () => c.timestamp()));
      assert.equal(new Set(all).size, all.length);
      assert.ok(all.every((t) => Number(t) >= before));
      // A refused signature leaves its timestamp unused, so the app's own request can still use it.
      const alice = await loggedIn();
      const ts = await alice.timestamp();
      const fields = scanned();
      const signKey = Object.keys(fields).join('/');
      // The digest is made for 99.00 while the body says 10.00. The second request below reuses
      // the same timestamp with a matching digest and must get through.
      const wrong = await alice.request('POST', '/wallet/scan/payment', fields, {
        sign: appDigest({ ...fields, amount: '99.00' }, DEFAULT_SIGNING_KEY, alice.token, ts),
        signKey,
        timestamp: ts,
      });
      assert.equal(wrong.body.code, '4001');
      const right = await alice.request('POST', '/wallet/scan/payment', fields, {
        sign: appDigest(fields, DEFAULT_SIGNING_KEY, alice.token, ts),
        signKey,
        timestamp: ts,
      });
      assert.equal(right.body.code, '0000');
    });

    // The first two kinds carry out the payment and only hold back its reply, so 10.00 leaves the
    // balance; with "timeout-dropped" the payment never takes place. The client sees the same
    // timeout in all three cases.
    for (const [kind, balance] of [
      ['timeout-applied', 990.5],
      ['timeout', 990.5],
      ['timeout-dropped', 1000.5],
    ] as const) {
      it(`"${kind}" holds the reply of a payment past the app's limit and leaves the balance at ${balance}`, async () => {
        const alice = await loggedIn();
        await alice.control('POST', '/fault', { path: '/wallet/scan/payment', kind });
        const ts = await alice.timestamp();
        const fields = scanned();
        // Calls fetch directly to set its own limit of 400 ms, so the test need not wait out the
        // held reply. The error name is checked because a refused connection would reject as well,
        // but not as a TimeoutError.
        await assert.rejects(
          fetch(new URL('/api/app/wallet/scan/payment', sb.url), {
            method: 'POST',
            headers: {
              ...alice.headers({
                sign: appDigest(fields, DEFAULT_SIGNING_KEY, alice.token, ts),
                signKey: Object.keys(fields).join('/'),
                timestamp: ts,
              }),
              'Content-Type': 'application/json; charset=UTF-8',
            },
            body: JSON.stringify(fields),
            signal: AbortSignal.timeout(400),
          }),
          (e: Error) => e.name === 'TimeoutError',
        );
        assert.equal((await info(alice)).balance, balance);
        const records = await alice.get('/wallet/record', {
          transactionType: '10',
          pageNumber: 1,
          pageSize: 1,
        });
        const newest = (records.body.data as { createTime: number }[])[0]!;
        // The timestamp was handed out before the payment, so a record at or after it must be this
        // payment. When the payment was dropped, the newest row is an older one, and the
        // comparison has to be false.
        assert.equal(newest.createTime >= Number(ts), balance !== 1000.5);
      });
    }

    // The last wrong try sets the lock but is still answered as a wrong password; the next request
    // is the first to meet the lock. That one has the right password and is refused all the same.
    // Both refusals use "1002", so the message has to tell them apart.
    it(`locks the payments after ${PAY_PWD_MAX_WRONG} wrong passwords in a row`, async () => {
      const alice = await loggedIn();
      for (let i = 0; i < PAY_PWD_MAX_WRONG; i++) await pay(alice, typed({ payPwd: '000000' }));
      const r = await pay(alice, typed());
      assert.equal(r.body.code, '1002');
      assert.match(String(r.body.message), /次数过多/);
      assert.equal((await info(alice)).balance, 1000.5);
    });

    it('keeps to the minimum the parameters set', async () => {
      const alice = await loggedIn();
      // Parameters are decimal text. The minimum itself is allowed: 49.99 is refused and 50 goes
      // through.
      await alice.control('POST', '/params', { transferMin: '50' });
      assert.equal((await pay(alice, typed({ amount: '49.99' }))).body.code, '1002');
      assert.equal((await pay(alice, typed({ amount: '50' }))).body.code, '0000');
    });
  });

  describe('exchange', () => {
    // The amount to exchange travels in a field called balance, which is not the user's balance.
    const exchange = (c: Client, balance: string, payPwd = '123456') =>
      c.signed('POST', '/wallet/exchange', { balance, payPwd });

    it('turns balance into points at the scale and writes the records', async () => {
      const alice = await loggedIn();
      assert.equal((await exchange(alice, '20')).body.code, '0000');
      const after = await info(alice);
      assert.equal(after.balance, 980.5);
      // The seeded scale gives 100 points for each unit of balance: 20 becomes 2000, added to the
      // 12.34 already there.
      assert.equal(after.score, 2012.34);
      const rows = (await alice.get('/wallet/exchange/record', { pageNumber: 1, pageSize: 1 })).body.data as {
        balance: number;
        convertScore: number;
      }[];
      // Spreading the row into the expected value makes its other fields match themselves, so only
      // the two amounts are compared and the time of the record is left out.
      assert.deepEqual(rows[0], { ...rows[0], balance: 20, convertScore: 2000 });
    });

    // With floating point numbers 0.3 % 0.1 leaves nearly 0.1, and the exchange would be refused;
    // the decimal remainder is exactly 0. At a scale of 3 it yields 0.9 points, and 12.34 + 0.9 =
    // 13.24.
    it('counts 0.3 as a multiple of a minimum of 0.1', async () => {
      const alice = await loggedIn();
      await alice.control('POST', '/params', { exchangeMin: '0.1', exchangeScale: '3' });
      assert.equal((await exchange(alice, '0.3')).body.code, '0000');
      assert.equal((await info(alice)).score, 13.24);
    });

    it('refuses an exchange whose signature leaves out the amount, and takes each timestamp once', async () => {
      const alice = await loggedIn();
      const fields = { balance: '20', payPwd: '123456' };
      assert.equal(
        (await alice.signed('POST', '/wallet/exchange', { payPwd: '123456' }, fields)).body.code,
        '4001',
      );
      // The refused request above used a timestamp of its own, so this one is fresh and the first
      // of the two sends must succeed.
      const ts = await alice.timestamp();
      const headers = {
        sign: appDigest(fields, DEFAULT_SIGNING_KEY, alice.token, ts),
        signKey: 'balance/payPwd',
        timestamp: ts,
      };
      const codes = [];
      for (let i = 0; i < 2; i++)
        codes.push((await alice.request('POST', '/wallet/exchange', fields, headers)).body.code);
      assert.deepEqual(codes, ['0000', '4001']);
      assert.equal((await info(alice)).balance, 980.5);
    });

    // The minimum in force is 10, so 15 passes the lower limit but is no multiple. 1010 is a
    // multiple and gets as far as the balance check. The amount "1O" ends in a capital letter O,
    // not a zero.
    const refusals: [string, string, string, string][] = [
      ['below the minimum', '5', '123456', '1002'],
      ['not a multiple of the minimum', '15', '123456', '1002'],
      ['beyond the balance', '1010', '123456', '1002'],
      ['a wrong payment password', '10', '111111', '1002'],
      ['letters', '1O', '123456', '1001'],
      ['an exponent', '1e2', '123456', '1001'],
    ];
    for (const [what, amount, pwd, code] of refusals) {
      it(`refuses ${what} with "${code}"`, async () => {
        const alice = await loggedIn();
        const r = await exchange(alice, amount, pwd);
        assert.equal(r.body.code, code);
        const after = await info(alice);
        // Points are compared along with the balance, as an exchange touches both.
        assert.deepEqual([after.balance, after.score], [1000.5, 12.34]);
      });
    }
  });
});
