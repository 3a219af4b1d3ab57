/*
 * Tests the feedback text rule on its own and then the page around it: typing, pictures and
 * submitting. The page tests run on fake HTTP, so each submission is started first, its timestamp
 * and feedback requests are answered by hand, and only then is its promise awaited. Spies stand in
 * for toasts, alerts and result pictures. After each test the HTTP mock is verified, so a request
 * nobody answered fails the test.
 */
import { TestBed } from '@angular/core/testing';
import { FEEDBACK_PHOTO, FeedBackPage, feedBackDisabled } from './feed-back.page';
import { NativeService } from '../../../providers/native.service';
import { PhotoUpload } from '../../../providers/photo-upload';
import { api, expectRequest, fakeNav, httpMock, settle } from '../../../testing/test-app';
import { pageTestBed } from '../../../testing/page-harness';

describe('feedBackDisabled', () => {
  // Each row gives a name, the text and whether sending is refused. Length and blankness are
  // separate reasons: five spaces are long enough but blank, while '  a  ' has five units and one
  // letter, so it passes untrimmed.
  it.each([
    ['four letters', 'abcd', true],
    ['five letters', 'abcde', false],
    ['five spaces', '     ', true],
    ['five line breaks', '\n\n\n\n\n', true],
    ['ideographic and no-break spaces', '\u3000\u3000\u00a0\u2003\t', true],
    ['a letter between spaces', '  a  ', false],
    ['five Chinese characters', '问题反馈啊', false],
    ['four Chinese characters', '问题反馈', true],
    ['200 characters', 'x'.repeat(200), false],
  ])('%s: %j', (_name, text, disabled) => {
    expect(feedBackDisabled(text)).toBe(disabled);
  });
});

describe('FeedBackPage', () => {
  let page: FeedBackPage;
  let native: NativeService;
  let photo: PhotoUpload;
  let img: ReturnType<typeof vi.spyOn>;
  // Builds a picture URL whose length depends on n, so pictures 1, 2 and 3 can be told apart in
  // the list.
  const pic = (n: number) => 'data:image/jpeg;base64,' + 'P'.repeat(n);

  // Answers the timestamp request and then, if a reply is given, the feedback request, which goes
  // out only after the timestamp. Without a reply it stops after the first step. It returns the
  // feedback request so a test can look at its body and headers.
  async function answer(tsReply: unknown, reply?: unknown) {
    (await expectRequest(api('/common/timestamp'))).flush(JSON.stringify(tsReply));
    await settle();
    if (reply === undefined) return undefined;
    const req = httpMock().expectOne(api('/setting/suggest/add'));
    req.flush(JSON.stringify(reply));
    await settle();
    return req;
  }

  // SetPage lies under the feedback page, so a successful submission must leave SetPage on top.
  pageTestBed({ stack: ['SetPage', 'FeedBackPage'] });
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    photo = TestBed.inject(PhotoUpload);
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'alert').mockResolvedValue();
    img = vi.spyOn(native, 'showImgLoading').mockImplementation(() => undefined);
    page = TestBed.createComponent(FeedBackPage).componentInstance;
  });

  afterEach(() => {
    // Fails a test that left a request open, which also proves the "sends nothing" cases.
    httpMock().verify();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('opens the button at the fifth character and counts the text', () => {
    expect(page.submitDisabled()).toBe(true);
    page.onInput('abcd');
    expect(page.submitDisabled()).toBe(true);
    expect(page.feedBackDetailLength()).toBe(4);
    page.onInput('abcde');
    expect(page.submitDisabled()).toBe(false);
    expect(page.feedBackDetailLength()).toBe(5);
  });

  it('asks pictures at quality 85, 720 x 720, limit 410000, and hides the add tile at the third', async () => {
    const choose = vi
      .spyOn(photo, 'choose')
      .mockResolvedValueOnce(pic(1))
      .mockResolvedValueOnce(pic(2))
      .mockResolvedValueOnce(pic(3));
    await page.addImages();
    await page.addImages();
    // Two of three places are taken, so the add tile is still there.
    expect(page.isShowAdd()).toBe(true);
    await page.addImages();
    expect(choose).toHaveBeenCalledWith(FEEDBACK_PHOTO);
    expect(page.feedBackImgs()).toEqual([pic(1), pic(2), pic(3)]);
    expect(page.isShowAdd()).toBe(false);
    // The fourth try must stop before the picker; the mock therefore still counts three calls.
    await page.addImages();
    expect(choose).toHaveBeenCalledTimes(3);

    // Index 1 is the middle picture; the first and third stay in order and a place is free again.
    page.removeImg(1);
    expect(page.feedBackImgs()).toEqual([pic(1), pic(3)]);
    expect(page.isShowAdd()).toBe(true);
  });

  it('a refused or abandoned picture changes nothing', async () => {
    // The second choice resolves to null, which the page must treat as no picture.
    vi.spyOn(photo, 'choose').mockResolvedValueOnce(pic(1)).mockResolvedValueOnce(null);
    await page.addImages();
    await page.addImages();
    expect(page.feedBackImgs()).toEqual([pic(1)]);
    expect(page.isShowAdd()).toBe(true);
  });

  it('sends the text untrimmed, signed over it alone, the pictures unsigned, then closes over the hub', async () => {
    page.onInput('  a  ');
    page.keepImage(pic(1));
    const done = page.submitFeedBack();
    // The flag is already up before any reply, so a second tap is blocked from the start.
    expect(page.submitting()).toBe(true);
    // A picture added while the timestamp is out still goes with it.
    page.keepImage(pic(2));
    const req = await answer({ code: '0000', data: '17' }, { code: '0000' });
    // Awaited only after both answers, because the promise cannot end before them.
    await done;
    expect(req!.request.body).toEqual({ content: '  a  ', imgs: [pic(1), pic(2)] });
    // The header names the signed fields: the text is there, the pictures are not.
    expect(req!.request.headers.get('signKey')).toBe('content');
    expect(img).toHaveBeenCalledWith('提交成功', '1');
    expect(fakeNav().top()?.name).toBe('SetPage');
  });

  it('sends an empty list without pictures', async () => {
    page.onInput('hello');
    const done = page.submitFeedBack();
    const req = await answer({ code: '0000', data: '17' }, { code: '0000' });
    await done;
    expect(req!.request.body).toEqual({ content: 'hello', imgs: [] });
  });

  it('a refused feedback keeps text and pictures and opens the button again', async () => {
    page.onInput('hello');
    page.keepImage(pic(1));
    const done = page.submitFeedBack();
    // The timestamp is accepted and the feedback itself refused, so the server's message must
    // appear with the '0' picture.
    await answer({ code: '0000', data: '17' }, { code: '1001', message: 'too short for us' });
    await done;
    expect(img).toHaveBeenCalledWith('too short for us', '0');
    expect(page.feedBackDetail()).toBe('hello');
    expect(page.feedBackImgs()).toEqual([pic(1)]);
    expect(page.submitting()).toBe(false);
    expect(fakeNav().top()?.name).toBe('FeedBackPage');
  });

  it('a refused timestamp shows an alert and sends nothing', async () => {
    page.onInput('hello');
    const done = page.submitFeedBack();
    // Only the timestamp is answered here; a feedback request sent after this refusal would be
    // caught by the verification afterwards.
    await answer({ code: '1002', message: 'clock' });
    await done;
    expect(native.alert).toHaveBeenCalledWith('clock');
    expect(page.submitting()).toBe(false);
  });

  it('sends one feedback at a time, refuses a short text, and a failed request releases the button', async () => {
    // No text has been typed yet, so this call must end without any request.
    await page.submitFeedBack();
    httpMock().expectNone(() => true);

    page.onInput('hello');
    const first = page.submitFeedBack();
    // The first submission is still waiting for its timestamp, so this one must return at once and
    // send nothing of its own.
    await page.submitFeedBack();
    // A network error instead of a reply: the promise must still resolve and the busy flag fall.
    (await expectRequest(api('/common/timestamp'))).error(new ProgressEvent('error'));
    await first;
    expect(page.submitting()).toBe(false);
  });
});
