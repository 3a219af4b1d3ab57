/*
 * Drives the record page through both of its tabs with canned replies and checks the amounts it
 * renders. Each page call is started first, its request is answered by path while the call is
 * still pending, and then the call is awaited. Change detection runs after that, because the rows
 * are read from the DOM.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ok, respond } from '../../../testing/replies';
import { fakeNav } from '../../../testing/test-app';
import { ICORecordPage } from './ico-record.page';
import { assetsApi } from '../assets.api';
import { pageTestBed } from '../../../testing/page-harness';

describe('ICORecordPage', () => {
  let fixture: ComponentFixture<ICORecordPage>;
  let page: ICORecordPage;
  // Runs of whitespace become one space, so an amount and its currency word compare as one string
  // however the template breaks them, as in "- 10 Balance".
  const amounts = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="record-amount"]')].map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );

  pageTestBed({ lang: 'en' });
  beforeEach(() => {
    fixture = TestBed.createComponent(ICORecordPage);
    page = fixture.componentInstance;
  });

  it('shows the purchases with the currency word, then the releases with their amount twice', async () => {
    const entered = page.onPageEnter();
    await respond(
      assetsApi.findUserICORecord.path,
      ok(
        [
          { buyCount: 20, icoShortName: 'ABC', payCount: 10, currencyType: 10, createTime: 1 },
          { buyCount: 5, icoShortName: 'ABC', payCount: '1.6668', currencyType: '40', createTime: 1 },
          { buyCount: 5, icoShortName: 'ABC', payCount: 2, currencyType: 20, createTime: 1 },
        ],
        3,
      ),
    );
    await entered;
    fixture.detectChanges();
    // The currency code may come as a number or a string: 10 gives Balance, '40' gives Zunu, and
    // 20 gives no word at all.
    expect(amounts()).toEqual(['- 10 Balance', '- 1.6668 Zunu', '- 2']);
    const released = page.show(20);
    await respond(
      assetsApi.findBillRecord.path,
      ok([{ balance: 2.5, currencyTypeName: 'MST', createTime: 1 }], 1),
    );
    await released;
    fixture.detectChanges();
    expect(amounts()).toEqual(['+ 2.5 MST']);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Release 2.5 MST');
  });

  it('writes nothing to "cId" on its back arrow', async () => {
    localStorage.removeItem('cId');
    // The page goes on the fake stack first, so that the back arrow has an entry to take off.
    fakeNav().stack.push({ name: 'ICORecordPage' });
    await page.goToBackPage();
    expect(localStorage.getItem('cId')).toBeNull();
    expect(fakeNav().top()?.name).toBe('LoginPage');
  });
});
