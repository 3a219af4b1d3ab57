import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { AppNav, PAGE_LOADERS, type PageName } from '../../providers/app-nav';
import { provideTestApp } from '../../testing/test-app';
import { assetsPages } from './assets.pages';

describe('digital-asset pages in the registry', () => {
  let nav: AppNav;
  const pushed: unknown[] = [];

  beforeEach(() => {
    // The array outlives a single case, so it is emptied in place before each one.
    pushed.length = 0;
    TestBed.configureTestingModule({
      providers: provideTestApp([
        { provide: AppNav, useClass: AppNav },
        { provide: PAGE_LOADERS, useValue: assetsPages },
      ]),
    });
    nav = TestBed.inject(AppNav);
    nav.attach({ push: async (page: unknown) => void pushed.push(page) } as unknown as IonNav);
  });

  // `satisfies` makes a misspelt page name fail at compile time while the table stays a plain
  // array.
  it.each([
    'DigitalAssetPage',
    'DigitalRollOutPage',
    'DigitalAssetRecordPage',
    'DigitalAssetICOPage',
    'ICORecordPage',
    'NesaPage',
    'NesaInPage',
    'NesaOutPage',
    'NesaRecordPage',
    'NesaRecordAllPage',
    // No control opens it, yet it is built and named.
    'DigitalExchangePage',
  ] satisfies PageName[])('has %s built', (name) => {
    expect(nav.has(name)).toBe(true);
  });
});
