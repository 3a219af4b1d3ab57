import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NativeService } from '../../../providers/native.service';
import { ClipboardFacade, NetworkInfo } from '../../../providers/platform/platform';
import { GlobalData } from '../../../providers/global-data';
import type { FakeClipboard, FakeNetworkInfo } from '../../../testing/platform-fakes';
import { fakeNav, httpMock, provideTestApp, useLanguage, waitFor } from '../../../testing/test-app';
import { ok, refused, respond } from '../../../testing/replies';
import { DigitalAssetPage } from './digital-asset.page';
import { assetsApi } from '../assets.api';
import { commonApi } from '../../../providers/common.api';
import { PageEntries } from '../../../providers/page-entry';

/**
 * The first coin tells cutting from rounding: 1.23456789 must read 1.2345, not 1.2346, and 0.99999
 * must read 0.9999, not 1.0000. The second has a colour value that must not reach the style and a
 * null rate that must show as empty.
 */
const COINS = [
  {
    id: 'c1',
    currencyName: '星币',
    currencyEgName: 'Star coin',
    color: '#4a90e2',
    amount: 1.23456789,
    exrate: 0.99999,
  },
  { id: 'c2', currencyName: '海币', currencyEgName: 'Sea coin', color: 'url(x)', amount: 0, exrate: null },
];

describe('DigitalAssetPage', () => {
  let fixture: ComponentFixture<DigitalAssetPage>;
  let page: DigitalAssetPage;
  let native: NativeService;
  const el = () => fixture.nativeElement as HTMLElement;
  // Gives null when the element is absent and an empty string when it is there without text, so a
  // hidden figure can be told from a blank one.
  const text = (id: string) => el().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const all = (id: string) =>
    [...el().querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent!.trim());

  function create(lang: 'zh' | 'en' = 'zh') {
    configure(lang);
    build();
  }

  function configure(lang: 'zh' | 'en') {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage(lang);
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
  }

  function build() {
    fixture = TestBed.createComponent(DigitalAssetPage);
    page = fixture.componentInstance;
  }

  const MARK = '[data-testid="hub-pending"], [data-testid="list-loading"]';
  const marks = () => [...el().querySelectorAll(MARK)];

  async function answerAll() {
    await respond(commonApi.readParamters.path, ok({ openNEsa: '1' }));
    await respond(assetsApi.loadUserInfo.path, ok({ balance: 12, coinAddress: 'ZN1', currencyId: 'z1' }));
    await respond(assetsApi.loadExrate.path, ok(2));
    await respond(assetsApi.loadCurrency.path, ok(COINS));
  }

  // Answers the four entry requests, using a default for each reply not given.
  // `fixture.detectChanges()` runs last, so the elements can be read as soon as this returns.
  async function enter(replies: { info?: unknown; price?: unknown; coins?: unknown; para?: unknown } = {}) {
    // Not awaited yet: the entry settles only once the replies below have come, so awaiting here
    // would hang.
    const entered = page.onPageEnter();
    await respond(commonApi.readParamters.path, replies.para ?? ok({ openNEsa: '1' }));
    await respond(
      assetsApi.loadUserInfo.path,
      replies.info ?? ok({ balance: 12, coinAddress: 'ZN1', currencyId: 'z1' }),
    );
    await respond(assetsApi.loadExrate.path, replies.price ?? ok(1.23456));
    await respond(assetsApi.loadCurrency.path, replies.coins ?? ok(COINS));
    await entered;
    fixture.detectChanges();
  }

  it('shows the holding, the address, the price and each coin cut to 4 decimals, in Chinese', async () => {
    create('zh');
    await enter();
    expect(text('hub-balance')).toBe('12.0000');
    expect(text('hub-address')).toBe('ZN1');
    expect(text('hub-price')).toBe('1.2345');
    expect(all('hub-coin-name')).toEqual(['星币', '海币']);
    expect(all('hub-coin-amount')).toEqual(['1.2345', '0.0000']);
    expect(all('hub-coin-price')).toEqual(['0.9999', '']);
    expect(el().textContent).toContain('星币资产');
    expect(all('hub-coin-balance')).toEqual(['余额交易', '余额交易']);
    expect(all('hub-coin-cash')).toEqual(['现金交易', '现金交易']);
    const dots = [...el().querySelectorAll<HTMLElement>('.dot')].map((d) => d.style.backgroundColor);
    // #4a90e2 reads back as its decimal parts, 74, 144 and 226. The second coin's `url(x)` leaves
    // the style empty.
    expect(dots).toEqual(['rgb(74, 144, 226)', '']);
  });

  it('names the coins in English', async () => {
    create('en');
    await enter();
    expect(all('hub-coin-name')).toEqual(['Star coin', 'Sea coin']);
    expect(el().textContent).toContain('Star coin assets');
    expect(all('hub-coin-balance')).toEqual(['Balance', 'Balance']);
    expect(all('hub-coin-cash')).toEqual(['Cash', 'Cash']);
  });

  // Number 0 hides the price while text "0" shows 0.0000, so the type of the reply matters and not
  // only its value. Null in the last column means the price element is not rendered at all.
  it.each<[string, unknown, string | null]>([
    ['a price of number 0', ok(0), null],
    ['a price of text 0', ok('0'), '0.0000'],
    ['an empty price', ok(''), null],
    ['a null price', ok(null), null],
    ['a price that is no number', ok('n/a'), null],
    ['a refused price', refused('9999', 'x'), null],
  ])('shows %s as %j', async (_what, reply, shown) => {
    create();
    await enter({ price: reply });
    expect(text('hub-price')).toBe(shown);
  });

  it.each([
    ['5555', 'frozen'],
    ['1002', 'other'],
  ])('alerts the message of a refused account reply ("%s") and keeps the values', async (code, message) => {
    create();
    await enter({ info: refused(code, message) });
    expect(native.alert).toHaveBeenCalledWith(message);
    // "0" is the initial value. A received zero would read "0.0000", so this shows that the
    // refused reply wrote nothing.
    expect(text('hub-balance')).toBe('0');
  });

  it('shows no coin block for an empty list', async () => {
    create();
    await enter({ coins: ok([]) });
    expect(el().querySelector('[data-testid="hub-coins"]')).toBeNull();
  });

  describe('pushes', () => {
    it('sends the Trade tile with the service coin id, unset before the account has come', async () => {
      create();
      // No account reply has come at this point, so the page's id is still undefined and the push
      // goes ahead with it.
      await page.gotoDigitalotherExchangePage(page.id());
      expect(fakeNav().top()).toEqual({ name: 'DigitalotherExchangePage', params: { id: undefined } });
      await enter();
      el().querySelector<HTMLElement>('[data-testid="hub-trade"]')!.click();
      // The click does not hand back the push's promise, so the navigation is polled for.
      await vi.waitFor(() => expect(fakeNav().top()?.params).toEqual({ id: 'z1' }));
    });

    it('sends each coin to the balance market by id and to the cash market by cId', async () => {
      create();
      await enter();
      // The second coin is used here and the first one below, which shows that a row passes its
      // own id and not a fixed one.
      el().querySelectorAll<HTMLElement>('[data-testid="hub-coin-balance"]')[1]!.click();
      await vi.waitFor(() =>
        expect(fakeNav().top()).toEqual({ name: 'DigitalotherExchangePage', params: { id: 'c2' } }),
      );
      el().querySelectorAll<HTMLElement>('[data-testid="hub-coin-cash"]')[0]!.click();
      await vi.waitFor(() =>
        expect(fakeNav().top()).toEqual({ name: 'DigitalotherExchange2Page', params: { cId: 'c1' } }),
      );
    });

    it('hands the conversion page the price it shows', async () => {
      create();
      await enter();
      await page.gotoDigitalExchangePage();
      // The price goes on as the cut text: the reply was 1.23456, the parameter is "1.2345".
      expect(fakeNav().top()).toEqual({ name: 'DigitalExchangePage', params: { price: '1.2345' } });
    });

    it('opens the savings until the parameter closes them', async () => {
      create();
      // Nothing has been loaded yet, so the push relies on the initial value of `openNEsa`, which
      // counts as open.
      await page.gotoNEsaPage();
      expect(fakeNav().top()?.name).toBe('NesaPage');
      await enter({ para: ok({ openNEsa: '0' }) });
      // False means that no page was pushed. The alert text is Chinese because `create` defaults
      // to "zh".
      expect(await page.gotoNEsaPage()).toBe(false);
      expect(native.alert).toHaveBeenCalledWith('此功能暂未开放，敬请期待!');
      await enter({ para: ok({}) });
      expect(await page.gotoNEsaPage()).toBe(false);
    });
  });

  it('toasts the copy only when the clipboard write succeeded', async () => {
    create();
    await enter();
    const clip = TestBed.inject(ClipboardFacade) as FakeClipboard;
    await page.copyUrl();
    expect(clip.text).toBe('ZN1');
    expect(native.showToast).toHaveBeenCalledTimes(1);
    clip.fail = true;
    await page.copyUrl();
    // Still one call: the second copy, whose write failed, added no toast.
    expect(native.showToast).toHaveBeenCalledTimes(1);
  });

  it('keeps the figures already shown when the refresh on coming back fails', async () => {
    create('en');
    await enter();
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    // Offline the entry sends no request, so it can be awaited directly without answering
    // anything.
    await page.onPageEnter();
    fixture.detectChanges();
    expect(all('hub-coin-name')).toEqual(['Star coin', 'Sea coin']);
    expect(text('hub-balance')).toBe('12.0000');
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'wifi';
    const entered = page.onPageEnter();
    const fail = { status: 500, statusText: 'x' };
    for (const path of [
      assetsApi.loadUserInfo.path,
      assetsApi.loadExrate.path,
      assetsApi.loadCurrency.path,
    ]) {
      // Each request is waited for before it is failed, since it may not be out yet when the loop
      // reaches it.
      const req = await waitFor(() => {
        // `match` takes the requests it finds off the open list, so the one found has to be
        // returned and used; a second search would miss it.
        const out = httpMock().match((r) => r.url.endsWith(path));
        if (out.length === 0) throw new Error('no request to ' + path);
        return out[0];
      });
      req.flush('not json', fail);
    }
    await respond(commonApi.readParamters.path, ok({ openNEsa: '1' }));
    await entered;
    fixture.detectChanges();
    // All three loads had been answered on the first entry, so their failures leave no text beside
    // the figures and the old values remain.
    expect(all('hub-failed')).toEqual([]);
    expect(all('hub-coin-name')).toEqual(['Star coin', 'Sea coin']);
    expect(text('hub-balance')).toBe('12.0000');
  });

  it('loads nothing offline and marks the network down', async () => {
    create();
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    await page.onPageEnter();
    // `verify` throws if any request is still open, which proves that the entry sent none.
    httpMock().verify();
    expect(TestBed.inject(GlobalData).netWork()).toBe(false);
  });

  it('shows the loading mark, not "0" or an empty price, while the first replies are out', async () => {
    create('en');
    const entered = page.onPageEnter();
    fixture.detectChanges();
    // The two marks belong to the holding and the price; the coin list has a loading mark of its
    // own, checked below.
    expect(all('hub-pending')).toEqual(['loading....', 'loading....']);
    expect(text('hub-balance')).toBeNull();
    expect(el().querySelector('[data-testid="list-loading"]')).not.toBeNull();
    await respond(commonApi.readParamters.path, ok({ openNEsa: '1' }));
    await respond(assetsApi.loadUserInfo.path, ok({ balance: 0, coinAddress: 'ZN1', currencyId: 'z1' }));
    await respond(assetsApi.loadExrate.path, ok(2));
    await respond(assetsApi.loadCurrency.path, ok(COINS));
    await entered;
    fixture.detectChanges();
    expect(all('hub-pending')).toEqual([]);
    expect(el().querySelector('[data-testid="list-loading"]')).toBeNull();
    // A received zero is shown with four decimals, so it differs from the initial "0".
    expect(text('hub-balance')).toBe('0.0000');
  });

  describe('pushed', () => {
    beforeEach(() => {
      configure('en');
      TestBed.inject(PageEntries).start(DigitalAssetPage, undefined);
    });

    it('builds no loading mark for replies come before the entry, and draws them at the entry', async () => {
      await answerAll();
      build();
      fixture.detectChanges();
      const added: Element[] = [];
      const watch = new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) added.push(n);
      });
      watch.observe(el(), { childList: true, subtree: true });
      expect(marks()).toEqual([]);
      page.ionViewWillEnter();
      // Microtasks only: drawn by the entry, not by a later pass of the scheduler.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(all('hub-coin-name')).toEqual(['Star coin', 'Sea coin']);
      expect(text('hub-price')).toBe('2.0000');
      expect(text('hub-balance')).toBe('12.0000');
      watch.disconnect();
      expect(added.filter((n) => n.matches(MARK) || n.querySelector(MARK))).toEqual([]);
    });

    it('shows the loading marks from the entry while its replies are out', async () => {
      build();
      fixture.detectChanges();
      expect(marks()).toEqual([]);
      page.ionViewWillEnter();
      expect(all('hub-pending')).toEqual(['loading....', 'loading....']);
      expect(el().querySelector('[data-testid="list-loading"]')).not.toBeNull();
      await answerAll();
      fixture.detectChanges();
      expect(marks()).toEqual([]);
      expect(all('hub-coin-name')).toEqual(['Star coin', 'Sea coin']);
    });
  });

  // Each row names the load to break, its path, the HTTP status and the text expected beside it.
  // All three get the same unreadable body, so the status decides the text: 500 gives the server
  // error, 200 the faulty response.
  it.each([
    ['the holding', 'info', assetsApi.loadUserInfo.path, 500, 'Failed request and server error, try again'],
    [
      'the price',
      'price',
      assetsApi.loadExrate.path,
      200,
      'Failed request and the request response went wrong',
    ],
    [
      'the coin list',
      'coins',
      assetsApi.loadCurrency.path,
      500,
      'Failed request and server error, try again',
    ],
  ] as const)(
    'says that %s failed beside it even when the other loads answer after it',
    async (_n, load, path, status, said) => {
      create('en');
      const entered = page.onPageEnter();
      const req = await waitFor(() => {
        const out = httpMock().match((r) => r.url.endsWith(path));
        if (out.length === 0) throw new Error('no request to ' + path);
        return out[0];
      });
      // The chosen load fails first and the others answer later, so a later success that wiped the
      // failure text would be caught.
      req.flush('not json', { status, statusText: 'x' });
      const others = {
        info: [assetsApi.loadUserInfo.path, ok({ balance: 12, coinAddress: 'ZN1', currencyId: 'z1' })],
        price: [assetsApi.loadExrate.path, ok(1.5)],
        coins: [assetsApi.loadCurrency.path, ok(COINS)],
      } as const;
      await respond(commonApi.readParamters.path, ok({ openNEsa: '1' }));
      // The broken load is left out because its only request has already been answered; waiting
      // for another would never end.
      for (const [name, [p, body]] of Object.entries(others)) if (name !== load) await respond(p, body);
      await entered;
      fixture.detectChanges();
      // A failed request is not the same as being offline: the network still counts as up.
      expect(TestBed.inject(GlobalData).netWork()).toBe(true);
      // Exactly one text is expected, so the failure must not spread to the loads that succeeded.
      expect(all('hub-failed')).toEqual([said]);
      expect(all('hub-pending')).toEqual([]);
      expect(el().querySelector('[data-testid="list-loading"]')).toBeNull();
    },
  );
});
