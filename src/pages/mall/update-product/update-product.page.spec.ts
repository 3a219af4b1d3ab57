/*
 * Checks the form that edits a stored product: how the loaded record fills the picture slots and
 * fields, and what a save sends back. Each test goes through open(), which enters the page for
 * product 5 and answers its load with the given reply.
 */
import { enterPage, pageTestBed } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock } from '../../../testing/test-app';
import { Constants } from '../../../providers/constants';
import { EMPTY_SLOT } from '../shared/goods-form.rules';
import { UpdateProductPage } from './update-product.page';

describe('UpdateProductPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['MyShopPage', 'UpdateProductPage'] });
  const files = Constants.fileServerUrl;

  beforeEach(() => {
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    vi.spyOn(bed.native, 'showToast').mockResolvedValue();
  });
  afterEach(() => httpMock().verify());

  async function open(reply: unknown) {
    const fixture = enterPage(UpdateProductPage, { goodsId: 5 });
    const req = await respond('/goods/info', reply);
    return { page: fixture.componentInstance, req };
  }

  it('fills the slots from the first and the fields from the stored goods', async () => {
    const { page, req } = await open(
      ok({ icons: [{ path: 'goods/1.jpg' }, { path: 'goods/2.jpg' }], name: 'Tea', price: 12.5, stock: 0 }),
    );
    expect(req.request.params.get('goodsId')).toBe('5');
    // Two stored pictures take the first two of six slots, each with the file server's address in
    // front, and the other four stay empty.
    expect(page.iconsImgs()).toEqual([
      files + 'goods/1.jpg',
      files + 'goods/2.jpg',
      ...Array(4).fill(EMPTY_SLOT),
    ]);
    expect(page.form.getRawValue()).toEqual({ name: 'Tea', price: '12.5', stock: '0' });
    expect(page.wordSize).toBe(32);
    // A stored stock of 0 must be set first.
    await page.updateProduct();
    expect(bed.native.showToast).toHaveBeenLastCalledWith(
      'The inventory can only be entered into an integer greater than 0',
    );
  });

  it('a refused load shows nothing and changes nothing', async () => {
    const { page } = await open(refused('9999', 'gone'));
    expect(bed.native.alert).not.toHaveBeenCalled();
    expect(page.iconsImgs().every((s) => s === EMPTY_SLOT)).toBe(true);
  });

  it('sends kept pictures as their paths, new ones as data URLs, unsigned; then alerts and pops', async () => {
    const { page } = await open(
      ok({ icons: [{ path: 'goods/1.jpg' }, { path: 'goods/2.jpg' }], name: 'Tea', price: 12.5, stock: 3 }),
    );
    // Replaces the picture in slot 1 alone, so one save carries both a kept and a new picture.
    page.iconsImgs.update((s) => s.map((v, i) => (i === 1 ? 'data:image/jpeg;base64,NEW' : v)));
    const done = page.updateProduct();
    const req = await respondSigned('/store/modifyGoods', ok());
    await done;
    // The body is compared as text, so the order of its fields counts too; the price typed as
    // '12.5' goes out as a number, and the empty slots are left out.
    expect(req.request.body).toBe(
      '{"icons":["goods/1.jpg","data:image/jpeg;base64,NEW"],"goodsId":5,"name":"Tea","price":12.5,"stock":3}',
    );
    // The icons are missing from the signed fields, although the body carries them.
    expect(req.request.headers.get('signKey')).toBe('goodsId/name/price/stock');
    expect(bed.native.alert).toHaveBeenCalledWith('Success in commodity editing');
    expect(fakeNav().top()?.name).toBe('MyShopPage');
  });
});
