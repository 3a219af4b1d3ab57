/*
 * Drives the mall page against mocked HTTP. Entering it sends three requests, for the categories,
 * the goods and the user's shop, and entered() answers them in turn before rendering. Tests that
 * enter the page themselves must clear the requests they leave unanswered, because the check after
 * each test fails on open ones.
 */
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond } from '../../../testing/replies';
import { api, fakeNav, httpMock, settle } from '../../../testing/test-app';
import { ShoppingMallPage } from './shopping-mall.page';

describe('ShoppingMallPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['HomePage', 'ShoppingMallPage'] });
  // Ids count up from `from`, so the cell at index 3 carries id 4, which the navigation test
  // relies on.
  const cells = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      icon: `goods/${i}.jpg`,
      name: `G${from + i}`,
      price: 9.99,
    }));
  const sorts = [
    { id: 1, name: '数码', egName: 'Digital' },
    { id: 2, name: '服饰', egName: 'Clothing' },
  ];

  beforeEach(() => vi.spyOn(bed.native, 'alert').mockResolvedValue());
  afterEach(() => httpMock().verify());

  async function entered(shop: unknown = ok({ id: 20, state: '20' })) {
    const fixture = enterPage(ShoppingMallPage);
    await respond('/goods/sort/list', ok(sorts));
    const list = await respond('/goods/list', ok(cells(10), 25));
    await respond('/store/info', shop);
    await render(fixture);
    return { fixture, page: fixture.componentInstance, list, el: fixture.nativeElement as HTMLElement };
  }

  it('asks the first page of all goods, plainly, and draws the grid with its footer', async () => {
    const { el, list } = await entered();
    // The whole key list is compared in order, so an extra, missing or reordered parameter fails.
    expect(list.request.params.keys().map((k) => [k, list.request.params.get(k)])).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '10'],
      ['goodsName', ''],
      ['goodsSortId', ''],
    ]);
    expect(list.request.headers.has('sign')).toBe(false);
    expect(el.querySelectorAll('[data-testid="goods-cell"]')).toHaveLength(10);
    expect(el.querySelector('.name')?.textContent).toBe('G1');
  });

  it.each([
    ['a shop', ok({ id: 20, state: '20' }), 20],
    ['no shop', ok(), null],
    ['a refusal', refused('1002', 'x'), 7],
  ])('keeps the own shop id from %s', async (_what, reply, id) => {
    // A starting id of 7 tells the outcomes apart: a success without a shop clears it to null,
    // while a refusal leaves 7 standing.
    bed.global.myStoreId.set(7);
    await entered(reply);
    expect(bed.global.myStoreId()).toBe(id);
  });

  it('opens the drawer only once the categories are there, in the page language, and a choice reloads', async () => {
    const { page, fixture, el } = await entered();
    page.test();
    await render(fixture);
    const rows = [...el.querySelectorAll('[data-testid="category"]')].map((b) => b.textContent?.trim());
    expect(rows).toEqual(['All', 'Digital', 'Clothing']);
    // Index 0 is the All row, so index 2 is Clothing with id 2, the value expected in the next
    // request.
    (el.querySelectorAll('[data-testid="category"]')[2] as HTMLButtonElement).click();
    const list = await respond('/goods/list', ok([], 0));
    expect(list.request.params.get('goodsSortId')).toBe('2');
    await render(fixture);
    expect(page.showInfo()).toBe(false);
    expect(el.querySelector('[data-testid="list-empty"]')?.textContent).toContain('No associated records');
  });

  it('ignores the category button before the categories arrive', async () => {
    const fixture = enterPage(ShoppingMallPage);
    fixture.componentInstance.test();
    expect(fixture.componentInstance.showInfo()).toBe(false);
    await respond('/goods/sort/list', refused('1', 'x'));
    // A refusal leaves goodList at null, so the button has no more effect than before the reply.
    fixture.componentInstance.test();
    expect(fixture.componentInstance.showInfo()).toBe(false);
    // Takes the unanswered goods and shop requests off the mock; otherwise verify() in afterEach
    // would fail.
    httpMock().match(() => true);
  });

  it('alerts a refused list and keeps it empty', async () => {
    const fixture = enterPage(ShoppingMallPage);
    await respond('/goods/list', refused('1002', 'down'));
    await settle();
    expect(bed.native.alert).toHaveBeenCalledWith('down');
    // The rows stay null after a refusal; they do not become an empty array.
    expect(fixture.componentInstance.list.items()).toBeNull();
    httpMock().match(() => true);
  });

  it('opens the search with the drawer closed, and a cell’s goods', async () => {
    const { page, el } = await entered();
    // Set directly, because the test is about the search closing an open drawer, whatever opened
    // it.
    page.showInfo.set(true);
    (el.querySelector('[data-testid="mall-search"]') as HTMLButtonElement).click();
    await settle();
    expect(page.showInfo()).toBe(false);
    expect(fakeNav().top()?.name).toBe('SearchGoodsPage');
    (el.querySelectorAll('[data-testid="goods-cell"]')[3] as HTMLButtonElement).click();
    await settle();
    expect(fakeNav().top()).toEqual({ name: 'GoodsDetailsPage', params: { goodId: 4 } });
  });

  it('draws a cell of a record missing its fields without "undefined"', async () => {
    const fixture = enterPage(ShoppingMallPage);
    // The record has nothing but an id, so the cell has to cope with a missing icon, name and
    // price.
    await respond('/goods/list', ok([{ id: 1 }], 1));
    await render(fixture);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="goods-cell"]')?.textContent,
    ).not.toMatch(/undefined|null|NaN/);
    // Clears the category and shop requests but spares the goods address, so a second, unexpected
    // goods request would still fail verify().
    httpMock().match((r) => r.url !== api('/goods/list'));
  });
});
