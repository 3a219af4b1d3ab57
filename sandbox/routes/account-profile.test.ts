/*
 * Checks the avatar, nickname, message, feedback and shop routes against seeded users. A case that
 * changes something usually reads it back through another route, and most refusals also confirm
 * that the old value is still there. The tables pair one faulty input with the code it must give.
 * Counts and names are compared with the seeds, so the cases depend on starting from the same
 * data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PICTURE_MAX_BASE64 } from './account-profile.ts';
import { type Client, type Fields, sandboxSuite } from '../test-client.ts';

/** A data URL whose bytes begin like a JPEG, with `length` base64 characters. */
function jpegUrl(length = 16): string {
  // Six bytes make exactly eight base64 characters without padding, so more characters can follow
  // directly.
  const head = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64'); // 8 characters
  // `length` leaves out the prefix and must be at least 8, or `repeat` throws; a multiple of 4
  // keeps the base64 whole. For 16, eight 'A's are added, which decode to six zero bytes.
  return 'data:image/jpeg;base64,' + head + 'A'.repeat(length - head.length);
}

describe('account profile endpoints', () => {
  const sb = sandboxSuite();
  const { loggedIn } = sb;

  const userInfo = async (c: Client) =>
    (await c.get('/user/findUserInfo')).body.data as Record<string, unknown>;

  describe('avatar', () => {
    it('stores the picture and serves it from the file server under the new imgPath', async () => {
      const c = await loggedIn();
      // 400 base64 characters stand for 300 bytes.
      const url = jpegUrl(400);
      const r = await c.signed('POST', '/setting/user/upImg', { imgPath: url });
      assert.equal(r.body.code, '0000');
      const imgPath = String((await userInfo(c))['imgPath']);
      // The file name differs from upload to upload, so only its form can be checked.
      assert.match(imgPath, /^upload\/[0-9a-f]{32}\.jpg$/);
      const file = await fetch(new URL('/files/' + imgPath, sb.url));
      assert.equal(file.status, 200);
      assert.equal(file.headers.get('content-type'), 'image/jpeg');
      // Compares the bytes with the decoded upload, so a picture that was re-encoded or cut short
      // would fail.
      assert.deepEqual(Buffer.from(await file.arrayBuffer()), Buffer.from(url.split(',')[1]!, 'base64'));
    });

    // The broken base64 begins with a proper JPEG signature, so only the stray '%%' can give it
    // away. The oversized picture is one group of four characters over the limit and has a code of
    // its own, '1002'.
    const refusals: [string, string, string][] = [
      ['not a data URL', 'avatar/1.png', '1001'],
      ['a PNG data URL', 'data:image/png;base64,iVBORw0KGgo=', '1001'],
      [
        'bytes that are not a JPEG',
        'data:image/jpeg;base64,' + Buffer.from('hello!').toString('base64'),
        '1001',
      ],
      ['broken base64', 'data:image/jpeg;base64,/9j/4A%%', '1001'],
      ['longer than the app limit', jpegUrl(PICTURE_MAX_BASE64 + 4), '1002'],
    ];
    for (const [name, imgPath, code] of refusals) {
      it(`refuses ${name} and keeps the avatar`, async () => {
        // This user is seeded with a picture, so an avatar that was kept can be told from one that
        // was cleared.
        const c = await loggedIn('13800000003');
        const r = await c.signed('POST', '/setting/user/upImg', { imgPath });
        assert.equal(r.body.code, code);
        assert.equal((await userInfo(c))['imgPath'], 'avatar/1.png');
      });
    }

    it('accepts a picture of exactly the limit', async () => {
      const c = await loggedIn();
      // The limit is inclusive and counts the base64 characters without the data URL prefix.
      const r = await c.signed('POST', '/setting/user/upImg', { imgPath: jpegUrl(PICTURE_MAX_BASE64) });
      assert.equal(r.body.code, '0000');
    });

    it('refuses an upload signed over another field', async () => {
      const c = await loggedIn();
      // The signature covers `nickName` while the body carries `imgPath`, so a valid picture is
      // still refused.
      const r = await c.signed('POST', '/setting/user/upImg', { nickName: 'x' }, { imgPath: jpegUrl() });
      assert.equal(r.body.code, '4001');
    });
  });

  describe('nickname', () => {
    it('keeps the nickname exactly as sent, spaces included', async () => {
      const c = await loggedIn();
      assert.equal(
        (await c.signed('POST', '/setting/user/upNickName', { nickName: ' 小 A ' })).body.code,
        '0000',
      );
      // The outer spaces survive although a nickname of spaces alone is refused: the blank check
      // must not trim what gets stored.
      assert.equal((await userInfo(c))['nickName'], ' 小 A ');
    });

    const refusals: [string, string][] = [
      ['an empty nickname', ''],
      ['a nickname of spaces', '   '],
      ['a nickname longer than 20 characters', 'x'.repeat(21)],
    ];
    for (const [name, nickName] of refusals) {
      it(`refuses ${name} and keeps the old one`, async () => {
        const c = await loggedIn();
        const r = await c.signed('POST', '/setting/user/upNickName', { nickName });
        assert.equal(r.body.code, '1001');
        assert.ok(r.body.message);
        assert.equal((await userInfo(c))['nickName'], 'Alice');
      });
    }

    it('answers an ended session with 608', async () => {
      const c = sb.client();
      // A token that belongs to no session; the request is signed, yet the status is 608.
      c.token = 'nope';
      assert.equal((await c.signed('POST', '/setting/user/upNickName', { nickName: 'x' })).status, 608);
    });
  });

  describe('messages', () => {
    it('lists only the user’s own messages, newest first, ten a page, with the total', async () => {
      const c = await loggedIn('13800000005');
      const p1 = await c.get('/setting/message', { pageNumber: 1, pageSize: 10 });
      assert.equal(p1.body.code, '0000');
      // The total counts the user's messages over the pages, 13 here, which leaves 10 rows for the
      // first page and 3 for the second.
      assert.equal(p1.body.page?.totalCount, 13);
      const rows = p1.body.data as { id: number; createTime: number; userId?: number }[];
      assert.equal(rows.length, 10);
      // The first row has no predecessor to compare with, and `>=` lets two messages share a time.
      assert.ok(rows.every((r, i) => i === 0 || rows[i - 1]!.createTime >= r.createTime));
      assert.ok(rows.every((r) => r.userId === undefined));
      const p2 = await c.get('/setting/message', { pageNumber: 2, pageSize: 10 });
      assert.equal((p2.body.data as unknown[]).length, 3);
      // Alice sees three messages of her own and none of the 13 above, which shows that the list
      // is filtered by user.
      const alice = await (await loggedIn()).get('/setting/message', { pageNumber: 1, pageSize: 10 });
      assert.deepEqual(
        (alice.body.data as { id: number }[]).map((m) => m.id),
        [501, 502, 503],
      );
    });

    it('reading a message marks it read, and the unread count follows', async () => {
      const c = await loggedIn();
      // Two of Alice's three seeded messages are unread, and reading 501 must lower that to one.
      assert.equal((await c.get('/setting/newMessage')).body.data, 2);
      assert.equal((await c.signed('POST', '/setting/readMsg', { id: 501 })).body.code, '0000');
      assert.equal((await c.get('/setting/newMessage')).body.data, 1);
      const rows = (await c.get('/setting/message', { pageNumber: 1, pageSize: 10 })).body.data as {
        id: number;
        state: string;
      }[];
      assert.equal(rows.find((m) => m.id === 501)?.state, '20');
    });

    it('refuses to read another user’s message or an unknown one', async () => {
      const c = await loggedIn('13800000005');
      // Message 501 is Alice's. Carol gets the same '9999' as for an id that does not exist, while
      // 'x' is no number and counts as a bad field.
      assert.equal((await c.signed('POST', '/setting/readMsg', { id: 501 })).body.code, '9999');
      assert.equal((await c.signed('POST', '/setting/readMsg', { id: 99999 })).body.code, '9999');
      assert.equal((await c.signed('POST', '/setting/readMsg', { id: 'x' })).body.code, '1001');
      // Asked as Alice, to confirm that the refused attempt did not mark her message read.
      assert.equal((await (await loggedIn()).get('/setting/newMessage')).body.data, 2);
    });
  });

  describe('feedback', () => {
    it('takes a text with up to three pictures, the pictures unsigned', async () => {
      const c = await loggedIn();
      // The double cast is there because `Fields` does not describe a list. The text has five
      // characters with its spaces, which meets the minimum, so the length is counted before
      // trimming.
      const body = { content: '  a  ', imgs: [jpegUrl(), jpegUrl(20)] } as unknown as Fields;
      const r = await c.signed('POST', '/setting/suggest/add', { content: '  a  ' }, body);
      assert.equal(r.body.code, '0000');
      const noPictures = { content: 'hello', imgs: [] } as unknown as Fields;
      assert.equal(
        (await c.signed('POST', '/setting/suggest/add', { content: 'hello' }, noPictures)).body.code,
        '0000',
      );
    });

    // The limits sit right beside these values: four characters and 201 are refused, as is a
    // fourth picture. The picture rows use 'hello', which is long enough, so the pictures must be
    // the reason.
    const refusals: [string, string, unknown][] = [
      ['four characters', 'abcd', []],
      ['five spaces', '     ', []],
      ['ideographic spaces only', '\u3000\u3000\u3000\u3000\u3000', []],
      ['201 characters', 'x'.repeat(201), []],
      ['four pictures', 'hello', [jpegUrl(), jpegUrl(), jpegUrl(), jpegUrl()]],
      ['a picture that is not a JPEG', 'hello', ['data:image/png;base64,iVBORw0KGgo=']],
      ['pictures that are not a list', 'hello', 'data:image/jpeg;base64,/9j/'],
    ];
    for (const [name, content, imgs] of refusals) {
      it(`refuses ${name}`, async () => {
        const c = await loggedIn();
        const body = { content, imgs } as unknown as Fields;
        // Signs the same text it sends, so the refusal comes from the content rules and not from
        // the signature.
        const r = await c.signed('POST', '/setting/suggest/add', { content }, body);
        assert.equal(r.body.code, '1001');
        assert.ok(r.body.message);
      });
    }

    it('refuses a text changed after signing', async () => {
      const c = await loggedIn();
      const body = { content: 'hello world', imgs: [] } as unknown as Fields;
      // Both texts would be acceptable by themselves; '4001' arises because the signed one and the
      // sent one differ.
      assert.equal(
        (await c.signed('POST', '/setting/suggest/add', { content: 'hello' }, body)).body.code,
        '4001',
      );
    });
  });

  describe('shop record', () => {
    // The third column is the expected shop state; undefined stands for a user without a shop.
    const cases: [string, string, unknown][] = [
      ['Alice has no shop', '13800000001', undefined],
      ['Vivian has an open shop', '13800000003', '20'],
      ['Carol’s shop is under review', '13800000005', '10'],
      ['Dave’s review did not pass', '13800000006', '30'],
      ['Erin’s shop is closed', '13800000007', '40'],
    ];
    for (const [name, mobile, state] of cases) {
      it(name, async () => {
        const r = await (await loggedIn(mobile)).get('/store/info');
        assert.equal(r.body.code, '0000');
        // Without a shop the reply succeeds and has no `data` key at all, which is stricter than a
        // null value.
        if (state === undefined) assert.equal('data' in r.body, false);
        else {
          const shop = r.body.data as Record<string, unknown>;
          assert.equal(shop['state'], state);
          assert.equal(typeof shop['id'], 'number');
          // The owner's id must stay out of the record, like the `userId` of the messages.
          assert.equal('userId' in shop, false);
        }
      });
    }
  });
});
