/*
 * Exercises money movements from the send to the settling of one that got no answer, against
 * mocked HTTP replies. Small declared kinds cover the ways a movement can settle; a shared table
 * runs over all of them, and the tests here add cases about timestamps, storage, paging and slots.
 * The service tests follow one path: start a send, answer its timestamp if the endpoint is signed,
 * answer or fail the request itself, then look at the outcome, the lock and the hold. The last
 * block calls the pure settle rules directly with made-up rows and replies, so it needs no HTTP.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ok, refused } from '../testing/replies';
import { api, httpMock, settle, waitFor } from '../testing/test-app';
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
  settleRecord,
  timeOf,
} from './money-movement';
import { NativeService } from './native.service';
import { movementBed, movementTable } from '../testing/movement-table';

/**
 * Answered as the timestamp's data, so it becomes the hold's signedAt. Row times are written as
 * offsets from it: below it a row is too old to be the movement, at or above it the row may be.
 */
const SIGNED = 1_700_000_000_000;
/**
 * Mark entries must be text or a stored hold is dropped on reading. Rows in these tests carry
 * numbers such as 880005 and 10, which still match because figures are compared by value: 10
 * equals "10.00".
 */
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
const oneOrder = endpoint.get('/t/order');

const texts = {
  unknown: 'digitalAsset_moveUnknown',
  done: 'digitalAsset_moveDone',
  notDone: 'digitalAsset_moveNotDone',
  stillUnknown: 'digitalAsset_moveStillUnknown',
  askAgain: 'digitalExchange_askAgain',
};
/**
 * Keys are mark entries and values are row fields, so mark.payee is compared with row.payeeUid.
 */
const matches = byFields({ payee: 'payeeUid', amount: 'amount' });
/** A one-record rule: the record read by the payee is done once it carries the amount. */
const byOneRecord = {
  record: oneOrder,
  fields: (mark: Mark) => ({ payee: mark['payee'] ?? '' }),
  // A record without a payee cannot be judged and stays unknown. With a payee, an amount of "10.0"
  // is done and 9 is notDone.
  settles: (r: Record<string, unknown>, mark: Mark): Settlement =>
    r['payeeUid'] === undefined ? 'unknown' : matches(r, mark) ? 'done' : 'notDone',
};

/** Every shape a kind can take: one filtered list, two lists, one record, settled by asking, never held. */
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
  oneRecord: movementKind({ name: 't-record', endpoint: pay, records: byOneRecord, texts }),
  ask: movementKind({ name: 't-ask', endpoint: convert, records: 'ask', texts }),
  none: movementKind({ name: 't-none', endpoint: pay, records: 'none', texts: {} }),
};

const row = (payeeUid: unknown, amount: unknown, createTime: unknown) => ({ payeeUid, amount, createTime });

/**
 * HttpTestingController's match takes what it returns off the open list, so each request is handed
 * out once. That lets a test answer page 1 and then page 2 on the same path.
 */
function out(path: string) {
  return httpMock().match((r) => r.url === api(path));
}

/**
 * Waits for exactly one request to the path, so a duplicate send cannot pass as one. A string body
 * goes out as it is (the empty 608 body), anything else as JSON text. The request is returned so
 * that a test can read its parameters.
 */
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

/**
 * An error event without a status reaches the client as status 0. As that is not 608, a movement
 * already sent counts as unanswered.
 */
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

// For each kind, `record` is a row that matches MARK in spite of its other types and format ("10"
// against "10.00"), while `other` has the same amount but another payee and must not match.
movementTable(
  Object.fromEntries(
    Object.entries(KINDS).map(([shape, kind]) => [
      'a kind with ' + shape,
      {
        kind,
        fields: { amount: '10.00' },
        mark: MARK,
        record: { payeeUid: 880005, amount: '10' },
        other: { payeeUid: 880009, amount: 10 },
      },
    ]),
  ),
);

describe('MoneyMovements', () => {
  const bed = movementBed();
  let moves: MoneyMovements;
  let native: NativeService;
  beforeEach(() => ({ moves, native } = bed));

  /** The request of one movement answered as `how`. */
  async function answerSend(kind: MovementKind<Fields>, how: Answer): Promise<void> {
    // A signed endpoint asks for the timestamp first, and the movement's own request goes out only
    // after that is answered, so the replies must come in this order.
    if (kind.endpoint.signed) await answerOne('/common/timestamp', ok(String(SIGNED)));
    const path = kind.endpoint.path;
    if (how === 'ok') await answerOne(path, ok('order-1'));
    else if (how === 'refused') await answerOne(path, refused('1002', 'Not enough'));
    else if (how === '608') await answerOne(path, '', { status: 608, statusText: 'ended' });
    else await failOne(path);
  }

  /** One movement; `locked`: under the lock `begin` took. */
  function run(kind: MovementKind<Fields>, locked = false): Promise<MovementResult<unknown>> {
    // With `locked` false, send calls begin itself, which may first settle an earlier hold. With
    // true it only checks that the lock is there, so the caller must have taken it.
    return moves.send(
      kind,
      { fields: (payPwd) => ({ amount: '10.00', payPwd }), payPwd: '123456', mark: MARK },
      locked,
    );
  }

  // Leaves the kind held and its lock free, the starting point for settling. It does not suit a
  // kind with records 'none', which reports unknown but stores no hold.
  async function heldAfterTimeout(kind: MovementKind<Fields>): Promise<void> {
    const sent = run(kind);
    await answerSend(kind, 'timeout');
    expect(await sent).toEqual({ outcome: 'unknown' });
  }

  it('counts a refused timestamp as refused: shown as the endpoint declares, nothing held', async () => {
    const sent = run(KINDS['oneList']);
    await answerOne('/common/timestamp', refused('1002', 'Stale clock'));
    // The timestamp was answered but not with success, so the movement itself never went out. The
    // null reply tells this from a refusal of the movement.
    expect(await sent).toEqual({ outcome: 'refused', reply: null });
    expect(native.alert).toHaveBeenCalledWith('Stale clock');
    expect(moves.held(KINDS['oneList'])).toBeNull();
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
    // The key ends in the signed-in user's id, here 1001. Changing the user further down therefore
    // makes the same service look under another key and find nothing held.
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
    // Cut-off JSON makes the parse throw, which reads as no holds. The second value parses, but
    // its mark has a number for the amount, so that entry is filtered out.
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
    // Ten rows falling from SIGNED + 1000 to SIGNED + 991, newest first as the rule demands. None
    // matches and none is older than the signing, so with 30 in total the first page settles
    // nothing and the next is read.
    const newer = (from: number) =>
      Array.from({ length: 10 }, (_, i) => row(880006, 1, SIGNED + 1000 - from - i));
    let req = await answerOne(records.path, ok(newer(0), 30));
    expect(req.request.params.get('pageNumber')).toBe('1');
    // This row has the right payee and amount but is 5 ms older than the signing, so it is an
    // earlier movement. It shows that the list was read back far enough: notDone, and a new one
    // may go.
    req = await answerOne(records.path, ok([row(880005, 10, SIGNED - 5)], 30));
    expect(req.request.params.get('pageNumber')).toBe('2');
    expect(await may).toBe(true);
  });

  it('a slot lets go of its lock when its view goes before sending', () => {
    @Component({ template: '' })
    class HostComponent {
      /**
       * Made in a field initialiser, so the slot can inject the component's DestroyRef and release
       * on destroy.
       */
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
    // The slot's signal was already computed as false above. It changes only because writing the
    // hold bumps a version signal that held reads; localStorage alone would not notify it.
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

  // The fourth entry overrides parts of the hold. A matching row at or after the signed time
  // returns done at once, before a failed read or bad order is considered. Without one, notDone
  // needs clean pages in order that reach an older row or the list's end; a missing mark entry
  // never matches, so it ends there too.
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

  it.each<[string, Parameters<typeof settleRecord>[2], Settlement]>([
    ['done: the record says so', ok({ payeeUid: 880005, amount: '10.0' }), 'done'],
    ['not done: the record says so', ok({ payeeUid: 880005, amount: 9 }), 'notDone'],
    ["unknown: the record's own rule cannot tell", ok({ amount: 10 }), 'unknown'],
    ['unknown: the read was refused', refused('9001', 'busy'), 'unknown'],
    ['unknown: the read got no answer', null, 'unknown'],
    ['unknown: no record in the reply', ok(null), 'unknown'],
    ['unknown: a list where one record was asked', ok([{ payeeUid: 880005, amount: 10 }]), 'unknown'],
    ['unknown: a text where one record was asked', ok('done'), 'unknown'],
  ])('one record, %s', (_name, reply, expected) => {
    expect(settleRecord(byOneRecord, MARK, reply)).toBe(expected);
  });

  // A list read whole in one reply: done once the movement's row has left it.
  const openList = {
    record: oneOrder,
    asList: true,
    // settleRecord reads pageSize back from these fields to judge the page: fewer than 3 rows
    // means the list has ended.
    fields: () => ({ pageNumber: 1, pageSize: 3 }),
    // The meaning is reversed here: a matching row means the movement has not happened yet. Its
    // absence proves something only if the page was the last.
    settles: (found: Record<string, unknown>, mark: Mark): Settlement => {
      const rows = found['rows'] as Record<string, unknown>[];
      if (rows.some((r) => matches(r, mark))) return 'notDone';
      return found['ended'] ? 'done' : 'unknown';
    },
  };
  const mine = { payeeUid: 880005, amount: 10 };
  const another = { payeeUid: 880009, amount: 10 };
  // Three rows with a total of 3 are the whole list, so a missing row is done. With a total of 9,
  // or none, neither the total nor the page size shows the end, and the result stays unknown.
  it.each<[string, Parameters<typeof settleRecord>[2], Settlement]>([
    ['done: gone from a page shorter than asked', ok([another]), 'done'],
    ['done: gone from a full page that holds the whole list', ok([another, another, another], 3), 'done'],
    ['not done: still there', ok([another, mine], 2), 'notDone'],
    ['unknown: gone from a full page of a longer list', ok([another, another, another], 9), 'unknown'],
    ['unknown: a full page, no total', ok([another, another, another]), 'unknown'],
    ['unknown: one record where a list was asked', ok(mine), 'unknown'],
    ['unknown: the read was refused', refused('9001', 'busy'), 'unknown'],
  ])('one list page, %s', (_name, reply, expected) => {
    expect(settleRecord(openList, MARK, reply)).toBe(expected);
  });

  // One done decides in any position, while a single unknown blocks notDone. The empty list needs
  // its own check, since every is true on an empty array.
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

  // The expected date is built from local parts (month 0 is January), so the case holds in any
  // time zone. Empty text must give null, as Number would turn it into 0.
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
