/*
 * Covers the goods page from its single request through to what it draws and where its footer
 * leads. `open` enters with goods 101, answers the request and renders; cases then read the DOM or
 * call the page's methods directly. The fixture mixes markup, block types and zero stock so that
 * one record serves several rules.
 */
import { TestBed } from '@angular/core/testing';
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond } from '../../../testing/replies';
import { fakeNav, httpMock, settle } from '../../../testing/test-app';
import { Dialer } from '../../../providers/platform/platform';
import { GoodsDetailsPage } from './goods-details.page';

describe('GoodsDetailsPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['ShoppingMallPage', 'GoodsDetailsPage'] });
  // The last block has no type and must be recognised by its content, and the type `30` block must
  // not be drawn at all. Zero stock shows that the page itself does not stop a purchase.
  const info = {
    icons: [{ path: 'goods/1.jpg' }, { path: 'goods/2.jpg' }],
    icon: 'goods/1.jpg',
    name: '<b>Mug</b>',
    price: 9.99,
    stock: 0,
    storeId: 20,
    storeName: 'Shop <i>x</i>',
    storePhone: '+62 (812) 34',
    goodsDetail: [
      { id: 1, type: '10', content: 'a text with x.jpg' },
      { id: 2, type: '20', content: 'goods/detail1.jpg' },
      { id: 3, type: '30', content: 'hidden' },
      { id: 4, content: 'upload/a.jpg' },
    ],
  };

  beforeEach(() => vi.spyOn(bed.native, 'alert').mockResolvedValue());
  // Fails a case that leaves a request unanswered, such as an unexpected second load.
  afterEach(() => httpMock().verify());

  async function open(reply: unknown = ok(info)) {
    const fixture = enterPage(GoodsDetailsPage, { goodId: 101 });
    const req = await respond('/goods/info', reply);
    await render(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, req };
  }

  it('draws the slides, the texts as text and the blocks by their type', async () => {
    const { el, req } = await open();
    expect(req.request.params.get('goodsId')).toBe('101');
    expect(el.querySelectorAll('[data-testid="goods-slides"] app-img-lazy-load')).toHaveLength(2);
    expect(el.querySelector('[data-testid="goods-name"]')?.textContent).toBe('<b>Mug</b>');
    expect(el.querySelector('[data-testid="goods-store"]')?.textContent).toBe('Shop <i>x</i>');
    const blocks = el.querySelector('[data-testid="goods-blocks"]')!;
    // Four blocks give three elements: type `10` becomes the paragraph, type `20` and the untyped
    // `upload/a.jpg` become pictures, and type `30` is dropped.
    expect([...blocks.children].map((c) => c.tagName.toLowerCase())).toEqual([
      'p',
      'app-img-lazy-load',
      'app-img-lazy-load',
    ]);
    // The text ends in `.jpg` yet stays a paragraph, so an explicit type wins over what the
    // content looks like.
    expect(blocks.querySelector('p')?.textContent).toBe('a text with x.jpg');
  });

  it('alerts a refusal and keeps the footer inert without a record', async () => {
    const { el } = await open(refused('9999', 'off the shelf'));
    expect(bed.native.alert).toHaveBeenCalledWith('off the shelf');
    // All three buttons work from the loaded record, so without one they are disabled rather than
    // left to do nothing.
    const buttons = ['goods-shop', 'goods-contact', 'goods-buy-now'].map(
      (id) => (el.querySelector(`[data-testid="${id}"]`) as HTMLButtonElement).disabled,
    );
    expect(buttons).toEqual([true, true, true]);
  });

  it('keeps the record shown when a reload fails', async () => {
    const { page } = await open();
    // Not awaited, because the load cannot finish until the reply on the next line is delivered.
    void page.onPageEnter();
    await respond('/goods/info', refused('1002', 'x'));
    expect(page.goodInfos()?.name).toBe('<b>Mug</b>');
  });

  it('takes goods of another shop, sold out too, to the order page', async () => {
    // The own shop is 21 and the goods belong to 20, so the purchase is allowed.
    bed.global.myStoreId.set(21);
    const { page } = await open();
    await page.gotoOrderDownPage();
    expect(fakeNav().top()).toEqual({ name: 'OrderDownPage', params: { goodId: 101 } });
  });

  // The own shop's id may be held as a number or a string; both must match the record's numeric
  // 20.
  it.each([[20], ['20']])('refuses goods of the own shop %j with "buy_my"', async (own) => {
    bed.global.myStoreId.set(own);
    const { page } = await open();
    await page.gotoOrderDownPage();
    expect(bed.native.alert).toHaveBeenCalledWith("You can't buy the goods of your own shop.");
    expect(fakeNav().top()?.name).toBe('GoodsDetailsPage');
  });

  it('opens the shop and dials only the digits and the leading plus', async () => {
    const { page } = await open();
    const call = vi.spyOn(TestBed.inject(Dialer), 'call').mockResolvedValue();
    await page.call();
    // From `+62 (812) 34` the spaces and brackets are dropped and the plus is kept, giving
    // `+6281234`.
    expect(call).toHaveBeenCalledWith('+6281234');
    await page.gotoEnterShopPage();
    await settle();
    expect(fakeNav().top()).toEqual({ name: 'EnterShopPage', params: { storeId: 20 } });
  });

  it('draws goods missing their optional fields without "undefined", an empty slide box and heading', async () => {
    // A record with nothing but an id exercises the fallbacks for the icons, the blocks and the
    // texts.
    const { el } = await open(ok({ id: 1 }));
    expect(el.querySelector('ion-content')?.textContent).not.toMatch(/undefined|null|NaN/);
    expect(el.querySelectorAll('[data-testid="goods-slides"] app-img-lazy-load')).toHaveLength(0);
    expect(el.querySelector('.rule')?.textContent).toContain('Details');
  });
});
