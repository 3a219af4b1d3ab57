import type { IonNav } from '@ionic/angular';
import { AppNav, PAGE_LOADERS, type PageName } from '../providers/app-nav';
import { provideTestApp } from '../testing/test-app';
import { TestBed } from '@angular/core/testing';
import { pageLoaders } from './registry';

describe('page registry', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  // A loader that imports the wrong class would open another screen under this name.
  it.each(Object.keys(pageLoaders))('loads %s as the page of that name', async (name) => {
    const page = await pageLoaders[name as PageName]!();
    expect(page.pageId).toBe(name);
  });

  it("pushes the coin hub's market hall by its name, with its parameter", async () => {
    const pushed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNav, useClass: AppNav },
        { provide: PAGE_LOADERS, useValue: pageLoaders },
      ],
    });
    const nav = TestBed.inject(AppNav);
    nav.attach({ push: async (page: unknown) => void pushed.push(page) } as unknown as IonNav);
    expect(await nav.push('DigitalotherExchangePage', { id: 'z1' })).toBe(true);
    expect(pushed).toHaveLength(1);
  });

  it('checks names and parameters when compiling', () => {
    // Never called: the compiler checks these lines, the test only keeps them compiled.
    const pushes = (nav: AppNav) => {
      void nav.push('HomePage');
      void nav.push('TransferMoneyPage', { pageType: 1, transferId: 7 });
      void nav.push('RechargeMoneyPage');
      void nav.push('SelectBankPage', { options: 'withdrawCashPage' });
      // @ts-expect-error a name that is neither built nor planned
      void nav.push('NoSuchPage');
      // @ts-expect-error a page that needs parameters
      void nav.push('UpdatebankPage');
      // @ts-expect-error a parameter the page does not take
      void nav.push('TransferMoneyPage', { pageType: 0, amount: 5 });
      // @ts-expect-error a parameter of the wrong type
      void nav.push('GoodsDetailsPage', { goodId: true });
      // @ts-expect-error a page that takes none
      void nav.setRoot('LoginPage', { userName: 'x' });
    };
    expect(typeof pushes).toBe('function');
  });
});
