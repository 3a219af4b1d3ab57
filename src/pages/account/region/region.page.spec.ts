/*
 * Checks the country picker in two parts: the lookup from a ticked id to a country, then the page
 * around it. The page tests fill the global country list, enter the page with a current country,
 * tick a row by its id and confirm or go back. What counts afterwards is the globally chosen
 * country and the page stack.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalData } from '../../../providers/global-data';
import type { Country } from '../../../providers/models';
import { NetworkInfo } from '../../../providers/platform/platform';
import type { FakeNetworkInfo } from '../../../testing/platform-fakes';
import { fakeNav, httpMock, useLanguage } from '../../../testing/test-app';
import { RegionPage, pickedCountry } from './region.page';
import { china, country, usa } from '../../../testing/countries';
import { enterPage, pageTestBed } from '../../../testing/page-harness';

const canada = country({ id: 3, countryCode: '1', cnName: '加拿大', egName: 'Canada' });
const ALL = [china, usa, canada];

describe('pickedCountry', () => {
  // Ids come in as text while the countries hold numbers, so '3' has to match id 3. An id that is
  // not in the list gives null, the same as no tick.
  it.each([
    ['the ticked row', '1', china],
    ['the first of two sharing a code', '2', usa],
    ['the second of two sharing a code', '3', canada],
    ['no row ticked', null, null],
    ['an id no longer listed', '99', null],
  ])('%s', (_what, id, expected) => {
    expect(pickedCountry(ALL, id)).toEqual(expected);
  });

  it('gives none while the countries have not loaded', () => {
    expect(pickedCountry(null, '1')).toBeNull();
  });
});

describe('RegionPage', () => {
  let global: GlobalData;

  pageTestBed({ stack: ['BankPage', 'RegionPage'] });
  // The list has to be in place before a page is opened, because entry copies it into the page.
  beforeEach(() => {
    global = TestBed.inject(GlobalData);
    global.allCountry.set(ALL);
  });

  // Leaving the argument out gives China; an explicit null stays null and stands for no current
  // country.
  function open(now: Country | null = china) {
    const fixture = enterPage(RegionPage, { nowUserCountry: now });
    fixture.detectChanges();
    return fixture;
  }

  const rows = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('ion-radio')).map((r) => r.textContent?.trim());

  it('names the current country above the rows, with no row ticked', () => {
    const fixture = open(usa);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-testid="region-now"]')?.textContent).toContain(
      '当前选择的国家/地区：美国',
    );
    expect(rows(el)).toEqual(['中国', '美国', '加拿大']);
    // The current country is named in the line above but is not preselected as a row.
    expect(fixture.componentInstance.relationship()).toBeNull();
  });

  it('shows English names under "en"', () => {
    useLanguage('en');
    const el: HTMLElement = open(canada).nativeElement;
    expect(el.querySelector('[data-testid="region-now"]')?.textContent).toContain('Canada');
    expect(rows(el)).toEqual(['China', 'USA', 'Canada']);
  });

  it('without a current country the line keeps only its label', () => {
    const el: HTMLElement = open(null).nativeElement;
    expect(el.querySelector('[data-testid="region-now"]')?.textContent?.trim()).toBe('当前选择的国家/地区：');
  });

  it.each([
    ['USA', '2', usa],
    ['Canada, which shares the code "1"', '3', canada],
    ['China', '1', china],
  ])('confirming %s sets that country and pops', async (_what, id, expected) => {
    const page = open().componentInstance;
    // For Canada, '3' goes through the tick signal and is found by id. A lookup by code "1" would
    // stop at the USA, which comes first.
    page.onTick(id);
    await page.backBankPage();
    expect(global.nowCountry()).toEqual(expected);
    expect(fakeNav().names()).toEqual(['LoginPage', 'BankPage']);
  });

  // The confirm writes the lookup's result even when it is null, so the earlier USA is replaced
  // and not kept.
  it('confirming without a ticked row clears the chosen country and pops', async () => {
    global.nowCountry.set(usa);
    await open().componentInstance.backBankPage();
    expect(global.nowCountry()).toBeNull();
    expect(fakeNav().top()?.name).toBe('BankPage');
  });

  it('with no countries loaded there are no rows and the confirm clears the choice', async () => {
    // Entry turns the null list into an empty one, so the template has nothing to loop over and
    // the lookup finds nothing.
    global.allCountry.set(null);
    global.nowCountry.set(usa);
    const fixture = open();
    expect(rows(fixture.nativeElement)).toEqual([]);
    await fixture.componentInstance.backBankPage();
    expect(global.nowCountry()).toBeNull();
  });

  it('confirming offline changes nothing but the banner and stays open', async () => {
    global.nowCountry.set(usa);
    const page = open().componentInstance;
    page.onTick('1');
    // The network goes down only after entry and tick, so it is the check inside the confirm that
    // stops the page.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    await page.backBankPage();
    expect(global.netWork()).toBe(false);
    expect(global.nowCountry()).toEqual(usa);
    expect(fakeNav().top()?.name).toBe('RegionPage');
  });

  it('its back arrow leaves the chosen country as it was', async () => {
    global.nowCountry.set(canada);
    const page = open().componentInstance;
    // A tick lives in the page alone; only the confirm carries it to the global country.
    page.onTick('1');
    await page.goToBackPage();
    expect(global.nowCountry()).toEqual(canada);
    expect(fakeNav().top()?.name).toBe('BankPage');
  });

  it('sends no request', () => {
    open();
    // Fails if entry has left any request open, as the countries come from global state.
    httpMock().verify();
  });
});
