/*
 * Drives the transfer record page against faked HTTP replies and reads the rendered rows back as
 * text. Each test starts the page entry without awaiting it, answers the request the list sends,
 * and only then awaits the entry, because the entry waits for that reply. The scenarios are paging
 * to the end of the list, a reply that lands after the tab has changed, and a refused page that is
 * asked again.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NativeService } from '../../../providers/native.service';
import { ok, refused, respond } from '../../../testing/replies';
import { api, httpMock } from '../../../testing/test-app';
import { DigitalAssetRecordPage } from './digital-asset-record.page';
import { assetsApi } from '../assets.api';
import { pageTestBed } from '../../../testing/page-harness';

/**
 * `from` shifts the amounts so a later page continues the earlier one: outRows(10, 10) starts at
 * 11.5 and outRows(5, 20) at 21.5.
 */
const outRows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    targetName: 'Carol',
    amount: 1.5 + i + from,
    createTime: 1700000000000,
  }));

describe('DigitalAssetRecordPage', () => {
  let fixture: ComponentFixture<DigitalAssetRecordPage>;
  let page: DigitalAssetRecordPage;
  let native: NativeService;
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace are collapsed, so line breaks in the template do not affect the expected
  // texts.
  const rows = () =>
    [...el().querySelectorAll('[data-testid="record-row"]')].map((r) =>
      r.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const trigger = { complete: vi.fn() };

  pageTestBed({ lang: 'en' });
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    fixture = TestBed.createComponent(DigitalAssetRecordPage);
    page = fixture.componentInstance;
    // The mock is shared by all tests, so its calls are cleared for the counts to start at zero.
    trigger.complete.mockClear();
  });

  it('shows the transfers out with the amounts as sent, and pages to the end', async () => {
    const entered = page.onPageEnter();
    await respond(assetsApi.loadTransRecords.path, ok(outRows(10), 25));
    await entered;
    fixture.detectChanges();
    // The date is matched by shape only, which keeps the test independent of the machine's time
    // zone.
    expect(rows()[0]).toMatch(/^Transfer-out \(Carol\)1\.5\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    page.list.doInfinite(trigger);
    await respond(assetsApi.loadTransRecords.path, ok(outRows(10, 10), 25));
    page.list.doInfinite(trigger);
    // 10 + 10 + 5 rows reach the total of 25, so scrolling ends. The first page came from the
    // entry, hence only two completed scrolls.
    await respond(assetsApi.loadTransRecords.path, ok(outRows(5, 20), 25));
    fixture.detectChanges();
    expect(rows()).toHaveLength(25);
    expect(page.list.showScroll()).toBe(false);
    expect(trigger.complete).toHaveBeenCalledTimes(2);
  });

  it('shows the transfers in, and drops a late reply of the other tab', async () => {
    const entered = page.onPageEnter();
    // The first tab's request is caught but left open, so the tab switch can overtake it.
    const outReq = await vi.waitFor(() =>
      httpMock().expectOne((r) => r.url === api(assetsApi.loadTransRecords.path)),
    );
    const switched = page.tab('in');
    const inDone = respond(
      assetsApi.loadTransInRecords.path,
      ok([{ nickName: 'Vivian', uid: '880003', amount: '10', createTime: 1 }], 1),
    );
    // Three rows for the old tab arrive after the switch. The single row expected below shows that
    // they were not added.
    outReq.flush(JSON.stringify(ok(outRows(3), 3)));
    await inDone;
    await switched;
    await entered;
    fixture.detectChanges();
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toContain('Vivian ( 880003 ) — Transfer-in10');
  });

  it('alerts a refused page and asks that page again on the next scroll', async () => {
    const entered = page.onPageEnter();
    await respond(assetsApi.loadTransRecords.path, ok(outRows(10), 15));
    await entered;
    page.list.doInfinite(trigger);
    await respond(assetsApi.loadTransRecords.path, refused('1002', 'busy'));
    expect(native.alert).toHaveBeenCalledWith('busy');
    page.list.doInfinite(trigger);
    // The refused reply did not move the list on: with 10 of 15 rows loaded, page 2 is asked a
    // second time.
    const again = await respond(assetsApi.loadTransRecords.path, ok(outRows(5, 10), 15));
    expect(again.request.params.get('pageNumber')).toBe('2');
  });
});
