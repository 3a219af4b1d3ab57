/*
 * Tests the payment password change, first the validator over a table and then the page with faked
 * navigation, storage and HTTP. What sets it apart from a login password change is the ending:
 * success goes back one page and leaves token and stored login in place. Refusals and failed
 * checks keep the user on the page with an error picture.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalData } from '../../../providers/global-data';
import { NativeService } from '../../../providers/native.service';
import { ProtectedStorage } from '../../../providers/platform/platform';
import type { FakeProtectedStorage } from '../../../testing/platform-fakes';
import { submitSigned } from '../../../testing/signed-calls';
import { answer, fakeNav, httpMock } from '../../../testing/test-app';
import { PayPwdSettingPage, payPwdSettingValidator } from './pay-pwd-setting.page';
import { ok } from '../../../testing/replies';
import { enterPage, pageTestBed } from '../../../testing/page-harness';

describe('payPwdSettingValidator', () => {
  // Emptiness is tested old first, the six-digit form new first. So '1234' with '12a456' reports
  // the new password although both are wrong, and '1234' with '123456' reports the old one.
  it.each([
    ['old empty, new of three', '', '123', 'payPwdSetting_Old_empty1'],
    ['old of blanks', '  ', '123456', 'payPwdSetting_Old_empty1'],
    ['new empty', '1234', '', 'payPwdSetting_New_empty1'],
    ['old of four, new with a letter: the new form first', '1234', '12a456', 'payPwdSetting_New_only1'],
    ['old of four, new of six digits', '1234', '123456', 'payPwdSetting_Old_only1'],
    ['new of seven digits', '123456', '1234567', 'payPwdSetting_New_only1'],
    ['blanks around are trimmed for the form', ' 123456', '654321 ', null],
    ['both six digits', '123456', '654321', null],
  ])('%s', (_what, oldPwd, newPwd, expected) => {
    expect(payPwdSettingValidator(oldPwd, newPwd)).toBe(expected);
  });
});

describe('PayPwdSettingPage', () => {
  // English is set because the tests below compare translated texts.
  pageTestBed({ lang: 'en' });

  const open = () => enterPage(PayPwdSettingPage).componentInstance;

  const picture = () => TestBed.inject(NativeService).resultPicture();

  it('changes the password, shows success and returns to the settings page; the session stays', async () => {
    const nav = fakeNav();
    await nav.push('SetPage');
    await nav.push('PayPwdSettingPage');
    const global = TestBed.inject(GlobalData);
    global.token.set('tok');
    const storage = TestBed.inject(ProtectedStorage) as FakeProtectedStorage;
    // The content is irrelevant; only the presence of the key is checked later.
    storage.values.set('loginInfo', '{}');
    const page = open();
    page.form.controls.oldPayPwd.setValue('123456');
    page.form.controls.newPayPwd.setValue('654321');
    const req = await submitSigned(() => page.submitData(), '/setting/user/modfiyPayPwd', ok());
    expect(req.request.headers.get('signKey')).toBe('newPwd/oldPwd');
    // Key order is checked apart from the values, because toEqual does not look at it.
    expect(Object.keys(req.request.body)).toEqual(['newPwd', 'oldPwd']);
    expect(req.request.body).toEqual({ newPwd: '654321', oldPwd: '123456' });
    expect(picture()).toEqual({ img: 'assets/img/success.png', text: 'Modify successfully' });
    // One pop: the settings page pushed before this one is on top again.
    expect(nav.names()).toEqual(['LoginPage', 'SetPage']);
    expect(global.token()).toBe('tok');
    expect(storage.values.has('loginInfo')).toBe(true);
    httpMock().verify();
  });

  it('a refusal shows the message and the page stays', async () => {
    const nav = fakeNav();
    await nav.push('PayPwdSettingPage');
    const page = open();
    // Six digits, so the local checks pass and the server gets to refuse it.
    page.form.controls.oldPayPwd.setValue('111111');
    page.form.controls.newPayPwd.setValue('654321');
    const done = page.submitData();
    await answer('/common/timestamp', ok('9'));
    await answer('/setting/user/modfiyPayPwd', { code: '1002', message: 'Wrong payment password' });
    await done;
    expect(picture()).toEqual({ img: 'assets/img/error.png', text: 'Wrong payment password' });
    // The follow-up with its pop runs on success only.
    expect(nav.top()?.name).toBe('PayPwdSettingPage');
    expect(page.submitting()).toBe(false);
  });

  it('a failed check shows its picture without a request', async () => {
    const page = open();
    // Four digits against a valid new password, so the old one's form is the check that fails.
    page.form.controls.oldPayPwd.setValue('1234');
    page.form.controls.newPayPwd.setValue('123456');
    await page.submitData();
    expect(picture()?.text).toBe('The payment password can only be 6 digits');
    httpMock().expectNone(() => true);
  });

  it('the forgotten-password link pushes the recovery page right on top of this one', async () => {
    const nav = fakeNav();
    await nav.push('PayPwdSettingPage');
    await open().gotoFindPayPwdPage();
    // This page must stay in the stack below the recovery page, which is pushed without
    // parameters.
    expect(nav.names()).toEqual(['LoginPage', 'PayPwdSettingPage', 'ForgetPayPwdPage']);
    expect(nav.top()?.params).toBeUndefined();
  });
});
