/*
 * Runs the two concrete ledger pages through the same scenario: enter the page, answer its one
 * list request, then read the rendered amounts. The same rows go to both, so any difference in the
 * output comes from the page's ledger kind.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NesaLedgerPage } from './nesa-ledger';
import { ok, respond } from '../../../testing/replies';
import { provideTestApp, useLanguage } from '../../../testing/test-app';
import { NesaRecordAllPage } from '../nesa-record-all/nesa-record-all.page';
import { NesaRecordPage } from '../nesa-record/nesa-record.page';
import { assetsApi } from '../assets.api';

/**
 * The zero row tells the ledgers apart: blank on the available one, "+0" on the total one. The
 * type 30 row gets a label and amount only on the available ledger.
 */
const ROWS = [
  { transType: '20', amount: 50, createTime: 1 },
  { transType: '20', amount: 0, createTime: 1 },
  { transType: '30', amount: 5, createTime: 1 },
];

describe.each([
  ['NesaRecordPage', NesaRecordPage, '20', ['+50', '', '+5'], 'Nesa Release'],
  ['NesaRecordAllPage', NesaRecordAllPage, '30', ['+50', '+0', ''], null],
] as const)('%s', (_name, Page, assetType, amounts, release) => {
  it('asks every kind of its ledger and shows the rows by kind', async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('en');
    const fixture = TestBed.createComponent(Page as Type<NesaLedgerPage>);
    // Not awaited yet, because loading can finish only once the request is answered below.
    const entered = fixture.componentInstance.onPageEnter();
    const req = await respond(assetsApi.findNesaAssetRecord.path, ok(ROWS, 3));
    await entered;
    fixture.detectChanges();
    expect([req.request.params.get('assetType'), req.request.params.get('transType')]).toEqual([
      assetType,
      '',
    ]);
    const el = fixture.nativeElement as HTMLElement;
    expect(
      [...el.querySelectorAll('[data-testid="record-amount"]')].map((e) => e.textContent!.trim()),
    ).toEqual([...amounts]);
    if (release) expect(el.textContent).toContain(release);
    else expect(el.textContent).not.toContain('Release');
  });
});
