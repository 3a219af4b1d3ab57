/*
 * Checks how record rows are written, first through the formatting functions and then through the
 * rendered pages. One parameterised suite sends the same three amounts, a number, an absent value
 * and a text, to five record pages and compares the cells. A last suite renders the balance ledger
 * in both languages to see that the right name field is shown.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { api, httpMock, provideTestApp, settle, useLanguage } from '../../../testing/test-app';
import { BalanceRecordPage } from '../balance-record/balance-record.page';
import { CollectionRecordPage } from '../collection-record/collection-record.page';
import { ExchangeRecordPage } from '../exchange-record/exchange-record.page';
import { billTypeName, recordTime } from './wallet-records';
import { ScoreRecordPage } from '../score-record/score-record.page';
import { TransferRecordPage } from '../transfer-record/transfer-record.page';
import { enterPage, pageTestBed } from '../../../testing/page-harness';

describe('record cells', () => {
  it('writes times as yyyy-MM-dd hh:mm:ss on the 24-hour clock, and nothing for none', () => {
    // Month 4 is May, as Date counts months from 0. The date is built and formatted in local time,
    // so the expected text holds in whatever time zone the tests run. The hour 14 stays 14
    // although the pattern says `hh`.
    expect(recordTime(new Date(2018, 4, 3, 14, 7, 9).getTime())).toBe('2018-05-03 14:07:09');
    expect(recordTime(undefined)).toBe('');
  });

  it('names a ledger entry in English only for "en"', () => {
    const row = { busnessTypeName: '充值', busnessTypeEgName: 'Recharge' };
    expect(billTypeName(row, 'en')).toBe('Recharge');
    expect(billTypeName(row, 'zh')).toBe('充值');
    // An unknown language takes the Chinese name; just "en" selects the other field.
    expect(billTypeName(row, null)).toBe('充值');
  });
});

// Each row holds a name, the page class, its endpoint, extra row fields and the expected cells.
// For 12.345 the transfer pages round to 12.35 and add the sign of the money's way, the ledgers
// pad to four decimals, and the exchange page shows the figure as sent.
describe.each<[string, Type<unknown>, string, Record<string, unknown>, string[]]>([
  [
    'TransferRecordPage',
    TransferRecordPage,
    '/wallet/record',
    { payeeNike: 'Carol', payeeUid: 880005 },
    ['-12.35', '', ''],
  ],
  [
    'CollectionRecordPage',
    CollectionRecordPage,
    '/wallet/record',
    { payNoke: 'Carol', payUid: 880005 },
    ['+12.35', '', ''],
  ],
  [
    'BalanceRecordPage',
    BalanceRecordPage,
    '/user/findBillRecord',
    { busnessTypeName: '充值' },
    ['12.3450', '', ''],
  ],
  [
    'ScoreRecordPage',
    ScoreRecordPage,
    '/user/findBillRecord',
    { busnessTypeName: '充值' },
    ['12.3450', '', ''],
  ],
  ['ExchangeRecordPage', ExchangeRecordPage, '/wallet/exchange/record', {}, ['12.345', '', '']],
])('%s rows', (_name, pageClass, path, fields, shown) => {
  pageTestBed();

  it('show the amount formatted, and an empty cell for a missing or non-numeric amount', async () => {
    const fixture = TestBed.createComponent(pageClass);
    // Not awaited, since the entry finishes after the reply that is flushed further down.
    void (fixture.componentInstance as { onPageEnter(): Promise<void> }).onPageEnter();
    // The value goes into both `amount` and `balance`, so the same rows serve pages that read
    // either field.
    const data = [12.345, undefined, 'abc'].map((v) => ({ ...fields, amount: v, balance: v, createTime: 0 }));
    httpMock()
      .expectOne((r) => r.url === api(path))
      .flush(JSON.stringify({ code: '0000', data, page: { totalCount: 3 } }));
    await settle();
    fixture.detectChanges();
    const cells = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="record-amount"]'),
    ];
    expect(cells.map((c) => c.textContent?.trim())).toEqual(shown);
    // Guards against a formatter's "not a number" result of `false` being printed as a word.
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('false');
  });
});

describe('ledger pages', () => {
  it.each([
    ['en', 'Recharge'],
    ['zh', '充值'],
  ] as const)('show the business type of language %s', async (lang, shown) => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    // Must come before `enterPage`, because the page copies the language when it is entered.
    useLanguage(lang);
    const fixture = enterPage(BalanceRecordPage);
    httpMock()
      .expectOne((r) => r.url === api('/user/findBillRecord'))
      .flush(
        JSON.stringify({
          code: '0000',
          data: [{ busnessTypeName: '充值', busnessTypeEgName: 'Recharge', balance: 1, createTime: 0 }],
          page: { totalCount: 1 },
        }),
      );
    await settle();
    fixture.detectChanges();
    // The first span of a row is the cell with the business type.
    const row = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="record-row"] span');
    expect(row?.textContent?.trim()).toBe(shown);
  });
});
