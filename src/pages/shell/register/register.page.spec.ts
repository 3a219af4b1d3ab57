/*
 * Covers registration at three levels: the ordered form checks, the small helpers that build
 * labels and the request body, and the page itself against a mocked HTTP layer. Page tests start
 * with open(), which answers the country list that entering asks for, then use edit() or fill() to
 * put text in the form before calling the page's actions. An action that sends a request is
 * started without awaiting, its reply is flushed, and its promise is awaited last. Toasts, the
 * fake navigation stack and the shared countdown show the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Country } from '../../../providers/models';
import { DeviceIdentity, NetworkInfo } from '../../../providers/platform/platform';
import type { FakeDeviceIdentity, FakeNetworkInfo } from '../../../testing/platform-fakes';
import { smsPageTestBed } from '../../../testing/sms-pages';
import {
  answer,
  api,
  expectRequest,
  fakeNav,
  httpMock,
  settle,
  useLanguage,
} from '../../../testing/test-app';
import { RegisterPage } from './register.page';
import {
  type RegisterEntries,
  countryCodeLabel,
  mobileTaken,
  REGISTER_RULES,
  registerBody,
} from './register.rules';
import { firstFailure } from '../../../providers/form-rules';
import { ok, refused } from '../../../testing/replies';
import { china, usa } from '../../../testing/countries';

/** Entries that pass every check; each case changes one. */
const valid: RegisterEntries = {
  invitationCode: '880001',
  nickName: 'Tom_1',
  telPhone: '13900000009',
  loginPwd: 'abc123',
  payforPwd: '123456',
  msgCode: '654321',
};

/** The key of the first check the entries fail, or null. */
const registerValidator = (e: RegisterEntries) => firstFailure(REGISTER_RULES, e)?.key ?? null;

describe('REGISTER_RULES', () => {
  // The number in a case name is the position of the check it aims at. Null stands for an entry
  // never touched and '' for one typed and erased; nickname and both passwords report different
  // keys for the two, while invitation code, phone and SMS code report the same one.
  it.each<[string, Partial<RegisterEntries>, string | null]>([
    ['a valid form', {}, null],
    ['1 invitation code untouched', { invitationCode: null }, 'register_Invitation_not_empty'],
    ['1 invitation code emptied', { invitationCode: '' }, 'register_Invitation_not_empty'],
    ['1 invitation code of spaces passes', { invitationCode: '   ' }, null],
    ['2 nickname typed and erased', { nickName: '' }, 'register_Nicknames_not_special'],
    ['2 nickname of spaces', { nickName: '   ' }, 'register_Nicknames_not_special'],
    ['3 nickname untouched', { nickName: null }, 'register_Nickname_not_empty'],
    ['4 nickname with a space inside', { nickName: 'To m' }, 'register_Nickname_not_spaces'],
    ['4 nickname with punctuation', { nickName: 'Tom!' }, 'register_Nickname_not_spaces'],
    ['4 nickname with a leading space', { nickName: ' Tom' }, 'register_Nickname_not_spaces'],
    ['4 nickname with an ideograph outside the range', { nickName: '〇號' }, 'register_Nickname_not_spaces'],
    ['4 nickname of ideographs, letters, digits and _', { nickName: '张三_a1' }, null],
    ['4 nickname at the range ends', { nickName: '\u4e00\u9fa5' }, null],
    ['5 phone untouched', { telPhone: null }, 'register_Phone_not_empty'],
    ['5 phone emptied', { telPhone: '' }, 'register_Phone_not_empty'],
    ['5 phone of spaces', { telPhone: '   ' }, 'register_Phone_not_empty'],
    ['6 login password emptied', { loginPwd: '' }, 'register_Login_Password_not_all_Spaces'],
    ['6 login password of spaces', { loginPwd: '        ' }, 'register_Login_Password_not_all_Spaces'],
    ['7 login password untouched', { loginPwd: null }, 'register_Login_Password_not_empty'],
    ['8 login password of 5', { loginPwd: 'abc12' }, 'register_Login_Password_min6'],
    ['9 login password of 33', { loginPwd: 'a1'.repeat(16) + 'b' }, 'register_Login_Password_max32'],
    ['9 login password of 32 passes', { loginPwd: 'a1'.repeat(16) }, null],
    ['10 six digits only', { loginPwd: '123456' }, 'register_Login_Password_6-32'],
    ['10 six letters only', { loginPwd: 'abcDEF' }, 'register_Login_Password_6-32'],
    ['10 digits only inside spaces', { loginPwd: ' 1234567 ' }, 'register_Login_Password_6-32'],
    ['10 five digits and a space passes', { loginPwd: '12345 ' }, null],
    ['10 ideographs and digits pass', { loginPwd: '密码密码12' }, null],
    ['10 letters and digits pass', { loginPwd: 'abc123' }, null],
    ['11 payment password emptied', { payforPwd: '' }, 'register_payPassword_not_special'],
    ['11 payment password of spaces', { payforPwd: '      ' }, 'register_payPassword_not_special'],
    ['12 payment password untouched', { payforPwd: null }, 'register_payPassword_not_empty'],
    ['13 payment password of 5 digits', { payforPwd: '12345' }, 'register_payPassword_length6'],
    ['13 payment password with a letter', { payforPwd: '12345a' }, 'register_payPassword_length6'],
    ['13 payment password with a trailing space', { payforPwd: '123456 ' }, 'register_payPassword_length6'],
    ['14 SMS code untouched', { msgCode: null }, 'register_Verification_code_not_empty'],
    ['14 SMS code emptied', { msgCode: '' }, 'register_Verification_code_not_empty'],
    ['15 SMS code of 5 digits', { msgCode: '12345' }, 'register_Verification_code_length6'],
    ['15 SMS code of spaces', { msgCode: '      ' }, 'register_Verification_code_length6'],
  ])('%s', (_case, change, expected) => {
    // One field is changed on a form that otherwise passes, so the key must come from that field.
    // For the login password, 'a1' sixteen times is 32 characters and passes, and one more makes
    // 33 and fails. '12345 ' passes because the space counts towards the minimum of 6 and the text
    // is not digits only.
    expect(registerValidator({ ...valid, ...change })).toBe(expected);
  });

  it('reports the first failure in table order', () => {
    const untouched: RegisterEntries = {
      invitationCode: null,
      nickName: null,
      telPhone: null,
      loginPwd: null,
      payforPwd: null,
      msgCode: null,
    };
    // Each step fills the field that the step before complained about, so the expected key moves
    // to the next field. The phone '1' is enough to get past its check, since the form rules ask
    // for no phone format.
    const order: [Partial<RegisterEntries>, string][] = [
      [{}, 'register_Invitation_not_empty'],
      [{ invitationCode: 'x' }, 'register_Nickname_not_empty'],
      [{ nickName: 'Tom' }, 'register_Phone_not_empty'],
      [{ telPhone: '1' }, 'register_Login_Password_not_empty'],
      [{ loginPwd: 'abc123' }, 'register_payPassword_not_empty'],
      [{ payforPwd: '123456' }, 'register_Verification_code_not_empty'],
      [{ msgCode: '123456' }, ''],
    ];
    let entries = untouched;
    // Changes add up: by the third step both the invitation code and the nickname are filled. The
    // last step leaves no failure, and the null result is turned into '' to match the table.
    for (const [change, key] of order) {
      entries = { ...entries, ...change };
      expect(registerValidator(entries) ?? '').toBe(key);
    }
  });
});

describe('registration helpers', () => {
  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['yes', true],
    ['0', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('the existence answer %j means taken: %s', (data, taken) => {
    // The answer is judged by truthiness, so the text '0' counts as taken while the number 0 does
    // not.
    expect(mobileTaken(data)).toBe(taken);
  });

  it.each([
    ['zh', '+86丨中国'],
    ['en', '+86丨China'],
  ])('labels a country in the %s form as %s', (lang, label) => {
    // The language picks the name in the label; the code with its plus sign is the same in both.
    expect(countryCodeLabel(china, lang)).toBe(label);
  });

  it('builds the body in the server order, as typed, with the device number only when given', () => {
    // The spaces around the invitation code must reach the server untouched, which the parentId
    // below confirms.
    const spaced = { ...valid, invitationCode: '  880001 ' };
    const body = registerBody(spaced, '1', 'dev-1');
    // toEqual on objects ignores key order, so the order is checked separately through the list of
    // keys.
    expect(Object.keys(body)).toEqual([
      'areaNum',
      'loginPwd',
      'mobile',
      'nickName',
      'parentId',
      'payPwd',
      'deviceNumber',
      'smsCode',
    ]);
    expect(body).toEqual({
      areaNum: '1',
      loginPwd: 'abc123',
      mobile: '13900000009',
      nickName: 'Tom_1',
      parentId: '  880001 ',
      payPwd: '123456',
      deviceNumber: 'dev-1',
      smsCode: '654321',
    });
    // With a null device number the key itself is absent, rather than present with a null value.
    expect(Object.keys(registerBody(valid, '86', null))).not.toContain('deviceNumber');
  });
});

describe('RegisterPage', () => {
  const ctx = smsPageTestBed('registerTimeNum');

  async function open(countries: Country[] = []) {
    const fixture = TestBed.createComponent(RegisterPage);
    const page = fixture.componentInstance;
    const entered = page.onPageEnter();
    // Entering does not finish until the country list is answered, so the reply comes before the
    // await. The default is an empty list, enough for tests that do not open the country dialog.
    await answer('/common/findCountryCode', ok(countries));
    await entered;
    return { fixture, page };
  }

  /** What typing into an entry's row does: it holds the text and counts as edited. */
  function edit(page: RegisterPage, name: keyof RegisterEntries, value: string | null) {
    const control = page.form.controls[name];
    // Null is written as '' and the control is marked dirty, so editing with null means typed and
    // erased. To keep an entry untouched, a test must not call edit() for it.
    control.setValue(value ?? '');
    control.markAsDirty();
  }

  function fill(page: RegisterPage, entries: RegisterEntries = valid) {
    for (const [name, value] of Object.entries(entries)) edit(page, name as keyof RegisterEntries, value);
  }

  it('shows the first failed check as a toast and sends nothing', async () => {
    const { page } = await open();
    // Nothing has been edited, so the first check in the table, the invitation code, is the one
    // reported.
    await page.submitRegistr();
    expect(ctx.toasts.shown.at(-1)?.text).toBe('邀请码不能为空');
    edit(page, 'invitationCode', 'x');
    edit(page, 'nickName', '');
    await page.submitRegistr();
    expect(ctx.toasts.shown.at(-1)?.text).toBe('昵称不能全为空格');
    // Fails if any request is still outstanding, which proves that the refused form sent nothing.
    httpMock().verify();
  });

  it('tells an entry typed and erased in its row from one never touched', async () => {
    const { fixture, page } = await open();
    fixture.detectChanges();
    // Sends the input event through the rendered row, so the template's own wiring decides what
    // counts as edited, unlike edit(), which sets the control directly.
    const type = (testId: string, value: string) =>
      fixture.nativeElement
        .querySelector(`[data-testid="${testId}"]`)
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    type('reg-invitation', 'x');
    await page.submitRegistr();
    expect(ctx.toasts.shown.at(-1)?.text).toBe('昵称不能为空');
    // Two events are needed: the first makes the entry edited, the second empties it. The value is
    // again empty, but the toast now differs from the one for an untouched nickname.
    type('reg-nickname', 'a');
    type('reg-nickname', '');
    await page.submitRegistr();
    expect(ctx.toasts.shown.at(-1)?.text).toBe('昵称不能全为空格');
    httpMock().verify();
  });

  it('asks the existence check, then the SMS, and counts down', async () => {
    const { page } = await open();
    edit(page, 'telPhone', '13900000009');
    // Left unawaited because it waits for two replies in turn, first the existence check and then
    // the SMS.
    const done = page.sendMsgCode();
    // A quick second tap while the check is out sends nothing more.
    await page.sendMsgCode();
    const check = await expectRequest((r) => r.url === api('/user/moblieHasExist'));
    expect(check.request.params.get('mobile')).toBe('13900000009');
    // False means the number is free, which lets the SMS request follow; settle() gives the page
    // time to send it.
    check.flush(JSON.stringify(ok(false)));
    await settle();
    // The button flag is up while the SMS request is out and down again once the countdown has
    // started.
    expect(page.msgButton()).toBe(true);
    const sms = httpMock().expectOne((r) => r.url === api('/common/sendSms'));
    expect(sms.request.params.get('areaNum')).toBe('86');
    expect(sms.request.params.get('mobile')).toBe('13900000009');
    expect(sms.request.headers.has('sign')).toBe(false);
    sms.flush(JSON.stringify(ok()));
    await done;
    // The countdown starts at 60 after the SMS reply. Three seconds of fake time bring it to 57,
    // and another tap while it runs sends nothing.
    expect(ctx.global.registerTimeNum()).toBe(60);
    expect(page.msgButton()).toBe(false);
    expect(ctx.toasts.shown.at(-1)?.text).toBe('短信验证码已发送，请注意查收');
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.global.registerTimeNum()).toBe(57);
    await page.sendMsgCode();
    await settle();
    httpMock().verify();
  });

  it.each([
    ['untouched', null, '手机号码不能为空'],
    ['emptied', '', '手机号码不能为空'],
  ])('a phone %s stops get-code with its toast', async (_case, phone, text) => {
    const { page } = await open();
    // A null phone means the entry is left alone, so the untouched and the emptied case both reach
    // sendMsgCode; the text expected is the same.
    if (phone !== null) edit(page, 'telPhone', phone);
    await page.sendMsgCode();
    expect(ctx.toasts.shown.at(-1)?.text).toBe(text);
    httpMock().verify();
  });

  it('a phone of spaces is checked as typed, while Confirm stops at the phone check', async () => {
    const { page } = await open();
    // The two actions check the phone differently: asking for a code accepts three spaces and
    // sends them unchanged, while submitting rejects them as empty.
    fill(page, { ...valid, telPhone: '   ' });
    const done = page.sendMsgCode();
    const check = await expectRequest((r) => r.url === api('/user/moblieHasExist'));
    expect(check.request.params.get('mobile')).toBe('   ');
    // The refusal ends the code request at the existence check, so no SMS request is left for
    // verify() to find.
    check.flush(JSON.stringify(refused('9001', 'x')));
    await done;
    await page.submitRegistr();
    expect(ctx.toasts.shown.at(-1)?.text).toBe('手机号码不能为空');
    httpMock().verify();
  });

  it('a taken number shows "register_haved" and asks no SMS', async () => {
    const { page } = await open();
    edit(page, 'telPhone', '13800000001');
    const done = page.sendMsgCode();
    // A taken number ends the flow before the SMS, so the countdown stays at 0.
    await answer('/user/moblieHasExist', ok(true));
    await done;
    expect(ctx.toasts.shown.at(-1)?.text).toBe('该手机号已经注册了，请更换');
    expect(ctx.global.registerTimeNum()).toBe(0);
    httpMock().verify();
  });

  it('a refused SMS shows its message and starts nothing', async () => {
    const { page } = await open();
    edit(page, 'telPhone', '12');
    const done = page.sendMsgCode();
    // The number 0 also means not taken, so the flow goes on to the SMS, which is then refused.
    await answer('/user/moblieHasExist', ok(0));
    await answer('/common/sendSms', refused('9001', '手机号码格式不正确'));
    await done;
    expect(ctx.toasts.shown.at(-1)?.text).toBe('手机号码格式不正确');
    expect(ctx.global.registerTimeNum()).toBe(0);
    expect(page.msgButton()).toBe(false);
  });

  it('registers with the body as typed, toasts success and pushes the login page', async () => {
    const { page } = await open();
    fill(page);
    const done = page.submitRegistr();
    // The flag is set before any reply arrives, as soon as the submit call returns its promise;
    // this is what lets the second tap be turned away.
    expect(page.loadingButton()).toBe(true);
    // One registration in flight: a second tap sends nothing more.
    await page.submitRegistr();
    const req = await expectRequest(api('/user/register'));
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.has('sign')).toBe(false);
    // The area number is 86 because no country was chosen, and the device number comes from the
    // fake device identity.
    expect(req.request.body).toEqual(registerBody(valid, '86', 'device-1'));
    req.flush(JSON.stringify(ok()));
    await done;
    expect(ctx.toasts.shown.at(-1)?.text).toBe('注册成功');
    expect(fakeNav().top()?.name).toBe('LoginPage');
    // The page was created directly and not pushed, so the fake stack held just the login page;
    // success pushes a second one on top instead of going back.
    expect(fakeNav().names()).toEqual(['LoginPage', 'LoginPage']);
    expect(page.loadingButton()).toBe(false);
    // Registering does not log the user in: there is still no token, and the login page comes
    // next.
    expect(ctx.global.token()).toBeNull();
  });

  it('leaves the device number out when the facility gives none', async () => {
    // Set before the page is opened, so that the submit finds no device id and leaves the key out
    // of the body.
    (TestBed.inject(DeviceIdentity) as FakeDeviceIdentity).id = null;
    const { page } = await open();
    fill(page);
    const done = page.submitRegistr();
    const req = await expectRequest(api('/user/register'));
    expect(Object.keys(req.request.body)).not.toContain('deviceNumber');
    req.flush(JSON.stringify(refused('9001', '邀请码不存在')));
    await done;
    expect(ctx.toasts.shown.at(-1)?.text).toBe('邀请码不存在');
    expect(page.loadingButton()).toBe(false);
    // A refusal keeps what was typed, so the user can correct one entry and submit again.
    expect(page.form.controls.telPhone.value).toBe(valid.telPhone);
  });

  it('frees Confirm after a failed registration request', async () => {
    const { page } = await open();
    fill(page);
    const done = page.submitRegistr();
    // A server error differs from a refusal: there is no reply code to show. The page must still
    // release the button, and the shared network flag turns false.
    (await expectRequest(api('/user/register'))).flush('', { status: 500, statusText: 'boom' });
    await done;
    expect(page.loadingButton()).toBe(false);
    expect(ctx.global.netWork()).toBe(false);
  });

  it('disables Confirm in both forms while the registration is out', async () => {
    // The form has a separate layout for each language, found by the language in its test id, so
    // the disabled state is checked in both. The language is set before the page is opened, since
    // entering reads it.
    for (const lang of ['zh', 'en'] as const) {
      useLanguage(lang);
      const { fixture, page } = await open();
      fill(page);
      const done = page.submitRegistr();
      fixture.detectChanges();
      const form = fixture.nativeElement.querySelector(`[data-testid="register-form-${lang}"]`);
      expect(form).not.toBeNull();
      expect(form.querySelector('[data-testid="reg-confirm"]').disabled).toBe(true);
      await answer('/user/register', refused('9001', 'x'));
      await done;
      fixture.detectChanges();
      // The button must come back after a refusal too, and a further detectChanges is needed for
      // the new state to reach the element.
      expect(form.querySelector('[data-testid="reg-confirm"]').disabled).toBe(false);
    }
  });

  it('a refused country list shows its message and offers no choice', async () => {
    const fixture = TestBed.createComponent(RegisterPage);
    const page = fixture.componentInstance;
    const entered = page.onPageEnter();
    // The page still finishes entering after the refusal; it is left with an empty list of codes.
    await answer('/common/findCountryCode', refused('9001', '系统繁忙'));
    await entered;
    expect(ctx.toasts.shown.at(-1)?.text).toBe('系统繁忙');
    expect(page.countCodes()).toEqual([]);
  });

  describe('country-code dialog', () => {
    // One code as text, one as a number: the dialog labels both.
    const countries: Country[] = [china, { ...usa, countryCode: 1 }];

    async function dialog(lang: 'zh' | 'en') {
      useLanguage(lang);
      const { page } = await open(countries);
      const ctrl = TestBed.inject(AlertController);
      const create = vi.spyOn(ctrl, 'create');
      const present = vi.fn().mockResolvedValue(undefined);
      // The fake alert reports a present call and a dismissal that never comes, so the tests call
      // the button handlers themselves with no real overlay on screen.
      create.mockResolvedValue({ present, onDidDismiss: () => new Promise(() => undefined) } as never);
      await page.countryCode();
      // Reads the options given to the first create call; the labels, values and buttons are
      // checked there and not in rendered markup.
      const options = create.mock.calls[0][0] as {
        inputs: { label: string; value: string; checked: boolean }[];
        buttons: { role?: string; handler?: (v: unknown) => void }[];
      };
      return { page, options, present };
    }

    it.each([
      ['zh', ['+86丨中国', '+1丨美国']],
      ['en', ['+86丨China', '+1丨USA']],
    ] as const)('offers the countries in list order, none chosen, in the %s form', async (lang, labels) => {
      const { options, present } = await dialog(lang);
      expect(options.inputs.map((i) => i.label)).toEqual(labels);
      // The second country has its code as the number 1, yet the dialog value is the text '1', so
      // both choices have the same type.
      expect(options.inputs.map((i) => i.value)).toEqual(['86', '1']);
      expect(options.inputs.every((i) => !i.checked)).toBe(true);
      expect(present).toHaveBeenCalled();
    });

    it('confirm takes the choice, or 86 without one; cancel changes nothing', async () => {
      const { page, options } = await dialog('zh');
      // The confirm button is found as the one without the cancel role, so the test does not
      // depend on button order or text.
      const confirm = options.buttons.find((b) => b.role !== 'cancel');
      confirm?.handler?.('1');
      expect(page.countCode()).toBe('1');
      // Cancel has no handler at all, so it cannot change the code chosen before, here '1'.
      expect(options.buttons.find((b) => b.role === 'cancel')?.handler).toBeUndefined();
      // Confirming with nothing selected passes undefined, and the page falls back to 86 even
      // though '1' was set a moment earlier.
      confirm?.handler?.(undefined);
      expect(page.countCode()).toBe('86');
    });
  });

  it('reads the language on an offline entry and asks nothing', async () => {
    // The network type is set before entering, because that is when the page decides whether to
    // ask for the country list. The language is still read, so the right form can be shown
    // offline.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    useLanguage('en');
    const fixture = TestBed.createComponent(RegisterPage);
    await fixture.componentInstance.onPageEnter();
    expect(fixture.componentInstance.language()).toBe('en');
    expect(ctx.global.netWork()).toBe(false);
    httpMock().verify();
  });
});
