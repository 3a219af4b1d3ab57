import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalData } from '../providers/global-data';
import type { BankCard, BankType, Country } from '../providers/models';
import { AppPlatform, NativeToast } from '../providers/platform/platform';
import type { FakeAppPlatform, FakeNativeToast } from './platform-fakes';
import { api, fakeNav, flush, httpMock, provideTestApp, useLanguage } from './test-app';

export const china: Country = {
  id: 1,
  countryCode: '86',
  cnName: '中国',
  egName: 'China',
  currencySymbol: '¥',
  rate: 7,
};
export const usa: Country = {
  id: 2,
  countryCode: '1',
  cnName: '美国',
  egName: 'USA',
  currencySymbol: '$',
  rate: 1,
};
/** The country whose bank is picked from the list. */
export const indonesia: Country = {
  id: 1019,
  countryCode: '62',
  cnName: '印度尼西亚',
  egName: 'Indonesia',
  currencySymbol: 'Rp',
  rate: 15000,
};

export const BANK_TYPES: BankType[] = [
  { id: 3, bankName: 'Bank Central Asia' },
  { id: 4, bankName: 'Bank Mandiri' },
];

/** A card of Alice Zhang; its bank and number follow from the id. */
export function bankCard(id: number, over: Partial<BankCard> = {}): BankCard {
  return {
    id,
    name: 'Alice Zhang',
    bankName: 'Bank ' + id,
    bankCard: '62220000' + id,
    defaultState: '20',
    countryId: 1,
    ...over,
  };
}

export interface CardPageContext {
  global: GlobalData;
  toasts: FakeNativeToast;
}

/**
 * The test bed of a card page, for each test of the enclosing describe: the test app in Chinese
 * on a phone, the user living in China, and `stack` pushed above the login page.
 */
export function cardPageTestBed(...stack: string[]): CardPageContext {
  const ctx = {} as CardPageContext;
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    (TestBed.inject(AppPlatform) as FakeAppPlatform).mobile = true;
    ctx.toasts = TestBed.inject(NativeToast) as FakeNativeToast;
    ctx.global = TestBed.inject(GlobalData);
    ctx.global.userCountry.set(china);
    for (const name of stack) await fakeNav().push(name);
  });
  return ctx;
}

/** Enters a card list page and answers its "/setting/bank/findAll" with `cards`; hands back that call. */
export async function enterCardList(
  fixture: ComponentFixture<{ onPageEnter(): Promise<void> }>,
  cards: BankCard[],
) {
  const entered = fixture.componentInstance.onPageEnter();
  await flush();
  const req = httpMock().expectOne((r) => r.url === api('/setting/bank/findAll'));
  req.flush(JSON.stringify({ code: '0000', message: '', data: cards }));
  await entered;
  fixture.detectChanges();
  return req;
}
