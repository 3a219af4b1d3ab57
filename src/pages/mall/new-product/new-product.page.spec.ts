/*
 * Exercises the page for adding goods, from picking pictures to publishing. The picture chooser is
 * replaced by a spy and the HTTP replies are given by hand, so the tests can follow the input
 * through the checks into the exact request body and on to the result page. Refusals and the name
 * limit of each language are covered too.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../../providers/language';
import { PhotoUpload } from '../../../providers/photo-upload';
import { enterPage, pageTestBed } from '../../../testing/page-harness';
import { ok, refused, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock } from '../../../testing/test-app';
import { EMPTY_SLOT } from '../shared/goods-form.rules';
import { NewProductPage } from './new-product.page';

describe('NewProductPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['MyShopPage', 'NewProductPage'] });
  // Kept outside the setup so that a test can change what the chooser returns halfway through.
  let choose: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    vi.spyOn(bed.native, 'showToast').mockResolvedValue();
    choose = vi.spyOn(TestBed.inject(PhotoUpload), 'choose').mockResolvedValue('data:image/jpeg;base64,AAAA');
  });
  afterEach(() => httpMock().verify());

  function open() {
    const fixture = enterPage(NewProductPage);
    return fixture.componentInstance;
  }

  it('takes a picture of 720 px at quality 90 and at most 410000 characters into the slot tapped', async () => {
    const page = open();
    await page.uploadImg(4);
    expect(choose).toHaveBeenCalledWith({ size: 720, quality: 90, limit: 410000 });
    expect(page.iconsImgs()[4]).toBe('data:image/jpeg;base64,AAAA');
    // Null stands for a choice that gave no picture; the slot must then keep the one it has.
    choose.mockResolvedValue(null);
    await page.uploadImg(4);
    expect(page.iconsImgs()[4]).toBe('data:image/jpeg;base64,AAAA');
    // With one slot filled five remain empty, so the editor has six slots in all.
    expect(page.iconsImgs().filter((s) => s === EMPTY_SLOT)).toHaveLength(5);
  });

  it('stops at the first failed check with its toast and sends nothing', async () => {
    const page = open();
    await page.addProduct();
    expect(bed.native.showToast).toHaveBeenLastCalledWith('Please upload the picture of the goods');
    await page.uploadImg(4);
    // The picture check passes now and the price fails, so the different toast shows that the
    // checks run one after another and stop at the first failure.
    page.form.setValue({ name: 'Tea', price: '.5', stock: '7' });
    await page.addProduct();
    expect(bed.native.showToast).toHaveBeenLastCalledWith('The price range is: 1~100W');
    // Matches any request at all, so not even a timestamp may have been asked for.
    httpMock().expectNone(() => true);
  });

  it('publishes once for a double tap: the body holds the numbers, the signature name and stock only', async () => {
    const page = open();
    await page.uploadImg(4);
    // Chosen to show the conversion: the price 12.30 must go out as 12.3 and the stock 007 as 7,
    // while the blanks around the name stay.
    page.form.setValue({ name: ' Tea ', price: '12.30', stock: '007' });
    const done = page.addProduct();
    void page.addProduct();
    const req = await respondSigned('/store/addGoods', ok(77));
    await done;
    // Compared as a string, which fixes the key order and the number format too. Only the filled
    // slot is sent, so the picture from index 4 becomes the first and only entry of icons.
    expect(req.request.body).toBe(
      '{"icons":["data:image/jpeg;base64,AAAA"],"name":" Tea ","price":12.3,"stock":7}',
    );
    // The price and the pictures are in the body but take no part in the signature.
    expect(req.request.headers.get('signKey')).toBe('name/stock');
    // The data of the reply, 77, is the id handed to the result page.
    expect(fakeNav().top()).toEqual({ name: 'NewProductResultPage', params: { goodsId: 77 } });
  });

  it('a refusal shows the server message and keeps the form', async () => {
    const page = open();
    await page.uploadImg(0);
    page.form.setValue({ name: 'Tea', price: '1', stock: '1' });
    const done = page.addProduct();
    await respondSigned('/store/addGoods', refused('1002', 'full'));
    await done;
    expect(bed.native.alert).toHaveBeenCalledWith('full');
    expect(page.form.getRawValue()).toEqual({ name: 'Tea', price: '1', stock: '1' });
    // A refusal has to release the lock, or the form could not be sent again.
    expect(page.submitting()).toBe(false);
  });

  it.each([
    ['en', 64],
    ['zh', 32],
  ] as const)('takes names of the %s layout up to %i characters', (lang, n) => {
    // The language is set before the page opens, because the limit is read on entry.
    TestBed.inject(LanguageService).use(lang);
    expect(open().wordSize()).toBe(n);
  });
});
