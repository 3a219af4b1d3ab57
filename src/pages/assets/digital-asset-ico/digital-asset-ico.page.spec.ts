/*
 * Runs the ICO project page with its purchase sheet against mocked replies. `enter` loads the
 * first tab and `underWay` goes on to the tab where projects can be bought, each answering the
 * requests that step starts. From there the cases cover the countdown and its timer, paging, the
 * purchase limits, and a purchase that succeeds or is refused. Alerts and toasts are replaced by
 * spies, so the messages can be read from their calls.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NativeService } from '../../../providers/native.service';
import { noRequest, ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav } from '../../../testing/test-app';
import type { IcoProject } from '../assets.api';
import { DigitalAssetICOPage, REFRESH_MS } from './digital-asset-ico.page';
import { assetsApi } from '../assets.api';
import { commonApi } from '../../../providers/common.api';
import { pageTestBed } from '../../../testing/page-harness';
import { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';

/**
 * One minute in milliseconds.
 */
const M = 60_000;
/**
 * A project on sale that ends in 4 hours, 5 minutes and 30 seconds. The spare half minute keeps
 * the shown time at 4小时5分 while a case runs. Its limits are a minimum of 10, a quota of 100 per
 * user and a supply of 1000.
 */
const project = (id: number, over: Partial<IcoProject> = {}): IcoProject => ({
  id,
  icoName: '项目' + id,
  icoEgName: 'Project ' + id,
  icoShortName: 'ABC',
  imgUrl: 'ico/1.svg',
  startTime: 1700000000000,
  endTime: Date.now() + 4 * 60 * M + 5 * M + 30_000,
  limitCount: 100,
  userBuyCount: 0,
  minCount: 10,
  circulation: 1000,
  sellCount: 0,
  sellScale: 0.5,
  releaseScale: 0.25,
  currencyType: 10,
  isShowIcoPrice: '10',
  state: 20,
  ...over,
});

describe('DigitalAssetICOPage', () => {
  let fixture: ComponentFixture<DigitalAssetICOPage>;
  let page: DigitalAssetICOPage;
  let native: NativeService;
  const el = () => fixture.nativeElement as HTMLElement;
  // The trimmed texts of the elements with this test id, in page order.
  const all = (id: string) =>
    [...el().querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent!.trim());

  pageTestBed();
  // The spies are in place before the page is created. The first `detectChanges` renders the
  // sheet, without which reading the required `purchase` query would throw.
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
    fixture = TestBed.createComponent(DigitalAssetICOPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Entry is started but not awaited until its four requests are answered, as it settles only
  // after them.
  async function enter(rows: IcoProject[] = [], total = rows.length) {
    const entered = page.onPageEnter();
    await respond(commonApi.readParamters.path, ok({ versions: '1.1.4' }));
    await respond(assetsApi.icoReadAll.path, ok(rows, total));
    await respond(commonApi.findUserInfo.path, ok({ id: 1, uid: 1, balance: 1000.123456 }));
    await respond(assetsApi.loadUserInfo.path, ok({ balance: 50 }));
    await entered;
    fixture.detectChanges();
  }

  // Enters with an empty first tab, then switches. The switch loads both holdings again along with
  // the list, so these replies are needed a second time.
  async function underWay(rows: IcoProject[]) {
    await enter();
    const switched = page.selected(20);
    await respond(commonApi.findUserInfo.path, ok({ id: 1, uid: 1, balance: 1000.123456 }));
    await respond(assetsApi.loadUserInfo.path, ok({ balance: 50 }));
    await respond(assetsApi.icoReadAll.path, ok(rows, rows.length));
    await switched;
    fixture.detectChanges();
  }

  it('loads the preparation tab first and holds the two holdings', async () => {
    // With `isShowIcoPrice` at '20' the price line ends in a question mark instead of a figure.
    await enter([project(1, { state: 10, isShowIcoPrice: '20' })]);
    expect(page.pet()).toBe('pre');
    expect(all('ico-price')).toEqual(['1ABC=?']);
    expect(all('ico-progress')).toEqual(['0.00%']);
    // The balance is cut to four places, not rounded: 1000.123456 gives 1000.1234, where rounding
    // would give 1000.1235. The coin balance is kept as it came.
    expect([page.myBalance(), page.myZunu()]).toEqual(['1000.1234', 50]);
  });

  it('removes every ended project at load and counts the others down', async () => {
    await underWay([
      project(1, { endTime: Date.now() + 30_000 }),
      project(2),
      project(3, { endTime: 'x' }),
      project(4, { endTime: Date.now() + 3 * 24 * 60 * M + 4 * 60 * M + 5 * M + 30_000 }),
    ]);
    expect(all('ico-remaining')).toEqual(['4小时5分', '3天4小时5分']);
  });

  it('walks the list every 30 s while the under-way tab is shown, and stops on another tab', async () => {
    // Only the interval functions are faked, so promises and the real clock go on working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await underWay([project(1, { endTime: Date.now() + 90_000 }), project(2)]);
      expect(all('ico-remaining')).toHaveLength(2);
      // Advancing the fake timers does not move `Date.now()`, so project 1 is ended by rewriting
      // its end time. The row stays in the list until the next walk.
      page.list.items.update((rows) => rows!.map((r) => (r.id === 1 ? { ...r, endTime: Date.now() } : r)));
      vi.advanceTimersByTime(REFRESH_MS);
      fixture.detectChanges();
      expect(all('ico-remaining')).toHaveLength(1);
      // The cast reaches the private timer handle.
      const timer = () => (page as unknown as { myTime: unknown }).myTime;
      expect(timer()).not.toBeNull();
      // Not awaited: the timer is stopped before the switch waits for any reply.
      void page.selected(30);
      expect(timer()).toBeNull();
    } finally {
      // Restored even when an expectation fails, so the fake timers do not leak into later cases.
      vi.useRealTimers();
    }
  });

  it('after a next page walks the whole list: rows of the first page that ended go too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await underWay([project(1, { endTime: Date.now() + 90_000 }), project(2)]);
      // Project 1 ends after the first page was loaded, so only a walk over the whole list can
      // remove it.
      page.list.items.update((rows) => rows!.map((r) => (r.id === 1 ? { ...r, endTime: Date.now() } : r)));
      page.list.doInfinite({ complete: () => undefined });
      // Lets the delay before the next page's request run out.
      await vi.advanceTimersByTimeAsync(500);
      // The total of 4 is above the two rows already held, so there is a next page to load.
      await respond(assetsApi.icoReadAll.path, ok([project(3)], 4));
      fixture.detectChanges();
      expect(page.list.items()!.map((r) => r.id)).toEqual([2, 3]);
      expect(all('ico-remaining')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is titled "ICO Project Center", and the purchase reads as off on the tabs that cannot buy', async () => {
    // State 10 is the preparation tab, where the button is shown but disabled.
    await enter([project(1, { state: 10 })]);
    expect(el().querySelector('app-page-header h1')?.textContent?.trim()).toBe('众筹项目中心');
    const off = el().querySelector<HTMLIonButtonElement>('[data-testid="ico-buy-off"]')!;
    expect(off.disabled).toBe(true);
    expect(el().querySelector('[data-testid="ico-buy"]')).toBeNull();
  });

  it('alerts a quota left below the minimum and opens no sheet', async () => {
    // Of the quota of 100, 95 are used; the 5 left are below the minimum of 10, so no amount would
    // be valid.
    await underWay([project(1, { userBuyCount: 95 })]);
    page.purchase().showLayer(true, page.list.items()![0]);
    expect(native.alert).toHaveBeenCalledWith('你的剩余购买额度不足');
    expect(page.purchase().changeBtn()).toBe(false);
  });

  it('buys with the sheet open until the reply, signed in order, then reloads the tab and the holdings', async () => {
    await underWay([project(7)]);
    page.purchase().showLayer(true, page.list.items()![0]);
    // 20 lies within 10 to 100: the quota is the upper bound here, as the supply of 1000 is
    // larger.
    page.purchase().form.controls.enterCoin.setValue('20');
    expect(page.purchase().keyCheck()).toBe(true);
    // Held without awaiting so that the sheet can be examined while the purchase is still out.
    const bought = page.purchase().buy('123456');
    // Closing is ignored at this point, so the chosen project is still set.
    page.purchase().showLayer(false);
    expect(page.purchase().seleteItem()).not.toBeNull();
    // While the purchase is out neither the close control nor a buy button can start another.
    fixture.detectChanges();
    const close = el().querySelector<HTMLButtonElement>('[data-testid="paylayer-close"]')!;
    expect(close.disabled).toBe(true);
    expect(el().querySelector<HTMLIonButtonElement>('[data-testid="ico-buy"]')!.disabled).toBe(true);
    const req = await respondSigned(assetsApi.icoTransaction.path, ok());
    expect(req.request.headers.get('signKey')).toBe('icoId/amount/payPwd');
    // The quantity is written into the JSON as its digits.
    expect(req.request.body).toBe('{"icoId":7,"amount":20,"payPwd":"123456"}');
    // A success loads both holdings and the tab again; `buy` settles only after the tab's list has
    // arrived.
    await respond(commonApi.findUserInfo.path, ok({ id: 1, uid: 1, balance: 990 }));
    await respond(assetsApi.loadUserInfo.path, ok({ balance: 50 }));
    await respond(assetsApi.icoReadAll.path, ok([project(7, { userBuyCount: 20 })], 1));
    await bought;
    expect(page.purchase().seleteItem()).toBeNull();
    expect(page.purchase().changeBtn()).toBe(false);
    // The new balance is padded to the same four places, 990 becoming '990.0000'.
    expect(page.myBalance()).toBe('990.0000');
  });

  it('closes the sheet and alerts a refused purchase, reloading the tab but not the holdings', async () => {
    await underWay([project(7)]);
    page.purchase().showLayer(true, page.list.items()![0]);
    page.purchase().form.controls.enterCoin.setValue('20');
    const bought = page.purchase().buy('123456');
    await respondSigned(assetsApi.icoTransaction.path, refused('1002', '支付密码错误'));
    // The tab is reloaded after a refusal as well, so this reply is needed before `buy` can
    // settle.
    await respond(assetsApi.icoReadAll.path, ok([project(7)], 1));
    await bought;
    expect(native.alert).toHaveBeenCalledWith('支付密码错误');
    expect(page.purchase().seleteItem()).toBeNull();
    // The holdings are loaded again only when the purchase went through.
    noRequest(commonApi.findUserInfo.path);
  });

  it('toasts the range with the supply left and ignores the key', async () => {
    // 1000 less 970 sold leaves 30, which is below the quota of 100 and so becomes the upper
    // bound; 40 is out of range.
    await underWay([project(1, { sellCount: 970 })]);
    page.purchase().showLayer(true, page.list.items()![0]);
    page.purchase().form.controls.enterCoin.setValue('40');
    expect(page.purchase().keyCheck()).toBe(false);
    expect(native.showToast).toHaveBeenCalledWith('请输入特定范围内的整数：10~30');
  });

  it('asks for an amount within the range, hides the keypad on a focus there and empties it on closing', async () => {
    await underWay([project(1, { sellCount: 970 })]);
    // Spied on the prototype because the keypad component is made by the template and the case
    // holds no instance of it.
    const keypad = vi.spyOn(PayLayerSlide.prototype, 'closeNumset');
    page.purchase().showLayer(true, page.list.items()![0]);
    fixture.detectChanges();
    const amount = el().querySelector<HTMLIonInputElement>('ion-input[data-testid="ico-amount"]')!;
    expect(amount.placeholder).toBe('请输入数量(10~30)');
    // Bubbling lets a listener on an enclosing element hear the focus too.
    amount.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(keypad).toHaveBeenLastCalledWith(false);
    page.purchase().form.controls.enterCoin.setValue('20');
    page.purchase().showLayer(false);
    expect(page.purchase().form.controls.enterCoin.value).toBe('');
  });

  it('opens the records', async () => {
    await page.gotoICORecordPage();
    expect(fakeNav().top()?.name).toBe('ICORecordPage');
  });
});
