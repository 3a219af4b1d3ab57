/*
 * Tests the shop application form and the review page that follows it. For the form, `open` enters
 * the page and answers the category request, after which the tests choose a type, set a name and
 * submit. The checks cover what stops a submission, what exactly is sent and where the user lands.
 * The review page is only entered with different states and compared with its picture, text and
 * resubmit button.
 */
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock } from '../../../testing/test-app';
import { MyShopReviewPage } from '../my-shop-review/my-shop-review.page';
import { MyShopApplyPage } from './my-shop-apply.page';

const SORTS = [
  { id: 1, name: '数码', egName: 'Digital' },
  { id: 2, name: '服饰', egName: 'Clothing' },
];

describe('MyShopApplyPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['SetPage', 'MyShopApplyPage'] });

  beforeEach(() => {
    // Alert and toast resolve at once, so a submission does not wait for someone to close them.
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    vi.spyOn(bed.native, 'showToast').mockResolvedValue();
  });
  afterEach(() => httpMock().verify());

  async function open() {
    const fixture = enterPage(MyShopApplyPage);
    await respond('/goods/sort/list', ok(SORTS));
    await render(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the English names and keeps exactly one chip chosen', async () => {
    const { page, el, fixture } = await open();
    expect([...el.querySelectorAll('[data-testid="apply-type"]')].map((c) => c.textContent?.trim())).toEqual([
      'Digital',
      'Clothing',
    ]);
    page.selectType(2);
    // Choosing the same type again must leave it chosen; a chip is not a toggle.
    page.selectType(2);
    await render(fixture);
    expect(page.typeArray().map((c) => c.isClick)).toEqual([false, true]);
    // The number 2 is kept as the text '2', the form in which it is later sent.
    expect(page.goodsSortId()).toBe('2');
  });

  it('a refused category list gives no chips', async () => {
    const fixture = enterPage(MyShopApplyPage);
    // The reply carries a good list under a failing code, so the empty result shows that the code
    // decides and not the data.
    await respond('/goods/sort/list', { code: '9999', message: 'x', data: SORTS });
    expect(fixture.componentInstance.typeArray()).toEqual([]);
  });

  // Each case breaks one rule only. Two spaces count as no name although a type is chosen, and in
  // the second case no type is selected, so the id stays ''.
  it.each([
    ['  ', '2', 'Please fill in the name of the shop'],
    ['Shop', '', 'Please choose the type of shop'],
  ])('the name %j and type %j give %s and send nothing', async (name, type, key) => {
    const { page } = await open();
    page.storeName.setValue(name);
    if (type) page.selectType(type);
    await page.addShop();
    expect(bed.native.showToast).toHaveBeenCalledWith(key);
    httpMock().expectNone(() => true);
  });

  it('sends the name as typed once for a double tap and opens the review', async () => {
    const { page } = await open();
    page.storeName.setValue(' My shop ');
    page.selectType(1);
    const done = page.addShop();
    // The second call comes while the first is still unanswered. It must be turned away, or there
    // would be two `/store/apply` requests.
    void page.addShop();
    const req = await respondSigned('/store/apply', ok());
    await done;
    // The outer blanks are still there: the blank check rejects a name made of blanks but does not
    // trim one that passes.
    expect(req.request.body).toEqual({ goodsSortId: '1', storeName: ' My shop ' });
    // The header names the two fields of the body, joined by a slash.
    expect(req.request.headers.get('signKey')).toBe('goodsSortId/storeName');
    expect(fakeNav().top()).toEqual({ name: 'MyShopReviewPage', params: undefined });
  });

  it('a refusal alerts and keeps the form; the back arrow returns to the settings page', async () => {
    const { page } = await open();
    page.storeName.setValue('Shop');
    page.selectType(1);
    const done = page.addShop();
    await respondSigned('/store/apply', refused('1004', 'applied'));
    await done;
    expect(bed.native.alert).toHaveBeenCalledWith('applied');
    expect(page.storeName.value).toBe('Shop');
    await page.goToBackPage();
    // The settings page was already on the stack, so going back uncovers it and does not push a
    // second one.
    expect(fakeNav().names()).toEqual(['LoginPage', 'SetPage']);
  });
});

describe('MyShopReviewPage', () => {
  pageTestBed({ lang: 'en', stack: ['SetPage', 'MyShopReviewPage'] });

  // An undefined state leaves the input unset, as after an application, and must look the same as
  // '10'. The 30 is a number to show that the code's type does not matter.
  it.each([
    [undefined, 'assets/img/Auditing.png', 'The shop is being audited', false],
    ['10', 'assets/img/Auditing.png', 'The shop is being audited', false],
    [30, 'assets/img/failure.png', 'Shop audits are not passed', true],
  ])('state %j shows %s, %j, resubmit %s', async (state, img, text, resubmit) => {
    const fixture = enterPage(MyShopReviewPage, state === undefined ? {} : { state });
    await render(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('img')?.getAttribute('src')).toBe(img);
    expect(el.querySelector('[data-testid="review-text"]')?.textContent?.trim()).toBe(text);
    expect(el.querySelector('[data-testid="review-resubmit"]') !== null).toBe(resubmit);
  });
});
