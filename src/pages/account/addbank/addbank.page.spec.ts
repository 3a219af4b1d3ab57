/*
 * Exercises the add-card page against a mocked HTTP backend and a fake navigator. Most cases enter
 * the page, answer its bank list and holder name requests, fill in the form and submit, then look
 * at the request body, the message shown and the page on top. Country 1 stands for typed bank
 * names and country 1019 for the pick list. Entry stays pending until its requests are answered,
 * so the tests start it, reply, and only then await it.
 */
import { TestBed } from '@angular/core/testing';
import { NativeService } from '../../../providers/native.service';
import { NetworkInfo } from '../../../providers/platform/platform';
import { BANK_TYPES, cardPageTestBed } from '../../../testing/bank-cards';
import { china, indonesia } from '../../../testing/countries';
import type { FakeNetworkInfo } from '../../../testing/platform-fakes';
import { submitSigned } from '../../../testing/signed-calls';
import { answer, api, fakeNav, httpMock, reply, settle, waitFor } from '../../../testing/test-app';
import { AddbankPage } from './addbank.page';
import { ok } from '../../../testing/replies';

describe('AddbankPage', () => {
  // The names form the page stack, last on top: a successful add pops back to BankPage, a refused
  // one stays on AddbankPage.
  const ctx = cardPageTestBed('BankPage', 'AddbankPage');

  /** Enters the page and answers its two loads. */
  async function enter(page: AddbankPage, holder: unknown = ok(''), types: unknown = ok(BANK_TYPES)) {
    // Not awaited yet, since it settles only after both replies below.
    const entered = page.onPageEnter();
    await answer('/setting/bank/typeList', types);
    // No wait is needed here: both loads start together, so this request is already out once the
    // bank list has been answered.
    const area = httpMock().expectOne((r) => r.url === api('/setting/bank/findAreaName'));
    area.flush(JSON.stringify(holder));
    await entered;
    return area;
  }

  // The default empty holder name leaves the field unlocked, so a test can type its own.
  async function open(holder: unknown = ok('')) {
    const fixture = TestBed.createComponent(AddbankPage);
    const area = await enter(fixture.componentInstance, holder);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, area };
  }

  // Runs the signed post with the given reply and hands back the request for inspection.
  const submit = (page: AddbankPage, answer: unknown) =>
    submitSigned(() => page.submitData(), '/setting/bank/add', answer);

  it("prefills and locks the holder with the country's name", async () => {
    const { fixture, page, area } = await open(ok('Alice Zhang'));
    // No country was picked, so the user's own country, id 1, is asked for.
    expect(area.request.params.get('countryId')).toBe('1');
    expect(page.form.controls.addBankName.value).toBe('Alice Zhang');
    expect(page.holderLocked()).toBe(true);
    expect(fixture.nativeElement.querySelector('[data-testid="holder"]').readonly).toBe(true);
  });

  it.each([
    ['an empty name', ok('')],
    ['a refusal', { code: '9999', message: 'none' }],
  ])('with %s the holder stays editable', async (_what, answer) => {
    // Neither reply yields a usable name, so `findAreaName` returns before it fills or locks the
    // field.
    const { page } = await open(answer);
    expect(page.holderLocked()).toBe(false);
    expect(page.form.controls.addBankName.value).toBe('');
  });

  it('a name that arrives after typing replaces the typed holder', async () => {
    const fixture = TestBed.createComponent(AddbankPage);
    const page = fixture.componentInstance;
    const entered = page.onPageEnter();
    await settle();
    // Typed after the reset at the start of the entry, so only the server's name can replace it.
    page.form.controls.addBankName.setValue('typed');
    reply('/setting/bank/typeList', ok(BANK_TYPES));
    reply('/setting/bank/findAreaName', ok('Server Name'));
    await entered;
    expect(page.form.controls.addBankName.value).toBe('Server Name');
    expect(page.holderLocked()).toBe(true);
  });

  it('every entry empties the form but the default box, and follows the picked country', async () => {
    const { page } = await open(ok('Alice Zhang'));
    page.form.controls.bankName.setValue('ICBC');
    page.form.controls.addBankCard.setValue('123456');
    page.form.controls.addBankBranch.setValue('Haidian');
    // Ticked so that the test can tell the kept box from a reset one, which would be unticked.
    page.form.controls.addBankDefaultState.setValue(true);
    ctx.global.nowCountry.set(indonesia);
    // Entering the same instance again is what happens on the way back from the country picker.
    const area = await enter(page, ok(''));
    expect(area.request.params.get('countryId')).toBe('1019');
    expect(page.UserCountryCode()).toEqual(indonesia);
    expect([
      page.form.controls.addBankName.value,
      page.form.controls.bankName.value,
      page.form.controls.addBankCard.value,
      page.form.controls.addBankBranch.value,
    ]).toEqual(['', '', '', '']);
    // The lock of the first visit must go, or the user could not type a holder for a country
    // without a name.
    expect(page.holderLocked()).toBe(false);
    expect(page.form.controls.addBankDefaultState.value).toBe(true);
  });

  it('drops a holder name asked for an earlier country', async () => {
    const fixture = TestBed.createComponent(AddbankPage);
    const page = fixture.componentInstance;
    // Left unanswered, so that its holder request for country 1 is still open when the country
    // changes.
    const first = page.onPageEnter();
    await settle();
    ctx.global.nowCountry.set(indonesia);
    const second = page.onPageEnter();
    await settle();
    // Requests come back in the order they were sent, so the first one belongs to the earlier
    // entry.
    const [oldArea, newArea] = httpMock().match((r) => r.url === api('/setting/bank/findAreaName'));
    newArea.flush(JSON.stringify(ok('')));
    // The older reply arrives last on purpose: without the generation check it would write and
    // lock "China Holder" in the form for Indonesia.
    oldArea.flush(JSON.stringify(ok('China Holder')));
    // Each entry asked for the bank list once, and both must be answered before the two promises
    // can settle.
    httpMock()
      .match(api('/setting/bank/typeList'))
      .forEach((r) => r.flush(JSON.stringify(ok(BANK_TYPES))));
    await Promise.all([first, second]);
    expect(page.form.controls.addBankName.value).toBe('');
    expect(page.holderLocked()).toBe(false);
  });

  it('adds a card with a typed bank: fields in the signed order, ticked box as "10", then pops', async () => {
    const { page } = await open(ok('Alice Zhang'));
    page.form.controls.bankName.setValue('ICBC');
    page.form.controls.addBankCard.setValue('6222020200009999');
    page.form.controls.addBankDefaultState.setValue(true);
    const req = await submit(page, ok());
    expect(req.request.headers.get('signKey')).toBe(
      'bankCard/bankName/bankTypeId/branch/defaultState/name/countryId',
    );
    // The order is checked on the keys because the `toEqual` on the body below ignores key order.
    expect(Object.keys(req.request.body)).toEqual([
      'bankCard',
      'bankName',
      'bankTypeId',
      'branch',
      'defaultState',
      'name',
      'countryId',
    ]);
    // With a typed bank `bankTypeId` goes out as '', and a branch left blank does not stop the
    // add.
    expect(req.request.body).toEqual({
      bankCard: '6222020200009999',
      bankName: 'ICBC',
      bankTypeId: '',
      branch: '',
      defaultState: '10',
      name: 'Alice Zhang',
      countryId: 1,
    });
    expect(TestBed.inject(NativeService).resultPicture()?.text).toBe('添加银行卡成功');
    expect(fakeNav().top()?.name).toBe('BankPage');
    // Leaving the page after the add must not have started further requests.
    httpMock().verify();
  });

  it('in the pick-list country it sends the picked bank and an empty typed name', async () => {
    // Set before the page opens, because the country is read on entry.
    ctx.global.nowCountry.set(indonesia);
    const { fixture, page } = await open();
    // The typed name and the pick list exclude each other; this country shows only the list.
    expect(fixture.nativeElement.querySelector('[data-testid="bank-name-input"]')).toBeNull();
    expect(fixture.nativeElement.querySelector('[data-testid="bank-type"]')).not.toBeNull();
    page.form.controls.addBankName.setValue('Budi');
    page.form.controls.addBankCard.setValue('0123456789');
    // The first submit has a holder and a card number but no bank, so the rules stop it.
    await page.submitData();
    expect(TestBed.inject(NativeService).resultPicture()?.text).toBe('请选择开户银行');
    // A signed post begins by asking for the timestamp, so its absence shows that the post never
    // started.
    httpMock().expectNone(api('/common/timestamp'));
    page.form.controls.addBankTypeId.setValue('4');
    const req = await submit(page, ok());
    // The unticked box is sent as '20', and the bank travels only as the picked id '4'.
    expect(req.request.body).toMatchObject({
      bankName: '',
      bankTypeId: '4',
      defaultState: '20',
      countryId: 1019,
    });
  });

  it('a bank name of blanks stops the add with a toast', async () => {
    const { page } = await open();
    page.form.controls.addBankName.setValue('Alice');
    // Three blanks are not an empty string, yet the rule must treat them as a missing name.
    page.form.controls.bankName.setValue('   ');
    page.form.controls.addBankCard.setValue('123');
    await page.submitData();
    // This failure appears as a toast, unlike the missing pick above, which uses the result
    // picture.
    expect(ctx.toasts.shown.at(-1)?.text).toBe('开户银行不能为空');
    httpMock().expectNone(() => true);
  });

  it('a refusal shows the message, keeps the fields and frees the button', async () => {
    const { page } = await open(ok('Alice Zhang'));
    page.form.controls.bankName.setValue('ICBC');
    page.form.controls.addBankCard.setValue('6222020200001111');
    await submit(page, { code: '1004', message: '该银行卡已存在' });
    expect(TestBed.inject(NativeService).resultPicture()).toEqual({
      img: 'assets/img/error.png',
      text: '该银行卡已存在',
    });
    // The user can correct the number and send again without refilling the form.
    expect(page.form.controls.addBankCard.value).toBe('6222020200001111');
    expect(page.submitting()).toBe(false);
    expect(fakeNav().top()?.name).toBe('AddbankPage');
  });

  it('a refused bank list alerts; the pick list stays empty', async () => {
    // Stubbed so that no real alert opens and the message can be checked.
    const alert = vi.spyOn(TestBed.inject(NativeService), 'alert').mockResolvedValue();
    const page = TestBed.createComponent(AddbankPage).componentInstance;
    await enter(page, ok(''), { code: '1002', message: '银行列表不可用' });
    expect(alert).toHaveBeenCalledWith('银行列表不可用');
    expect(page.banks()).toEqual([]);
  });

  it('offline: the form is emptied and nothing is asked', async () => {
    const page = TestBed.createComponent(AddbankPage).componentInstance;
    // Filled in before the entry to show that the reset happens even when the loads do not.
    page.form.controls.addBankCard.setValue('123');
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    await page.onPageEnter();
    expect(page.form.controls.addBankCard.value).toBe('');
    expect(ctx.global.netWork()).toBe(false);
    httpMock().expectNone(() => true);
  });

  it('without any country the form and the country button stay hidden and the holder check stops the add', async () => {
    // Nothing was picked either, so the page has no country at all.
    ctx.global.userCountry.set(null);
    const fixture = TestBed.createComponent(AddbankPage);
    const entered = fixture.componentInstance.onPageEnter();
    // The bank list does not depend on the country and is still loaded.
    await answer('/setting/bank/typeList', ok(BANK_TYPES));
    httpMock().expectNone(api('/setting/bank/findAreaName'));
    await entered;
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-testid="holder"]')).toBeNull();
    expect(el.querySelector('[data-testid="region-button"]')).toBeNull();
    expect(el.querySelector('[data-testid="default-box"]')).not.toBeNull();
    await fixture.componentInstance.submitData();
    // The message says that the holder's name must be 2 to 32 characters long.
    expect(TestBed.inject(NativeService).resultPicture()?.text).toBe('持卡人姓名长度必须2-32位字符');
  });

  it('its country button opens the picker with the country in use', async () => {
    const { fixture } = await open();
    fixture.nativeElement.querySelector('[data-testid="region-button"]').click();
    // The click does not return the navigation's promise, so the test polls until the picker is on
    // top.
    await waitFor(() =>
      expect(fakeNav().top()).toEqual({ name: 'RegionPage', params: { nowUserCountry: china } }),
    );
  });
});
