/*
 * Checks the page shown after goods were added: putting them on the shelf, and opening their
 * description. The signed request is answered by hand, and the picture shown and the navigation
 * stack are then compared for a success and for a refusal.
 */
import { enterPage, pageTestBed } from '../../../testing/page-harness';
import { ok, refused, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock } from '../../../testing/test-app';
import { NewProductResultPage } from './new-product-result.page';

describe('NewProductResultPage', () => {
  const bed = pageTestBed({
    lang: 'en',
    stack: ['SetPage', 'MyShopPage', 'NewProductPage', 'NewProductResultPage'],
  });

  beforeEach(() => {
    vi.spyOn(bed.native, 'showImgLoading').mockImplementation(() => undefined);
    // Answers the shelf question with yes, so the action goes on to its request.
    vi.spyOn(bed.native, 'confirm').mockResolvedValue(true);
  });
  afterEach(() => httpMock().verify());

  it('puts the goods on the shelf once and returns to the shop on the stack', async () => {
    const page = enterPage(NewProductResultPage, { goodsId: 77 }).componentInstance;
    const done = page.sj();
    // A second tap while the first is still running; a second request would be caught by the check
    // after each test.
    void page.sj();
    const req = await respondSigned('/store/modifyState', ok());
    await done;
    expect(req.request.body).toEqual({ goodsId: 77, state: '10' });
    expect(bed.native.showImgLoading).toHaveBeenCalledWith('Update the commodity state successfully.', '1');
    // Both the result page and the form beneath it are gone, not just the top page.
    expect(fakeNav().names()).toEqual(['LoginPage', 'SetPage', 'MyShopPage']);
  });

  it('a refusal shows the error picture and stays; the details button opens the first description', async () => {
    const page = enterPage(NewProductResultPage, { goodsId: 77 }).componentInstance;
    const done = page.sj();
    await respondSigned('/store/modifyState', refused('1002', 'no'));
    await done;
    expect(bed.native.showImgLoading).toHaveBeenCalledWith('no', '0');
    // The details button must still work after a refused shelf action.
    await page.goEditProductDetailPage();
    expect(fakeNav().top()).toEqual({ name: 'EditProductDetailPage', params: { goodsId: 77 } });
  });
});
