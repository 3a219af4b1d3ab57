/*
 * Tests a seller's shop page: its header, its goods with their buttons, the limit on new goods,
 * shelf changes, the edit sheet and the stock and price dialogs. The `open` helper answers the
 * three requests made on entry, for the limit, the shop and the goods, and then renders. Later
 * requests are answered by each test, including the reloads that follow a change. Since `verify()`
 * runs after each test, those replies also prove which parts reload, and a surplus request fails
 * the test.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock, settle } from '../../../testing/test-app';
import { MyShopPage } from './my-shop.page';

describe('MyShopPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['SetPage', 'MyShopPage'] });
  // `over` is spread last, so `{ stock: 1 }` replaces the 3 given here.
  const goods = (id: number, state: string | number, over: Record<string, unknown> = {}) => ({
    id,
    state,
    icon: 'goods/1.jpg',
    name: `G${id}`,
    price: 12.5,
    stock: 3,
    ...over,
  });
  // Kept in a variable so that the shelf tests can count the questions and read their arguments.
  let confirm: ReturnType<typeof vi.spyOn>;
  // Holds the buttons of the sheet opened last; tests tap one by calling its handler.
  let sheetButtons: { text?: string; handler?: () => void }[] = [];

  beforeEach(() => {
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    vi.spyOn(bed.native, 'showToast').mockResolvedValue();
    vi.spyOn(bed.native, 'showImgLoading').mockImplementation(() => undefined);
    confirm = vi.spyOn(bed.native, 'confirm').mockResolvedValue(true);
    // No sheet is drawn. The stub keeps the buttons it was given and returns an object that has
    // `present` and nothing else.
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation(async (opts) => {
      sheetButtons = (opts?.buttons ?? []) as typeof sheetButtons;
      return { present: async () => undefined } as unknown as HTMLIonActionSheetElement;
    });
  });
  afterEach(() => httpMock().verify());

  // `max` is a whole reply and not a bare value, so a test can pass a refusal; shop and rows are
  // wrapped in `ok` below. The default shop has 4 goods, well under the limit of 50.
  async function open(
    rows: unknown[],
    shop: unknown = { id: 20, state: '20', goodsCount: 4, sumSaleProfit: 1288.5, tadayProfit: 36 },
    max: unknown = ok('50'),
  ) {
    const fixture = enterPage(MyShopPage);
    await respond('/common/findParameter', max);
    await respond('/store/info', ok(shop));
    const list = await respond('/store/goodsList', ok(rows, rows.length));
    await render(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const all = (id: string) => [...el.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
    return { fixture, page: fixture.componentInstance, el, list, all };
  }

  it('asks the fixed filter and draws the header and each row with its own buttons', async () => {
    const { list, all } = await open([goods(1, '10'), goods(2, 20), goods(3, '30')]);
    expect(['pageNumber', 'pageSize', 'orderType', 'state'].map((k) => list.request.params.get(k))).toEqual([
      '1',
      '10',
      '10',
      '10',
    ]);
    expect(all('shop-today')[0].textContent?.trim()).toBe('36');
    expect(all('shop-total')[0].textContent?.trim()).toBe('1288.5');
    // Gathers the buttons row by row and in drawing order, so a button in the wrong row or place
    // fails too.
    const buttons = all('shop-goods').map((r) =>
      [...r.querySelectorAll('[data-testid^="goods-"]')].map((b) => b.getAttribute('data-testid')),
    );
    // Goods in state '10' can only be taken off the shelf. Those in state 20 can be put on,
    // repriced, restocked or deleted, and those in '30' offer nothing.
    expect(buttons).toEqual([['goods-off'], ['goods-on', 'goods-price', 'goods-stock', 'goods-delete'], []]);
  });

  // The limit itself already blocks: 50 of 50 shows the toast, 49 of 50 opens the new product
  // page. When the limit could not be read, the page opens as well.
  it.each([
    [50, '50', true],
    [49, '50', false],
    [50, null, false],
  ])('with %j goods of a limit %j the add button shows the limit: %s', async (count, max, limited) => {
    const { page } = await open(
      [],
      { id: 20, state: '20', goodsCount: count },
      max === null ? refused('9999', '') : ok(max),
    );
    await page.goNewProductPage();
    if (limited) {
      expect(bed.native.showToast).toHaveBeenCalledWith(
        'Merchants allow up to 50 goods to be released at most',
      );
      expect(fakeNav().top()?.name).toBe('MyShopPage');
    } else expect(fakeNav().top()?.name).toBe('NewProductPage');
  });

  // The kinds 1, 2 and 3 send the states '10', '20' and '30'; the first two share one success
  // text, and deleting has its own.
  it.each([
    [1, 'myStore_shelf', '10', 'Update the commodity state successfully.'],
    [2, 'myStore_determine', '20', 'Update the commodity state successfully.'],
    [3, 'myStore_delete', '30', 'Delete the success of the goods'],
  ] as const)(
    'shelf kind %i asks %s, sends state %s and reloads list and header',
    async (kind, question, state, text) => {
      const { page } = await open([goods(5, '20')]);
      const done = page.shelf(kind, page.list.items()![0]);
      // A second tap while the first is still being handled; that the question is asked just once
      // below shows it was ignored.
      void page.shelf(kind, page.list.items()![0]);
      const req = await respondSigned('/store/modifyState', ok());
      await done;
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(confirm.mock.calls[0]).toEqual([
        bed.native.getTranslateValue(question),
        { cancelKey: 'transfer_cancel', confirmKey: 'transfer_confirm' },
      ]);
      expect(req.request.body).toEqual({ goodsId: 5, state });
      expect(bed.native.showImgLoading).toHaveBeenCalledWith(text, '1');
      // Both replies are needed, since a shelf change reloads the goods and also the shop's
      // header.
      await respond('/store/goodsList', ok([], 0));
      await respond('/store/info', ok({ id: 20, state: '20' }));
    },
  );

  it('a refused shelf change shows the error picture and reloads nothing', async () => {
    const { page } = await open([goods(5, '10')]);
    const done = page.shelf(2, page.list.items()![0]);
    await respondSigned('/store/modifyState', refused('1002', 'no'));
    await done;
    expect(bed.native.showImgLoading).toHaveBeenCalledWith('no', '0');
    // Nothing changed on the server, so neither the list nor the header may be asked for again.
    httpMock().expectNone(() => true);
  });

  it('the edit sheet opens the editors only for goods off the shelf', async () => {
    const { page } = await open([goods(1, '10'), goods(2, '20')]);
    await page.updateProduct(page.list.items()![0]);
    // These goods are on the shelf, so the handler gives a toast and opens no editor.
    sheetButtons[0].handler!();
    expect(bed.native.showToast).toHaveBeenCalledWith('Commodity shelves can be edited');
    // Opening the sheet again replaces the captured buttons, so the next handler belongs to goods
    // 2, which are off the shelf.
    await page.updateProduct(page.list.items()![1]);
    sheetButtons[1].handler!();
    await settle();
    expect(fakeNav().top()).toEqual({ name: 'UpdateProductDetailPage', params: { goodsId: 2 } });
  });

  it('the stock dialog steps, checks and sends the number typed ("007" as 7)', async () => {
    const { page } = await open([goods(5, '20', { stock: 1 })]);
    page.updateStock(page.list.items()![0]);
    // Stock starts at 1: the first step down gives 0, and the second is held there and does not
    // reach -1.
    page.addAndDelete(-1);
    page.addAndDelete(-1);
    expect(page.numStock.value).toBe('0');
    // Stepping may reach 0, but sending it may not: the check asks for an integer greater than 0.
    await page.submitData();
    expect(bed.native.showToast).toHaveBeenLastCalledWith(
      'The inventory can only be entered into an integer greater than 0',
    );
    // A proper integer, but too large, so it meets the range message and not the one about
    // integers.
    page.numStock.setValue('10001');
    await page.submitData();
    expect(bed.native.showToast).toHaveBeenLastCalledWith('Inventory range: 1~1W');
    page.numStock.setValue('007');
    const done = page.submitData();
    const req = await respondSigned('/store/modifyStock', ok());
    await done;
    // Compared as raw text on purpose: the 7 must stand there as a number without quotes or
    // leading zeros.
    expect(req.request.body).toBe('{"goodsId":5,"stock":7}');
    expect(page.isStock()).toBe(false);
    // Only the list reloads after a stock change.
    await respond('/store/goodsList', ok([], 0));
    httpMock().expectNone((r) => r.url.endsWith('/store/info'));
  });

  it('the price dialog sends 12.3 as a number and stays open on a refusal', async () => {
    const { page } = await open([goods(5, '20')]);
    page.updatePrice(page.list.items()![0]);
    // The dialog opens with the present price as text, ready to be edited.
    expect(page.numPrice.value).toBe('12.5');
    // Three decimals are one too many, so the check stops it and no request is made.
    page.numPrice.setValue('12.345');
    await page.submitData();
    expect(bed.native.showToast).toHaveBeenLastCalledWith(
      'The price is only a number (if there is a decimal reservation of 2 bits)',
    );
    page.numPrice.setValue('12.3');
    // The refused attempt leaves the dialog open with 12.3 still in it, so the next submit needs
    // no new input.
    const refusedOnce = page.submitData();
    await respondSigned('/store/modifyPrice', refused('1002', 'no'));
    await refusedOnce;
    expect(page.isPrice()).toBe(true);
    const done = page.submitData();
    const req = await respondSigned('/store/modifyPrice', ok());
    await done;
    expect(req.request.body).toBe('{"goodsId":5,"price":12.3}');
    await respond('/store/goodsList', ok([], 0));
    // A price change reloads the header as well as the list, unlike a stock change.
    await respond('/store/info', ok({ id: 20, state: '20' }));
  });

  it('the back arrow returns to the settings page on the stack', async () => {
    const { page } = await open([]);
    await page.goToBackPage();
    expect(fakeNav().names()).toEqual(['LoginPage', 'SetPage']);
  });

  it('draws a row missing its fields without "undefined", "null" or "NaN"', async () => {
    // The shop is an empty object too, so the page also has to do without its counts and profits
    // while it draws the row.
    const { all } = await open([{ id: 1, state: '20' }], {});
    expect(all('shop-goods')[0].textContent).not.toMatch(/undefined|null|NaN/);
  });
});
