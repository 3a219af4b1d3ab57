import { Injectable, inject } from '@angular/core';
import { Constants } from './constants';
import { GlobalData } from './global-data';
import { Api } from './api';
import { HttpService, type Params } from './http.service';
import { sameCode } from './models';
import { toBig } from './decimal';

/**
 * A payment that was signed and sent but got no answer: it may or may not have moved money.
 * It holds no secret (never the payment password), only what finds it in the server's records.
 */
export interface UnsettledPayment {
  /** The kind of payment: one record list settles every payment of a kind. */
  kind: string;
  /** The user who paid (`id` of the user record), when known. */
  userId: string | null;
  /** The payee as the records name it (a uid), or null when the kind has no payee. */
  payee: string | null;
  /** The amount as sent. */
  amount: string;
  /**
   * The server's timestamp the payment was signed with, in ms: its record cannot be older. Null
   * when the timestamp was not a time; such a payment stays unknown.
   */
  signedAt: number | null;
}

/** Where a kind's payments are recorded, and how a row reads. */
export interface PaymentRecords {
  path: string;
  /** Query fields besides `pageNumber` and `pageSize`. */
  query?: Params;
  /** The row's payee (ignored when the payment has none), amount and creation time. */
  read: (row: Record<string, unknown>) => { payee?: unknown; amount: unknown; createTime: unknown };
}

/**
 * - done: a record of the payment is there.
 * - notDone: the records were read without a failure, newest first, back past the signed time
 *   (or to the end of the list), and none is the payment.
 * - unknown: anything else (a failed or refused read, rows out of order or without a readable time,
 *   more rows since the signed time than are read at one go, a signed time that is not a time).
 */
export type Settlement = 'done' | 'notDone' | 'unknown';

/** What one look at the records found. */
export interface RecordsRead {
  rows: Record<string, unknown>[];
  /** Every page asked for came back with "0000". */
  readOk: boolean;
  /** The last page read was the list's last one. */
  ended: boolean;
}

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

function sameAmount(a: unknown, b: unknown): boolean {
  const x = toBig(a);
  const y = toBig(b);
  return x !== null && y !== null && x.eq(y);
}

/** The settle rule on the rows one look at the records found. */
export function settleByRecords(
  payment: UnsettledPayment,
  records: Pick<PaymentRecords, 'read'>,
  found: RecordsRead,
): Settlement {
  const signedAt = payment.signedAt;
  if (signedAt === null || !Number.isFinite(signedAt)) return 'unknown';
  let previous = Infinity;
  let inOrder = true;
  let reachedOlder = false;
  for (const row of found.rows) {
    const r = records.read(row);
    const t = timeOf(r.createTime);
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
    const payeeMatches = payment.payee === null || sameCode(r.payee, payment.payee);
    if (payeeMatches && sameAmount(r.amount, payment.amount)) return 'done';
  }
  if (!found.readOk || !inOrder) return 'unknown';
  return reachedOlder || found.ended ? 'notDone' : 'unknown';
}

const STORAGE_KEY = 'unsettledPayments';
/** At most this many pages of records are read per look. */
export const SETTLE_PAGES = 3;

function isUnsettled(v: unknown): v is UnsettledPayment {
  if (!v || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p['kind'] === 'string' &&
    (p['userId'] === null || typeof p['userId'] === 'string') &&
    (p['payee'] === null || typeof p['payee'] === 'string') &&
    typeof p['amount'] === 'string' &&
    (p['signedAt'] === null || typeof p['signedAt'] === 'number')
  );
}

/**
 * The payments that got no answer, for the whole app: they outlive the page that sent them and a
 * reload within the session (session storage), so no page can send a second one before the
 * server's records settle the first.
 */
@Injectable({ providedIn: 'root' })
export class UnsettledPayments {
  private readonly api = inject(Api);
  private readonly http = inject(HttpService);
  private readonly global = inject(GlobalData);

  private read(): UnsettledPayment[] {
    try {
      const v: unknown = JSON.parse(sessionStorage.getItem(STORAGE_KEY) ?? '[]');
      return Array.isArray(v) ? v.filter(isUnsettled) : [];
    } catch {
      return [];
    }
  }

  private write(list: UnsettledPayment[]): void {
    if (list.length === 0) sessionStorage.removeItem(STORAGE_KEY);
    else sessionStorage.setItem(STORAGE_KEY, JSON.stringify(list));
  }

  private currentUser(): string | null {
    const id = this.global.userInfo()?.id;
    return id === null || id === undefined ? null : String(id);
  }

  private mine(p: UnsettledPayment, kind: string): boolean {
    const me = this.currentUser();
    return p.kind === kind && (p.userId === null || me === null || p.userId === me);
  }

  /** The unsettled payment of this kind of the signed-in user, if any. */
  get(kind: string): UnsettledPayment | null {
    return this.read().find((p) => this.mine(p, kind)) ?? null;
  }

  /** Holds a payment that got no answer (one per kind and user: a second is never sent meanwhile). */
  hold(payment: Omit<UnsettledPayment, 'userId'>): void {
    const entry: UnsettledPayment = { ...payment, userId: this.currentUser() };
    this.write([...this.read().filter((p) => !this.mine(p, payment.kind)), entry]);
  }

  clear(kind: string): void {
    this.write(this.read().filter((p) => !this.mine(p, kind)));
  }

  /**
   * Looks for the payment in the server's records, newest first; a settled one (done or not done)
   * is forgotten, an unknown one stays held.
   */
  async settle(payment: UnsettledPayment, records: PaymentRecords): Promise<Settlement> {
    const pageSize = Constants.listPageSize;
    const found: RecordsRead = { rows: [], readOk: true, ended: false };
    let result: Settlement = 'unknown';
    for (let pageNumber = 1; pageNumber <= SETTLE_PAGES; pageNumber++) {
      const res = await this.api.settle(
        this.http.get<unknown>(records.path, { pageNumber, pageSize, ...records.query }),
      );
      if (!res) {
        found.readOk = false;
        break;
      }
      const rows = Array.isArray(res.data) ? (res.data as Record<string, unknown>[]) : [];
      found.rows.push(...rows);
      const total = res.page?.totalCount;
      found.ended =
        rows.length < pageSize ||
        (typeof total === 'number' && Number.isFinite(total) && found.rows.length >= total);
      result = settleByRecords(payment, records, found);
      if (result !== 'unknown' || found.ended) break;
    }
    result = settleByRecords(payment, records, found);
    if (result !== 'unknown') this.clear(payment.kind);
    return result;
  }
}
