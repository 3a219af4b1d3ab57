import { TestBed } from '@angular/core/testing';
import { GlobalData } from '../providers/global-data';
import {
  HELD_KEY,
  type Mark,
  MoneyMovements,
  type MovementKind,
  type MovementResult,
  type Row,
} from '../providers/money-movement';
import { NativeService } from '../providers/native.service';
import { ok, refused } from './replies';
import { api, fakeNav, httpMock, provideTestApp, settle, useLanguage, waitFor } from './test-app';

export const SIGNED_AT = 1_700_000_000_000;

/** One kind as a test drives it: what it sends, what finds it, and its record rows. */
export interface MovementCase {
  kind: MovementKind;
  /** The fields besides the password. */
  fields: Record<string, unknown>;
  mark?: Mark;
  /** The record row of this very movement (its time is added); of a one-record kind, the record once done. */
  record?: Row;
  /**
   * A row of another movement of the same amount (to someone else, of another offering...); of a
   * one-record kind, the record while the movement is not done. Of a kind read from one list
   * whole, `record` is the row that is there while not done, `other` a row that stays.
   */
  other?: Row;
}

function openTo(path: string) {
  return httpMock().match((r) => r.url === api(path));
}

async function one(path: string) {
  return waitFor(() => {
    const found = openTo(path);
    if (found.length !== 1) throw new Error(`${found.length} requests to ${path}`);
    return found[0]!;
  });
}

async function answer(path: string, body: unknown, init?: { status: number; statusText: string }) {
  const req = await one(path);
  req.flush(typeof body === 'string' ? body : JSON.stringify(body), init);
  await settle();
  return req;
}

type Answer = 'ok' | 'refused' | 'timeout' | '608';

/**
 * The test app for movements: English texts, Alice signed in, the alerts, toasts, pictures and
 * questions stubbed (questions answered Confirm), and no request left unanswered.
 */
export function movementBed(): { moves: MoneyMovements; native: NativeService } {
  const bed = {} as { moves: MoneyMovements; native: NativeService };
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('en');
    TestBed.inject(GlobalData).userInfo.set({ id: 1001, uid: 880001 });
    bed.moves = TestBed.inject(MoneyMovements);
    bed.native = TestBed.inject(NativeService);
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    vi.spyOn(bed.native, 'showToast').mockResolvedValue();
    vi.spyOn(bed.native, 'showImgLoading').mockReturnValue();
    vi.spyOn(bed.native, 'confirm').mockResolvedValue(true);
  });
  afterEach(() => httpMock().verify());
  return bed;
}

/**
 * Runs every kind through tap, double tap, refusal, timeout then done, timeout then not done,
 * records unreadable and an ended session (608).
 */
export function movementTable(cases: Record<string, MovementCase>): void {
  describe.each(Object.entries(cases))('%s', (_name, c) => {
    const kind = c.kind;
    const rule = typeof kind.records === 'object' ? kind.records : null;
    const lists = rule && 'lists' in rule ? rule : null;
    const single = rule && 'record' in rule ? rule : null;
    const bed = movementBed();
    let moves: MoneyMovements;
    let native: NativeService;
    beforeEach(() => ({ moves, native } = bed));

    const text = (key: string | undefined) => native.getTranslateValue(key ?? '');
    const held = () => moves.held(kind);

    function run(locked = false, host = { payPwd: '' }): Promise<MovementResult<unknown>> {
      return moves.send(
        kind,
        { fields: (payPwd) => ({ ...c.fields, payPwd }), payPwd: '123456', host, mark: c.mark ?? {} },
        locked,
      );
    }

    async function answerSend(how: Answer): Promise<void> {
      if (kind.endpoint.signed) await answer('/common/timestamp', ok(String(SIGNED_AT)));
      const path = kind.endpoint.path;
      if (how === 'ok') await answer(path, ok(7));
      else if (how === 'refused') await answer(path, refused('1002', 'Refused here'));
      else if (how === '608') await answer(path, '', { status: 608, statusText: 'ended' });
      else {
        (await one(path)).error(new ProgressEvent('timeout'));
        await settle();
      }
    }

    /** Answers each list with `rows` (a refusal for null) until one shows the movement. */
    async function answerRecords(rows: Row[] | null): Promise<void> {
      for (const list of lists?.lists ?? []) {
        if (list.endpoint.signed) await answer('/common/timestamp', ok(String(SIGNED_AT + 99)));
        const req = await answer(
          list.endpoint.path,
          rows === null ? refused('9001', 'busy') : ok(rows, rows.length),
        );
        const fields = typeof list.fields === 'object' ? list.fields : {};
        for (const [name, value] of Object.entries(fields))
          expect(req.request.params.get(name)).toBe(String(value));
        if (rows?.some((r) => lists!.matches(r, c.mark ?? {}) && r['createTime'] === SIGNED_AT + 20)) return;
      }
    }

    /**
     * One look at the records: the movement's own record among newer ones of the same amount
     * (done), only the others and itself from before its signed time (not done), or a refusal.
     */
    async function answerLook(found: 'done' | 'notDone' | 'unreadable'): Promise<void> {
      if (!single) {
        if (found === 'unreadable') return answerRecords(null);
        const own = at(c.record, found === 'done' ? SIGNED_AT + 20 : SIGNED_AT - 1);
        return answerRecords([at(c.other, SIGNED_AT + 50), own]);
      }
      if (single.record.signed) await answer('/common/timestamp', ok(String(SIGNED_AT + 99)));
      // A list read whole: the movement's order is still there (not done) or gone (done).
      const listed = found === 'done' ? [c.other] : [c.other, c.record];
      const read = single.asList ? ok(listed, listed.length) : ok(found === 'done' ? c.record : c.other);
      const body = found === 'unreadable' ? refused('9001', 'busy') : read;
      const req = await answer(single.record.path, body);
      for (const [name, value] of Object.entries(single.fields(c.mark ?? {})))
        expect(req.request.params.get(name)).toBe(String(value));
    }

    async function heldAfterTimeout(): Promise<void> {
      const sent = run();
      await answerSend('timeout');
      expect(await sent).toEqual({ outcome: 'unknown' });
      expect(moves.locked(kind)).toBe(false);
    }

    const at = (row: Row | undefined, createTime: number): Row => ({ ...row, createTime });

    it('tap: sends once with the password, drops it from the page, releases the lock at the reply', async () => {
      expect(await moves.begin(kind)).toBe(true);
      const host = { payPwd: '123456' };
      const sent = run(true, host);
      expect(host.payPwd).toBe('');
      expect(moves.sending(kind)).toBe(true);
      if (kind.endpoint.signed) await answer('/common/timestamp', ok(String(SIGNED_AT)));
      const req = await answer(kind.endpoint.path, ok(7));
      const body = kind.endpoint.method === 'POST' ? (req.request.body as Record<string, unknown>) : {};
      expect(body['payPwd']).toBe('123456');
      expect((await sent).outcome).toBe('done');
      expect([moves.locked(kind), held()]).toEqual([false, null]);
    });

    it('double tap: a second start and a second send go nowhere while the first is out', async () => {
      const first = moves.begin(kind);
      expect(await moves.begin(kind)).toBe(false);
      expect(await first).toBe(true);
      const sent = run(true);
      expect(await run()).toEqual({ outcome: 'notSent' });
      expect(await moves.begin(kind)).toBe(false);
      await answerSend('ok');
      expect((await sent).outcome).toBe('done');
      expect(moves.locked(kind)).toBe(false);
    });

    it("refusal: the server's message shows as the endpoint declares; nothing is held", async () => {
      const sent = run();
      await answerSend('refused');
      expect((await sent).outcome).toBe('refused');
      const how = kind.endpoint.refusal;
      if (how === 'alert') expect(native.alert).toHaveBeenCalledWith('Refused here');
      else if (how === 'toast') expect(native.showToast).toHaveBeenCalledWith('Refused here');
      else if (how === 'picture') expect(native.showImgLoading).toHaveBeenCalledWith('Refused here', '0');
      expect([moves.locked(kind), held()]).toEqual([false, null]);
    });

    it('timeout then done: held and told; the next tap finds it in the records and sends nothing', async () => {
      await heldAfterTimeout();
      if (kind.records === 'none') {
        // The server never carries it out twice: nothing is held, a new one may go.
        expect(held()).toBeNull();
        expect(await moves.begin(kind)).toBe(true);
        return;
      }
      expect(held()).toMatchObject({ kind: kind.name, mark: c.mark ?? {} });
      const told = kind.unknownShows === 'toast' ? native.showToast : native.alert;
      expect(told).toHaveBeenCalledWith(text(kind.texts.unknown));
      expect(JSON.stringify(localStorage)).not.toContain('123456');
      if (!rule) {
        // Nothing can tell: a new one goes only once the user confirms knowing that.
        vi.mocked(native.confirm).mockResolvedValueOnce(false);
        expect(await moves.begin(kind)).toBe(false);
        expect(native.confirm).toHaveBeenCalledWith(text(kind.texts.askAgain));
        expect(held()).not.toBeNull();
        expect(await moves.begin(kind)).toBe(true);
        const sent = run(true);
        await answerSend('ok');
        expect((await sent).outcome).toBe('done');
        expect(held()).toBeNull();
        return;
      }
      const may = moves.begin(kind);
      // Another movement of the same amount, newer, does not settle it; its own record does.
      await answerLook('done');
      expect(await may).toBe(false);
      expect(native.showToast).toHaveBeenCalledWith(text(kind.texts.done));
      expect([held(), moves.locked(kind)]).toEqual([null, false]);
      if (kind.afterDone === 'home') expect(fakeNav().top()?.name).toBe('HomePage');
      if (kind.afterDone === 'records') expect(fakeNav().top()?.name).toBe(kind.recordsPage);
    });

    it('timeout then not done: the records reach past it without it, and a new one may go', async () => {
      await heldAfterTimeout();
      if (!rule) return;
      const may = moves.begin(kind);
      // Only another movement of the same amount since, and this same one before it was signed.
      await answerLook('notDone');
      expect(await may).toBe(true);
      expect(native.showToast).toHaveBeenCalledWith(text(kind.texts.notDone));
      expect([held(), moves.locked(kind)]).toEqual([null, true]);
    });

    it('records unreadable: still held, the records page opens, nothing is sent', async () => {
      await heldAfterTimeout();
      if (!rule) return;
      const may = moves.begin(kind);
      await answerLook('unreadable');
      expect(await may).toBe(false);
      expect(native.showToast).toHaveBeenCalledWith(text(kind.texts.stillUnknown));
      // A kind without a records page leaves the user where they are.
      expect(fakeNav().top()?.name).toBe(kind.recordsPage ?? 'LoginPage');
      expect([held() !== null, moves.locked(kind)]).toEqual([true, false]);
    });

    it('608: the session ended, so the server did not carry it out: refused, nothing held', async () => {
      const sent = run();
      await answerSend('608');
      expect(await sent).toEqual({ outcome: 'refused', reply: null });
      // The session's end forgets the user: look at the storage itself.
      expect(Object.keys(localStorage).filter((k) => k.startsWith(HELD_KEY))).toEqual([]);
      expect(moves.locked(kind)).toBe(false);
      if (kind.texts.unknown) expect(native.alert).not.toHaveBeenCalledWith(text(kind.texts.unknown));
    });
  });
}
