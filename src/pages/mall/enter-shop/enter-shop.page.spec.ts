/*
 * Checks a shop's page: its title, its signed goods list and the buy buttons in the grid. `open`
 * enters the page and answers the shop request and then the list request before rendering, so each
 * case starts from a loaded page. The buying cases click real buttons and then look at the fake
 * navigation stack or the alert.
 */
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock, settle } from '../../../testing/test-app';
import { EnterShopPage } from './enter-shop.page';

describe('EnterShopPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['GoodsDetailsPage', 'EnterShopPage'] });
  // Ids start at 1, so the cell at index 1 has id 2.
  const cells = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `G${i + 1}`, price: 1 }));

  beforeEach(() => vi.spyOn(bed.native, 'alert').mockResolvedValue());
  afterEach(() => httpMock().verify());

  // Entering starts both requests at once, so both must be answered even where a case cares about
  // one of them. Passing `undefined` for the shop selects the default reply.
  async function open(shop: unknown = ok({ storeName: 'Shop {{x}} <b>' }), rows = cells(3)) {
    const fixture = enterPage(EnterShopPage, { storeId: 20 });
    await respond('/goods/findStore', shop);
    const list = await respondSigned('/goods/goodsList', ok(rows, rows.length));
    await render(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, list };
  }

  it('titles itself with the shop’s name as text and signs its list', async () => {
    const { el, list } = await open();
    // The name carries braces and a tag to prove that it is neither interpolated as a translation
    // nor parsed as HTML.
    expect(el.querySelector('app-page-header h1')?.textContent?.trim()).toBe('Shop {{x}} <b>');
    expect(list.request.headers.get('signKey')).toBe('pageNumber/pageSize/storeId');
    expect(list.request.params.get('storeId')).toBe('20');
  });

  it('alerts a refused shop and keeps the title empty', async () => {
    const { el } = await open(refused('9999', 'closed'));
    expect(bed.native.alert).toHaveBeenCalledWith('closed');
    expect(el.querySelector('app-page-header h1')?.textContent?.trim()).toBe('');
  });

  it('shows the empty text for a shop without goods', async () => {
    const { el } = await open(undefined, []);
    expect(el.querySelector('[data-testid="list-empty"]')).not.toBeNull();
  });

  it('a cell’s buy button opens the order page and never the goods page', async () => {
    const { el } = await open();
    (el.querySelectorAll('[data-testid="goods-buy"]')[1] as HTMLButtonElement).click();
    await settle();
    // Buying must open just one page: a click that also reached the cell's own handler would push
    // `GoodsDetailsPage` as well.
    expect(fakeNav().names()).toEqual(['LoginPage', 'GoodsDetailsPage', 'EnterShopPage', 'OrderDownPage']);
    expect(fakeNav().top()?.params).toEqual({ goodId: 2 });
  });

  it('refuses a cell of the own shop with "buy_my"', async () => {
    // The own shop's id is a string here while the page was entered with the number 20, so the
    // comparison has to hold across both types.
    bed.global.myStoreId.set('20');
    const { el } = await open();
    (el.querySelector('[data-testid="goods-buy"]') as HTMLButtonElement).click();
    await settle();
    expect(bed.native.alert).toHaveBeenCalledWith("You can't buy the goods of your own shop.");
    expect(fakeNav().top()?.name).toBe('EnterShopPage');
  });
});
