/*
 * Drives the bank-card edit page through its component, with a fake navigation and mocked HTTP.
 * `open` hands a card in, enters the page and answers the bank-list load; `submit` then sends the
 * form and answers the signed update. The cases read the outcome from the form controls, the
 * request body, the shown messages and the top of the page stack. Two cards cover both kinds of
 * country: one where the bank name is typed and one where the bank is picked from a list.
 */
import { TestBed } from '@angular/core/testing';
import type { BankCard } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { NetworkInfo } from '../../../providers/platform/platform';
import { BANK_TYPES, bankCard, cardPageTestBed } from '../../../testing/bank-cards';
import type { FakeNetworkInfo } from '../../../testing/platform-fakes';
import { submitSigned } from '../../../testing/signed-calls';
import { answer, fakeNav, httpMock } from '../../../testing/test-app';
import { UpdatebankPage } from './updatebank.page';
import { ok } from '../../../testing/replies';

/**
 * The holder and the country are not overridden here, so 'Alice Zhang' and country 1 in the
 * expectations come from `bankCard` itself.
 */
const chinaCard = bankCard(11, {
  bankName: 'ICBC',
  bankCard: '6222020200001234',
  branch: 'Haidian',
  bankTypeId: '',
  defaultState: 10,
});
/**
 * An empty holder leaves that field open for typing, and the numeric `bankTypeId` has to become
 * the text '3' to fit the form.
 */
const idCard = bankCard(31, {
  name: '',
  bankName: 'Bank Central Asia',
  bankCard: '0123456789',
  bankTypeId: 3,
  countryId: 1019,
});

describe('UpdatebankPage', () => {
  const ctx = cardPageTestBed('BankPage', 'UpdatebankPage');

  // The input is set before entry because `onPageEnter` reads it at once. Its promise is held
  // while the list request is answered; awaiting it first would block the case, as entry waits for
  // that reply.
  async function open(card: BankCard) {
    const fixture = TestBed.createComponent(UpdatebankPage);
    fixture.componentRef.setInput('banks', card);
    const entered = fixture.componentInstance.onPageEnter();
    await answer('/setting/bank/typeList', ok(BANK_TYPES));
    await entered;
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  // Resolves to the request that went out, so a case can inspect its headers and body. The
  // parameter `answer` is the reply body and hides the imported helper of that name.
  const submit = (page: UpdatebankPage, answer: unknown = ok()) =>
    submitSigned(() => page.submitData(), '/setting/bank/update', answer);

  it('fills the form from the card, locks a set holder and ticks a default card', async () => {
    const { fixture, page } = await open(chinaCard);
    expect([
      page.form.controls.addBankName.value,
      page.form.controls.bankName.value,
      page.form.controls.addBankCard.value,
      page.form.controls.addBankBranch.value,
    ]).toEqual(['Alice Zhang', 'ICBC', '6222020200001234', 'Haidian']);
    // The card's code 10 is what ticks the box.
    expect(page.form.controls.addBankDefaultState.value).toBe(true);
    expect(page.holderLocked()).toBe(true);
    const el: HTMLElement = fixture.nativeElement;
    expect((el.querySelector('[data-testid="holder"]') as HTMLIonInputElement).readonly).toBe(true);
    expect(el.querySelector('[data-testid="region-button"]')).toBeNull();
  });

  it('sends the change with the card id and own country in the signed order, then pops', async () => {
    const { page } = await open(chinaCard);
    page.form.controls.bankName.setValue('CCB');
    page.form.controls.addBankDefaultState.setValue(false);
    const req = await submit(page);
    expect(req.request.headers.get('signKey')).toBe(
      'id/bankCard/bankTypeId/branch/defaultState/name/countryId/bankName',
    );
    // Key order is compared on its own, since `toEqual` on the body further down ignores the order
    // of keys.
    expect(Object.keys(req.request.body)).toEqual([
      'id',
      'bankCard',
      'bankTypeId',
      'branch',
      'defaultState',
      'name',
      'countryId',
      'bankName',
    ]);
    // The unticked box is sent as '20'. `countryId` has no control in the form, so the 1 is the
    // card's own.
    expect(req.request.body).toEqual({
      id: 11,
      bankCard: '6222020200001234',
      bankTypeId: '',
      branch: 'Haidian',
      defaultState: '20',
      name: 'Alice Zhang',
      countryId: 1,
      bankName: 'CCB',
    });
    expect(TestBed.inject(NativeService).resultPicture()?.text).toBe('修改银行卡成功');
    expect(fakeNav().top()?.name).toBe('BankPage');
    httpMock().verify();
  });

  it("in the pick-list country the card's bank is picked at first and the picked bank's name is sent", async () => {
    const { fixture, page } = await open(idCard);
    expect(page.form.controls.addBankTypeId.value).toBe('3');
    expect(page.holderLocked()).toBe(false);
    expect(fixture.nativeElement.querySelector('[data-testid="bank-name-input"]')).toBeNull();
    // This card came without a holder, so one is typed before sending.
    page.form.controls.addBankName.setValue('Budi');
    page.form.controls.addBankTypeId.setValue('4');
    const req = await submit(page);
    // The picked id '4' is looked up in the loaded list, so its name replaces the card's 'Bank
    // Central Asia'.
    expect(req.request.body).toMatchObject({
      bankTypeId: '4',
      bankName: 'Bank Mandiri',
      countryId: 1019,
      branch: '',
    });
  });

  // Both values fail the same check with the same text; only the way of showing it differs, a
  // picture for '' and a toast for blanks.
  it.each([
    ['an empty bank name: picture', '', 'picture'],
    ['a bank name of blanks: toast', '  ', 'toast'],
  ])('%s', async (_what, bankName, kind) => {
    const { page } = await open(chinaCard);
    page.form.controls.bankName.setValue(bankName);
    // Awaited directly, with no reply prepared, because a failed check ends the submission before
    // any request.
    await page.submitData();
    if (kind === 'picture')
      expect(TestBed.inject(NativeService).resultPicture()?.text).toBe('开户银行不能为空');
    else expect(ctx.toasts.shown.at(-1)?.text).toBe('开户银行不能为空');
    httpMock().expectNone(() => true);
  });

  it('a refusal shows the message and the page stays', async () => {
    const { page } = await open(chinaCard);
    await submit(page, { code: '1004', message: '该银行卡已存在' });
    expect(TestBed.inject(NativeService).resultPicture()?.img).toBe('assets/img/error.png');
    expect(fakeNav().top()?.name).toBe('UpdatebankPage');
    // The busy flag has to drop after a refusal too, or the form could not be sent again.
    expect(page.submitting()).toBe(false);
  });

  it('offline it fills the form all the same but loads nothing', async () => {
    // The network type is changed before entry, which can then be awaited directly: no request
    // goes out that would need an answer.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    const fixture = TestBed.createComponent(UpdatebankPage);
    fixture.componentRef.setInput('banks', chinaCard);
    await fixture.componentInstance.onPageEnter();
    expect(fixture.componentInstance.form.controls.addBankCard.value).toBe('6222020200001234');
    httpMock().expectNone(() => true);
  });
});
