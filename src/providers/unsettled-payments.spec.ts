/*
 * Tests the settle rule first as a plain function over rows built by hand, then the service that
 * holds payments in session storage and reads the record pages. The service tests share one
 * rhythm: hold a payment, start `service.settle` without awaiting it, let pending work run, answer
 * the page request, and await the result last. Awaiting earlier would hang, because the service
 * asks for a page only after it has judged the one before.
 */
import { TestBed } from '@angular/core/testing';
import { api, httpMock, provideTestApp, settle } from '../testing/test-app';
import { GlobalData } from './global-data';
import {
  type PaymentRecords,
  type RecordsRead,
  type Settlement,
  SETTLE_PAGES,
  type UnsettledPayment,
  UnsettledPayments,
  settleByRecords,
  timeOf,
} from './unsettled-payments';

/**
 * Rows are placed a few ms around this time. The edge is inclusive: a row at exactly SIGNED can be
 * the payment, one at SIGNED - 1 cannot.
 */
const SIGNED = 1_700_000_000_000;

const transfers: PaymentRecords = {
  path: '/wallet/record',
  query: { transactionType: '10' },
  read: (row) => ({ payee: row['payeeUid'], amount: row['amount'], createTime: row['createTime'] }),
};

/**
 * The `userId` is the text form of the id 1001 that the service tests sign in with, so comparing a
 * held entry with this object also checks that `hold` filled it in.
 */
const payment: UnsettledPayment = {
  kind: 'transfer',
  userId: '1001',
  payee: '880005',
  amount: '10.00',
  signedAt: SIGNED,
};

const row = (payeeUid: unknown, amount: unknown, createTime: unknown) => ({ payeeUid, amount, createTime });
/**
 * By default all pages were answered but the list goes on, so a 'notDone' then needs a row older
 * than the signed time.
 */
const read = (rows: Record<string, unknown>[], readOk = true, ended = false): RecordsRead => ({
  rows,
  readOk,
  ended,
});

describe('settleByRecords', () => {
  // The optional fourth item overrides fields of `payment`. Payees and amounts match by value: in
  // the second case the row at SIGNED + 900 has another payee, then 880005 with '10.0' at SIGNED +
  // 40 equals '880005' with '10.00' and ends the search before the older row is reached. In the
  // case with rows out of order, SIGNED + 5 follows SIGNED - 5, which leaves the answer unknown
  // even though the list ended and older rows were seen.
  it.each<[string, RecordsRead, Settlement, Partial<UnsettledPayment>?]>([
    ['done: the payee and amount at the signed time', read([row(880005, 10, SIGNED)]), 'done'],
    [
      'done: after money that arrived and an older identical payment',
      read([row(880003, 50, SIGNED + 900), row(880005, '10.0', SIGNED + 40), row(880005, 10, SIGNED - 1)]),
      'done',
    ],
    ['done even when a later page could not be read', read([row(880005, 10, SIGNED + 1)], false), 'done'],
    [
      'done by amount alone for a kind without payee',
      read([row(1, 10, SIGNED + 5)]),
      'done',
      { payee: null },
    ],
    [
      'not done: the rows reach back before the signed time without it',
      read([row(880006, 10, SIGNED + 5), row(880005, 10, SIGNED - 1)]),
      'notDone',
    ],
    ['not done: an empty list', read([], true, true), 'notDone'],
    [
      'not done: the list ends after newer rows',
      read([row(880005, 9.99, SIGNED + 5)], true, true),
      'notDone',
    ],
    [
      'not done: an identical payment before the signed time does not count',
      read([row(880005, 10, SIGNED - 1000)]),
      'notDone',
    ],
    ['unknown: the records could not be read', read([], false), 'unknown'],
    [
      'unknown: every row read is newer and the list goes on',
      read([row(880006, 10, SIGNED + 9), row(880007, 10, SIGNED + 8)]),
      'unknown',
    ],
    [
      'unknown: a later page failed before the rows reached the signed time',
      read([row(880006, 10, SIGNED + 9)], false),
      'unknown',
    ],
    [
      'unknown: the rows are not newest first',
      read([row(880006, 10, SIGNED - 5), row(880007, 10, SIGNED + 5), row(1, 1, SIGNED - 9)], true, true),
      'unknown',
    ],
    ['unknown: a row without a readable time', read([row(880006, 10, 'soon')], true, true), 'unknown'],
    ['unknown: the signed time is not a time', read([], true, true), 'unknown', { signedAt: null }],
  ])('%s', (_name, found, expected, over) => {
    expect(settleByRecords({ ...payment, ...over }, transfers, found)).toBe(expected);
  });

  // The expected date is built from local parts (month 0 is January), so the case holds in
  // whatever time zone the tests run.
  it.each([
    [SIGNED, SIGNED],
    [String(SIGNED), SIGNED],
    ['2025-01-15 10:00:00', new Date(2025, 0, 15, 10, 0, 0).getTime()],
    ['', null],
    ['later', null],
    [null, null],
    [Number.NaN, null],
  ])('reads the time %s as %s', (value, ms) => {
    expect(timeOf(value)).toBe(ms);
  });
});

describe('UnsettledPayments', () => {
  let service: UnsettledPayments;
  let global: GlobalData;

  // Session storage outlives the TestBed, so it is emptied before each test. The user is set
  // before a payment is held because `hold` stamps the entry with the current user.
  beforeEach(() => {
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    global = TestBed.inject(GlobalData);
    global.userInfo.set({ id: 1001, uid: 880001 });
    service = TestBed.inject(UnsettledPayments);
  });

  // Fails a test that leaves a request unanswered, such as a page asked for after the payment was
  // settled.
  afterEach(() => httpMock().verify());

  const hold = () => service.hold({ kind: 'transfer', payee: '880005', amount: '10.00', signedAt: SIGNED });

  it('keeps an unsettled payment in session storage without any secret, for its user only', () => {
    hold();
    expect(JSON.parse(sessionStorage.getItem('unsettledPayments')!)).toEqual([payment]);
    expect(sessionStorage.getItem('unsettledPayments')).not.toMatch(/pwd|123456/i);
    // A reload builds a new service from the same storage.
    expect(TestBed.runInInjectionContext(() => new UnsettledPayments()).get('transfer')).toEqual(payment);
    expect(service.get('exchange')).toBeNull();
    // The entry stays stored under '1001'; it is only hidden from '1003'. The first user has to be
    // back before `clear`, which drops only entries the current user may see.
    global.userInfo.set({ id: 1003, uid: 880003 });
    expect(service.get('transfer')).toBeNull();
    global.userInfo.set({ id: 1001, uid: 880001 });
    service.clear('transfer');
    expect(service.get('transfer')).toBeNull();
    // Removing the last entry removes the storage key itself instead of leaving an empty list.
    expect(sessionStorage.getItem('unsettledPayments')).toBeNull();
  });

  it('ignores storage that is not a list of payments', () => {
    // Cut-off JSON makes the parse throw, which reads as an empty list. The second value parses,
    // but its entry has a numeric amount and lacks fields, so the shape check filters it out.
    sessionStorage.setItem('unsettledPayments', '{"kind":"transfer"');
    expect(service.get('transfer')).toBeNull();
    sessionStorage.setItem('unsettledPayments', JSON.stringify([{ kind: 'transfer', amount: 10 }]));
    expect(service.get('transfer')).toBeNull();
  });

  // Expects exactly one open request and checks its page number, so pages must be answered in
  // order. The default total of 100 keeps a full page of 10 from counting as the end of the list.
  function answerPage(pageNumber: number, data: unknown, totalCount = 100, code = '0000'): void {
    const req = httpMock().expectOne((r) => r.url === api('/wallet/record'));
    expect(req.request.params.get('pageNumber')).toBe(String(pageNumber));
    expect(req.request.params.get('pageSize')).toBe('10');
    expect(req.request.params.get('transactionType')).toBe('10');
    req.flush(JSON.stringify({ code, message: 'no', data, page: { totalCount } }));
  }

  // Rows that fall by 1 ms each and never match the payment. `from` continues the run across
  // pages: `newer(10)` ends at SIGNED + 991 and `newer(9, 10)` starts at SIGNED + 990, keeping the
  // order newest first.
  const newer = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => row(880006, 1, SIGNED + 1000 - from - i));

  it('reads pages until it finds the payment, and forgets it then', async () => {
    hold();
    const settled = service.settle(service.get('transfer')!, transfers);
    await settle();
    answerPage(1, newer(10));
    await settle();
    answerPage(2, [...newer(9, 10), row(880005, '10.00', SIGNED + 3)]);
    expect(await settled).toBe('done');
    expect(service.get('transfer')).toBeNull();
  });

  it('settles "not done" once a page reaches before the signed time, and forgets it', async () => {
    hold();
    const settled = service.settle(service.get('transfer')!, transfers);
    await settle();
    // The second row has the right payee and amount but is 5 ms older than the signature, so it is
    // an earlier payment and counts only as proof that the rows reach back far enough.
    answerPage(1, [row(880006, 1, SIGNED + 5), row(880005, 10, SIGNED - 5)]);
    expect(await settled).toBe('notDone');
    expect(service.get('transfer')).toBeNull();
  });

  // The answers are functions because the request exists only once the test has started the
  // settle; the table is built long before that.
  it.each([
    ['a refused page', () => answerPage(1, null, 0, '1002')],
    [
      'a failed page',
      () =>
        httpMock()
          .expectOne((r) => r.url === api('/wallet/record'))
          .error(new ProgressEvent('x')),
    ],
  ])('stays unknown and held after %s', async (_name, answer) => {
    hold();
    const settled = service.settle(service.get('transfer')!, transfers);
    await settle();
    answer();
    expect(await settled).toBe('unknown');
    expect(service.get('transfer')).toEqual(payment);
  });

  // With three pages the rows run from SIGNED + 1000 down to SIGNED + 971, 30 of 100, so neither
  // the signed time nor the end of the list is reached. The payment must stay held, since it may
  // still be further down.
  it(`stays unknown when ${SETTLE_PAGES} pages all hold newer rows`, async () => {
    hold();
    const settled = service.settle(service.get('transfer')!, transfers);
    for (let p = 1; p <= SETTLE_PAGES; p++) {
      await settle();
      answerPage(p, newer(10, (p - 1) * 10));
    }
    expect(await settled).toBe('unknown');
    httpMock().expectNone(api('/wallet/record'));
    expect(service.get('transfer')).not.toBeNull();
  });
});
