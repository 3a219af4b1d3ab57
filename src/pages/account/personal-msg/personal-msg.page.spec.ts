/*
 * Tests the message list and its detail view. Requests are answered by hand: answerList serves the
 * list, and answerRead serves the timestamp and then the call that marks a message read. The tests
 * follow one path through the page, from loading the first page and scrolling for more to opening
 * a message and going back. Unread rows have state 10 and read ones 20, as a string or a number.
 */
import { TestBed } from '@angular/core/testing';
import { PersonalMsgPage, type UserMessage } from './personal-msg.page';
import { NativeService } from '../../../providers/native.service';
import { NetworkInfo } from '../../../providers/platform/platform';
import type { FakeNetworkInfo } from '../../../testing/platform-fakes';
import { api, expectRequest, fakeNav, httpMock, settle } from '../../../testing/test-app';
import { pageTestBed } from '../../../testing/page-harness';

/**
 * An unread message by default. Months count from zero in Date.UTC, so createTime is 15 January
 * 2025, 02:00 UTC.
 */
const row = (id: number, state: string | number = '10'): UserMessage => ({
  id,
  title: 'title ' + id,
  content: 'content ' + id,
  createTime: Date.UTC(2025, 0, 15, 2, 0, 0),
  state,
});

describe('PersonalMsgPage', () => {
  let page: PersonalMsgPage;
  let native: NativeService;

  const answerList = (body: unknown) => {
    // Compares url, which leaves out the query, so one matcher serves every page number. expectOne
    // does not wait: the request must be out already.
    const req = httpMock().expectOne((r) => r.url === api('/setting/message'));
    req.flush(JSON.stringify(body));
    return req;
  };

  async function enterWith(rows: UserMessage[], totalCount = rows.length) {
    // Not awaited yet: the entry can't finish until the list request below is answered.
    const entered = page.onPageEnter();
    const req = answerList({ code: '0000', data: rows, page: { totalCount } });
    await entered;
    await settle();
    return req;
  }

  async function answerRead(tsReply: unknown, reply?: unknown) {
    (await expectRequest(api('/common/timestamp'))).flush(JSON.stringify(tsReply));
    await settle();
    // No second reply means the timestamp was refused, so no read request is looked for.
    if (reply === undefined) return undefined;
    const req = httpMock().expectOne(api('/setting/readMsg'));
    req.flush(JSON.stringify(reply));
    await settle();
    return req;
  }

  pageTestBed({ stack: ['SetPage', 'PersonalMsgPage'] });
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'alert').mockResolvedValue();
    page = TestBed.createComponent(PersonalMsgPage).componentInstance;
  });

  // verify fails a test that left a request unanswered. Real timers are restored for the tests
  // that follow the fake-clock one.
  afterEach(() => {
    httpMock().verify();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('asks page 1 of ten on the first entry, and nothing on an entry that finds rows', async () => {
    const req = await enterWith([row(1), row(2)], 12);
    expect(req.request.params.get('pageNumber')).toBe('1');
    expect(req.request.params.get('pageSize')).toBe('10');
    expect(page.list.items()?.map((m) => m.id)).toEqual([1, 2]);
    expect(page.list.frist()).toBe(1);
    // Two rows of twelve are loaded, so there is more to scroll for.
    expect(page.list.showScroll()).toBe(true);

    await page.onPageEnter();
    httpMock().expectNone(api('/setting/message'));
  });

  // A refused first page leaves nothing to show, so the page number stays at 1 and the next entry
  // repeats the request.
  it('an entry after an empty or refused first page asks again', async () => {
    let entered = page.onPageEnter();
    answerList({ code: '1002', message: 'later' });
    await entered;
    expect(native.alert).toHaveBeenCalledWith('later');
    expect(page.list.frist()).toBe(1);

    entered = page.onPageEnter();
    answerList({ code: '0000', data: [row(1)], page: { totalCount: 1 } });
    await entered;
    expect(page.list.items()).toHaveLength(1);
    expect(page.list.showScroll()).toBe(false);
  });

  it('offline: asks nothing', async () => {
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    await page.onPageEnter();
    httpMock().expectNone(() => true);
  });

  it('appends page 2 half a second after the scroll and stops at the total', async () => {
    // Ten rows of thirteen: a full first page with three rows left for the second.
    await enterWith(
      Array.from({ length: 10 }, (_, i) => row(i + 1)),
      13,
    );
    // Switched on after the first page is in, so the fake clock governs only the scroll delay.
    vi.useFakeTimers();
    // Stands in for the infinite scroll element, whose complete call ends its loading state.
    const trigger = { complete: vi.fn() };
    page.doInfinite({ target: trigger } as unknown as Event);
    httpMock().expectNone(api('/setting/message'));
    await vi.advanceTimersByTimeAsync(500);
    const req = answerList({ code: '0000', data: [row(11), row(12), row(13)], page: { totalCount: 13 } });
    // Moves no time forward but lets the pending promise steps run, so the page can take in the
    // reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(req.request.params.get('pageNumber')).toBe('2');
    expect(trigger.complete).toHaveBeenCalled();
    expect(page.list.items()).toHaveLength(13);
    // All thirteen rows are there, so scrolling is turned off.
    expect(page.list.showScroll()).toBe(false);
  });

  it('opening an unread message shows it, marks it read on the server, and its dot goes (found by id)', async () => {
    // Row 2 carries the number 10 and the others the string '10'; both must count as unread.
    await enterWith([row(1), row(2, 10), row(3)]);
    page.showMsgInfo(page.list.items()![1]);
    expect(page.showInfo()).toBe(true);
    expect(page.titleNow()).toBe('title 2');
    expect(page.msgContInfo()).toBe('content 2');
    // The list changes while the call is out: the row is found again by its id.
    page.list.items.set([row(9), ...page.list.items()!]);
    const req = await answerRead({ code: '0000', data: '17' }, { code: '0000' });
    expect(req!.request.body).toEqual({ id: 2 });
    expect(req!.request.headers.get('signKey')).toBe('id');
    // The new row moved message 2 from index 1 to index 2. Marking by the old index would have
    // changed message 1. String evens out the mixed state types.
    expect(page.list.items()!.map((m) => [m.id, String(m.state)])).toEqual([
      [9, '10'],
      [1, '10'],
      [2, '20'],
      [3, '10'],
    ]);
  });

  // Both spellings of the read state must be recognised, or reopening a message would send a
  // needless request.
  it.each([['20'], [20]])('a message read already (state %j) opens without a request', async (state) => {
    await enterWith([row(1, state)]);
    page.showMsgInfo(page.list.items()![0]);
    expect(page.showInfo()).toBe(true);
    await settle();
    httpMock().expectNone(() => true);
  });

  it('a refused read shows a toast and the row stays unread; a refused timestamp an alert', async () => {
    await enterWith([row(1)]);
    page.showMsgInfo(page.list.items()![0]);
    await answerRead({ code: '0000', data: '17' }, { code: '1002', message: 'no' });
    expect(native.showToast).toHaveBeenCalledWith('no');
    expect(String(page.list.items()![0].state)).toBe('10');

    // The row is still unread after the refusal, so opening it again starts a new attempt with its
    // own timestamp.
    page.showMsgInfo(page.list.items()![0]);
    await answerRead({ code: '1002', message: 'clock' });
    expect(native.alert).toHaveBeenCalledWith('clock');
    expect(page.showInfo()).toBe(true);
  });

  it('the back arrow closes the detail first, then pops the page', async () => {
    // Already read, so opening it sends no request that would need an answer.
    await enterWith([row(1, '20')]);
    page.showMsgInfo(page.list.items()![0]);
    await page.goToBackPage();
    expect(page.showInfo()).toBe(false);
    expect(fakeNav().top()?.name).toBe('PersonalMsgPage');
    await page.goToBackPage();
    expect(fakeNav().top()?.name).toBe('SetPage');
  });

  it('shows titles and contents as text, never as markup', async () => {
    const fixture = TestBed.createComponent(PersonalMsgPage);
    // The shared variable is pointed at this fixture's page, because enterWith acts on page and
    // the rendered element has to belong to the same instance.
    page = fixture.componentInstance;
    await enterWith([{ ...row(1), title: '<b>bold</b>', content: '<img src=x onerror="window.__ran=1">' }]);
    page.showMsgInfo(page.list.items()![0]);
    // The read is accepted, which is why no unread dot is expected at the end.
    await answerRead({ code: '0000', data: '17' }, { code: '0000' });
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Interpreted as markup, the title would create a b element and the content an img; as text
    // they create neither.
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('[data-testid="msg-title"]')?.textContent).toBe('<b>bold</b>');
    expect(el.querySelector('[data-testid="msg-detail-content"]')?.textContent).toBe(
      '<img src=x onerror="window.__ran=1">',
    );
    expect(el.querySelector('[data-testid="msg-dot"]')).toBeNull();
  });
});
