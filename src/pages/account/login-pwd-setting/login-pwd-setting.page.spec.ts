/*
 * Tests the login password change at two levels. The validator is run alone over a table of
 * inputs, and the page is then driven through its form with faked navigation, storage and HTTP.
 * Each page test starts from a stored login, a token and a user, so that it can tell an ended
 * session from a kept one. A submit that passes its checks makes two requests in order, the
 * timestamp and then the change, and the tests answer or refuse them one at a time.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalData } from '../../../providers/global-data';
import { NativeService } from '../../../providers/native.service';
import { ProtectedStorage } from '../../../providers/platform/platform';
import type { FakeProtectedStorage } from '../../../testing/platform-fakes';
import { submitSigned } from '../../../testing/signed-calls';
import { answer, api, expectRequest, fakeNav, httpMock } from '../../../testing/test-app';
import { LoginPwdSettingPage, loginPwdSettingValidator } from './login-pwd-setting.page';
import { ok } from '../../../testing/replies';
import { enterPage, pageTestBed } from '../../../testing/page-harness';

describe('loginPwdSettingValidator', () => {
  // The rows pin the order of the checks as well as the rules. 'abcde' with '1' breaks both forms,
  // yet the old password's key is expected. The two rules differ: 'abcdef' passes as an old
  // password, while 'abcdefgh' fails as a new one for want of a digit. ' ab123 ' has seven
  // characters but counts as five.
  it.each([
    ['both empty: the old one first', '', '', 'loginPwdSetting_The_Old_password_cannot_be_empty'],
    ['old of blanks only', '   ', 'abc123', 'loginPwdSetting_The_Old_password_cannot_be_empty'],
    ['new empty', 'abcdef', '', 'loginPwdSetting_The_new_password_cannot_be_empty'],
    ['old too short, whatever the new one', 'abcde', '1', 'loginPwdSetting_Old_characters1'],
    ['old with Chinese', '旧密码abcdef', 'abc123', 'loginPwdSetting_Old_characters1'],
    ['new digits only', 'abcdef', '123456', 'loginPwdSetting_New_characters1'],
    ['new letters only', 'abcdef', 'abcdefgh', 'loginPwdSetting_New_characters1'],
    ['new with Chinese', 'abcdef', 'abc123密', 'loginPwdSetting_New_characters1'],
    ['new of five once trimmed', 'abcdef', ' ab123 ', 'loginPwdSetting_New_characters1'],
    ['old letters only, new mixed', 'abcdef', 'abc123', null],
    ['new with an inner space', 'abcdef', 'abc 12', null],
    ['new equal to the old one', 'abc123', 'abc123', null],
  ])('%s', (_what, oldPwd, newPwd, expected) => {
    expect(loginPwdSettingValidator(oldPwd, newPwd)).toBe(expected);
  });
});

describe('LoginPwdSettingPage', () => {
  let global: GlobalData;
  let storage: FakeProtectedStorage;

  pageTestBed();
  // Sets up a signed-in user; the tests below look at loginInfo, token and userInfo to see whether
  // the session survived.
  beforeEach(() => {
    global = TestBed.inject(GlobalData);
    storage = TestBed.inject(ProtectedStorage) as FakeProtectedStorage;
    storage.values.set('loginInfo', JSON.stringify({ saveLoginName: 'a', saveLoginPwd: 'b', curtime: 1 }));
    global.token.set('tok');
    global.userInfo.set({ id: 1, uid: 880001 });
  });

  const open = () => enterPage(LoginPwdSettingPage).componentInstance;

  // Read afresh on each call, since a later picture replaces an earlier one.
  const picture = () => TestBed.inject(NativeService).resultPicture();

  it('a failed check shows the error picture and sends nothing', async () => {
    const page = open();
    page.form.controls.oldPwd.setValue('abcdef');
    page.form.controls.newPwd.setValue('123456');
    await page.submitData();
    expect(picture()).toEqual({ img: 'assets/img/error.png', text: '新密码必须为6-32位数字加字母' });
    // Matches any request, so not even the timestamp may have been asked for.
    httpMock().expectNone(() => true);
  });

  it('sends both passwords as typed, then ends the session and leaves a fresh login page alone', async () => {
    const nav = fakeNav();
    // Kept to compare by identity at the end: the final stack also holds a page named LoginPage,
    // so its name alone can't show that it is a new one.
    const oldLogin = nav.stack[0];
    await nav.push('SetPage');
    await nav.push('LoginPwdSettingPage');
    const page = open();
    page.form.controls.oldPwd.setValue('abcdef');
    // The blanks around the password must reach the body untouched, although the length rule
    // doesn't count them.
    page.form.controls.newPwd.setValue(' abc123 ');
    const req = await submitSigned(() => page.submitData(), '/setting/user/modfiyLoginPwd', ok());
    expect(req.request.headers.get('signKey')).toBe('newLoginPwd/oldLoginPwd');
    // toEqual on the body ignores key order, so the order is checked here on its own; it is the
    // same as in signKey.
    expect(Object.keys(req.request.body)).toEqual(['newLoginPwd', 'oldLoginPwd']);
    expect(req.request.body).toEqual({ newLoginPwd: ' abc123 ', oldLoginPwd: 'abcdef' });
    // The log-out text is the last picture shown, after the one for success.
    expect(picture()?.text).toBe('已退出登录');
    expect(storage.values.has('loginInfo')).toBe(false);
    expect(global.token()).toBeNull();
    expect(global.userInfo()).toBeNull();
    expect(nav.names()).toEqual(['LoginPage']);
    expect(nav.stack[0]).not.toBe(oldLogin);
    expect(page.submitting()).toBe(false);
    httpMock().verify();
  });

  it('a refusal shows the server message and keeps the session; the passwords left with the request', async () => {
    const nav = fakeNav();
    const page = open();
    // Six characters, enough for the old-password rule, so the refusal comes from the server and
    // not from a local check.
    page.form.controls.oldPwd.setValue('wrong1');
    page.form.controls.newPwd.setValue('abc123');
    const done = page.submitData();
    await answer('/common/timestamp', ok('17'));
    await answer('/setting/user/modfiyLoginPwd', { code: '1002', message: '旧密码错误' });
    await done;
    expect(picture()).toEqual({ img: 'assets/img/error.png', text: '旧密码错误' });
    expect(global.token()).toBe('tok');
    expect(storage.values.has('loginInfo')).toBe(true);
    expect(nav.names()).toEqual(['LoginPage']);
    // Both fields are empty even though the change was refused: they are cleared once the request
    // is on its way.
    expect([page.form.controls.oldPwd.value, page.form.controls.newPwd.value]).toEqual(['', '']);
    expect(page.submitting()).toBe(false);
  });

  // The new password has no letter, so the check fails and the typed values stay for correction.
  // Leaving the page is what clears them here.
  it('keeps the passwords while a check fails, and empties them when the page leaves', async () => {
    const page = open();
    page.form.controls.oldPwd.setValue('abcdef');
    page.form.controls.newPwd.setValue('123456');
    await page.submitData();
    expect([page.form.controls.oldPwd.value, page.form.controls.newPwd.value]).toEqual(['abcdef', '123456']);
    httpMock().expectNone(api('/common/timestamp'));
    page.ionViewWillLeave();
    expect([page.form.controls.oldPwd.value, page.form.controls.newPwd.value]).toEqual(['', '']);
  });

  it('a refused timestamp alerts, sends nothing and frees the button', async () => {
    const page = open();
    // Replaced by a stub that resolves at once, so the submit can finish without anyone closing
    // the alert.
    const alert = vi.spyOn(TestBed.inject(NativeService), 'alert').mockResolvedValue();
    page.form.controls.oldPwd.setValue('abcdef');
    page.form.controls.newPwd.setValue('abc123');
    const done = page.submitData();
    await answer('/common/timestamp', { code: '5555', message: '时间戳错误' });
    await done;
    expect(alert).toHaveBeenCalledWith('时间戳错误');
    // Without a timestamp the change itself must never go out.
    httpMock().expectNone(api('/setting/user/modfiyLoginPwd'));
    expect(page.submitting()).toBe(false);
  });

  it('frees the button after a transport failure', async () => {
    const page = open();
    page.form.controls.oldPwd.setValue('abcdef');
    page.form.controls.newPwd.setValue('abc123');
    const done = page.submitData();
    (await expectRequest(api('/common/timestamp'))).flush('', { status: 500, statusText: 'boom' });
    // Also shows that the submit resolves after a 500 and does not reject.
    await done;
    expect(page.submitting()).toBe(false);
  });

  it('the forgotten-password link opens the recovery page above this one', async () => {
    const nav = fakeNav();
    await open().gotoForgetPwd();
    expect(nav.names()).toEqual(['LoginPage', 'ForgetPwdPage']);
  });

  it('masks the new password until the eye is tapped', () => {
    const fixture = TestBed.createComponent(LoginPwdSettingPage);
    fixture.detectChanges();
    // Queried again on each call, so the type is read from the input as it stands after the latest
    // change detection.
    const input = () => fixture.nativeElement.querySelector('[data-testid="new-pwd"]');
    expect(input().type).toBe('password');
    fixture.nativeElement.querySelector('[data-testid="new-pwd-eye"]').click();
    fixture.detectChanges();
    expect(input().type).toBe('text');
  });
});
