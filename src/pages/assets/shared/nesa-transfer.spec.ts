/*
 * Exercises the transfer pages into and out of savings through one shared suite, after testing how
 * a holding is written. Setup enters the page and answers its two requests, giving a step of 100
 * and a bound of 250. The tests then set the amount, either ask for the password sheet with
 * `closeorshow` or send with `transferAccounts`, and look at toasts, alerts, the signed request
 * and the navigation stack.
 */
import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { NesaTransferPage } from './nesa-transfer';
import { GlobalData } from '../../../providers/global-data';
import { NativeService } from '../../../providers/native.service';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav } from '../../../testing/test-app';
import { NesaInPage, holdingNumber } from '../nesa-in/nesa-in.page';
import { NesaOutPage } from '../nesa-out/nesa-out.page';
import { assetsApi } from '../assets.api';
import { commonApi } from '../../../providers/common.api';
import { pageTestBed } from '../../../testing/page-harness';

describe('holdingNumber', () => {
  // Holdings are cut to 4 decimals and lose trailing zeros, so 12.34567 is 12.3456 and "5.10" is
  // 5.1. A missing value shows 0, and a tiny negative one is cut to 0 without a minus sign.
  it.each([
    [12.34567, '12.3456'],
    [7, '7'],
    ['5.10', '5.1'],
    [null, '0'],
    // Written out in full, never in exponent form, and every digit kept.
    [1e-7, '0'],
    [1e21, '1000000000000000000000'],
    ['123456789012345678901.98765', '123456789012345678901.9876'],
    ['-0.00001', '0'],
  ])('shows %j as %j', (v, out) => {
    expect(holdingNumber(v)).toBe(out);
  });
});

// The pages differ in where the bound comes from (`balance` or `useAssets`), in the `transType`
// they send and in the message for too large an amount; both bounds are 250 so the same amounts
// suit both.
describe.each([
  [
    'NesaInPage',
    NesaInPage,
    assetsApi.loadUserInfo.path,
    ok({ balance: 250 }),
    '20',
    '当前Zunu资产不足，请重输！',
  ],
  [
    'NesaOutPage',
    NesaOutPage,
    assetsApi.loadUserNesa.path,
    ok({ useAssets: 250 }),
    '10',
    '当前可用资产不足，请重输！',
  ],
] as const)('%s', (_name, Page, boundPath, boundReply, transType, overBound) => {
  let fixture: ComponentFixture<NesaTransferPage>;
  let page: NesaTransferPage;
  let native: NativeService;

  pageTestBed();
  beforeEach(async () => {
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
    fixture = TestBed.createComponent(Page as Type<NesaTransferPage>);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Held as a promise, since entering finishes only after the parameters and then the bound have
    // been answered.
    const entered = page.onPageEnter();
    await respond(commonApi.readParamters.path, ok({ versions: '1.1.4', transNEsaAmount: '100' }));
    await respond(boundPath, boundReply);
    await entered;
    fixture.detectChanges();
  });

  // 250 equals the bound but is no multiple of 100, so it gets the multiple message; 300 is a
  // multiple and fails on the bound instead.
  it.each<[string, string | null]>([
    ['200', null],
    ['250', '请输入100的正整数倍'],
    ['150.5', '请输入100的正整数倍'],
    ['', '请输入100的正整数倍'],
    ['300', overBound],
  ])('checks %j', async (amount, toast) => {
    page.form.controls.balance.setValue(amount);
    await page.closeorshow(true);
    if (toast) expect(native.showToast).toHaveBeenCalledWith(toast);
    else expect(native.showToast).not.toHaveBeenCalled();
    // `inputNum` turns true only when no check failed, that is, when no toast was shown.
    expect(page.inputNum()).toBe(toast === null);
  });

  it('says the network is down before anything else', async () => {
    // 200 would pass the other checks, so the toast can come only from the lost connection.
    TestBed.inject(GlobalData).netWork.set(false);
    page.form.controls.balance.setValue('200');
    await page.closeorshow(true);
    expect(native.showToast).toHaveBeenCalledWith('网络不给力，请检查网络设置。');
  });

  it('sends the amount unchanged, signed over amount/payPwd/transType, and pops after success while in front', async () => {
    // The page must be on top of the stack, because the return to NesaPage is expected only while
    // it is in front.
    fakeNav().stack.push({ name: 'NesaPage' }, { name: Page.pageId });
    // Setting the value already tidies it: the leading zero is gone before anything is sent.
    page.form.controls.balance.setValue('0200');
    expect(page.form.controls.balance.value).toBe('200');
    const sent = page.transferAccounts('123456');
    // Checked before the reply, so the flag must be set as soon as the transfer starts.
    expect(page.sending()).toBe(true);
    const req = await respondSigned(assetsApi.transNEsa.path, ok());
    await sent;
    expect(req.request.headers.get('signKey')).toBe('amount/payPwd/transType');
    expect(req.request.body).toEqual({ amount: '200', payPwd: '123456', transType });
    // Polled for up to 1.5 seconds, as the pop need not have happened when the transfer's promise
    // resolves.
    await vi.waitFor(() => expect(fakeNav().top()?.name).toBe('NesaPage'), { timeout: 1500 });
  });

  it('alerts a refused transfer and keeps the amount', async () => {
    page.form.controls.balance.setValue('200');
    const sent = page.transferAccounts('123456');
    await respondSigned(assetsApi.transNEsa.path, refused('1002', '支付密码错误'));
    await sent;
    expect(native.alert).toHaveBeenCalledWith('支付密码错误');
    // After a refusal the flag is cleared and the amount kept, so the user can try again without
    // retyping it.
    expect([page.form.controls.balance.value, page.sending()]).toEqual(['200', false]);
  });

  it('writes the hint with the step', () => {
    expect(page.hint()).toContain('100，请输入100的正整数倍');
  });
});
