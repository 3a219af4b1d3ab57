/*
 * Drives two pages that list one coin's rows, the user's orders and the user's trades, against a
 * fake HTTP backend, and checks the requests sent, the text drawn and the coin left in
 * localStorage. A test starts a page action without awaiting it, answers the requests the action
 * waits on, and awaits it afterwards; awaiting first would hang. Replies are flushed as JSON text,
 * and the second argument of ok carries the row total. The hand-back key in localStorage would
 * outlive a test, so it is removed before each one.
 */
import { TestBed } from '@angular/core/testing';
import { COIN_HAND_BACK_KEY } from '../../../providers/coin-hand-back';
import { pageTestBed } from '../../../testing/page-harness';
import { ok, refused, respond } from '../../../testing/replies';
import { expectRequest, fakeNav, httpMock, settle, waitFor } from '../../../testing/test-app';
import { DigitalAssetotherRecordPage } from '../digital-assetother-record/digital-assetother-record.page';
import { DigitalAssetOrderPage } from './digital-asset-order.page';

/**
 * Runs of whitespace become one space and the ends are trimmed, so line breaks in a template do
 * not affect the expected strings. An absent element adds no entry, while an empty one adds ''.
 */
const texts = (el: HTMLElement, id: string) =>
  [...el.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

describe('the orders and records pages', () => {
  const bed = pageTestBed();
  beforeEach(() => localStorage.removeItem(COIN_HAND_BACK_KEY));

  describe('DigitalAssetOrderPage', () => {
    // The total defaults to the number of rows given, which leaves nothing more to load; a test
    // that needs a further page passes a larger total.
    async function open(rows: unknown[] = [], total = rows.length) {
      const fixture = TestBed.createComponent(DigitalAssetOrderPage);
      fixture.componentRef.setInput('id', 'c1');
      const page = fixture.componentInstance;
      fixture.detectChanges();
      const entered = page.onPageEnter();
      const list = await expectRequest('/currency/myorderlist');
      // The whole parameter set is compared, so an extra parameter fails the test just as a wrong
      // value does.
      expect(
        Object.fromEntries(list.request.params.keys().map((k) => [k, list.request.params.get(k)])),
      ).toEqual({
        currencyId: 'c1',
        pageNumber: '1',
        pageSize: '10',
        state: '10',
      });
      list.flush(JSON.stringify(ok(rows, total)));
      await respond('/coin/loadCurrency', ok([{ id: 'c1' }, { id: 'c2', currencyName: '星币' }]));
      await entered;
      fixture.detectChanges();
      return { fixture, page, el: fixture.nativeElement as HTMLElement };
    }

    it('draws a row from the figures as sent, cut where they are cut, and a row missing its fields without gaps', async () => {
      const { el } = await open([
        {
          id: 'o1',
          orderType: 20,
          saleNumber: '3.50',
          alreadySoldNumber: 1,
          unSaleNumber: 2,
          transactionsNumber: 1,
          salePrice: 0.123456,
          createTime: 0,
          currencyName: '星币',
          shortCurrencyEgName: 'STAR',
        },
        { id: 'o2', saleNumber: 0 },
      ]);
      // One entry for two rows: the second row has no orderType, so it draws no deal line at all.
      expect(texts(el, 'deal-line')).toEqual(['出售 3.50星币']);
      // The share is alreadySoldNumber over saleNumber: 1 / 3.50 = 0.285714, shown as 28.57%. The
      // second row has a saleNumber of 0 and must give 0.00% instead of a division by zero.
      expect(texts(el, 'order-share')).toEqual(['28.57%', '0.00%']);
      // The price is cut, not rounded: 0.123456 gives 0.1234. The row without a price keeps its
      // label with nothing after it.
      expect(texts(el, 'order-price')).toEqual(['单价:0.1234', '单价:']);
      expect(texts(el, 'order-deals')[0]).toBe('交易 1 笔 | 剩余 2.0000 STAR');
      expect(el.textContent).not.toMatch(/undefined|null|NaN/);
    });

    it('a tab reloads its first page; a coin change shows the in-progress list of the new coin', async () => {
      const { page } = await open([{ id: 'o1', orderType: 10 }], 1);
      void page.show(20);
      const done = await expectRequest('/currency/myorderlist');
      expect(done.request.params.get('state')).toBe('20');
      done.flush(JSON.stringify(ok([{ id: 'o9' }], 1)));
      await settle();
      expect(page.pet()).toBe('complete');
      void page.showMune(false, 'c2');
      const coin = await expectRequest('/currency/myorderlist');
      // The finished tab (20) was showing, yet the request for c2 carries state 10: changing the
      // coin also resets the tab.
      expect([coin.request.params.get('currencyId'), coin.request.params.get('state')]).toEqual(['c2', '10']);
      coin.flush(JSON.stringify(ok([{ id: 'o3' }], 5)));
      await waitFor(() => expect(page.pet()).toBe('conduct'));
      // One row of a total of 5 is loaded, so scrolling may ask for page 2. That page must use the
      // new coin and the reset state, not those the page was opened with.
      page.list.doInfinite({ complete: () => undefined });
      const next = await expectRequest('/currency/myorderlist');
      expect([
        next.request.params.get('currencyId'),
        next.request.params.get('state'),
        next.request.params.get('pageNumber'),
      ]).toEqual(['c2', '10', '2']);
    });

    it('after a refused coin change keeps the former rows and pages no further', async () => {
      const { page } = await open([{ id: 'o1' }], 5);
      void page.showMune(false, 'c2');
      await respond('/currency/myorderlist', refused('1002', 'no'));
      expect(page.list.items()).toEqual([{ id: 'o1' }]);
      // The rows on screen still belong to c1 while the page's coin is already c2. Loading a
      // further page now would append rows of c2 to those of c1, so scrolling is switched off.
      expect(page.list.showScroll()).toBe(false);
      expect(page.cId()).toBe('c2');
    });

    it('revokes after Confirm only, once, and reloads the in-progress list', async () => {
      const { page } = await open([{ id: 'o1', orderType: 10 }], 1);
      const confirm = vi.spyOn(bed.native, 'confirm').mockResolvedValueOnce(false);
      await page.del('o1');
      // The timestamp request comes first in a signed call, so its absence shows that a declined
      // Confirm sends nothing.
      expect(httpMock().match((r) => r.url.includes('/common/timestamp'))).toHaveLength(0);
      confirm.mockResolvedValueOnce(true);
      const alert = vi.spyOn(bed.native, 'alert').mockResolvedValue();
      const first = page.del('o1');
      // Called while the first revocation is still under way. It has to resolve by itself, because
      // the test awaits it before the timestamp is answered.
      const second = page.del('o1');
      await second;
      (await expectRequest('/common/timestamp')).flush(JSON.stringify(ok('1')));
      const req = await expectRequest('/currency/revokeOrder');
      // The signKey header names the body fields covered by the signature, here just orderId.
      expect(req.request.headers.get('signKey')).toBe('orderId');
      expect(req.request.body).toEqual({ orderId: 'o1' });
      req.flush(JSON.stringify({ code: '0000', message: 'undone', data: null }));
      const reload = await expectRequest('/currency/myorderlist');
      expect(reload.request.params.get('state')).toBe('10');
      reload.flush(JSON.stringify(ok([], 0)));
      await first;
      expect(alert).toHaveBeenCalledWith('undone');
      // Two questions for three calls of del: the declined one and the accepted one. The
      // overlapping second call returned without asking.
      expect(confirm).toHaveBeenCalledTimes(2);
    });

    it('hands back the coin picked on its back arrow', async () => {
      const { page } = await open();
      void page.showMune(false, 'c2');
      await respond('/currency/myorderlist', ok([], 0));
      fakeNav().stack.push({ name: 'DigitalAssetOrderPage' });
      await page.goToBackPage();
      // The page was opened with c1, so finding c2 shows that the coin chosen last is written, not
      // the input.
      expect(localStorage.getItem(COIN_HAND_BACK_KEY)).toBe('c2');
    });
  });

  describe('DigitalAssetotherRecordPage', () => {
    it('asks the first page with an empty kind and the next without; shows quantities as plain numbers', async () => {
      const fixture = TestBed.createComponent(DigitalAssetotherRecordPage);
      fixture.componentRef.setInput('id', 'c1');
      const page = fixture.componentInstance;
      fixture.detectChanges();
      const entered = page.onPageEnter();
      const first = await expectRequest('/currency/findUserCurrencyRecord');
      // get returns '' for a parameter that is present but empty and null for one that is absent,
      // so this proves the parameter is sent.
      expect(first.request.params.get('recordType')).toBe('');
      first.flush(
        JSON.stringify(
          ok(
            [
              {
                recordType: 10,
                saleNumber: '12.50',
                currencyName: '星币',
                totalPrice: 12.3,
                nickName: 'Bob',
              },
              {
                recordType: '20',
                saleNumber: -5,
                currencyName: '星币',
                totalPrice: 0.123456,
                nickName: 'Ann',
              },
              { recordType: 30, saleNumber: 2, currencyName: '星币' },
              {},
            ],
            20,
          ),
        ),
      );
      await respond('/coin/loadCurrency', ok([]));
      await entered;
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // Quantities lose trailing zeros and their sign: '12.50' gives 12.5 and -5 gives 5. The kind
      // is recognised as the number 10 and as the string '20'; 30 draws no kind word, and an empty
      // row draws an empty line.
      expect(texts(el, 'record-line')).toEqual(['购买 12.5 星币', '出售 5 星币', '2 星币', '']);
      expect(texts(el, 'record-total')).toEqual(['12.3000', '0.1234', '', '']);
      expect(texts(el, 'record-partner')).toEqual([
        '与 Bob交易完成',
        '与 Ann交易完成',
        '与 交易完成',
        '与 交易完成',
      ]);
      expect(el.textContent).not.toMatch(/undefined|null|NaN/);
      // Four rows of a total of 20 are loaded, so a second page is due.
      page.list.doInfinite({ complete: () => undefined });
      const next = await expectRequest('/currency/findUserCurrencyRecord');
      expect(next.request.params.has('recordType')).toBe(false);
      expect(next.request.params.get('pageNumber')).toBe('2');
      next.flush(JSON.stringify(ok([], 20)));
    });

    it('hands back the empty text when entered offline', async () => {
      const fixture = TestBed.createComponent(DigitalAssetotherRecordPage);
      fixture.componentRef.setInput('id', 'c1');
      vi.spyOn(bed.native, 'isConnecting').mockReturnValue(false);
      await fixture.componentInstance.onPageEnter();
      fakeNav().stack.push({ name: 'DigitalAssetotherRecordPage' });
      await fixture.componentInstance.goToBackPage();
      // The key was removed before the test and would read null if untouched, so '' shows that the
      // page did write on leaving, although it never took a coin.
      expect(localStorage.getItem(COIN_HAND_BACK_KEY)).toBe('');
    });
  });
});
