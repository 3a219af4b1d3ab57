import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { AppNav, PAGE_LOADERS, type PageLoaders } from './app-nav';

@Component({ template: '' })
class StubPage {
  static readonly pageId = 'NoticePage';
}

function setUp(loaders: PageLoaders) {
  const pushed: { page: unknown; params: unknown }[] = [];
  const ionNav = {
    push: async (page: unknown, params: unknown) => void pushed.push({ page, params }),
    setRoot: async (page: unknown, params: unknown) => void pushed.splice(0, pushed.length, { page, params }),
  } as unknown as IonNav;
  TestBed.configureTestingModule({ providers: [{ provide: PAGE_LOADERS, useValue: loaders }] });
  const nav = TestBed.inject(AppNav);
  nav.attach(ionNav);
  return { nav, pushed };
}

describe('AppNav', () => {
  it('pushes a built page with its parameters and loads its code once', async () => {
    const loader = vi.fn(async () => StubPage);
    const { nav, pushed } = setUp({ NoticePage: loader });
    expect(await nav.push('NoticePage')).toBe(true);
    expect(await nav.push('NoticePage')).toBe(true);
    expect(pushed).toEqual([
      { page: StubPage, params: undefined },
      { page: StubPage, params: undefined },
    ]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(nav.has('NoticePage')).toBe(true);
  });

  it('pushes nothing for a name whose page is not built', async () => {
    const { nav, pushed } = setUp({ NoticePage: async () => StubPage });
    expect(nav.has('RechargeMoneyPage')).toBe(false);
    expect(await nav.push('RechargeMoneyPage')).toBe(false);
    expect(await nav.setRoot('ShoppingMallPage')).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('opens nothing without the app config loaders', async () => {
    const nav = TestBed.inject(AppNav);
    expect(nav.has('HomePage')).toBe(false);
    expect(await nav.resolve('HomePage')).toBeNull();
  });
});
