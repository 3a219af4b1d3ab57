/*
 * Checks the assets page against a mocked HTTP backend: first the conversion function alone, then
 * the rendered page. The page tests go through `enter`, which starts an entry, answers its one
 * `/setting/myAssets` request and renders, after which `text` reads what is on screen by
 * `data-testid`. The country fixtures are compared by identity, so `toBe(usa)` means the very
 * object put into GlobalData. The default reply is `summary`, whose values are picked so that
 * cutting and rounding give different texts.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { GlobalData } from '../../../providers/global-data';
import type { Country } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { api, httpMock, settle } from '../../../testing/test-app';
import { MyAssetsPage, convertedBalance } from './my-assets.page';
import { pageTestBed } from '../../../testing/page-harness';

const country = (id: number, rate: number | string, sym = '¥', cn = '中国', eg = 'China'): Country => ({
  id,
  countryCode: String(id),
  cnName: cn,
  egName: eg,
  currencySymbol: sym,
  rate,
});

describe('convertedBalance', () => {
  // The product is cut, not rounded: 12 x 0.3333 = 3.9996 shows 3.99. It is also computed in
  // decimal: 0.29 x 100 as floats is 28.999999999999996, which would be cut to 28.99 instead of
  // 29.00. A rate of 0, a rate that is no number and an absent balance each give the empty text
  // rather than 0.00.
  it.each([
    [100, 6.5, '650.00'],
    [12, 0.3333, '3.99'],
    ['1000.5', '7', '7003.50'],
    [0.29, 100, '29.00'],
    [100, 0, ''],
    [100, 'x', ''],
    [undefined, 7, ''],
  ] as const)('balance %j at rate %j is %j', (balance, rate, shown) => {
    expect(convertedBalance(balance, country(1, rate))).toBe(shown);
  });

  it('is empty without a country', () => {
    expect(convertedBalance(100, null)).toBe('');
  });
});

describe('MyAssetsPage', () => {
  let fixture: ComponentFixture<MyAssetsPage>;
  let page: MyAssetsPage;
  let global: GlobalData;
  let native: NativeService;
  const china = country(1, 7);
  const usa = country(2, 1, '$', '美国', 'USA');
  const indonesia = country(1019, 15000, 'Rp', '印度尼西亚', 'Indonesia');
  const summary = {
    balance: 100,
    zunuAssets: 2.5,
    btcAssets: 0.123456789,
    ltcAssets: '0',
    ethAssets: 3,
    dogAssets: 1000.12345,
    score: 0,
    nEsaAssets: 50,
  };

  pageTestBed({ lang: 'en', country: china });
  beforeEach(() => {
    global = TestBed.inject(GlobalData);
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    global.allCountry.set([china, usa, indonesia]);
    fixture = TestBed.createComponent(MyAssetsPage);
    page = fixture.componentInstance;
  });

  // The entry is started without awaiting it, because it waits for the reply flushed below;
  // awaiting it first would hang. Calling this twice in a test stands for leaving the page and
  // coming back to it.
  async function enter(reply: unknown = { code: '0000', data: summary }) {
    const entered = page.onPageEnter();
    httpMock()
      .expectOne((r) => r.url === api('/setting/myAssets'))
      .flush(JSON.stringify(reply));
    await entered;
    await settle();
    fixture.detectChanges();
  }

  // Gives undefined when the element is not rendered, which is how the tests tell an absent block
  // from an empty one.
  const text = (id: string) =>
    (fixture.nativeElement as HTMLElement)
      .querySelector(`[data-testid="${id}"]`)
      ?.textContent?.replace(/\s+/g, ' ')
      .trim();

  it('shows the figures cut, and the balance in the country in use', async () => {
    // Set beside the user's own country, China at rate 7, so 100.00 rather than 700.00 proves that
    // `nowCountry` comes first.
    global.nowCountry.set(usa);
    await enter();
    expect(text('assets-balance')).toBe('100.00');
    expect(text('assets-country')).toBe('$[USA]');
    expect(text('assets-converted')).toBe('100.00');
    // Four decimals, cut: 0.123456789 shows 0.1234 where rounding would give 0.1235. The text '0'
    // is padded like a number.
    expect([
      text('assets-zunu'),
      text('assets-btc'),
      text('assets-ltc'),
      text('assets-eth'),
      text('assets-dog'),
    ]).toEqual(['2.5000', '0.1234', '0.0000', '3.0000', '1000.1234']);
    expect(text('assets-score')).toBe('0.00');
    expect(text('assets-nesa')).toBe('50.0000');
  });

  it("falls back to the user's own country and, with none, leaves the country part out", async () => {
    await enter();
    expect(text('assets-converted')).toBe('700.00');
    // The country is read again on entry, so clearing it takes effect at the second `enter`.
    global.userCountry.set(null);
    await enter();
    expect(text('assets-country')).toBeUndefined();
    expect(text('assets-balance')).toBe('100.00');
  });

  it('changes only its own country on the chooser, never nowCountry, and a new entry takes nowCountry again', async () => {
    global.nowCountry.set(usa);
    await enter();
    let options: { inputs?: { label?: string; value?: unknown; checked?: boolean }[]; buttons?: unknown[] } =
      {};
    const ctrl = TestBed.inject(AlertController);
    // No real alert opens: the options are captured so that the test can press the buttons itself,
    // and the stub has just the two methods the chooser's flow needs here.
    vi.spyOn(ctrl, 'create').mockImplementation(async (o) => {
      options = o as typeof options;
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({}),
      } as unknown as HTMLIonAlertElement;
    });
    await page.ChangeCountry();
    expect(options.inputs?.map((i) => i.label)).toEqual(['China [ ¥ ] ', 'USA [ $ ] ', 'Indonesia [ Rp ] ']);
    expect(options.inputs?.some((i) => i.checked)).toBe(false);
    const confirm = (options.buttons as { text: string; handler?: (v: unknown) => void }[])[1];
    expect(confirm.text).toBe('Confirm');
    // Confirming with no radio picked passes undefined, and the currency must stay as it was.
    confirm.handler?.(undefined);
    expect(page.UserCountryCode()).toBe(usa);
    // The value is a position in `allCountry`, not a country id: 2 picks Indonesia, whose id is
    // 1019, and 100 x 15000 gives 1500000.00.
    confirm.handler?.(2);
    fixture.detectChanges();
    expect(text('assets-country')).toBe('Rp[Indonesia]');
    expect(text('assets-converted')).toBe('1500000.00');
    expect(global.nowCountry()).toBe(usa);

    await enter();
    expect(page.UserCountryCode()).toBe(usa);
  });

  it('alerts a refusal and keeps the figures it had', async () => {
    await enter();
    // A refused reply brings no summary, so the signal still holds the one from the first entry.
    await enter({ code: '1002', message: 'busy' });
    expect(native.alert).toHaveBeenCalledWith('busy');
    expect(text('assets-balance')).toBe('100.00');
  });

  it('shows only the headings and the note before a good reply', async () => {
    await enter({ code: '1002', message: 'busy' });
    expect(text('assets-balance-block')).toBeUndefined();
    expect(text('assets-coins')).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Explanation');
  });
});
