/*
 * Exercises two editors of a product's detail blocks, one that changes stored blocks and one that
 * adds new ones, down to their requests and the page stack left behind. The update page is opened
 * through open(), which answers its load; the edit page loads nothing and starts with an empty
 * list. The states seen here are '20' for a stored block, '10' for a new one and '30' for a
 * deleted one.
 */
import { TestBed } from '@angular/core/testing';
import { Constants } from '../../../providers/constants';
import { PhotoUpload } from '../../../providers/photo-upload';
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock } from '../../../testing/test-app';
import { EditProductDetailPage } from '../edit-product-detail/edit-product-detail.page';
import { UpdateProductDetailPage } from './update-product-detail.page';

/**
 * One text block (type '10') and one picture block (type '20'), in rank order.
 */
const stored = [
  { id: 11, goodsId: 5, model: '', rank: 0, type: '10', content: 'words' },
  { id: 12, goodsId: 5, model: '', rank: 1, type: '20', content: 'upload/a.jpg' },
];

describe('UpdateProductDetailPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['SetPage', 'MyShopPage', 'UpdateProductDetailPage'] });
  let choose: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    vi.spyOn(bed.native, 'showImgLoading').mockImplementation(() => undefined);
    // A fixed data URL stands in for the chosen photo, and the spy is kept so that a test can
    // check the limits passed.
    choose = vi.spyOn(TestBed.inject(PhotoUpload), 'choose').mockResolvedValue('data:image/jpeg;base64,P');
  });
  afterEach(() => httpMock().verify());

  async function open(reply: unknown = ok(stored)) {
    const fixture = enterPage(UpdateProductDetailPage, { goodsId: 5 });
    await respond('/store/goodsInfo', reply);
    await render(fixture);
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, el };
  }

  it('shows kept pictures from the file server and hides deleted entries, which stay in the list', async () => {
    const { page, el, fixture } = await open();
    expect(el.querySelector('[data-testid="detail-picture"]')?.getAttribute('src')).toBe(
      Constants.fileServerUrl + 'upload/a.jpg',
    );
    // Index 1 is the picture: it stays in the data as '30' but is no longer drawn, which leaves
    // one block of two on screen.
    page.delect(page.goodsDetail()[1]);
    await render(fixture);
    expect(el.querySelectorAll('[data-testid="detail-block"]')).toHaveLength(1);
    expect(page.goodsDetail().map((e) => e.state)).toEqual(['20', '30']);
  });

  it('inserts a picture of 800 px at quality 90 and at most 450000 characters above the block tapped', async () => {
    const { page } = await open();
    await page.insertData(2, page.goodsDetail()[0]);
    expect(choose).toHaveBeenCalledWith({ size: 800, quality: 90, limit: 450000 });
    // The new block takes index 0, above the one tapped, and the two stored blocks move down.
    expect(page.goodsDetail().map((e) => e.state)).toEqual(['10', '20', '20']);
  });

  it('saves once: records with id and state, the signed goods only in the signature, then the shop on the stack', async () => {
    const { page } = await open();
    // A stored text that was emptied is still sent, with empty content, whereas the new block
    // added next stays empty and is left out of the body.
    page.typed(page.goodsDetail()[0], '');
    void page.add('10');
    const done = page.submitData();
    // A second save while the first is under way must send nothing; another request would fail the
    // test.
    void page.submitData();
    const req = await respondSigned('/store/modifyGoodsInfo', ok());
    await done;
    // The signature covers goodsId although the body has no such field at its top level, only
    // inside the records.
    expect(req.request.headers.get('signKey')).toBe('goodsId');
    expect(req.request.body).toEqual({
      goodsDetail: [
        { id: 11, state: '20', content: '', goodsId: 5, model: '', rank: 0, type: '10' },
        { id: 12, state: '20', content: 'upload/a.jpg', goodsId: 5, model: '', rank: 1, type: '20' },
      ],
    });
    expect(bed.native.showImgLoading).toHaveBeenCalledWith(
      'Succeeds in editing the details of the goods',
      '1',
    );
    // The editor is gone from the stack and the shop page is on top; LoginPage lies at the bottom
    // without being named in the setup.
    expect(fakeNav().names()).toEqual(['LoginPage', 'SetPage', 'MyShopPage']);
  });

  it('a refused load changes nothing; a later load replaces the list', async () => {
    const { page } = await open(refused('9999', 'no'));
    expect(page.goodsDetail()).toEqual([]);
    void page.getData();
    await respond('/store/goodsInfo', ok(stored));
    // The same two blocks arrive a second time; a load that appended them would give four.
    void page.getData();
    await respond('/store/goodsInfo', ok(stored));
    expect(page.goodsDetail()).toHaveLength(2);
  });
});

describe('EditProductDetailPage', () => {
  const bed = pageTestBed({
    lang: 'zh',
    stack: ['MyShopPage', 'NewProductPage', 'NewProductResultPage', 'EditProductDetailPage'],
  });

  beforeEach(() => {
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    vi.spyOn(bed.native, 'showToast').mockResolvedValue();
  });
  afterEach(() => httpMock().verify());

  it('sends neither id nor state, leaves out empty texts, and returns to the shop on the stack', async () => {
    const fixture = enterPage(EditProductDetailPage, { goodsId: 8 });
    const page = fixture.componentInstance;
    await page.add('10');
    await page.add('10');
    // The first block stays empty and the second gets a single blank, which counts as text and is
    // sent untrimmed.
    page.typed(page.goodsDetail()[1], ' ');
    const done = page.submitData();
    const req = await respondSigned('/store/addGoodsInfo', ok());
    await done;
    // The block has rank 0 although it stood at index 1: ranks are counted over the blocks that
    // are sent.
    expect(req.request.body).toEqual({
      goodsDetail: [{ content: ' ', goodsId: 8, model: '', rank: 0, type: '10' }],
    });
    expect(bed.native.showToast).toHaveBeenCalledWith('新增商品详情成功');
    // The two product pages between the shop and the editor are dropped as well, so going back
    // does not lead into them.
    expect(fakeNav().names()).toEqual(['LoginPage', 'MyShopPage']);
  });

  it('a refusal alerts and keeps the list', async () => {
    const page = enterPage(EditProductDetailPage, { goodsId: 8 }).componentInstance;
    await page.add('10');
    const done = page.submitData();
    await respondSigned('/store/addGoodsInfo', refused('1002', 'no'));
    await done;
    expect(bed.native.alert).toHaveBeenCalledWith('no');
    // The block typed so far survives the refusal, so the user can save again.
    expect(page.goodsDetail()).toHaveLength(1);
  });
});
