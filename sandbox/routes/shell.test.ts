/*
 * End-to-end tests of the start-up, login, registration, home page and announcement endpoints, run
 * against the sandbox server through a test client. Most requests are plain calls; routes that
 * demand a signature go through signed(), and control() reaches the sandbox's own controls,
 * reading the last SMS code or shifting the clock. The expected answers depend on the seed data,
 * such as balances, 23 announcements and fixed accounts, so a change to the seed shows up here.
 * Tests reuse the same accounts and phone numbers and count on each starting from fresh state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sandboxSuite } from '../test-client.ts';

const DAY = 86_400_000;

describe('shell endpoints', () => {
  const sb = sandboxSuite();
  // client() starts without a session. loggedIn() with no argument opens one for user 1001, which
  // the red packet test relies on for its first amount of 0.12; a phone number picks another user.
  const { client, loggedIn } = sb;

  describe('parameters', () => {
    it('timestamp is the current time in ms as text', async () => {
      const r = await client().get('/common/timestamp');
      assert.equal(typeof r.body.data, 'string');
      assert.ok(Math.abs(Number(r.body.data) - Date.now()) < 60_000);
    });

    it('readParamters answers the names asked, leaving unknown ones out', async () => {
      // One unknown name between two known ones shows that it is dropped without failing the whole
      // request.
      const r = await client().get('/common/readParamters', { paraName: 'versions,nope,transferMin' });
      assert.deepEqual(r.body, { code: '0000', message: '', data: { versions: '1.1.4', transferMin: '1' } });
    });

    it('findParameter answers one value, "9999" for an unknown name', async () => {
      const c = client();
      assert.equal((await c.get('/common/findParameter', { paraName: 'exchangeScale' })).body.data, '100');
      assert.equal((await c.get('/common/findParameter', { paraName: 'nope' })).body.code, '9999');
      // A missing field is a bad request, 1001, which is kept apart from a name that was sent but
      // is unknown, 9999.
      assert.equal((await c.get('/common/findParameter')).body.code, '1001');
    });
  });

  describe('login', () => {
    // Each row holds a description, the account, the password and the expected code. The banned
    // and SMS-step rows use the right password, because the server looks at those flags only after
    // the password has matched.
    const cases: [string, string, string, string][] = [
      ['the phone number', '13800000001', 'abc123', '0000'],
      ['the uid', '880003', 'abc123', '0000'],
      ['a wrong password', '13800000001', 'abc124', '1002'],
      ['an unknown account', '13999999999', 'abc123', '1002'],
      ['a banned account', '13800000004', 'abc123', '1003'],
      ['the SMS-step account', '13800000002', 'abc123', '8000'],
    ];
    for (const [what, mobile, pwd, code] of cases) {
      it(`with ${what} answers ${code}`, async () => {
        const r = await client().login(mobile, pwd);
        assert.equal(r.body.code, code);
        // Every refusal must carry a text for the user, but the wording is left open so that it
        // can change without breaking the test.
        if (code !== '0000') assert.ok(String(r.body.message).length > 0);
      });
    }

    // The first session is still used after the second login, so this also shows that a new login
    // does not end earlier sessions. The loginTime read here was set by the later login.
    it('gives a new token each time and sets loginTime', async () => {
      const a = await loggedIn();
      const b = await loggedIn();
      assert.notEqual(a.token, b.token);
      const info = (await a.get('/user/findUserInfo')).body.data as { loginTime: number };
      assert.ok(Math.abs(info.loginTime - Date.now()) < 60_000);
    });

    it('findUserInfo gives the user record without any password', async () => {
      const c = await loggedIn('13800000003');
      const info = (await c.get('/user/findUserInfo')).body.data as Record<string, unknown>;
      // The exact key list is compared, so any field added to the answer, a password hash
      // included, fails the test. Sorting makes the order of the fields irrelevant.
      assert.deepEqual(Object.keys(info).sort(), [
        'balance',
        'coinAddr',
        'credit',
        'id',
        'imgPath',
        'loginTime',
        'mobile',
        'name',
        'nickName',
        'releaseTime',
        'score',
        'uid',
        'userType',
        'virtualCoin',
      ]);
      // Here userType, credit and balance must be numbers, not text, because the strict comparison
      // treats 88888 and '88888' as different.
      assert.deepEqual(
        [
          info['id'],
          info['uid'],
          info['nickName'],
          info['userType'],
          info['credit'],
          info['balance'],
          info['imgPath'],
        ],
        [1003, 880003, 'Vivian', 20, 5, 88888, 'avatar/1.png'],
      );
    });
  });

  describe('login by SMS code', () => {
    it('completes the second step with the code sent to the account', async () => {
      const c = client();
      assert.equal((await c.login('13800000002')).body.code, '8000');
      assert.equal(
        (await c.signed('GET', '/common/sendSmsByUid', { mobile: '13800000002' })).body.code,
        '0000',
      );
      // The code is read back through the control endpoint, since no real message arrives. It is
      // filed under the phone number.
      const code = String((await c.control('GET', '/last-sms?mobile=13800000002')).body['code']);

      // The route signs mobile and smsCode only, so deviceNumber appears just in the last
      // argument.
      const verify = (smsCode: string) =>
        c.signed(
          'POST',
          '/user/login/verify',
          { mobile: '13800000002', smsCode },
          { deviceNumber: 'd', mobile: '13800000002', smsCode },
        );
      // A wrong try must neither use up the real code nor close the pending login, or the correct
      // try right after it would fail.
      assert.equal((await verify('000000')).body.code, '1002');
      const ok = await verify(code);
      assert.equal(ok.body.code, '0000');
      // The token is stored by hand because the session comes from a signed call and not from
      // login(), after which other tests use the client directly.
      c.token = String(ok.body.data);
      assert.equal(((await c.get('/user/findUserInfo')).body.data as { id: number }).id, 1002);
      // Logging in again reopens the password step. Without this line the next refusal would also
      // be 1002, but for the missing step, and would prove nothing about the used code.
      assert.equal((await c.login('13800000002')).body.code, '8000');
      assert.equal((await verify(code)).body.code, '1002', 'a code works once');
    });

    // The server files the code under the user's phone number even when the uid is given, so
    // sending and verifying by uid must meet at the same entry.
    it('accepts the uid as the account', async () => {
      const c = client();
      await c.login('880002');
      await c.signed('GET', '/common/sendSmsByUid', { mobile: '880002' });
      const r = await c.signed('POST', '/user/login/verify', { mobile: '880002', smsCode: '123456' });
      assert.equal(r.body.code, '0000');
    });

    // The code is sent and correct, so the only thing lacking is the password login that opens the
    // second step.
    it('refuses a code without a password step before it', async () => {
      const c = client();
      await c.signed('GET', '/common/sendSmsByUid', { mobile: '13800000002' });
      const r = await c.signed('POST', '/user/login/verify', { mobile: '13800000002', smsCode: '123456' });
      assert.equal(r.body.code, '1002');
    });

    // The sixth try carries the right code within an open password step, so its refusal can only
    // come from the earlier wrong tries.
    it('burns the code after five wrong tries', async () => {
      const c = client();
      await c.login('13800000002');
      await c.signed('GET', '/common/sendSmsByUid', { mobile: '13800000002' });
      for (let i = 0; i < 5; i++)
        await c.signed('POST', '/user/login/verify', { mobile: '13800000002', smsCode: '999999' });
      const r = await c.signed('POST', '/user/login/verify', { mobile: '13800000002', smsCode: '123456' });
      assert.equal(r.body.code, '1002');
    });

    it('refuses to send a code to an unknown account', async () => {
      const r = await client().signed('GET', '/common/sendSmsByUid', { mobile: '13999999999' });
      assert.equal(r.body.code, '9999');
    });
  });

  describe('home page', () => {
    // Follows the money over two days: 0.12 brings the balance to 1000.62, the refused second try
    // adds nothing, and 5 on the next day makes 1005.62.
    it('opens the red packet once a calendar day', async () => {
      const c = await loggedIn();
      const first = await c.get('/user/openRedPacket');
      assert.deepEqual([first.body.code, first.body.data], ['0000', 0.12]);
      const info = (await c.get('/user/findUserInfo')).body.data as { balance: number; releaseTime: number };
      assert.equal(info.balance, 1000.62);
      // releaseTime is the moment of the last opened packet, and the server compares its day with
      // the current one to refuse a second packet.
      assert.ok(Math.abs(info.releaseTime - Date.now()) < 60_000);

      const again = await c.get('/user/openRedPacket');
      assert.equal(again.body.code, '8888');
      assert.ok(String(again.body.message).length > 0);

      // Moves the sandbox clock 24 hours ahead instead of waiting; the session stays usable after
      // the shift.
      await c.control('POST', '/time', { offsetMs: DAY });
      const nextDay = await c.get('/user/openRedPacket');
      assert.deepEqual([nextDay.body.code, nextDay.body.data], ['0000', 5]);
      assert.equal(((await c.get('/user/findUserInfo')).body.data as { balance: number }).balance, 1005.62);
      assert.equal((await c.get('/user/openRedPacket')).body.code, '8888');
      // Each packet is in the balance ledger, newest first, as much as the balance gained.
      const ledger = await c.get('/user/findBillRecord', { currencyType: '10', pageNumber: 1, pageSize: 2 });
      // A page size of 2 takes just the two newest rows, so older entries in the ledger cannot
      // disturb the comparison.
      const rows = ledger.body.data as { busnessTypeEgName: string; balance: number }[];
      assert.deepEqual(
        rows.map((r) => [r.busnessTypeEgName, r.balance]),
        [
          ['Red packet', 5],
          ['Red packet', 0.12],
        ],
      );
    });

    /** Clock offset that puts the sandbox clock at a local time of the day after tomorrow. */
    function offsetTo(hours: number, minutes: number, dayShift = 2): number {
      // Starts from the real clock, because the offset sent to the server is a distance from real
      // time and not from an earlier offset.
      const d = new Date();
      // setDate carries over the end of a month: day 30 plus 2 in a month of 30 days becomes the
      // 2nd of the next.
      d.setDate(d.getDate() + dayShift);
      d.setHours(hours, minutes, 0, 0);
      return d.getTime() - Date.now();
    }

    // Each triple is hours, minutes and days from today. The first pair lies only 4 minutes apart
    // but crosses midnight, so a new packet is due; the second lies 23 hours 56 minutes apart
    // within one day, so it is not. A rule of 24 hours since the last packet would fail the first
    // row.
    const dayCases: [string, [number, number, number], [number, number, number], string][] = [
      ['23:58, then 00:02 of the next day', [23, 58, 2], [0, 2, 3], '0000'],
      ['00:02, then 23:58 of the same day', [0, 2, 2], [23, 58, 2], '8888'],
    ];
    for (const [what, [h1, m1, d1], [h2, m2, d2], code] of dayCases) {
      it(`goes by the local calendar day: ${what} answers ${code}`, async () => {
        const c = await loggedIn('13800000003');
        await c.control('POST', '/time', { offsetMs: offsetTo(h1, m1, d1) });
        assert.equal((await c.get('/user/openRedPacket')).body.code, '0000');
        // The second offset replaces the first rather than adding to it, since offsetTo measures
        // both from the real clock.
        await c.control('POST', '/time', { offsetMs: offsetTo(h2, m2, d2) });
        assert.equal((await c.get('/user/openRedPacket')).body.code, code);
      });
    }

    it('gives other users 5', async () => {
      const c = await loggedIn('13800000003');
      assert.equal((await c.get('/user/openRedPacket')).body.data, 5);
    });

    // An empty value still has to take part in the signature. The same request sent unsigned is
    // refused with 4001, so the field cannot simply be skipped.
    it('orderCount is signed over an empty orderType', async () => {
      const c = await loggedIn();
      const r = await c.signed('GET', '/order/orderCount', { orderType: '' });
      assert.deepEqual(r.body.data, { rechargeOrderCount: 3, exchangeOrderCount: 0 });
      assert.equal((await c.get('/order/orderCount', { orderType: '' })).body.code, '4001');
    });

    // The second user shows that the count is per user: with no unread messages of their own the
    // answer is 0, whatever others have.
    it('newMessage counts the unread messages of the user', async () => {
      assert.equal((await (await loggedIn()).get('/setting/newMessage')).body.data, 2);
      assert.equal((await (await loggedIn('13800000003')).get('/setting/newMessage')).body.data, 0);
    });

    it('bannerList gives three pictures under /files/', async () => {
      const r = await (await loggedIn()).get('/common/bannerList');
      assert.deepEqual(r.body.data, [
        { img: 'banner/1.png' },
        { img: 'banner/2.png' },
        { img: 'banner/3.png' },
      ]);
    });

    it("countries: the whole list without a session, the user's own with one", async () => {
      const all = await client().get('/common/findCountryCode');
      const list = all.body.data as { id: number; countryCode: string; rate: string }[];
      assert.ok(list.length >= 6);
      // Two countries share the code '1', so a client has to tell them apart by id and not by
      // code.
      assert.deepEqual(
        list.filter((c) => c.countryCode === '1').map((c) => c.id),
        [2, 3],
      );
      // Rates travel as text in the whole list, as in the single record below with '15000'.
      assert.ok(list.every((c) => typeof c.rate === 'string'));
      const own = await (await loggedIn('13800000003')).get('/common/findUserCountryCode');
      assert.deepEqual(own.body.data, {
        id: 1019,
        countryCode: '62',
        cnName: '印度尼西亚',
        egName: 'Indonesia',
        currencySymbol: 'Rp',
        rate: '15000',
      });
    });
  });

  // The 23 announcements split into pages of 10, 10 and 3. Page 4 lies past the end and gives an
  // empty list, not an error, with the same totalCount.
  describe('announcements', () => {
    it('pages with totalCount, newest first', async () => {
      const c = await loggedIn();
      const pages = [];
      for (const pageNumber of [1, 2, 3, 4])
        pages.push(await c.get('/setting/notice', { pageNumber, pageSize: 10 }));
      assert.deepEqual(
        pages.map((p) => (p.body.data as unknown[]).length),
        [10, 10, 3, 0],
      );
      for (const p of pages) assert.deepEqual(p.body.page, { totalCount: 23 });
      const rows = pages.flatMap(
        (p) => p.body.data as { id: number; createTime: number; state: string; content: string }[],
      );
      // 23 different ids over all pages mean that no announcement is repeated or lost where one
      // page ends and the next begins.
      assert.equal(new Set(rows.map((r) => r.id)).size, 23);
      // The strict comparison runs across page borders too, and also requires that no two
      // announcements share a createTime.
      for (let i = 1; i < rows.length; i++) assert.ok(rows[i - 1]!.createTime > rows[i]!.createTime);
      assert.equal(rows.filter((r) => r.state === '20').length, 2);
      // One seeded announcement contains markup and script text. It must arrive as stored: if the
      // server escaped the angle brackets, find would return undefined and the assertion below
      // would fail.
      const hostile = rows.find((r) => r.content.includes('<script>'));
      assert.ok(hostile && hostile.content.includes('onerror=') && hostile.content.includes('javascript:'));
    });

    // Each query breaks one paging rule: the page number must be numeric, pages start at 1, and a
    // size of 1000 is over the limit.
    for (const [query, what] of [
      [{ pageNumber: 'x', pageSize: 10 }, 'a page number that is not a number'],
      [{ pageNumber: 0, pageSize: 10 }, 'page 0'],
      [{ pageNumber: 1, pageSize: 1000 }, 'an oversized page'],
    ] as const) {
      it(`refuses ${what}`, async () => {
        const r = await (await loggedIn()).get('/setting/notice', query);
        assert.equal(r.body.code, '1001');
      });
    }
  });

  describe('registration', () => {
    // A form that passes every check once a code has been sent. Tests override single fields, so a
    // refusal can be put down to the field that was changed.
    const form = (over: Record<string, string> = {}) => ({
      areaNum: '86',
      loginPwd: 'pass99',
      mobile: '13900000001',
      nickName: 'Neo',
      parentId: '880001',
      payPwd: '654321',
      deviceNumber: 'dev-1',
      smsCode: '123456',
      ...over,
    });

    // Checks the number before and after, so the change from false to true is due to the
    // registration, then logs in to prove that the stored password works.
    it('creates a general account that can log in', async () => {
      const c = client();
      assert.equal((await c.get('/user/moblieHasExist', { mobile: '13900000001' })).body.data, false);
      assert.equal(
        (await c.get('/common/sendSms', { areaNum: '86', mobile: '13900000001' })).body.code,
        '0000',
      );
      assert.equal((await c.post('/user/register', form())).body.code, '0000');
      assert.equal((await c.get('/user/moblieHasExist', { mobile: '13900000001' })).body.data, true);

      assert.equal((await c.login('13900000001', 'pass99')).body.code, '0000');
      const info = (await c.get('/user/findUserInfo')).body.data as {
        userType: number;
        balance: number;
        nickName: string;
      };
      // A new account starts as type 10 with an empty balance, which is answered as the number 0.
      assert.deepEqual([info.userType, info.balance, info.nickName], [10, 0, 'Neo']);
      const country = (await c.get('/common/findUserCountryCode')).body.data as { id: number };
      assert.equal(country.id, 1);
    });

    // Each row holds a description, the changed fields, whether a code is sent first, and the
    // expected answer. The row without a code keeps the form intact, so that only the missing SMS
    // can cause its refusal.
    const refusals: [string, Record<string, string>, boolean, string][] = [
      ['a wrong SMS code', { smsCode: '000000' }, true, '1002'],
      ['no SMS code sent', {}, false, '1002'],
      ['a taken phone number', { mobile: '13800000001' }, true, '1004'],
      ['an unknown invitation code', { parentId: '123' }, true, '1002'],
      ['a payment password that is not 6 digits', { payPwd: '12345a' }, true, '1001'],
      ['a short login password', { loginPwd: 'abc' }, true, '1001'],
      ['an unknown country code', { areaNum: '999' }, true, '1001'],
      ['a missing nickname', { nickName: '' }, true, '1001'],
    ];
    for (const [what, over, sendCode, code] of refusals) {
      it(`refuses ${what} with ${code}`, async () => {
        const c = client();
        const mobile = over['mobile'] ?? '13900000001';
        // The code goes to the number actually used in the form, so the row with the taken number
        // is not refused for want of a code.
        if (sendCode) await c.get('/common/sendSms', { areaNum: '86', mobile });
        const r = await c.post('/user/register', form(over));
        assert.equal(r.body.code, code);
        assert.ok(String(r.body.message).length > 0);
        // A refused form must not leave an account behind. The taken number is skipped because it
        // belongs to an existing user and is found anyway.
        if (code !== '1004') assert.equal((await c.get('/user/moblieHasExist', { mobile })).body.data, false);
      });
    }

    it('refuses an SMS request for a malformed number', async () => {
      // The country code is valid here, so the refusal comes from the letters in the number.
      const r = await client().get('/common/sendSms', { areaNum: '86', mobile: '12ab' });
      assert.equal(r.body.code, '1001');
    });
  });
});
