import {
  DestroyRef,
  Injectable,
  type Signal,
  type WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Api } from './api';
import { AppNav, type PageName } from './app-nav';
import { Constants } from './constants';
import { toBig } from './decimal';
import { type Endpoint, type TimestampRefusal, quiet } from './endpoint';
import { GlobalData } from './global-data';
import type { Params } from './http.service';
import { type ApiResponse, ReplyCode, SESSION_ENDED_STATUS, sameCode } from './models';
import { NativeService } from './native.service';

/*
 * Every movement of money or coins goes through `MoneyMovements`. A page declares the kind once,
 * as a constant beside its other declarations:
 *
 *   export const COIN_TRANSFER_OUT = movementKind({
 *     name: 'coinTransferOut',                       // one lock and one hold per name and user
 *     endpoint: assetsApi.transferAccounts,           // its refusal shows as the endpoint declares
 *     records: {                                      // how the server's records settle one that got no answer
 *       lists: [{ endpoint: assetsApi.loadTransRecords }],   // paged, newest first; `fields` filters (a state)
 *       matches: byFields({ recipient: 'targetName', amount: 'amount' }),
 *     },
 *     recordsPage: 'DigitalAssetRecordPage',
 *     afterDone: 'stay',
 *     texts: { unknown: 'digitalAsset_moveUnknown', ... },
 *   });
 *
 * and runs a movement through a slot it makes in its constructor (the slot lets go of the lock if
 * the page leaves before sending):
 *
 *   readonly transfer = this.moves.slot(COIN_TRANSFER_OUT);
 *
 *   async onConfirmTap() {
 *     if (!(await this.transfer.begin())) return;       // the lock, at the tap; an earlier unknown one settled first
 *     if (!(await this.native.confirm(question))) return this.transfer.release();
 *     ...open the pay sheet; its close calls `this.transfer.release()`
 *   }
 *   async onSixthDigit(payPwd: string) {
 *     const result = await this.transfer.send({
 *       fields: (pwd) => ({ balance, payPwd: pwd, accountName, currencyId }),
 *       payPwd,                                          // never kept: handed to `fields` once, then dropped
 *       mark: { recipient: accountName, amount: quantity.toFixed() },   // what finds it in the records
 *     });
 *     if (result.outcome === 'done') ...                 // 'refused' and 'unknown' have been shown already
 *   }
 *
 * `send` without `begin` takes the lock itself (a kind with no tap before it). A kind that acts on
 * one server record (confirming an order) settles from that record alone, read again by the mark:
 *
 *   records: {
 *     record: otcApi.findOrderInfo,
 *     fields: (mark) => ({ id: mark['id'] ?? '' }),
 *     settles: (order) => (atLeast(order['historyState'], 20) ? 'done' : ...),   // done, notDone or unknown
 *   },
 *
 * A kind whose records cannot tell (the coin conversion) declares `records: 'ask'`: while one is unknown the page shows
 * `slot.unknown()`, and `begin` goes on only once the user confirms knowing that. A kind that the
 * server refuses to carry out twice (confirming a peer order) declares `records: 'none'`: it is locked
 * while out and never held.
 */

/** What identifies one movement in its kind's records: payee or recipient, offering, amount, direction. */
export type Mark = Readonly<Record<string, string>>;

/** A record row as the server sent it. */
export type Row = Record<string, unknown>;

/** One paged list of a kind's records, newest first. */
export interface RecordList {
  endpoint: Endpoint<object, unknown>;
  /** Fields besides `pageNumber` and `pageSize` (a state or direction filter), or made from the mark. */
  fields?: Params | ((mark: Mark) => Params);
  /** How a refused timestamp of a signed list shows; nothing by default. */
  timestamp?: TimestampRefusal;
}

export interface RecordsRule {
  /**
   * Where a movement of the kind shows. It is done when any list shows it, and not done only when
   * every list was read back past its signed time (or to its end) without it.
   */
  lists: readonly RecordList[];
  /** The row is this movement (its time is checked apart: created at or after the signed time). */
  matches: (row: Row, mark: Mark) => boolean;
  /** The row's creation time; `createTime` by default. */
  createdAt?: (row: Row) => unknown;
  /** At most this many pages of each list are read per look; `SETTLE_PAGES` by default. */
  pages?: number;
}

/** One record that tells where the movement stands (the order it acted on), read by the mark. */
export interface RecordRule {
  record: Endpoint<object, unknown>;
  fields: (mark: Mark) => Params;
  /**
   * The reply is one page of a list (the orders still open), read whole: `settles` gets
   * {`rows`, `ended`}, `ended` when that page is the list's last.
   */
  asList?: boolean;
  /** What the record as read now says of the movement. */
  settles: (record: Row, mark: Mark) => Settlement;
}

/** The settle rule on one record's reply: unknown unless it was read and is a record. */
export function settleRecord(rule: RecordRule, mark: Mark, reply: ApiResponse<unknown> | null): Settlement {
  if (!reply || reply.code !== ReplyCode.success) return 'unknown';
  const record = reply.data;
  if (rule.asList) {
    if (!Array.isArray(record)) return 'unknown';
    const total = reply.page?.totalCount;
    const size = Number(rule.fields(mark)['pageSize']);
    const ended =
      (typeof total === 'number' && Number.isFinite(total) && record.length >= total) ||
      (Number.isFinite(size) && record.length < size);
    return rule.settles({ rows: record, ended }, mark);
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return 'unknown';
  return rule.settles(record as Row, mark);
}

export interface KindTexts {
  /** Shown when a movement got no answer (alert or toast as `unknownShows` says). */
  unknown?: string;
  /** Toasted when the records show the held one went through. */
  done?: string;
  /** Toasted when the records show it did not: a new one may go. */
  notDone?: string;
  /** Toasted before the records page opens while the held one is still unknown. */
  stillUnknown?: string;
  /** The confirmation asked before a new movement of an `'ask'` kind while one is unknown. */
  askAgain?: string;
}

export interface MovementKind<F extends object = object, R = unknown> {
  /** One lock and one hold per name and user: kinds that settle from the same records share one. */
  name: string;
  endpoint: Endpoint<F, R>;
  /**
   * How one that got no answer is settled: from the server's records, by the user's confirmation
   * (`'ask'`), or not held at all (`'none'`: the server never carries it out twice).
   */
  records: RecordsRule | RecordRule | 'ask' | 'none';
  /** The page that lists the records, opened while a held one is still unknown. */
  recordsPage?: PageName;
  /** Where the user goes once the records show the held one went through; nowhere by default. */
  afterDone?: 'home' | 'records' | 'stay';
  /** How `texts.unknown` shows; an alert by default. */
  unknownShows?: 'alert' | 'toast';
  texts: KindTexts;
}

/** Declares a kind (types only: the declaration is the record itself). */
export function movementKind<F extends object, R>(kind: MovementKind<F, R>): MovementKind<F, R> {
  return kind;
}

/** What one send came to. 'refused' and 'unknown' have been shown to the user already. */
export type MovementResult<R> =
  | { outcome: 'done'; reply: ApiResponse<R> }
  /** A reply other than "0000", a refused timestamp (reply null) or an ended session (608). */
  | { outcome: 'refused'; reply: ApiResponse<R> | null }
  /** Sent, no answer: held until its records settle it (a `'none'` kind is not held). */
  | { outcome: 'unknown' }
  /** Nothing went out (the timestamp got no answer), or the lock was taken by another. */
  | { outcome: 'notSent' };

export interface MovementRequest<F> {
  /** Builds the fields; the only place the payment password goes. */
  fields: (payPwd: string) => F;
  payPwd?: string;
  /** A page field that held the password until now: emptied once the fields are built. */
  host?: { payPwd: string };
  /** What finds it in the records. */
  mark?: Mark;
}

/** A held movement: what finds it in the records, never a secret. */
export interface HeldMovement {
  kind: string;
  mark: Mark;
  /** The server's timestamp it was signed with, in ms (the local clock for an unsigned call); null when unreadable. */
  signedAt: number | null;
}

/**
 * - done: a record of the movement is there.
 * - notDone: the records were read without a failure, newest first, back past the signed time
 *   (or to the end of the list), and none is the movement.
 * - unknown: anything else (a failed or refused read, rows out of order or without a readable
 *   time, more rows since the signed time than one look reads, a signed time that is not a time).
 */
export type Settlement = 'done' | 'notDone' | 'unknown';

/** What one look at a list found. */
export interface RecordsRead {
  rows: Row[];
  /** Every page asked for came back with "0000". */
  readOk: boolean;
  /** The last page read was the list's last one. */
  ended: boolean;
}

/** At most this many pages of records are read per look. */
export const SETTLE_PAGES = 3;
/** The device storage key of the held movements, one per user. */
export const HELD_KEY = 'unsettledMovements';

/** A time in ms from a number, a text of digits or a date text; null when it is none of these. */
export function timeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  // "yyyy-MM-dd hh:mm:ss" is read as local time, as the app shows it.
  const t = Date.parse(text.replace(/^(\d{4}-\d\d-\d\d) (\d)/, '$1T$2'));
  return Number.isFinite(t) ? t : null;
}

/** The same figure (10 and "10.00") or, when either is not a figure, the same text. */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = toBig(a);
  const y = toBig(b);
  if (x !== null && y !== null) return x.eq(y);
  return sameCode(a, b);
}

/**
 * A match rule over row fields: every mark entry named here must equal its row field (a field
 * name, or a reader for a field that needs reading: a signed ledger amount).
 */
export function byFields(
  fields: Readonly<Record<string, string | ((row: Row) => unknown)>>,
): (row: Row, mark: Mark) => boolean {
  const entries = Object.entries(fields);
  return (row, mark) =>
    entries.every(([key, field]) => {
      const want = mark[key];
      if (want === undefined) return false;
      return sameValue(typeof field === 'string' ? row[field] : field(row), want);
    });
}

/** The settle rule on the rows one look at one list found. */
export function settleList(held: HeldMovement, rule: RecordsRule, found: RecordsRead): Settlement {
  const signedAt = held.signedAt;
  if (signedAt === null || !Number.isFinite(signedAt)) return 'unknown';
  const createdAt = rule.createdAt ?? ((row: Row) => row['createTime']);
  let previous = Infinity;
  let inOrder = true;
  let reachedOlder = false;
  for (const row of found.rows) {
    const t = timeOf(createdAt(row));
    if (t === null) {
      inOrder = false;
      continue;
    }
    if (t > previous) inOrder = false;
    previous = t;
    if (t < signedAt) {
      reachedOlder = true;
      continue;
    }
    if (rule.matches(row, held.mark)) return 'done';
  }
  if (!found.readOk || !inOrder) return 'unknown';
  return reachedOlder || found.ended ? 'notDone' : 'unknown';
}

/** Several lists: done when any shows it, not done only when every one tells it is not there. */
export function settleLists(results: readonly Settlement[]): Settlement {
  if (results.includes('done')) return 'done';
  return results.length > 0 && results.every((r) => r === 'notDone') ? 'notDone' : 'unknown';
}

function isMark(v: unknown): v is Mark {
  return !!v && typeof v === 'object' && Object.values(v).every((x) => typeof x === 'string');
}

function isHeld(v: unknown): v is HeldMovement {
  if (!v || typeof v !== 'object') return false;
  const h = v as Record<string, unknown>;
  return (
    typeof h['kind'] === 'string' &&
    isMark(h['mark']) &&
    (h['signedAt'] === null || typeof h['signedAt'] === 'number')
  );
}

/**
 * The locks and the holds of every kind, for the whole app. A hold is kept in the device's
 * storage for its user, so it outlives the page, a reload and a restart; only its settlement
 * clears it.
 */
@Injectable({ providedIn: 'root' })
export class MoneyMovements {
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly global = inject(GlobalData);

  private readonly locks = signal<ReadonlySet<string>>(new Set());
  private readonly out = signal<ReadonlySet<string>>(new Set());
  /** `'ask'` kinds whose unknown one the user chose to go past. */
  private readonly accepted = new Set<string>();
  /** Bumped on every write of the holds (here or in another tab), so views read them again. */
  private readonly heldVersion = signal(0);

  constructor() {
    if (typeof window !== 'undefined')
      window.addEventListener('storage', (e) => {
        if (e.key === null || e.key.startsWith(HELD_KEY)) this.heldVersion.update((v) => v + 1);
      });
  }

  /** The lock of the kind is taken (from the tap to the reply or failure). */
  locked(kind: MovementKind): boolean {
    return this.locks().has(kind.name);
  }

  /** A request of the kind is out. */
  sending(kind: MovementKind): boolean {
    return this.out().has(kind.name);
  }

  /** The signed-in user's movement of the kind that got no answer and is not settled yet. */
  held(kind: MovementKind): HeldMovement | null {
    this.heldVersion();
    return this.readHeld().find((h) => h.kind === kind.name) ?? null;
  }

  /** A view's handle on one kind, whose lock is let go when the view is destroyed before sending. */
  slot<F extends object, R>(kind: MovementKind<F, R>): MovementSlot<F, R> {
    return this.slotOf(kind, inject(DestroyRef, { optional: true }));
  }

  /** `slot` outside an injection context, for the view whose `DestroyRef` this is. */
  slotOf<F extends object, R>(kind: MovementKind<F, R>, destroyRef: DestroyRef | null): MovementSlot<F, R> {
    const slot = new MovementSlot(this, kind);
    destroyRef?.onDestroy(() => slot.release());
    return slot;
  }

  /**
   * The tap: takes the lock at once (false when it is taken already), then settles an earlier
   * unknown movement of the kind. True when a new one may go; otherwise the lock is let go and the
   * user has been told. Synchronous when nothing of the kind is held.
   */
  begin(kind: MovementKind): boolean | Promise<boolean> {
    if (!this.take(kind)) return false;
    // Nothing held: the answer is there at once, so the tap's view changes in the same turn.
    if (!this.held(kind) || kind.records === 'none') return true;
    return this.settleFirst(kind);
  }

  private async settleFirst(kind: MovementKind): Promise<boolean> {
    let may = false;
    try {
      may = await this.clearToGo(kind);
    } finally {
      if (!may) this.release(kind);
    }
    return may;
  }

  /** Lets go of the lock without sending (a cancelled alert, a closed sheet, a failed check). */
  release(kind: MovementKind): void {
    if (this.sending(kind)) return;
    this.setOf(this.locks, kind.name, false);
  }

  /**
   * Sends one movement under the kind's lock and lets go of it at the reply or failure. `locked`:
   * the caller took the lock with `begin`; otherwise it is taken here (and refused when taken).
   */
  async send<F extends object, R>(
    kind: MovementKind<F, R>,
    request: MovementRequest<F>,
    locked = false,
  ): Promise<MovementResult<R>> {
    // The password leaves page state at once, whether or not the movement goes.
    const fields = request.fields(request.payPwd ?? '');
    this.dropSecret(request);
    if (this.sending(kind) || (locked && !this.locked(kind))) return { outcome: 'notSent' };
    if (!locked) {
      const began = this.begin(kind);
      if (!(typeof began === 'boolean' ? began : await began)) return { outcome: 'notSent' };
    }
    this.setOf(this.out, kind.name, true);
    try {
      return await this.carry(kind, fields, request.mark ?? {});
    } finally {
      this.setOf(this.out, kind.name, false);
      this.setOf(this.locks, kind.name, false);
    }
  }

  private dropSecret(request: MovementRequest<unknown>): void {
    request.payPwd = '';
    if (request.host) request.host.payPwd = '';
  }

  private async carry<F extends object, R>(
    kind: MovementKind<F, R>,
    fields: F,
    mark: Mark,
  ): Promise<MovementResult<R>> {
    const signed = !!kind.endpoint.signed;
    let sent = !signed;
    let stamped = !signed;
    let signedAt: number | null = signed ? null : Date.now();
    let unanswered = false;
    const reply = await this.api.reply(kind.endpoint, fields, {
      onTimestamp: (ts) => {
        stamped = true;
        sent = ts.code === ReplyCode.success;
        signedAt = sent ? timeOf(ts.data) : null;
      },
      // An ended session is an answer: the server did not carry it out.
      onFailure: (failure) => (unanswered = sent && failure.status !== SESSION_ENDED_STATUS),
    });
    if (reply) {
      // An answer settles any earlier unknown one the user chose to go past.
      if (kind.records === 'ask') this.writeHeld(kind.name, null);
      // Any other code shows as the endpoint declares.
      if (this.api.accepted(reply)) return { outcome: 'done', reply };
      return { outcome: 'refused', reply };
    }
    if (unanswered) {
      if (kind.records !== 'none') this.writeHeld(kind.name, { kind: kind.name, mark, signedAt });
      const key = kind.texts.unknown;
      if (key && kind.unknownShows === 'toast') void this.native.showToast(this.text(key));
      else if (key) void this.native.alert(this.text(key));
      return { outcome: 'unknown' };
    }
    // A refused timestamp (shown by the HTTP layer) or an ended session; or the timestamp got no
    // answer, and nothing went out.
    return stamped ? { outcome: 'refused', reply: null } : { outcome: 'notSent' };
  }

  /** Before a new movement: an earlier unknown one is settled first. */
  private async clearToGo(kind: MovementKind): Promise<boolean> {
    const held = this.held(kind);
    if (!held) return true;
    const rule = kind.records;
    if (rule === 'none') return true;
    if (rule === 'ask') {
      // Asked once per hold: the send after a sheet that closed first does not ask again.
      if (this.accepted.has(kind.name)) return true;
      const go = await this.native.confirm(this.text(kind.texts.askAgain ?? kind.texts.unknown ?? ''));
      if (go) this.accepted.add(kind.name);
      return go;
    }
    const result = await this.settle(kind, held, rule);
    if (result === 'notDone') {
      this.toast(kind.texts.notDone);
      return true;
    }
    if (result === 'done') {
      this.toast(kind.texts.done);
      if (kind.afterDone === 'home') await this.nav.returnTo('HomePage');
      else if (kind.afterDone === 'records' && kind.recordsPage) await this.nav.push(kind.recordsPage);
      return false;
    }
    this.toast(kind.texts.stillUnknown);
    if (kind.recordsPage) await this.nav.push(kind.recordsPage);
    return false;
  }

  /** Looks for a held movement in its records; a settled one (done or not) is forgotten. */
  async settle(kind: MovementKind, held: HeldMovement, rule: RecordsRule | RecordRule): Promise<Settlement> {
    const result =
      'record' in rule ? await this.settleByRecord(held, rule) : await this.settleByLists(held, rule);
    if (result !== 'unknown') this.writeHeld(kind.name, null);
    return result;
  }

  private async settleByRecord(held: HeldMovement, rule: RecordRule): Promise<Settlement> {
    const reply = await this.api.reply(quiet(rule.record), rule.fields(held.mark));
    return settleRecord(rule, held.mark, reply);
  }

  private async settleByLists(held: HeldMovement, rule: RecordsRule): Promise<Settlement> {
    const results: Settlement[] = [];
    for (const list of rule.lists) {
      const result = await this.settleOne(held, rule, list);
      results.push(result);
      if (result === 'done') break;
    }
    return settleLists(results);
  }

  private async settleOne(held: HeldMovement, rule: RecordsRule, list: RecordList): Promise<Settlement> {
    const pageSize = Constants.listPageSize;
    const extra = typeof list.fields === 'function' ? list.fields(held.mark) : (list.fields ?? {});
    const found: RecordsRead = { rows: [], readOk: true, ended: false };
    const pages = rule.pages ?? SETTLE_PAGES;
    for (let pageNumber = 1; pageNumber <= pages; pageNumber++) {
      const res = await this.api.reply(quiet(list.endpoint, { timestamp: list.timestamp }), {
        pageNumber,
        pageSize,
        ...extra,
      });
      if (!res || res.code !== ReplyCode.success) {
        found.readOk = false;
        break;
      }
      const rows = Array.isArray(res.data) ? (res.data as Row[]) : [];
      found.rows.push(...rows);
      const total = res.page?.totalCount;
      found.ended =
        rows.length < pageSize ||
        (typeof total === 'number' && Number.isFinite(total) && found.rows.length >= total);
      if (found.ended || settleList(held, rule, found) !== 'unknown') break;
    }
    return settleList(held, rule, found);
  }

  private take(kind: MovementKind): boolean {
    if (this.locked(kind)) return false;
    this.setOf(this.locks, kind.name, true);
    return true;
  }

  private setOf(set: WritableSignal<ReadonlySet<string>>, name: string, on: boolean): void {
    if (set().has(name) === on) return;
    const next = new Set(set());
    if (on) next.add(name);
    else next.delete(name);
    set.set(next);
  }

  private text(key: string): string {
    return this.native.getTranslateValue(key);
  }

  private toast(key: string | undefined): void {
    if (key) void this.native.showToast(this.text(key));
  }

  private storageKey(): string {
    const id = this.global.userInfo()?.id;
    return HELD_KEY + '.' + (id === null || id === undefined ? '' : String(id));
  }

  private readHeld(): HeldMovement[] {
    try {
      const v: unknown = JSON.parse(localStorage.getItem(this.storageKey()) ?? '[]');
      return Array.isArray(v) ? v.filter(isHeld) : [];
    } catch {
      return [];
    }
  }

  /** Replaces the kind's hold (one per kind and user), or forgets it. */
  private writeHeld(name: string, held: HeldMovement | null): void {
    this.accepted.delete(name);
    const list = [...this.readHeld().filter((h) => h.kind !== name), ...(held ? [held] : [])];
    const key = this.storageKey();
    try {
      if (list.length === 0) localStorage.removeItem(key);
      else localStorage.setItem(key, JSON.stringify(list));
    } finally {
      this.heldVersion.update((v) => v + 1);
    }
  }
}

/** One view's handle on a kind: its lock, its request and its hold as signals. */
export class MovementSlot<F extends object, R> {
  /** The kind's lock is taken (by this view or another). */
  readonly busy: Signal<boolean>;
  /** Its request is out. */
  readonly sending: Signal<boolean>;
  /** One of the kind got no answer and is not settled yet. */
  readonly unknown: Signal<boolean>;
  private mine = false;

  constructor(
    private readonly moves: MoneyMovements,
    readonly kind: MovementKind<F, R>,
  ) {
    this.busy = computed(() => moves.locked(kind));
    this.sending = computed(() => moves.sending(kind));
    this.unknown = computed(() => moves.held(kind) !== null);
  }

  /** The tap: see `MoneyMovements.begin`. */
  begin(): boolean | Promise<boolean> {
    if (this.moves.locked(this.kind)) return false;
    this.mine = true;
    const may = this.moves.begin(this.kind);
    if (typeof may === 'boolean') return (this.mine = may);
    return may.then((ok) => (this.mine = ok));
  }

  /** Lets go of the lock this view took, unless its request is out. */
  release(): void {
    if (!this.mine || this.moves.sending(this.kind)) return;
    this.mine = false;
    this.moves.release(this.kind);
  }

  /** Sends under the lock this view took with `begin`, or takes it now. */
  send(request: MovementRequest<F>): Promise<MovementResult<R>> {
    return this.sendAs(this.kind, request);
  }

  /** `send` of another kind sharing this one's name (a take beside a create): one lock, one hold. */
  async sendAs<G extends object, S>(
    kind: MovementKind<G, S>,
    request: MovementRequest<G>,
  ): Promise<MovementResult<S>> {
    if (kind.name !== this.kind.name) throw new Error('a slot sends only kinds of its own name');
    const locked = this.mine && this.moves.locked(this.kind);
    this.mine = true;
    try {
      return await this.moves.send(kind, request, locked);
    } finally {
      this.mine = false;
    }
  }
}
