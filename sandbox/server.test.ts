/*
 * Runs the signature rule, the HTTP API and the static file serving of the sandbox against fixed
 * expectations. The first suite calls `digestInput` and `checkSign` directly with a hand-built map
 * of issued timestamps. The later ones start a server and talk to it over HTTP, either through
 * `Client`, which signs and sets headers, or through bare `fetch` where the raw reply or a
 * malformed body matters. Faults, clock, parameters and resets are driven through control routes
 * that exist only in test mode. State lives in the server, so a reset also ends sessions and a
 * test must log in again after it.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_SIGNING_KEY } from '../src/providers/settings-defaults.ts';
import type { Sandbox } from './main.ts';
import { checkSign, digestInput, md5Hex, TIMESTAMP_LIFETIME_MS } from './sign.ts';
import { appDigest, Client, sandboxSuite, start } from './test-client.ts';

/**
 * Passed to `checkSign` as `key` in the rule tests, which keeps them independent of the
 * ZUNU_SIGNING_KEY variable that `signingKey()` would prefer.
 */
const K = DEFAULT_SIGNING_KEY;

describe('signature rule', () => {
  it('builds the digest input of {id: 7, state: "10"} as name, key, value pairs joined by "/"', () => {
    // The "/" stands between pairs only. Key, token and timestamp follow the last value with no
    // separator, so for these two pairs the text holds a single "/".
    const input = digestInput(
      [
        ['id', '7'],
        ['state', '10'],
      ],
      K,
      'tok',
      '1700000000000',
    );
    assert.equal(input, 'id' + K + '7' + '/' + 'state' + K + '10' + K + 'tok' + '1700000000000');
  });

  it('checks a JSON body whose number, boolean and null values are written as the app writes them', () => {
    // Freshness is measured from the map's value, the real time of issue, and not from the number
    // in the timestamp text. That is why this old-looking timestamp passes when its entry says
    // "now".
    const issued = new Map([['1700000000000', Date.now()]]);
    const fields = { id: 7, state: '10', flag: true, note: null };
    // The null `note` still takes part: its name and the key are written, followed by an empty
    // value. Leaving the pair out would give another digest.
    const input =
      'id' + K + '7/state' + K + '10/flag' + K + 'true/note' + K + '' + K + 'tok' + '1700000000000';
    // `checkSign` looks headers up by lower-case names, the form in which Node delivers them. The
    // order of names in `signkey` sets the order of the pairs, so it has to match `input`.
    const headers = { sign: md5Hex(input), signkey: 'id/state/flag/note', timestamp: '1700000000000' };
    assert.equal(checkSign({ headers, fields, token: 'tok', issued, key: K }), true);
    // The digest was made for id 7. With id 8 the server builds "8" into its own input and the two
    // no longer match; the next line does the same with the token.
    assert.equal(checkSign({ headers, fields: { ...fields, id: 8 }, token: 'tok', issued, key: K }), false);
    assert.equal(checkSign({ headers, fields, token: 'other', issued, key: K }), false);
  });

  it('covers only the key, token and timestamp when nothing is signed', () => {
    const issued = new Map([['5', Date.now()]]);
    // An empty `signkey` means no names, and joining no pairs gives an empty text, so the input is
    // the key, the empty token and "5". A missing `signkey` header is a different case and is
    // refused.
    const headers = { sign: md5Hex(K + '' + '5'), signkey: '', timestamp: '5' };
    assert.equal(checkSign({ headers, fields: {}, token: '', issued, key: K }), true);
  });

  it('refuses a timestamp that was not issued or is older than five minutes', () => {
    // The digest is correct for both checks below, so the refusals can only come from the age and
    // origin of the timestamp.
    const headers = { sign: md5Hex(K + '9'), signkey: '', timestamp: '9' };
    assert.equal(checkSign({ headers, fields: {}, token: '', issued: new Map(), key: K }), false);
    // One second past the limit: 301 s old against a lifetime of 300 s. An age of exactly 300 s
    // would still be accepted.
    const stale = new Map([['9', Date.now() - TIMESTAMP_LIFETIME_MS - 1000]]);
    assert.equal(checkSign({ headers, fields: {}, token: '', issued: stale, key: K }), false);
  });
});

describe('sandbox server', () => {
  const sb = sandboxSuite((running) => {
    // A route that always throws, added to the running server for the HTTP 500 test. It needs no
    // session, so that test reaches the handler without logging in.
    running.router.get('/test/boom', { auth: false }, () => {
      throw new Error('handler failed');
    });
  });
  let c: Client;

  // A new client per test keeps the token and language set on an earlier one from leaking in.
  const fresh = () => {
    c = new Client(sb.url);
    return c;
  };

  describe('signed requests', () => {
    it('accepts a login signed with the signing key', async () => {
      const r = await fresh().login('13800000001');
      assert.equal(r.body.code, '0000');
      // The login answers the session token itself as `data`: 48 lower-case hex digits.
      assert.match(String(r.body.data), /^[0-9a-f]{48}$/);
    });

    for (const [lang, msg] of [
      ['10', '签名错误'],
      ['20', 'Signature check failed'],
    ] as const) {
      it(`refuses a wrong signing key with 4001 (${lang})`, async () => {
        const client = new Client(sb.url, 'WrongKey123');
        client.lang = lang;
        const r = await client.login('13800000001');
        // Refusals of this kind travel with HTTP 200; the error is told only by `code` in the
        // body.
        assert.equal(r.status, 200);
        assert.deepEqual(r.body, { code: '4001', message: msg });
      });
    }

    it('refuses a request whose signKey leaves out a field the route needs signed', async () => {
      const cl = fresh();
      // The third argument is what gets signed, the fourth what is sent. The digest is right for
      // `mobile` alone, but `loginPwd` is missing from the signKey, and `checkSign` refuses that
      // before it compares digests.
      const r = await cl.signed(
        'POST',
        '/user/login',
        { mobile: '13800000001' },
        { mobile: '13800000001', loginPwd: 'abc123' },
      );
      assert.equal(r.body.code, '4001');
    });

    it('refuses a signed request without the sign headers', async () => {
      const r = await fresh().post('/user/login', { mobile: '13800000001', loginPwd: 'abc123' });
      assert.equal(r.body.code, '4001');
    });

    it('refuses a timestamp the server never issued', async () => {
      const cl = fresh();
      const ts = '1700000000000';
      const fields = { mobile: '13800000001', loginPwd: 'abc123' };
      // The digest and signKey are correct for these fields, which leaves the unknown timestamp as
      // the reason for the refusal.
      const r = await cl.request('POST', '/user/login', fields, {
        sign: appDigest(fields, K, '', ts),
        signKey: 'mobile/loginPwd',
        timestamp: ts,
      });
      assert.equal(r.body.code, '4001');
    });

    it('signs a GET over its query, token included', async () => {
      const cl = fresh();
      await cl.login('13800000001');
      // An empty value is signed as well: `orderType` goes in as its name, the key and nothing
      // after it.
      const ok = await cl.signed('GET', '/order/orderCount', { orderType: '' });
      assert.equal(ok.body.code, '0000');
      const ts = await cl.timestamp();
      // Same query and a newly issued timestamp, but the digest is computed with an empty token
      // while the client is logged in. The server puts the session's token into its input, so the
      // digests differ.
      const noToken = await cl.request(
        'GET',
        '/order/orderCount',
        { orderType: '' },
        {
          sign: appDigest({ orderType: '' }, K, '', ts),
          signKey: 'orderType',
          timestamp: ts,
        },
      );
      assert.equal(noToken.body.code, '4001');
    });
  });

  describe('sessions', () => {
    for (const [name, token] of [
      ['no token', ''],
      ['an unknown token', 'f'.repeat(48)],
    ] as const) {
      // The unknown token has the length and alphabet of a real one, so it must fail on lookup and
      // not on its form.
      it(`answers HTTP 608 to an auth route with ${name}`, async () => {
        const cl = fresh();
        cl.token = token;
        const r = await cl.get('/user/findUserInfo');
        assert.equal(r.status, 608);
        assert.equal(r.body.code, '608');
        assert.equal(typeof r.body.message, 'string');
      });
    }

    it('ends every session on reset', async () => {
      const cl = fresh();
      await cl.login('13800000001');
      // Shows that the session worked beforehand; otherwise the 608 after the reset would prove
      // nothing.
      assert.equal((await cl.get('/user/findUserInfo')).status, 200);
      await cl.control('POST', '/reset');
      assert.equal((await cl.get('/user/findUserInfo')).status, 608);
    });
  });

  describe('envelope and bad input', () => {
    it('answers an unknown API path with 404 and a JSON body', async () => {
      const r = await fresh().get('/no/such/thing');
      assert.equal(r.status, 404);
      assert.equal(r.body.code, '404');
    });

    it('refuses a mistyped field with 1001 instead of failing', async () => {
      const cl = fresh();
      const ts = await cl.timestamp();
      // Sends `mobile` as an object where a text is expected, while the other fields are texts.
      // The request must end in an ordinary 1001 reply, not in an exception and HTTP 500.
      const res = await fetch(new URL('/api/app/user/register', sb.url), {
        method: 'POST',
        headers: { ...cl.headers({ timestamp: ts }), 'Content-Type': 'application/json' },
        body: JSON.stringify({
          areaNum: '86',
          mobile: { x: 1 },
          loginPwd: 'abc123',
          nickName: 'n',
          parentId: '880001',
          payPwd: '123456',
          smsCode: '123456',
        }),
      });
      assert.equal(res.status, 200);
      assert.equal(((await res.json()) as { code: string }).code, '1001');
    });

    // The first body does not parse at all. The other two are valid JSON but an array and a
    // string, so a check for parse errors alone would let them through.
    for (const body of ['{not json', '[1,2]', '"text"']) {
      it(`refuses a POST body that is not a JSON object: ${body}`, async () => {
        const res = await fetch(new URL('/api/app/user/register', sb.url), {
          method: 'POST',
          headers: { token: '', requestLanguage: '20', 'Content-Type': 'application/json' },
          body,
        });
        assert.equal(res.status, 200);
        assert.equal(((await res.json()) as { code: string }).code, '1001');
      });
    }

    it('turns a handler exception into HTTP 500 with a JSON body', async () => {
      const r = await fresh().get('/test/boom');
      assert.equal(r.status, 500);
      assert.equal(r.body.code, '500');
    });

    it('writes messages in the language of requestLanguage', async () => {
      const cl = fresh();
      const zh = await cl.get('/common/findParameter', { paraName: 'nope' });
      // The language is read from each request, so one client gets the same error in Chinese first
      // and in English after the switch.
      cl.lang = '20';
      const en = await cl.get('/common/findParameter', { paraName: 'nope' });
      assert.equal(zh.body.message, '参数不存在');
      assert.equal(en.body.message, 'No such parameter');
    });
  });

  describe('control: faults', () => {
    // `check` receives the text next to the response because a response body can be read only
    // once, and the "notjson" case has to look at the raw text.
    const cases: { kind: string; extra?: object; check: (res: Response, text: string) => void }[] = [
      { kind: 'http500', check: (res) => assert.equal(res.status, 500) },
      {
        kind: 'http608',
        check: (res, text) => {
          assert.equal(res.status, 608);
          assert.equal((JSON.parse(text) as { code: string }).code, '608');
        },
      },
      {
        kind: 'notjson',
        check: (res, text) => {
          assert.equal(res.status, 200);
          assert.throws(() => JSON.parse(text));
        },
      },
      {
        kind: 'nocode',
        check: (res, text) => assert.deepEqual([res.status, JSON.parse(text)], [200, { message: 'x' }]),
      },
      {
        kind: 'code',
        extra: { code: '5555', message: 'refused here' },
        check: (res, text) => assert.deepEqual(JSON.parse(text), { code: '5555', message: 'refused here' }),
      },
    ];
    for (const cs of cases) {
      it(`"${cs.kind}" spoils one reply of the path, then the path answers normally`, async () => {
        const cl = fresh();
        const set = await cl.control('POST', '/fault', {
          path: '/common/timestamp',
          kind: cs.kind,
          ...cs.extra,
        });
        assert.equal(set.status, 200);
        const url = new URL('/api/app/common/timestamp', sb.url);
        // This has to be the first request to the path after the fault is set, as any request to
        // it uses the fault up. A signed call in between would do so too, since signing fetches a
        // timestamp.
        const first = await fetch(url, { headers: cl.headers() });
        cs.check(first, await first.text());
        const other = await cl.get('/common/findCountryCode');
        assert.equal(other.body.code, '0000', 'other paths are not touched');
        // No `times` was given, so the fault covered one reply and the path is back to normal
        // here.
        assert.equal((await cl.get('/common/timestamp')).body.code, '0000');
      });
    }

    it('keeps a fault with times 0 until the faults are cleared', async () => {
      const cl = fresh();
      // `times` 0 means no limit, not "no faults".
      await cl.control('POST', '/fault', { path: '/common/bannerList', kind: 'http500', times: 0 });
      for (let i = 0; i < 3; i++)
        assert.equal((await fetch(new URL('/api/app/common/bannerList', sb.url))).status, 500);
      await cl.control('POST', '/clear-faults');
      // This bare fetch carries no token, so 608 is the route's normal answer. The 500 replies
      // above also show that a fault takes effect before the session check.
      assert.equal((await fetch(new URL('/api/app/common/bannerList', sb.url))).status, 608);
    });

    it('counts times down', async () => {
      const cl = fresh();
      await cl.control('POST', '/fault', {
        path: '/common/findCountryCode',
        kind: 'code',
        code: '9999',
        times: 2,
      });
      const codes = [];
      for (let i = 0; i < 3; i++) codes.push((await cl.get('/common/findCountryCode')).body.code);
      assert.deepEqual(codes, ['9999', '9999', '0000']);
    });

    it('"timeout" holds the reply past the app\'s 20 s limit', async () => {
      const cl = fresh();
      // The test does not wait 20 s: it gives up after 400 ms and takes the missing reply as
      // proof. The abandoned request still uses up the fault, so the next call is answered
      // normally.
      await cl.control('POST', '/fault', { path: '/common/findCountryCode', kind: 'timeout' });
      await assert.rejects(
        fetch(new URL('/api/app/common/findCountryCode', sb.url), { signal: AbortSignal.timeout(400) }),
        (e: Error) => e.name === 'TimeoutError',
      );
      assert.equal((await cl.get('/common/findCountryCode')).body.code, '0000');
    });

    it('refuses a fault of an unknown kind or without a path', async () => {
      const cl = fresh();
      // In turn: an unknown kind, no path, and kind "code" without the code to answer. Control
      // routes report bad input by HTTP status, unlike the API routes.
      assert.equal((await cl.control('POST', '/fault', { path: '/x', kind: 'explode' })).status, 400);
      assert.equal((await cl.control('POST', '/fault', { kind: 'http500' })).status, 400);
      assert.equal((await cl.control('POST', '/fault', { path: '/x', kind: 'code' })).status, 400);
    });

    it('reset clears the faults', async () => {
      const cl = fresh();
      // With `times` 0 the fault would never run out by itself, so only the reset can explain the
      // 200.
      await cl.control('POST', '/fault', { path: '/common/findCountryCode', kind: 'http500', times: 0 });
      await cl.control('POST', '/reset');
      assert.equal((await cl.get('/common/findCountryCode')).status, 200);
    });
  });

  describe('control: state', () => {
    it('reset puts changed users back to the seed', async () => {
      const cl = fresh();
      await cl.login('13800000001');
      await cl.get('/user/openRedPacket');
      await cl.control('POST', '/reset');
      // The reset ended the session, so the user has to log in again before the seeded figures can
      // be read.
      await cl.login('13800000001');
      const info = (await cl.get('/user/findUserInfo')).body.data as { balance: number; releaseTime: number };
      assert.equal(info.balance, 1000.5);
      assert.equal(info.releaseTime, 0);
    });

    it('params changes what the parameter endpoints answer', async () => {
      const cl = fresh();
      const set = await cl.control('POST', '/params', {
        isServerUpdate: '1',
        mustUpdate: '1',
        versions: '1.2.0',
      });
      assert.equal(set.status, 200);
      // Several names go in one comma-separated `paraName`, and the answer holds just those names.
      const r = await cl.get('/common/readParamters', { paraName: 'versions,isServerUpdate,mustUpdate' });
      assert.deepEqual(r.body.data, { versions: '1.2.0', isServerUpdate: '1', mustUpdate: '1' });
      await cl.control('POST', '/reset');
      assert.equal((await cl.get('/common/findParameter', { paraName: 'isServerUpdate' })).body.data, '0');
    });

    it('time shifts the clock of the timestamp', async () => {
      const cl = fresh();
      const before = Number(await cl.timestamp());
      await cl.control('POST', '/time', { offsetMs: 3 * 86_400_000 });
      const later = Number(await cl.timestamp());
      // Three days are 259,200,000 ms. The difference may exceed that by up to a minute, because
      // real time also passes between the two calls.
      assert.ok(later - before >= 3 * 86_400_000 && later - before < 3 * 86_400_000 + 60_000);
      assert.equal((await cl.control('POST', '/time', { offsetMs: 'x' })).status, 400);
    });

    it('last-sms gives the last code sent to a number, by phone or uid', async () => {
      const cl = fresh();
      assert.equal((await cl.control('GET', '/last-sms?mobile=13900000009')).status, 404);
      await cl.get('/common/sendSms', { areaNum: '86', mobile: '13900000009' });
      assert.deepEqual((await cl.control('GET', '/last-sms?mobile=13900000009')).body, {
        mobile: '13900000009',
        code: '123456',
      });
      // The code is requested by uid and looked up by uid, yet the entry names the phone number
      // that belongs to that user.
      await cl.signed('GET', '/common/sendSmsByUid', { mobile: '880002' });
      assert.equal((await cl.control('GET', '/last-sms?mobile=880002')).body['mobile'], '13800000002');
    });

    it('requests shows headers and fields of recent requests without sign, token or passwords', async () => {
      const cl = fresh();
      cl.lang = '20';
      await cl.login('13800000001');
      // A login refused for its signature must be listed too, which is why two entries are
      // expected below.
      const wrong = new Client(sb.url, 'WrongKey123');
      await wrong.login('13800000003');
      const r = await cl.control('GET', '/requests?path=/user/login');
      const list = r.body['requests'] as { headers: Record<string, string>; body: Record<string, unknown> }[];
      // The exact count holds only if no earlier login is still in the log when the test begins.
      // Entries come oldest first, so index 1 is the client with the wrong key.
      assert.equal(list.length, 2);
      assert.equal(list[0]!.headers['requestlanguage'], '20');
      assert.equal(list[1]!.headers['requestlanguage'], '10');
      for (const e of list) {
        assert.equal('sign' in e.headers, false);
        assert.equal('loginPwd' in e.body, false);
        assert.match(e.headers['timestamp']!, /^\d+$/);
        // The names of the signed fields stay visible although the password's value is removed
        // from the body.
        assert.equal(e.headers['signkey'], 'mobile/loginPwd');
      }
      assert.deepEqual(list[1]!.body, { deviceNumber: 'test-device', mobile: '13800000003' });
      await cl.get('/user/findUserInfo');
      const info = (await cl.control('GET', '/requests?path=/user/findUserInfo')).body['requests'] as {
        headers: Record<string, string>;
      }[];
      // The log shows that a token was sent, but not which one.
      assert.equal(info[0]!.headers['token'], '<set>');
    });

    it('requests keeps only the last 20 of a path', async () => {
      const cl = fresh();
      // Sends p0 to p21, 22 requests. The oldest two drop out, leaving p2 at index 0 and p21 at
      // index 19.
      for (let i = 0; i < 22; i++) await cl.get('/common/findParameter', { paraName: `p${i}` });
      const list = (await cl.control('GET', '/requests?path=/common/findParameter')).body['requests'] as {
        query: { paraName: string };
      }[];
      assert.equal(list.length, 20);
      assert.equal(list[0]!.query.paraName, 'p2');
      assert.equal(list[19]!.query.paraName, 'p21');
    });
  });
});

describe('sandbox outside test mode', () => {
  let sb: Sandbox;
  before(async () => {
    sb = await start({ test: false });
  });
  after(() => sb.close());

  for (const [method, path] of [
    ['POST', '/reset'],
    ['POST', '/fault'],
    ['POST', '/clear-faults'],
    ['GET', '/last-sms?mobile=13800000001'],
    ['POST', '/time'],
    ['GET', '/requests?path=/user/login'],
    ['POST', '/params'],
  ] as const) {
    it(`has no control route ${method} ${path.split('?')[0]}`, async () => {
      const r = await fetch(new URL(`/__sandbox${path}`, sb.url), {
        method,
        ...(method === 'POST' ? { body: '{}' } : {}),
      });
      assert.equal(r.status, 404);
    });
  }
});

describe('static files', () => {
  let sb: Sandbox;
  let appRoot: string;
  before(async () => {
    // A small made-up build in a temporary folder, so the tests do not depend on the app having
    // been built.
    appRoot = await mkdtemp(join(tmpdir(), 'zunu-app-'));
    await mkdir(join(appRoot, 'assets'));
    await writeFile(join(appRoot, 'index.html'), '<!doctype html><title>Zunu</title>');
    await writeFile(join(appRoot, 'main-ABCD1234.js'), 'console.log(1)');
    await writeFile(join(appRoot, 'assets', 'zh.json'), '{}');
    sb = await start({ appRoot });
  });
  after(async () => {
    // The server is closed before the folder it serves from is deleted.
    await sb.close();
    await rm(appRoot, { recursive: true, force: true });
  });

  const get = (path: string) => fetch(sb.url + path);

  // A path without a file extension, such as "/home/page", gets index.html so the app can route
  // it, while a missing script stays a 404. Paths under "/files/" do not come from `appRoot`. The
  // encoded slashes and backslashes matter: a plain ".." would be resolved by `fetch` before
  // sending, whereas these reach the server as written and must not lead out of the folder.
  for (const [path, status, type] of [
    ['/', 200, 'text/html; charset=utf-8'],
    ['/home/page', 200, 'text/html; charset=utf-8'],
    ['/main-ABCD1234.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/zh.json', 200, 'application/json; charset=utf-8'],
    ['/missing.js', 404, undefined],
    ['/files/banner/1.png', 200, 'image/png'],
    ['/files/avatar/2.png', 200, 'image/png'],
    ['/files/nope.png', 404, undefined],
    ['/files/generate.ts', 404, undefined],
    ['/files/banner%2F..%2F..%2Fmain.ts', 404, undefined],
    ['/files/banner/..%5c..%5cmain.ts', 404, undefined],
    ['/files//banner/1.png', 404, undefined],
  ] as const) {
    it(`GET ${path} -> ${status}`, async () => {
      const r = await get(path);
      assert.equal(r.status, status);
      if (type) assert.equal(r.headers.get('content-type'), type);
      // Reads the reply to its end so that the connection is released and does not linger when the
      // server closes.
      await r.arrayBuffer();
    });
  }

  it('serves the banner as a 750x184 PNG', async () => {
    const buf = Buffer.from(await (await get('/files/banner/3.png')).arrayBuffer());
    // A PNG starts with one non-text byte followed by the letters "PNG". Width and height are
    // big-endian 32-bit numbers at bytes 16 and 20, in the header chunk.
    assert.equal(buf.subarray(1, 4).toString(), 'PNG');
    assert.deepEqual([buf.readUInt32BE(16), buf.readUInt32BE(20)], [750, 184]);
  });

  it('answers 503 with a hint when the app is not built', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'zunu-empty-'));
    const other = await start({ appRoot: empty });
    try {
      const r = await fetch(other.url + '/');
      assert.equal(r.status, 503);
      assert.match(await r.text(), /npm run build/);
    } finally {
      // Runs even when an assertion above fails, so neither the extra server nor its folder
      // outlives the test.
      await other.close();
      await rm(empty, { recursive: true, force: true });
    }
  });
});
