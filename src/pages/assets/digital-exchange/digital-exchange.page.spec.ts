/*
 * Drives the coin and balance conversion page against a mocked HTTP backend, from entry to the
 * server's reply. `create` builds the page for one language and one handed price, `enter` answers
 * the loads that entry starts, and the tests then type an amount, call `closeorshow(true)` for the
 * checks and the figure, and `exchange` for the post. The fixture, page and native service are
 * shared variables refilled by `create`, so it has to run before anything touches the page.
 * Requests stay open until a test answers them, which is how the states in between are reached.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NativeService } from '../../../providers/native.service';
import { noRequest, ok, refused, respond } from '../../../testing/replies';
import { api, httpMock, provideTestApp, useLanguage } from '../../../testing/test-app';
import { DigitalExchangePage, PRICE_RETRY_MS, TICK_MS } from './digital-exchange.page';
import { assetsApi } from '../assets.api';
import { commonApi } from '../../../providers/common.api';

const USER = { id: 1, uid: 1, balance: 1000, virtualCoin: 100.123456 };

describe('DigitalExchangePage', () => {
  let fixture: ComponentFixture<DigitalExchangePage>;
  let page: DigitalExchangePage;
  let native: NativeService;
  const text = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ??
    null;

  // The `price` input is set before the first `detectChanges`, because that runs `ngOnInit`, which
  // already reads it: a null price starts a server load, a handed one goes straight into `exRate`.
  function create(lang: 'zh' | 'en', price: string | null) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage(lang);
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
    fixture = TestBed.createComponent(DigitalExchangePage);
    fixture.componentRef.setInput('price', price);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Entry waits for its loads together, so `entered` is awaited only after the replies are given.
  // A null `foreign` leaves `rate` at -1; 0.15 sets it and makes `loadForeignExrate` read the user
  // once more.
  async function enter(foreign: unknown = ok(0.15)) {
    const entered = page.onPageEnter();
    await respond(assetsApi.loadForeignExrate.path, foreign);
    await respond(commonApi.findUserInfo.path, ok(USER));
    await entered;
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  it('shows the holdings: "¥" and the balance in Chinese, "$" and balance × rate in English', async () => {
    create('zh', '1.2345');
    await enter();
    // Answers whatever user reads the loaded rate has left open. `match` accepts an empty list,
    // where `expectOne` would throw.
    await vi.waitFor(() =>
      httpMock()
        .match(api(commonApi.findUserInfo.path))
        .forEach((r) => r.flush(JSON.stringify(ok(USER)))),
    );
    fixture.detectChanges();
    // 100.123456 is cut, not rounded, to 100.1234. The rate 0.15 has loaded here too, but the
    // balance is multiplied by it only in English.
    expect([text('exchange-coin'), text('exchange-balance')]).toEqual(['100.1234', '¥ 1000.00']);
    // `create` configures the test module again, which Angular refuses once the module has been
    // instantiated.
    TestBed.resetTestingModule();
    create('en', '1.2345');
    const entered = page.onPageEnter();
    await respond(assetsApi.loadForeignExrate.path, ok(0.15));
    await respond(commonApi.findUserInfo.path, ok(USER));
    await entered;
    httpMock()
      .match(api(commonApi.findUserInfo.path))
      .forEach((r) => r.flush(JSON.stringify(ok(USER))));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(text('exchange-balance')).toBe('$ 150.00');
    });
    expect(text('exchange-balance')).toBe('$ 150.00');
  });

  it('sends the typed amount as entered, unsigned, with exRate 1 and the direction', async () => {
    create('zh', '1.2345');
    await enter(ok(null));
    page.form.controls.score1.setValue('007.5');
    page.closeorshow(true);
    // `validator` copies the raw text into `amount` before it writes the parsed value back, so the
    // field shows 7.5 while 007.5 is what gets posted.
    expect(page.form.controls.score1.value).toBe('7.5');
    // 7.5 × 1.2345 = 9.25875, cut to four decimals.
    expect(page.getNum()).toBe('9.2587');
    page.closeorshow(false);
    // Not awaited: after a success `exchange` resets the form and then waits for a fresh user
    // record, which this test answers only further down.
    void page.exchange('123456');
    const req = await respond(assetsApi.exchange.path, ok());
    await vi.waitFor(() => expect(page.form.controls.score1.value).toBe(''));
    expect(req.request.headers.has('sign')).toBe(false);
    expect(req.request.body).toEqual({
      payPwd: '123456',
      exchangeNumber: '007.5',
      exRate: 1,
      exchangeType: '20',
    });
    await respond(commonApi.findUserInfo.path, ok(USER));
    expect(page.form.getRawValue()).toEqual({ score1: '', score2: '' });
  });

  it('converts balance to coins by dividing, and alerts a refusal keeping the fields', async () => {
    create('zh', '3.0000');
    await enter(ok(null));
    // Selects the second field and with it the balance-to-coin direction, so `score2` is checked
    // and the price divides: 100 / 3 is cut to 33.3333.
    page.exType(2);
    page.form.controls.score2.setValue('100');
    page.closeorshow(true);
    expect(page.getNum()).toBe('33.3333');
    page.closeorshow(false);
    const sent = page.exchange('123456');
    const req = await respond(assetsApi.exchange.path, refused('9999', '余额不足'));
    await sent;
    expect(req.request.body.exchangeType).toBe('10');
    expect(native.alert).toHaveBeenCalledWith('余额不足');
    expect(page.form.controls.score2.value).toBe('100');
  });

  it('waits 200 ms once for a missing price, then says it is loading', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    create('zh', null);
    const entered = page.onPageEnter();
    vi.useRealTimers();
    await respond(assetsApi.loadForeignExrate.path, ok(null));
    await respond(commonApi.findUserInfo.path, ok(USER));
    // `setTimeout` is faked again just for the confirm, so that the retry it schedules fires when
    // the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    page.form.controls.score1.setValue('10');
    page.closeorshow(true);
    expect(native.showToast).not.toHaveBeenCalled();
    // The price load is still unanswered, so `getNumber` finds no usable price, releases the form
    // and toasts instead of scheduling another retry.
    vi.advanceTimersByTime(PRICE_RETRY_MS);
    expect(native.showToast).toHaveBeenCalledWith('正在加载中请稍后再试');
    expect(page.inputNum()).toBe(false);
    vi.useRealTimers();
    // Entry also waits for the price load, so `entered` would stay pending without this reply.
    // `ngOnInit` asks for the price as well, hence `match` rather than a single expected request.
    httpMock()
      .match(api(assetsApi.loadExrate.path))
      .forEach((r) => r.flush(JSON.stringify(ok(null))));
    await entered;
  });

  it('refetches a stale price in the background at the sixth tick, uses the old one, and the hub price wins at entry', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    create('zh', '2.0000');
    await enter(ok(null));
    // Six ticks bring `expNum` to 6, the first value above `exp` (5). The confirm then starts a
    // reload and sets the count back to 0, but computes at once with the price it has: 10 × 2 =
    // 20.
    vi.advanceTimersByTime(TICK_MS * 6);
    page.form.controls.score1.setValue('10');
    page.closeorshow(true);
    expect(page.getNum()).toBe('20.0000');
    expect(page.expNum).toBe(0);
    await respond(assetsApi.loadExrate.path, ok(3));
    expect(page.exRate()).toBe(3);
    page.closeorshow(false);
    vi.useRealTimers();
    await enter(ok(null));
    expect(page.exRate()).toBe('2.0000');
  });

  it('says it is loading while the user record has not come, and frees the form', async () => {
    create('zh', '1.2345');
    // `onPageEnter` was not called, so `userinfo` is still null and `validator` stops before it
    // looks at the amount.
    page.form.controls.score1.setValue('10');
    page.closeorshow(true);
    expect(native.showToast).toHaveBeenCalledWith('正在加载中请稍后再试');
    expect(page.inputNum()).toBe(false);
    noRequest(assetsApi.exchange.path);
  });

  it('a conversion without answer: "result unknown" beside the holdings as the server now gives them; the next one only once confirmed', async () => {
    create('en', '1.2345');
    await enter(ok(null));
    // The declined answer is queued first. The first confirm below must not ask, since no result
    // is unknown yet; if it did, it would use up the `false`.
    const confirm = vi.spyOn(native, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    page.form.controls.score1.setValue('10');
    page.closeorshow(true);
    page.closeorshow(false);
    const sent = page.exchange('123456');
    await vi.waitFor(() =>
      httpMock().expectOne(api(assetsApi.exchange.path)).error(new ProgressEvent('timeout')),
    );
    await respond(commonApi.findUserInfo.path, ok({ ...USER, virtualCoin: 90 }));
    await sent;
    fixture.detectChanges();
    expect(native.alert).toHaveBeenCalledWith(expect.stringContaining('not known whether this conversion'));
    expect(text('exchange-unknown')).toBe('Result of the last conversion unknown');
    expect(text('exchange-coin')).toBe('90.0000');

    // Declined: nothing opens. Confirmed: the sheet opens for a new one.
    await page.closeorshow(true);
    expect(confirm).toHaveBeenCalledWith(expect.stringContaining('Convert again?'));
    expect(page.inputNum()).toBe(false);
    // The fields were not reset after the unknown result, so `score1` still holds 10 and passes
    // the checks again.
    await page.closeorshow(true);
    expect(page.inputNum()).toBe(true);
    page.closeorshow(false);
    const again = page.exchange('123456');
    await respond(assetsApi.exchange.path, ok());
    await respond(commonApi.findUserInfo.path, ok(USER));
    await again;
    fixture.detectChanges();
    expect(text('exchange-unknown')).toBeNull();
  });
});
