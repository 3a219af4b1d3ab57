/*
 * Drives the password, SMS recovery and bank card routes through a test client and compares the
 * reply codes, then often sends a further request to see what was really stored. Cases change
 * passwords, codes and cards and still expect the seeded values, so they rely on starting from
 * fresh seeds. The body builders hold a valid request, and a case overrides just the fields it is
 * about, which ties a refusal to those fields. Where `signed` gets two field sets, the first is
 * what the signature covers and the second is the body sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ALICE_HOLDER } from './account-cards.ts';
import { type Client, type Fields, sandboxSuite } from '../test-client.ts';

/**
 * Fields are read by key, so a misspelt key yields undefined instead of a compile error; the
 * comparisons have to catch it.
 */
type Card = Record<string, unknown>;

/**
 * The same user that `loggedIn()` gives without arguments. The number serves both as login account
 * and as the phone that receives codes.
 */
const ALICE = '13800000001';

describe('account security and bank card endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  // Checks the code before returning the rows, so a refused listing cannot pass for an empty one.
  const cards = async (c: Client, countryId: number) => {
    const r = await c.get('/setting/bank/findAll', { countryId });
    assert.equal(r.body.code, '0000');
    return r.body.data as Card[];
  };

  // A body that is accepted as it stands: a number not in the seeds, the holder already bound in
  // country 1, and no default mark. `over` is spread last, so its values win.
  const addCard = (c: Client, over: Fields = {}) =>
    c.signed('POST', '/setting/bank/add', {
      bankCard: '6217000000009999',
      bankName: '中国建设银行',
      bankTypeId: '',
      branch: '',
      defaultState: '20',
      name: ALICE_HOLDER,
      countryId: 1,
      ...over,
    });

  // Repeats the number, bank and holder of seeded card 102. The unchanged number passes the
  // duplicate check because the route leaves the edited card out of it.
  const updateCard = (c: Client, over: Fields = {}) =>
    c.signed('POST', '/setting/bank/update', {
      id: 102,
      bankCard: '6225880100005678',
      bankTypeId: '',
      branch: '',
      defaultState: '20',
      name: ALICE_HOLDER,
      countryId: 1,
      bankName: '招商银行',
      ...over,
    });

  describe('login password change', () => {
    it('refuses a wrong old password and keeps the old one', async () => {
      const c = await loggedIn();
      const r = await c.signed('POST', '/setting/user/modfiyLoginPwd', {
        newLoginPwd: 'new123',
        oldLoginPwd: 'nope12',
      });
      // The route refuses with `Code.refused`, seen here as '1002'. In the same way '1001' is a
      // bad field, '1004' a duplicate card and '9999' not found.
      assert.equal(r.body.code, '1002');
      // Logging in with the old password again is how the case checks that the refused change
      // stored nothing.
      await loggedIn(ALICE, 'abc123');
    });

    // Each value breaks one clause of the rule and meets the others: 'ab123' mixes letters and
    // digits but has five characters, while 'abc12中' has six but one lies above 0xff.
    for (const [what, pwd] of [
      ['digits only', '123456'],
      ['letters only', 'abcdefg'],
      ['five characters', 'ab123'],
      ['a Chinese character', 'abc12中'],
    ] as const) {
      it(`refuses a new password of ${what}`, async () => {
        const c = await loggedIn();
        // The old password must be right here, because the route checks it first and would answer
        // '1002' before looking at the new one.
        const r = await c.signed('POST', '/setting/user/modfiyLoginPwd', {
          newLoginPwd: pwd,
          oldLoginPwd: 'abc123',
        });
        assert.equal(r.body.code, '1001');
      });
    }

    it('changes it, ends the sessions of the user and takes the new one at login', async () => {
      const c = await loggedIn();
      // A second session opened before the change, to show that the sessions which did not ask for
      // it end as well.
      const other = await loggedIn();
      const r = await c.signed('POST', '/setting/user/modfiyLoginPwd', {
        newLoginPwd: 'new123',
        oldLoginPwd: 'abc123',
      });
      assert.equal(r.body.code, '0000');
      // 608 is the HTTP status of a request without a live session, not a code in the reply body.
      assert.equal((await other.get('/user/findUserInfo')).status, 608);
      assert.equal((await sb.client().login(ALICE, 'abc123')).body.code, '1002');
      await loggedIn(ALICE, 'new123');
    });

    it('needs the signature over both names', async () => {
      const c = await loggedIn();
      // The body sent is complete and valid and the signature leaves out `oldLoginPwd`, so '4001'
      // can come from the signature alone.
      const r = await c.signed(
        'POST',
        '/setting/user/modfiyLoginPwd',
        { newLoginPwd: 'new123' },
        { newLoginPwd: 'new123', oldLoginPwd: 'abc123' },
      );
      assert.equal(r.body.code, '4001');
    });
  });

  describe('payment password change', () => {
    it('refuses a wrong old one and a new one that is not six digits', async () => {
      const c = await loggedIn();
      assert.equal(
        (await c.signed('POST', '/setting/user/modfiyPayPwd', { newPwd: '654321', oldPwd: '111111' })).body
          .code,
        '1002',
      );
      // Doubles as a check on the call before: had the wrong old password been let through,
      // '123456' would now be refused with '1002' instead of reaching the six-digit test.
      assert.equal(
        (await c.signed('POST', '/setting/user/modfiyPayPwd', { newPwd: '65432a', oldPwd: '123456' })).body
          .code,
        '1001',
      );
    });

    it('changes it; the old one no longer works', async () => {
      const c = await loggedIn();
      const change = (newPwd: string, oldPwd: string) =>
        c.signed('POST', '/setting/user/modfiyPayPwd', { newPwd, oldPwd });
      assert.equal((await change('654321', '123456')).body.code, '0000');
      assert.equal((await change('111111', '123456')).body.code, '1002');
      // Succeeds only if the first change was stored and the refused second one altered nothing.
      // The same client makes the three calls, so a payment password change leaves the session
      // alive.
      assert.equal((await change('111111', '654321')).body.code, '0000');
    });
  });

  describe('recovery by SMS code', () => {
    // Reads the last message from the control side, since the reply to the app does not carry the
    // code.
    const lastSms = async (mobile: string) =>
      (await sb.client().control('GET', `/last-sms?mobile=${mobile}`)).body;

    it('sends a code to a known phone number or uid and refuses an unknown one', async () => {
      const c = sb.client();
      assert.equal((await c.signed('GET', '/common/sendSmsByMobile', { mobile: ALICE })).body.code, '0000');
      assert.equal((await lastSms(ALICE))['code'], '123456');
      // '880005' is a uid. The code goes to the phone of the account found, which is why the next
      // check looks under 13800000005.
      assert.equal(
        (await c.signed('GET', '/common/sendSmsByMobile', { mobile: '880005' })).body.code,
        '0000',
      );
      assert.equal((await lastSms('13800000005'))['code'], '123456');
      assert.equal(
        (await c.signed('GET', '/common/sendSmsByMobile', { mobile: '13999999999' })).body.code,
        '9999',
      );
    });

    it('the code request must be signed', async () => {
      // A plain `get` carries no signature. The route works without a session but still insists on
      // being signed.
      const r = await sb.client().get('/common/sendSmsByMobile', { mobile: ALICE });
      assert.equal(r.body.code, '4001');
    });

    const forget = (c: Client, smsCode: string, loginPwd = 'fresh123') =>
      c.signed('POST', '/user/forget', { mobile: ALICE, loginPwd, smsCode });

    it('refuses a reset without a code sent, and with a wrong code', async () => {
      const c = sb.client();
      // '123456' is the code the sandbox sends, yet it is refused here because none has been
      // requested for this phone.
      assert.equal((await forget(c, '123456')).body.code, '1002');
      await c.signed('GET', '/common/sendSmsByMobile', { mobile: ALICE });
      assert.equal((await forget(c, '654321')).body.code, '1002');
      await loggedIn(ALICE, 'abc123');
    });

    it('refuses a new password against the rule without using up the code', async () => {
      const c = sb.client();
      await c.signed('GET', '/common/sendSmsByMobile', { mobile: ALICE });
      // The third argument is the password, here digits only. The rule is tested before the code
      // is taken, so the next call can still use that code.
      assert.equal((await forget(c, '123456', '123456')).body.code, '1001');
      assert.equal((await forget(c, '123456')).body.code, '0000');
    });

    it('resets the login password once per code and ends the sessions', async () => {
      const session = await loggedIn();
      const c = sb.client();
      await c.signed('GET', '/common/sendSmsByMobile', { mobile: ALICE });
      assert.equal((await forget(c, '123456')).body.code, '0000');
      // Sends a different, acceptable password with the same code, so the refusal shows that the
      // code was spent by the first reset.
      assert.equal((await forget(c, '123456', 'again123')).body.code, '1002');
      assert.equal((await session.get('/user/findUserInfo')).status, 608);
      await loggedIn(ALICE, 'fresh123');
    });

    // Valid for Alice once a code has been sent to her phone; the cases replace one field at a
    // time.
    const backPay = (c: Client, over: Fields = {}) =>
      c.signed('POST', '/setting/user/backPayPwd', {
        payPwd: '777777',
        smsCode: '123456',
        mobile: ALICE,
        ...over,
      });

    it("resets the payment password only for the user's own phone and a right code", async () => {
      const c = await loggedIn();
      await c.signed('GET', '/common/sendSmsByMobile', { mobile: ALICE });
      // The order of these calls matters: the three refusals share one code with the final
      // success, which shows that neither a foreign phone, nor a short password, nor a wrong code
      // uses it up.
      assert.equal((await backPay(c, { mobile: '13800000005' })).body.code, '1002');
      assert.equal((await backPay(c, { payPwd: '77777' })).body.code, '1001');
      assert.equal((await backPay(c, { smsCode: '000000' })).body.code, '1002');
      assert.equal((await backPay(c)).body.code, '0000');
      // The payment password is not readable through a route here, so using '777777' as the old
      // one proves that the reset was stored.
      const change = await c.signed('POST', '/setting/user/modfiyPayPwd', {
        newPwd: '123456',
        oldPwd: '777777',
      });
      assert.equal(change.body.code, '0000');
    });

    it('the payment reset needs a session', async () => {
      const r = await backPay(sb.client());
      assert.equal(r.status, 608);
    });
  });

  describe('bank cards', () => {
    it('seeds Alice with two cards in China, one of them default, and one in USA', async () => {
      const c = await loggedIn();
      const china = await cards(c, 1);
      // The comparison depends on order as well as content: cards are listed in the order they
      // were added.
      assert.deepEqual(
        china.map((x) => [x['id'], x['defaultState']]),
        [
          [101, '10'],
          [102, '20'],
        ],
      );
      assert.deepEqual(
        (await cards(c, 2)).map((x) => x['bankName']),
        ['Bank of America'],
      );
      // Country 3 exists but holds no cards, which gives an empty list and not the '1001' of an
      // unknown country.
      assert.deepEqual(await cards(c, 3), []);
      assert.deepEqual(await cards(await loggedIn('13800000005'), 1), []);
    });

    it('refuses an unknown country and a missing one', async () => {
      const c = await loggedIn();
      // 999 passes the range check of the number and fails at the country lookup; the call after
      // it fails because no number is given at all.
      assert.equal((await c.get('/setting/bank/findAll', { countryId: 999 })).body.code, '1001');
      assert.equal((await c.get('/setting/bank/findAll')).body.code, '1001');
    });

    it('lists the banks of the pick-list country', async () => {
      const c = await loggedIn();
      const types = (await c.get('/setting/bank/typeList')).body.data as { id: number; bankName: string }[];
      assert.ok(types.length >= 2);
      // The exact key set is compared, so a row that also gave away its `countryId` would fail.
      assert.deepEqual(Object.keys(types[0]!).sort(), ['bankName', 'id']);
      const china = (await c.get('/setting/bank/typeList', { countryId: 1 })).body.data as unknown[];
      assert.notDeepEqual(china, types);
    });

    it('names the holder of a country where the user has cards, else none', async () => {
      const c = await loggedIn();
      assert.equal((await c.get('/setting/bank/findAreaName', { countryId: 1 })).body.data, ALICE_HOLDER);
      assert.equal((await c.get('/setting/bank/findAreaName', { countryId: 3 })).body.data, '');
    });

    it('answers the default card of a country, "9999" where there is none', async () => {
      const c = await loggedIn();
      const r = await c.get('/setting/bank/defualt', { countryId: 1 });
      assert.equal(r.body.code, '0000');
      assert.equal((r.body.data as Card)['id'], 101);
      assert.equal((await c.get('/setting/bank/defualt', { countryId: 3 })).body.code, '9999');
    });

    it('adds a card; a new default takes the mark from the old one', async () => {
      const c = await loggedIn();
      assert.equal((await addCard(c, { defaultState: '10' })).body.code, '0000');
      const china = await cards(c, 1);
      assert.equal(china.length, 3);
      // The filter must leave a single card: the new one carries '10' and seeded card 101 has
      // dropped to '20'.
      assert.deepEqual(
        china.filter((x) => x['defaultState'] === '10').map((x) => x['bankCard']),
        ['6217000000009999'],
      );
      const def = await c.get('/setting/bank/defualt', { countryId: 1 });
      assert.equal((def.body.data as Card)['bankCard'], '6217000000009999');
    });

    // Rows hold the case name, the overrides and the expected code. 'Bob Li' is a well-formed name
    // and so passes the field checks, then meets '1002' because Alice's cards in country 1 bear
    // another holder.
    const addRefusals: [string, Fields, string][] = [
      ['a duplicate card number', { bankCard: '6222020200001234' }, '1004'],
      ['a duplicate with blanks around', { bankCard: ' 6222020200001234 ' }, '1004'],
      ['a card number of two', { bankCard: '12' }, '1001'],
      ['a holder of one character', { name: 'A' }, '1001'],
      ['a holder of digits', { name: '12345' }, '1001'],
      ['another holder than the bound one', { name: 'Bob Li' }, '1002'],
      ['no bank name', { bankName: '  ' }, '1001'],
      ['a bad default state', { defaultState: '30' }, '1001'],
      ['an unknown country', { countryId: 999 }, '1001'],
      ['the list country without a listed bank', { countryId: 1019, name: 'Budi', bankTypeId: '99' }, '1001'],
    ];
    for (const [what, over, code] of addRefusals) {
      it(`refuses an add with ${what}`, async () => {
        const c = await loggedIn();
        const r = await addCard(c, over);
        assert.equal(r.body.code, code);
        // Still the two seeded cards, so the request was turned down before anything was stored in
        // this country.
        assert.equal((await cards(c, 1)).length, 2);
      });
    }

    it('the list country takes the bank name from the list', async () => {
      const c = await loggedIn();
      // 'Alice Z' differs from the seeded holder and is accepted, because the holder is bound per
      // country and she has no card in 1019 yet. The empty bank name does no harm, as id 2
      // supplies it.
      const r = await addCard(c, { countryId: 1019, name: 'Alice Z', bankName: '', bankTypeId: '2' });
      assert.equal(r.body.code, '0000');
      const [card] = await cards(c, 1019);
      assert.equal(card!['bankName'], 'Bank Mandiri');
      assert.equal(card!['bankTypeId'], '2');
    });

    it('an add must be signed over all its names', async () => {
      const c = await loggedIn();
      const body = {
        bankCard: '6217000000009999',
        bankName: 'x',
        bankTypeId: '',
        branch: '',
        defaultState: '20',
        name: ALICE_HOLDER,
        countryId: 1,
      };
      const r = await c.signed('POST', '/setting/bank/add', { bankCard: body.bankCard }, body);
      assert.equal(r.body.code, '4001');
    });

    it('edits a card and can make it the default', async () => {
      const c = await loggedIn();
      const r = await updateCard(c, { bankName: '招商银行信用卡', branch: '深圳支行', defaultState: '10' });
      assert.equal(r.body.code, '0000');
      const china = await cards(c, 1);
      // Card 102 was edited in place, so the order stays 101, 102, and card 101 lost its default
      // mark without being sent.
      assert.deepEqual(
        china.map((x) => [x['id'], x['bankName'], x['branch'], x['defaultState']]),
        [
          [101, '中国工商银行', '北京海淀支行', '20'],
          [102, '招商银行信用卡', '深圳支行', '10'],
        ],
      );
    });

    // Two rows look alike but differ: one asks to move card 102 to country 2, the other names card
    // 103, which lives in country 2, while the body says 1. Both fail the same country comparison.
    const updateRefusals: [string, Fields, string][] = [
      ['the number of another card', { bankCard: '6222020200001234' }, '1004'],
      ['another country', { countryId: 2 }, '1001'],
      ['a changed holder', { name: 'Bob Li' }, '1002'],
      ['no bank name', { bankName: '' }, '1001'],
      ['an unknown card', { id: 999 }, '9999'],
      ['a card of the user in another country', { id: 103 }, '1001'],
    ];
    for (const [what, over, code] of updateRefusals) {
      it(`refuses an edit with ${what}`, async () => {
        const c = await loggedIn();
        assert.equal((await updateCard(c, over)).body.code, code);
      });
    }

    it("refuses to edit or delete another user's card", async () => {
      const carol = await loggedIn('13800000005');
      // Carol gets the answer for a card that does not exist, so the reply does not tell her that
      // id 102 belongs to someone else.
      assert.equal((await updateCard(carol, { name: 'Carol' })).body.code, '9999');
      assert.equal((await carol.signed('POST', '/setting/bank/del', { id: 101 })).body.code, '9999');
      assert.equal((await cards(await loggedIn(), 1)).length, 2);
    });

    it('deletes a card; deleting the default leaves the country without one', async () => {
      const c = await loggedIn();
      assert.equal((await c.signed('POST', '/setting/bank/del', { id: 101 })).body.code, '0000');
      assert.deepEqual(
        (await cards(c, 1)).map((x) => x['id']),
        [102],
      );
      // Card 102 remains with '20'; no other card is promoted when the default goes.
      assert.equal((await c.get('/setting/bank/defualt', { countryId: 1 })).body.code, '9999');
      assert.equal((await c.signed('POST', '/setting/bank/del', { id: 101 })).body.code, '9999');
    });

    it('the card endpoints need a session', async () => {
      const r = await sb.client().get('/setting/bank/findAll', { countryId: 1 });
      assert.equal(r.status, 608);
    });
  });
});
