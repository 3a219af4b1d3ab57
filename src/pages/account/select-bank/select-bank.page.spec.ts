import { TestBed } from '@angular/core/testing';
import { GlobalData } from '../../../providers/global-data';
import type { BankCard, Country } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { NetworkInfo } from '../../../providers/platform/platform';
import type { FakeNetworkInfo } from '../../../testing/platform-fakes';
import { api, fakeNav, flush, httpMock, provideTestApp, reply, useLanguage } from '../../../testing/test-app';
import { SelectBankPage } from './select-bank.page';

const ok = (data: unknown = null) => ({ code: '0000', message: '', data });
const china: Country = {
  id: 1,
  countryCode: '86',
  cnName: '中国',
  egName: 'China',
  currencySymbol: '¥',
  rate: 7,
};
const usa: Country = { id: 2, countryCode: '1', cnName: '美国', egName: 'USA', currencySymbol: '$', rate: 1 };
const card = (id: number, countryId = 1): BankCard => ({
  id,
  name: 'Alice',
  bankName: 'Bank ' + id,
  bankCard: '6222' + id,
  defaultState: '10',
  countryId,
});

describe('SelectBankPage', () => {
  let global: GlobalData;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    global = TestBed.inject(GlobalData);
    global.userCountry.set(china);
    await fakeNav().push('RechargeMoneyPage');
    await fakeNav().push('SelectBankPage');
  });

  async function open(options = 'rechargeMoneyPage', cards = [card(11), card(12)]) {
    const fixture = TestBed.createComponent(SelectBankPage);
    fixture.componentRef.setInput('options', options);
    const entered = fixture.componentInstance.onPageEnter();
    await flush();
    const req = httpMock().expectOne((r) => r.url === api('/setting/bank/findAll'));
    req.flush(JSON.stringify(ok(cards)));
    await entered;
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, req };
  }

  it.each(['rechargeMoneyPage', 'withdrawCashPage'])(
    'opened by %s, lists the current country without badges and hands the tapped card back',
    async (options) => {
      global.nowCountry.set(usa);
      const { fixture, req } = await open(options, [card(21, 2), card(22, 2)]);
      expect(req.request.params.get('countryId')).toBe('2');
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('[data-testid="bank-default"]')).toBeNull();
      expect(el.querySelector('[data-testid="bank-delete"]')).toBeNull();
      (el.querySelectorAll('[data-testid="bank-card"]')[1] as HTMLElement).click();
      await flush();
      expect(global.bank()).toEqual(card(22, 2));
      expect(fakeNav().names()).toEqual(['LoginPage', 'RechargeMoneyPage']);
    },
  );

  it('its back arrow leaves an earlier choice as it was', async () => {
    global.bank.set(card(5));
    const { page } = await open();
    await page.goToBackPage();
    expect(global.bank()).toEqual(card(5));
    expect(fakeNav().top()?.name).toBe('RechargeMoneyPage');
  });

  it('takes the country also offline, but asks nothing', async () => {
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    global.nowCountry.set(usa);
    const fixture = TestBed.createComponent(SelectBankPage);
    await fixture.componentInstance.onPageEnter();
    expect(fixture.componentInstance.UserCountryCode()).toEqual(usa);
    expect(global.netWork()).toBe(false);
    httpMock().expectNone(() => true);
  });

  it('a refused list keeps the cards it showed', async () => {
    const alert = vi.spyOn(TestBed.inject(NativeService), 'alert').mockResolvedValue();
    const { page } = await open();
    const again = page.loadData();
    reply('/setting/bank/findAll', { code: '1002', message: '不可用' });
    await again;
    expect(alert).toHaveBeenCalledWith('不可用');
    expect(page.banks().length).toBe(2);
  });

  it('the add entry opens the add page and chooses nothing', async () => {
    const { fixture } = await open();
    fixture.nativeElement.querySelector('[data-testid="bank-add"]').click();
    await flush();
    expect(fakeNav().top()?.name).toBe('AddbankPage');
    expect(global.bank()).toBeNull();
  });
});
