/*
 * Checks the savings page: its account card, its record tabs and the refusal of transfers to trial
 * users. Each test goes through enter, which answers the page's three opening requests and leaves
 * it rendered. Alerts are stubbed, so a test can assert the message.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NativeService } from '../../../providers/native.service';
import { ok, refused, respond } from '../../../testing/replies';
import { fakeNav } from '../../../testing/test-app';
import { NesaPage } from './nesa.page';
import { assetsApi } from '../assets.api';
import { commonApi } from '../../../providers/common.api';
import { pageTestBed } from '../../../testing/page-harness';

describe('NesaPage', () => {
  let fixture: ComponentFixture<NesaPage>;
  let page: NesaPage;
  let native: NativeService;
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (id: string) => el().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const amounts = () =>
    [...el().querySelectorAll('[data-testid="record-amount"]')].map((e) => e.textContent!.trim());

  pageTestBed({ lang: 'en' });
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    fixture = TestBed.createComponent(NesaPage);
    page = fixture.componentInstance;
  });

  // Both replies have defaults, so a test replaces only the one it is about; passing undefined for
  // the user keeps the regular user while the account is refused.
  async function enter(
    user: unknown = ok({ id: 1, uid: 1, userType: 10 }),
    account: unknown = ok({ nEsaLevel: 20, yesterdayProfit: 0, totalAssets: 0, useAssets: 12.5 }),
  ) {
    const entered = page.onPageEnter();
    // The page sends its opening requests together and waits for all of them, so the three replies
    // must be given before entered is awaited.
    await respond(commonApi.findUserInfo.path, user);
    await respond(assetsApi.loadUserNesa.path, account);
    await respond(assetsApi.findNesaProfitRecord.path, ok([{ amount: 1.23456, createTime: 1 }], 1));
    await entered;
    fixture.detectChanges();
  }

  it('shows the account card and the profit rows', async () => {
    await enter();
    expect(text('nesa-level')).toBe('V1');
    // The profit is written with four fixed decimals, so 0 becomes 0.0000, while total and
    // available assets appear as sent.
    expect(text('nesa-profit')).toBe('0.0000');
    expect(el().querySelector('[data-testid="nesa-total"] strong')?.textContent).toBe('0');
    expect(el().querySelector('[data-testid="nesa-available"] strong')?.textContent).toBe('12.5');
    // The fifth decimal is cut, not rounded: 1.23456 gives +1.2345.
    expect(amounts()).toEqual(['+1.2345']);
  });

  it('asks the ledger out and in rows of the total assets on their tabs', async () => {
    await enter();
    let tab = page.select(1);
    let req = await respond(
      assetsApi.findNesaAssetRecord.path,
      ok([{ transType: '10', amount: -100, createTime: 1 }], 1),
    );
    await tab;
    // Query parameters are compared as strings: '30' is the asset type of the total, '10' the
    // direction out.
    expect([req.request.params.get('assetType'), req.request.params.get('transType')]).toEqual(['30', '10']);
    fixture.detectChanges();
    // A move out already carries its minus from the ledger and gets no second sign; the 50 coming
    // in below gets a plus.
    expect(amounts()).toEqual(['-100']);
    tab = page.select(2);
    req = await respond(
      assetsApi.findNesaAssetRecord.path,
      ok([{ transType: '20', amount: 50, createTime: 1 }], 1),
    );
    await tab;
    expect(req.request.params.get('transType')).toBe('20');
    fixture.detectChanges();
    expect(amounts()).toEqual(['+50']);
  });

  it('alerts a refused account and shows no card', async () => {
    await enter(undefined, refused('1002', 'no account'));
    expect(native.alert).toHaveBeenCalledWith('no account');
    // The refusal leaves the account signal null, so there is no card to render.
    expect(el().querySelector('[data-testid="nesa-card"]')).toBeNull();
  });

  it('refuses a trial user the transfers once the user record has come', async () => {
    // Before the user record has come the type is undefined, which does not count as trial, so
    // this push goes through.
    expect(await page.gotoNesaInPage()).toBe(true);
    await enter(ok({ id: 8, uid: 8, userType: '00' }));
    expect(await page.gotoNesaOutPage()).toBe(false);
    expect(native.alert).toHaveBeenCalledWith(
      'You are currently a trial user, and please upgrade to a regular user.',
    );
    // The trial check covers the two transfers only; the records open for a trial user as well.
    await page.gotoNesaRecordPage();
    expect(fakeNav().top()?.name).toBe('NesaRecordPage');
  });
});
