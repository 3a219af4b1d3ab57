/*
 * Tests the nickname rules alone, then the page against a mocked server and a fake navigation
 * stack. A change takes two requests: a server timestamp, then the signed nickname change. The
 * tests stop or fail that chain at different points and check the picture or toast shown, the text
 * kept in the field, the button's flag and the page left on top.
 */
import { TestBed } from '@angular/core/testing';
import { firstFailure } from '../../../providers/form-rules';
import { UpdateNickNamePage } from './update-nick-name.page';
import { NICK_NAME_RULES } from './update-nick-name.rules';
import { GlobalData } from '../../../providers/global-data';
import { NativeService } from '../../../providers/native.service';
import { api, expectRequest, fakeNav, httpMock, settle } from '../../../testing/test-app';
import { pageTestBed } from '../../../testing/page-harness';

// Text made only of white space, tabs and line breaks included, fails; blanks around or inside
// real text pass, and markup characters are not refused.
describe('NICK_NAME_RULES', () => {
  it.each([
    ['', 'nickName_Error_with_nickname_input_format'],
    ['   ', 'nickName_Error_with_nickname_input_format'],
    ['\t\n', 'nickName_Error_with_nickname_input_format'],
    [' Al ', null],
    ['a b', null],
    ['<b>x', null],
  ])('%j gives %j', (text, key) => {
    expect(firstFailure(NICK_NAME_RULES, { nickNames: text })?.key ?? null).toBe(key);
  });
});

describe('UpdateNickNamePage', () => {
  let global: GlobalData;
  let native: NativeService;
  let img: ReturnType<typeof vi.spyOn>;

  function create(): UpdateNickNamePage {
    return TestBed.createComponent(UpdateNickNamePage).componentInstance;
  }

  // Answers the timestamp and, when `reply` is given, the change request that follows it. Without
  // `reply` it stops after the first step, for tests where no second request may go out.
  async function answer(tsReply: unknown, reply?: unknown) {
    (await expectRequest(api('/common/timestamp'))).flush(JSON.stringify(tsReply));
    // Lets the page's pending promises run; the change request is sent only after the timestamp
    // has been handled, so `expectOne` would find nothing before this.
    await settle();
    if (reply === undefined) return undefined;
    const req = httpMock().expectOne(api('/setting/user/upNickName'));
    req.flush(JSON.stringify(reply));
    await settle();
    return req;
  }

  // The stack starts with the settings page below this one, so that a pop, or one pop too many,
  // can be seen.
  pageTestBed({ lang: 'en', stack: ['SetPage', 'UpdateNickNamePage'] });
  beforeEach(() => {
    global = TestBed.inject(GlobalData);
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'alert').mockResolvedValue();
    // The picture is replaced by an empty function, so the tests read its text and its flag: '1'
    // for success, '0' for a failure.
    img = vi.spyOn(native, 'showImgLoading').mockImplementation(() => undefined);
    global.userInfo.set({ id: 1, uid: 880001, nickName: 'Alice' });
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered or sends one it did not expect.
    httpMock().verify();
    localStorage.clear();
  });

  it('starts with the nickname of the session, or empty when the user has none', () => {
    expect(create().form.controls.nickNames.value).toBe('Alice');
    // The field takes its text when the page is created, so the changed session shows only in a
    // second instance.
    global.userInfo.set({ id: 1, uid: 880001 });
    expect(create().form.controls.nickNames.value).toBe('');
  });

  it('refuses a blank nickname with the failure picture and sends nothing', async () => {
    const page = create();
    page.form.controls.nickNames.setValue('   ');
    await page.submitData();
    expect(img).toHaveBeenCalledExactlyOnceWith('Error with nickname input format', '0');
    // Not even the timestamp is asked for, because the check runs before any request.
    httpMock().expectNone(() => true);
  });

  it('sends the nickname as typed, spaces kept, signed over it, then pops with the success picture', async () => {
    const page = create();
    page.form.controls.nickNames.setValue(' Al ');
    // The promise is kept and not awaited here: it settles only after `answer` has replied to the
    // requests.
    const done = page.submitData();
    const req = await answer({ code: '0000', data: '17' }, { code: '0000' });
    await done;
    expect(req!.request.body).toEqual({ nickName: ' Al ' });
    // The header names the signed field, and the body above shows that its blanks were not
    // trimmed.
    expect(req!.request.headers.get('signKey')).toBe('nickName');
    expect(img).toHaveBeenCalledWith('Modify successfully', '1');
    expect(fakeNav().names()).toEqual(['LoginPage', 'SetPage']);
  });

  it('a refused change shows the server message and stays with the typed text', async () => {
    const page = create();
    page.form.controls.nickNames.setValue('Bob');
    const done = page.submitData();
    await answer({ code: '0000', data: '17' }, { code: '1001', message: 'taken' });
    await done;
    expect(img).toHaveBeenCalledWith('taken', '0');
    // The typed text stays so the user can correct it and try again.
    expect(page.form.controls.nickNames.value).toBe('Bob');
    expect(fakeNav().top()?.name).toBe('UpdateNickNamePage');
  });

  it('a refused timestamp shows a toast and sends nothing', async () => {
    const page = create();
    // The field still holds 'Alice' from the session, which passes the check, so the timestamp is
    // requested.
    const done = page.submitData();
    await answer({ code: '1002', message: 'clock' });
    await done;
    expect(native.showToast).toHaveBeenCalledWith('clock');
    expect(native.alert).not.toHaveBeenCalled();
    expect(page.submitting()).toBe(false);
  });

  it('sends one change at a time and releases the button when the request fails', async () => {
    const page = create();
    const first = page.submitData();
    // The first change is still waiting for its timestamp, so this call resolves at once without a
    // request. A second timestamp request would be caught by the `verify` after the test.
    await page.submitData();
    (await expectRequest(api('/common/timestamp'))).error(new ProgressEvent('error'));
    await first;
    expect(page.submitting()).toBe(false);
    expect(fakeNav().top()?.name).toBe('UpdateNickNamePage');
  });

  it('does not pop the page below when the user already went back', async () => {
    const page = create();
    const done = page.submitData();
    // The user goes back before any reply arrives, which leaves the settings page on top.
    await fakeNav().pop();
    await answer({ code: '0000', data: '17' }, { code: '0000' });
    await done;
    // The success must not pop again: a plain pop at this point would take 'SetPage' off and leave
    // only 'LoginPage'.
    expect(fakeNav().names()).toEqual(['LoginPage', 'SetPage']);
  });
});
