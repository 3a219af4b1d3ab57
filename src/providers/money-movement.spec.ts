import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ok, refused } from '../testing/replies';
import { api, fakeNav, httpMock, provideTestApp, settle, useLanguage, waitFor } from '../testing/test-app';
import { endpoint } from './endpoint';
import { GlobalData } from './global-data';
import {
  HELD_KEY,
  type HeldMovement,
  type Mark,
  MoneyMovements,
  type MovementKind,
  type MovementResult,
  type RecordsRead,
  type Settlement,
  byFields,
  movementKind,
  settleList,
  settleLists,
  timeOf,
} from './money-movement';
import { NativeService } from './native.service';

const SIGNED = 1_700_000_000_000;
const MARK: Mark = { payee: '880005', amount: '10.00' };

interface Fields {
  amount: string;
  payPwd: string;
}
const pay = endpoint.post<Fields>('/t/pay', ['amount', 'payPwd']);
const payToasted = endpoint.post<Fields>('/t/pay', ['amount', 'payPwd'], { refusal: 'toast' });
const convert = endpoint.post<Fields>('/t/convert');
const records = endpoint.get('/t/records');
const openOrders = endpoint.get('/t/open', ['pageNumber', 'pageSize']);
const matchedOrders = endpoint.get('/t/matched', ['pageNumber', 'pageSize']);

const texts = {
  unknown: 'digitalAsset_moveUnknown',
  done: 'digitalAsset_moveDone',
  notDone: 'digitalAsset_moveNotDone',
  stillUnknown: 'digitalAsset_moveStillUnknown',
  askAgain: 'digitalExchange_askAgain',
};
const matches = byFields({ payee: 'payeeUid', amount: 'amount' });

/** Every shape a kind can take: one filtered list, two lists, settled by asking, never held. */
const KINDS: Record<string, MovementKind<Fields>> = {
  oneList: movementKind({
    name: 't-one',
    endpoint: payToasted,
    records: { lists: [{ endpoint: records, fields: { state: '10' } }], matches },
    recordsPage: 'TransferRecordPage',
    afterDone: 'home',
    texts,
  }),
  twoLists: movementKind({
    name: 't-two',
    endpoint: pay,
    records: { lists: [{ endpoint: openOrders }, { endpoint: matchedOrders }], matches },
    recordsPage: 'RechargeRecordPage',
    unknownShows: 'toast',
    texts,
  }),
  ask: movementKind({ name: 't-ask', endpoint: convert, records: 'ask', texts }),
  none: movementKind({ name: 't-none', endpoint: pay, records: 'none', texts: {} }),
};

const row = (payeeUid: unknown, amount: unknown, createTime: unknown) => ({ payeeUid, amount, createTime });

function out(path: string) {
  return httpMock().match((r) => r.url === api(path));
}

async function answerOne(path: string, body: unknown, init?: { status: number; statusText: string }) {
  const req = await waitFor(() => {
    const found = out(path);
    if (found.length !== 1) throw new Error(`${found.length} requests to ${path}`);
    return found[0];
  });
  req.flush(typeof body === 'string' ? body : JSON.stringify(body), init);
  await settle();
  return req;
}

async function failOne(path: string) {
  const req = await waitFor(() => {
    const found = out(path);
    if (found.length !== 1) throw new Error(`${found.length} requests to ${path}`);
    return found[0];
  });
  req.error(new ProgressEvent('timeout'));
  await settle();
}

type Answer = 'ok' | 'refused' | 'timeout' | '608';

describe('MoneyMovements', () => {
  let moves: MoneyMovements;
  let native: NativeService;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('en');
    TestBed.inject(GlobalData).userInfo.set({ id: 1001, uid: 880001 });
    moves = TestBed.inject(MoneyMovements);
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'confirm').mockResolvedValue(true);
  });

  afterEach(() => httpMock().verify());

  const text = (key: string) => native.getTranslateValue(key);

  /** The request of one movement answered as `how`. */
  async function answerSend(kind: MovementKind<Fields>, how: Answer): Promise<void> {
    if (kind.endpoint.signed) await answerOne('/common/timestamp', ok(String(SIGNED)));
    const path = kind.endpoint.path;
    if (how === 'ok') await answerOne(path, ok('order-1'));
    else if (how === 'refused') await answerOne(path, refused('1002', 'Not enough'));
    else if (how === '608') await answerOne(path, '', { status: 608, statusText: 'ended' });
    else await failOne(path);
  }

  /** One movement; `locked`: under the lock `begin` took. */
  function run(kind: MovementKind<Fields>, locked = false): Promise<MovementResult<unknown>> {
    return moves.send(
      kind,
      { fields: (payPwd) => ({ amount: '10.00', payPwd }), payPwd: '123456', mark: MARK },
      locked,
    );
  }

  /** Answers the records lists of a held movement with `rows` (or a refusal when null). */
  async function answerRecords(kind: MovementKind<Fields>, rows: unknown[] | null, lists = 9): Promise<void> {
    if (typeof kind.records !== 'object') return;
    for (const list of kind.records.lists.slice(0, lists)) {
      if (list.endpoint.signed) await answerOne('/common/timestamp', ok(String(SIGNED + 99)));
      const req = await answerOne(
        list.endpoint.path,
        rows === null ? refused('9001', 'busy') : ok(rows, rows.length),
      );
      if (list.fields) expect(req.request.params.get('state')).toBe('10');
    }
  }

  async function heldAfterTimeout(kind: MovementKind<Fields>): Promise<void> {
    const sent = run(kind);
    await answerSend(kind, 'timeout');
    expect(await sent).toEqual({ outcome: 'unknown' });
  }

  describe.each(Object.entries(KINDS))('a kind with %s', (_shape, kind) => {
    const held = () => moves.held(kind);
    const settles = typeof kind.records === 'object';

    it('tap: sends once, releases the lock at the reply, holds nothing', async () => {
      expect(await moves.begin(kind)).toBe(true);
      expect(moves.locked(kind)).toBe(true);
      const host = { payPwd: '123456' };
      const sent = moves.send(
        kind,
        { fields: (p) => ({ amount: '10.00', payPwd: p }), payPwd: '123456', host, mark: MARK },
        true,
      );
      expect(host.payPwd).toBe('');
      expect(moves.sending(kind)).toBe(true);
      await answerSend(kind, 'ok');
      const result = await sent;
      expect(result.outcome).toBe('done');
      expect(moves.locked(kind)).toBe(false);
      expect(held()).toBeNull();
    });

    it('double tap: the second start and the second send are refused while the first is out', async () => {
      const first = moves.begin(kind);
      expect(await moves.begin(kind)).toBe(false);
      expect(await first).toBe(true);
      const sent = run(kind, true);
      expect(await run(kind)).toEqual({ outcome: 'notSent' });
      expect(await moves.begin(kind)).toBe(false);
      await answerSend(kind, 'ok');
      expect((await sent).outcome).toBe('done');
      expect(await moves.begin(kind)).toBe(true);
      moves.release(kind);
      expect(moves.locked(kind)).toBe(false);
    });

    it("refusal: shows the server's message as the kind says and holds nothing", async () => {
      const sent = run(kind);
      await answerSend(kind, 'refused');
      expect((await sent).outcome).toBe('refused');
      const shown = kind.endpoint.refusal === 'toast' ? native.showToast : native.alert;
      expect(shown).toHaveBeenCalledWith('Not enough');
      expect(moves.locked(kind)).toBe(false);
      expect(held()).toBeNull();
    });

    it('timeout then done: held and told; the next start finds it in the records and sends nothing', async () => {
      await heldAfterTimeout(kind);
      expect(moves.locked(kind)).toBe(false);
      if (kind.records === 'none') {
        expect(held()).toBeNull();
        expect(await moves.begin(kind)).toBe(true);
        return;
      }
      expect(held()).toEqual({
        kind: kind.name,
        mark: MARK,
        signedAt: kind.endpoint.signed ? SIGNED : expect.any(Number),
      });
      const told = kind.unknownShows === 'toast' ? native.showToast : native.alert;
      expect(told).toHaveBeenCalledWith(text(texts.unknown));
      if (!settles) {
        // Nothing can tell: a new one goes only once the user confirms knowing that.
        vi.mocked(native.confirm).mockResolvedValueOnce(false);
        expect(await moves.begin(kind)).toBe(false);
        expect(native.confirm).toHaveBeenCalledWith(text(texts.askAgain));
        expect(held()).not.toBeNull();
        expect(await moves.begin(kind)).toBe(true);
        const sent = run(kind, true);
        await answerSend(kind, 'ok');
        expect((await sent).outcome).toBe('done');
        expect(held()).toBeNull();
        return;
      }
      const may = moves.begin(kind);
      // Another movement of the same amount to someone else, then this one.
      // The first list that shows it is the last one read.
      await answerRecords(kind, [row(880009, 10, SIGNED + 50), row(880005, '10', SIGNED + 20)], 1);
      expect(await may).toBe(false);
      expect(native.showToast).toHaveBeenCalledWith(text(texts.done));
      expect(held()).toBeNull();
      expect(moves.locked(kind)).toBe(false);
      if (kind.afterDone === 'home') expect(fakeNav().names()).toContain('HomePage');
    });

    it('timeout then not done: a new one may go once the records reach past it without it', async () => {
      await heldAfterTimeout(kind);
      if (!settles) return;
      const may = moves.begin(kind);
      // The same amount to someone else after it, and the same movement before it, do not count.
      await answerRecords(kind, [row(880009, 10, SIGNED + 50), row(880005, 10, SIGNED - 1)]);
      expect(await may).toBe(true);
      expect(native.showToast).toHaveBeenCalledWith(text(texts.notDone));
      expect(held()).toBeNull();
      expect(moves.locked(kind)).toBe(true);
    });

    it('records unreadable: stays held, opens the records page, sends nothing', async () => {
      await heldAfterTimeout(kind);
      if (!settles) return;
      const may = moves.begin(kind);
      await answerRecords(kind, null);
      expect(await may).toBe(false);
      expect(native.showToast).toHaveBeenCalledWith(text(texts.stillUnknown));
      expect(fakeNav().top()?.name).toBe(kind.recordsPage);
      expect(held()).not.toBeNull();
      expect(moves.locked(kind)).toBe(false);
    });

    it('608: the server did not carry it out: refused, not held, no unknown message', async () => {
      const sent = run(kind);
      await answerSend(kind, '608');
      expect((await sent).outcome).toBe('refused');
      expect(held()).toBeNull();
      expect(native.alert).not.toHaveBeenCalledWith(text(texts.unknown));
      expect(moves.locked(kind)).toBe(false);
    });
  });

  it('sends nothing and holds nothing when the timestamp got no answer', async () => {
    const sent = run(KINDS['oneList']);
    await failOne('/common/timestamp');
    expect(await sent).toEqual({ outcome: 'notSent' });
    expect(moves.held(KINDS['oneList'])).toBeNull();
    expect(moves.locked(KINDS['oneList'])).toBe(false);
  });

  it('keeps the hold in device storage for its user only, without any secret, across a restart', async () => {
    const kind = KINDS['oneList'];
    await heldAfterTimeout(kind);
    const stored = localStorage.getItem(HELD_KEY + '.1001')!;
    expect(JSON.parse(stored)).toEqual([{ kind: 't-one', mark: MARK, signedAt: SIGNED }]);
    expect(stored).not.toMatch(/123456|pwd/i);
    expect(sessionStorage.length).toBe(0);
    // A cold start builds a new service from the same storage.
    const again = TestBed.runInInjectionContext(() => new MoneyMovements());
    expect(again.held(kind)).not.toBeNull();
    TestBed.inject(GlobalData).userInfo.set({ id: 1003, uid: 880003 });
    expect(moves.held(kind)).toBeNull();
    expect(await moves.begin(kind)).toBe(true);
  });

  it('ignores storage that is not a list of holds', () => {
    localStorage.setItem(HELD_KEY + '.1001', '{"kind":');
    expect(moves.held(KINDS['oneList'])).toBeNull();
    localStorage.setItem(
      HELD_KEY + '.1001',
      JSON.stringify([{ kind: 't-one', mark: { amount: 10 }, signedAt: 1 }]),
    );
    expect(moves.held(KINDS['oneList'])).toBeNull();
  });

  it('reads later pages of a list until it reaches the signed time', async () => {
    const kind = KINDS['oneList'];
    await heldAfterTimeout(kind);
    const may = moves.begin(kind);
    const newer = (from: number) =>
      Array.from({ length: 10 }, (_, i) => row(880006, 1, SIGNED + 1000 - from - i));
    let req = await answerOne(records.path, ok(newer(0), 30));
    expect(req.request.params.get('pageNumber')).toBe('1');
    req = await answerOne(records.path, ok([row(880005, 10, SIGNED - 5)], 30));
    expect(req.request.params.get('pageNumber')).toBe('2');
    expect(await may).toBe(true);
  });

  it('a slot lets go of its lock when its view goes before sending', () => {
    @Component({ template: '' })
    class HostComponent {
      readonly slot = inject(MoneyMovements).slot(KINDS['none']);
    }
    const fixture = TestBed.createComponent(HostComponent);
    void fixture.componentInstance.slot.begin();
    expect(fixture.componentInstance.slot.busy()).toBe(true);
    fixture.destroy();
    expect(moves.locked(KINDS['none'])).toBe(false);
  });

  it("a slot's unknown mark follows the hold", async () => {
    const slot = TestBed.runInInjectionContext(() => moves.slot(KINDS['ask']));
    expect(slot.unknown()).toBe(false);
    const sent = slot.send({ fields: (p) => ({ amount: '1', payPwd: p }), payPwd: '1' });
    await answerSend(KINDS['ask'], 'timeout');
    expect((await sent).outcome).toBe('unknown');
    expect(slot.unknown()).toBe(true);
  });
});

describe('settle rules', () => {
  const held: HeldMovement = { kind: 'k', mark: MARK, signedAt: SIGNED };
  const rule = { lists: [], matches };
  const read = (rows: Record<string, unknown>[], readOk = true, ended = false): RecordsRead => ({
    rows,
    readOk,
    ended,
  });

  it.each<[string, RecordsRead, Settlement, Partial<HeldMovement>?]>([
    ['done: payee and amount at the signed time', read([row(880005, 10, SIGNED)]), 'done'],
    ['done even when a later page could not be read', read([row(880005, 10, SIGNED + 1)], false), 'done'],
    [
      'not done: the same amount to someone else only',
      read([row(880006, 10, SIGNED + 5)], true, true),
      'notDone',
    ],
    ['not done: the same movement before the signed time', read([row(880005, 10, SIGNED - 1000)]), 'notDone'],
    ['not done: an empty list', read([], true, true), 'notDone'],
    ['unknown: unreadable records', read([], false), 'unknown'],
    ['unknown: every row is newer and the list goes on', read([row(880006, 10, SIGNED + 9)]), 'unknown'],
    [
      'unknown: rows not newest first',
      read([row(1, 1, SIGNED - 5), row(1, 1, SIGNED + 5)], true, true),
      'unknown',
    ],
    ['unknown: a row without a time', read([row(880006, 10, 'soon')], true, true), 'unknown'],
    ['unknown: no signed time', read([], true, true), 'unknown', { signedAt: null }],
    [
      'not done: a mark field the rule needs is missing',
      read([row(880005, 10, SIGNED)], true, true),
      'notDone',
      { mark: { amount: '10' } },
    ],
  ])('%s', (_name, found, expected, over) => {
    expect(settleList({ ...held, ...over }, rule, found)).toBe(expected);
  });

  it.each<[Settlement[], Settlement]>([
    [['done', 'unknown'], 'done'],
    [['unknown', 'done'], 'done'],
    [['notDone', 'notDone'], 'notDone'],
    [['notDone', 'unknown'], 'unknown'],
    [['unknown', 'notDone'], 'unknown'],
    [[], 'unknown'],
  ])('several lists %j settle %s', (results, expected) => {
    expect(settleLists(results)).toBe(expected);
  });

  it.each([
    [SIGNED, SIGNED],
    [String(SIGNED), SIGNED],
    ['2025-01-15 10:00:00', new Date(2025, 0, 15, 10, 0, 0).getTime()],
    ['', null],
    ['later', null],
    [null, null],
  ])('reads the time %s as %s', (value, ms) => {
    expect(timeOf(value)).toBe(ms);
  });
});
