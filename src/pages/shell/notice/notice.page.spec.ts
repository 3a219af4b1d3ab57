/*
 * Exercises the notice list page together with its markRead helper: paging, read marks, the detail
 * view and the way back. The helpers inside the page suite drive one flow: open() creates the page
 * and answers page 1, scroll() fires the infinite-scroll handler and answers the next page, and
 * dots() reads the unread marks from the rendered rows. Requests stay pending until answer()
 * flushes them, so a promise that depends on a reply is awaited after the answer. The read list
 * sits in localStorage, and tests seed it before open() because the page reads it when rows
 * arrive.
 */
import { TestBed } from '@angular/core/testing';
import { NOTICE_SHOW_LIST_KEY } from '../../../providers/notice-read';
import type { FakeNativeToast } from '../../../testing/platform-fakes';
import { api, expectRequest, fakeNav, httpMock, settle } from '../../../testing/test-app';
import { type NoticeItem, NoticePage, isExist, markRead } from './notice.page';
import { ok } from '../../../testing/replies';
import { pageTestBed } from '../../../testing/page-harness';

/**
 * State '10' is unread and '20' is read, so a row is unread unless a test says otherwise. The
 * fixed UTC time keeps rows identical between runs; the month counts from 0, so this is 2 January
 * 2024.
 */
const row = (
  id: number | string,
  state: number | string = '10',
  content = `<p>body ${id}</p>`,
): NoticeItem => ({
  id,
  title: `Notice ${id}`,
  content,
  createTime: Date.UTC(2024, 0, 2, 3, 4, 5),
  state,
});
/**
 * Builds n rows with consecutive ids: rows(11, 3) gives ids 11, 12 and 13, ready to follow a first
 * page of rows(1, 10).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));

describe('markRead', () => {
  it('marks rows in the read list as read and leaves the others as sent', () => {
    // Row '2' stays unread because its id is text while the stored 2 is a number. Row 4 keeps its
    // state as the number 10, which shows that unmatched rows are not converted.
    const marked = markRead([row(1), row('2'), row(3, '20'), row(4, 10)], [1, 2]);
    expect(marked.map((r) => r.state)).toEqual(['20', '10', '20', 10]);
    // A null read list means nothing is stored, so the rows come back with their own states.
    expect(markRead([row(1)], null)[0].state).toBe('10');
  });

  it('re-exports the strict isExist', () => {
    expect(isExist([5], 5)).toBe(true);
    expect(isExist([5], '5')).toBe(false);
  });
});

describe('NoticePage', () => {
  let toasts: FakeNativeToast;

  // Fake timers are needed because scroll() steps through the delay before a page request by exact
  // milliseconds.
  const bed = pageTestBed({ mobile: true, fakeTimers: true });
  beforeEach(() => {
    // localStorage outlives a single test, so ids stored by one case would hide dots in the next
    // without this removal.
    localStorage.removeItem(NOTICE_SHOW_LIST_KEY);
    toasts = bed.toasts;
  });

  /** Answers the pending notice request and returns the page number it asked. */
  async function answer(body: unknown): Promise<number> {
    const req = await expectRequest((r) => r.url === api('/setting/notice'));
    expect(req.request.params.get('pageSize')).toBe('10');
    req.flush(JSON.stringify(body));
    await settle();
    return Number(req.request.params.get('pageNumber'));
  }

  async function open(page1: unknown[]) {
    const fixture = TestBed.createComponent(NoticePage);
    const page = fixture.componentInstance;
    // Entering waits for the reply to page 1, so the promise is kept and awaited after answer();
    // awaiting it here would block before the reply is given.
    const entered = page.onPageEnter();
    expect(await answer(ok(page1))).toBe(1);
    await entered;
    fixture.detectChanges();
    return { fixture, page };
  }

  async function scroll(page: NoticePage, body: unknown) {
    const complete = vi.fn();
    // The handler gets a bare object in place of a scroll event; complete is the one member
    // supplied, and it is checked later as the signal that loading has ended.
    page.doInfinite({ target: { complete } } as unknown as Event);
    // Pins the delay to 500 ms: after 499 ms no request may exist, and one millisecond more lets
    // it out.
    await vi.advanceTimersByTimeAsync(499);
    httpMock().expectNone(api('/setting/notice'));
    await vi.advanceTimersByTimeAsync(1);
    const pageNumber = await answer(body);
    expect(complete).toHaveBeenCalled();
    return pageNumber;
  }

  const dots = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('[data-testid="notice-row"]'))
      .filter((r) => r.querySelector('[data-testid="notice-dot"]'))
      .map((r) => r.getAttribute('data-id'));

  it('keeps the trigger after a short page 1; an empty page 2 removes it', async () => {
    // Four rows are fewer than the page size of 10, yet after page 1 the trigger remains, so the
    // end of the list is found by asking for page 2.
    const { page } = await open(rows(1, 4));
    expect(page.list.frist()).toBe(1);
    expect(page.list.showScroll()).toBe(true);
    expect(await scroll(page, ok([]))).toBe(2);
    expect(page.list.showScroll()).toBe(false);
    expect(page.list.items()?.length).toBe(4);
  });

  it.each([
    [10, true],
    [9, false],
  ])('a later page of %i rows leaves the trigger %s', async (n, more) => {
    // Page 1 is full here, so the result depends on the second page alone: 10 more rows make 20
    // and keep the trigger, 9 more make 19 and drop it.
    const { page } = await open(rows(1, 10));
    await scroll(page, ok(rows(11, n)));
    expect(page.list.showScroll()).toBe(more);
    expect(page.list.items()?.length).toBe(10 + n);
  });

  it('treats a reply without a list as an empty page', async () => {
    const { page } = await open(rows(1, 10));
    await scroll(page, { code: '0000', message: '' });
    expect(page.list.showScroll()).toBe(false);
  });

  it('shows a refused page as a toast and keeps the list', async () => {
    const { page } = await open(rows(1, 10));
    await scroll(page, { code: '9001', message: '系统繁忙', data: null });
    expect(toasts.shown.at(-1)?.text).toBe('系统繁忙');
    expect(page.list.items()?.length).toBe(10);
  });

  it('shows a dot only on unread rows not in the read list; a later page marks its own rows', async () => {
    localStorage.setItem(NOTICE_SHOW_LIST_KEY, JSON.stringify([2, 12]));
    // Page 1 holds ids 1 to 10. Row 2 loses its dot through the read list and row 3 through the
    // state the server sent, which leaves eight dots.
    const { fixture, page } = await open([row(1), row(2), row(3, '20'), ...rows(4, 7)]);
    expect(dots(fixture.nativeElement)).toEqual(['1', '4', '5', '6', '7', '8', '9', '10']);
    expect(page.noticeShowList).toEqual([2, 12]);
    // Id 2 comes a second time on page 2 and is kept as a row of its own, so the three new states
    // sit at indexes 10 to 12.
    await scroll(page, ok([row(11), row(12), row(2)]));
    fixture.detectChanges();
    const states = page.list.items()?.map((r) => String(r.state));
    expect(states?.slice(10)).toEqual(['10', '20', '20']);
    expect(states?.slice(0, 10)).toEqual(['10', '20', '20', '10', '10', '10', '10', '10', '10', '10']);
  });

  it('an id stored as a number does not match the same digits sent as text', async () => {
    localStorage.setItem(NOTICE_SHOW_LIST_KEY, JSON.stringify([7]));
    const { fixture } = await open([row('7'), row(8)]);
    expect(dots(fixture.nativeElement)).toEqual(['7', '8']);
  });

  it('a stored value that is no JSON array counts as no read list', async () => {
    // This text parses as JSON but is an object, so it counts as no list. Opening row 1 then
    // starts from the page's own empty copy and overwrites the stored value with [1].
    localStorage.setItem(NOTICE_SHOW_LIST_KEY, '{"1":1}');
    const { fixture, page } = await open([row(1)]);
    expect(dots(fixture.nativeElement)).toEqual(['1']);
    page.showNoticeInfo(page.list.items()![0]);
    expect(localStorage.getItem(NOTICE_SHOW_LIST_KEY)).toBe('[1]');
  });

  it('stores an opened id once, and back reloads page 1 with the trigger and without its dot', async () => {
    const { fixture, page } = await open(rows(1, 10));
    await scroll(page, ok(rows(11, 3)));
    expect(page.list.showScroll()).toBe(false);
    const target = page.list.items()![1];
    page.showNoticeInfo(target);
    expect(localStorage.getItem(NOTICE_SHOW_LIST_KEY)).toBe('[2]');
    expect(page.showInfo()).toBe(true);
    expect(page.list.showScroll()).toBe(false);
    expect(page.noticeContInfo()).toEqual({ title: 'Notice 2', content: '<p>body 2</p>' });

    const back = page.goToBackPage();
    // Back from the detail asks for page 1 again although page 2 was loaded, so the 13 rows shrink
    // to 10 and the read mark reaches row 2.
    expect(await answer(ok(rows(1, 10)))).toBe(1);
    await back;
    fixture.detectChanges();
    expect(page.showInfo()).toBe(false);
    expect(page.list.showScroll()).toBe(true);
    expect(page.list.items()?.length).toBe(10);
    expect(dots(fixture.nativeElement)).not.toContain('2');
    expect(dots(fixture.nativeElement)).toContain('1');

    // Row 2 is already stored and is not appended again; row 1 goes to the end, giving [2, 1] in
    // order of opening.
    page.showNoticeInfo(page.list.items()![1]);
    page.showNoticeInfo(page.list.items()![0]);
    expect(JSON.parse(localStorage.getItem(NOTICE_SHOW_LIST_KEY) ?? '')).toEqual([2, 1]);
  });

  it('renders the detail without anything that could run', async () => {
    const hostile =
      '<p>hello</p><script>window.__injected = true</script>' +
      '<img src="x.png" onerror="window.__injected = true"><a href="javascript:alert(1)">link</a>' +
      '<div onclick="window.__injected = true">tap</div>';
    const { fixture, page } = await open([row(1, '10', hostile)]);
    // Keeps warnings logged while the markup is rendered out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page.showNoticeInfo(page.list.items()![0]);
    fixture.detectChanges();
    const detail: HTMLElement = fixture.nativeElement.querySelector('[data-testid="notice-detail"]');
    expect(detail.querySelector('[data-testid="notice-detail-title"]')?.textContent).toBe('Notice 1');
    const html = detail.querySelector('.html-view')!;
    expect(html.textContent).toContain('hello');
    expect(html.querySelector('script')).toBeNull();
    // Collects the attributes of all elements in the rendered body, so a handler or script link on
    // any tag would be found, not just on the tags used above.
    const attrs = Array.from(html.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes).map((a) => a),
    );
    expect(attrs.filter((a) => a.name.startsWith('on'))).toEqual([]);
    expect(attrs.filter((a) => /^\s*javascript:/i.test(a.value))).toEqual([]);
    expect((window as unknown as Record<string, unknown>)['__injected']).toBeUndefined();
  });

  it('pops in list mode', async () => {
    const nav = fakeNav();
    await nav.push('NoticePage');
    const { page } = await open([]);
    // No detail is open, so back leaves the page: the pushed entry is popped and the login page at
    // the bottom of the fake stack remains.
    await page.goToBackPage();
    expect(nav.names()).toEqual(['LoginPage']);
  });

  it('shows the empty text after an empty page 1 and the loading picture before any reply', async () => {
    const fixture = TestBed.createComponent(NoticePage);
    const entered = fixture.componentInstance.onPageEnter();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="list-loading"]')).not.toBeNull();
    await answer(ok([]));
    await entered;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="list-empty"]')).not.toBeNull();
  });
});
