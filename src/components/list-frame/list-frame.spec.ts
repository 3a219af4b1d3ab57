/*
 * Renders the frame inside a small host page whose list is a set of signals, then checks which
 * parts exist for each state. Tests change a signal, tick, and look at the DOM. The
 * infinite-scroll trigger is the exception: it first needs a painted frame and a task after it,
 * which painted() waits for. The banner tests steer the shared GlobalData instead of the list.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalData } from '../../providers/global-data';
import { ListFrameComponent } from './list-frame';
import { pageTestBed } from '../../testing/page-harness';

@Component({
  selector: 'app-frame-host',
  imports: [ListFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-list-frame [list]="list" [footer]="footer()" [banner]="banner()" (infinite)="events.push($event)">
      <p class="head" listHead>heads</p>
      @for (row of list.items(); track row) {
        <p class="row">{{ row }}</p>
      }
    </app-list-frame>
  `,
})
class FrameHostComponent {
  /**
   * Signals are called like methods, so this plain object fits the ListView the frame reads. The
   * frame's computed values follow it without the object ever being replaced.
   */
  readonly list = {
    items: signal<string[] | null>([]),
    showScroll: signal(true),
    frist: signal(-1),
    failed: signal(false),
  };
  readonly footer = signal(true);
  readonly banner = signal(true);
  readonly events: Event[] = [];
}

describe('ListFrameComponent', () => {
  pageTestBed();

  /** The rows' frame painted and the task after it run: the trigger is armed by then. */
  async function painted(): Promise<void> {
    // Mirrors the frame's own wait, an animation frame and then a timeout. The frame queued its
    // callbacks first, during change detection, so it is armed before this promise resolves, and
    // the tick then builds the trigger.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    TestBed.tick();
  }

  // The flag goes to the list's frist signal. All values are in place before the first change
  // detection, so the first render already shows the wanted state.
  function render(rows: string[] | null, more: boolean, flag = 1, footer = true) {
    const fixture = TestBed.createComponent(FrameHostComponent);
    const host = fixture.componentInstance;
    host.list.items.set(rows);
    host.list.showScroll.set(more);
    host.list.frist.set(flag);
    host.footer.set(footer);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      host,
      el,
      q: (testId: string) => el.querySelector(`[data-testid="${testId}"]`),
      // Gives null for an element that isn't built, which keeps it apart from one with empty text.
      text: (testId: string) => el.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null,
    };
  }

  // The trigger needs rows and more to come, whatever the footer says: row three has no footer but
  // still gets one. Without rows, the flag picks the view: -1 shows loading and 1 shows empty,
  // even when more is true.
  it.each([
    // rows, more, flag, footer -> taller by 1px, footer text, trigger once painted, loading view
    [['a', 'b'], true, 1, true, true, '下拉加载更多数据...', true, null],
    [['a', 'b'], false, 1, true, false, '已经全部加载完了...', false, null],
    [['a', 'b'], true, 1, false, true, null, true, null],
    [[], true, -1, true, null, null, false, 'list-loading'],
    [null, true, 1, true, null, null, false, 'list-empty'],
    [[], false, 1, true, null, null, false, 'list-empty'],
  ] as const)(
    'rows %j, more %s, flag %i, footer %s: taller %s, footer %j, trigger %s, view %s',
    async (rows, more, flag, footer, taller, footerText, trigger, view) => {
      const { el, q, text } = render(rows === null ? null : [...rows], more, flag, footer);
      // Not in the rows' own first frame.
      expect(el.querySelector('ion-infinite-scroll')).toBeNull();
      await painted();
      expect(el.querySelector('.head')?.textContent).toBe('heads');
      const fill = q('list-rows');
      // Three outcomes: null when the rows block isn't built, false when it is built at its
      // natural height, true when it carries the extra pixel that keeps a short list scrollable.
      expect(fill ? fill.classList.contains('more') : null).toBe(taller);
      expect(Array.from(el.querySelectorAll('.row')).map((r) => r.textContent)).toEqual(rows ?? []);
      expect(text('list-footer')).toBe(footerText);
      expect(el.querySelector('ion-infinite-scroll') !== null).toBe(trigger);
      expect(q('list-loading') !== null).toBe(view === 'list-loading');
      expect(q('list-empty') !== null).toBe(view === 'list-empty');
    },
  );

  it('stops the loading mark when page 1 failed, and the banner says what failed', () => {
    const { host, q } = render([], true, -1);
    expect(q('list-loading')).not.toBeNull();
    // The flag stays at -1, which on its own would keep the loading mark up, so the failure alone
    // has to end it.
    host.list.failed.set(true);
    const global = TestBed.inject(GlobalData);
    global.failure.set('server');
    // Going offline builds the banner; the failure kind only chooses its text, as the next two
    // changes show without touching netWork again.
    global.netWork.set(false);
    TestBed.tick();
    expect(q('list-loading')).toBeNull();
    expect(q('list-empty')).toBeNull();
    expect(q('offline-banner')?.textContent?.trim()).toBe('请求失败，服务器出错，请稍后再试');
    global.failure.set('reply');
    TestBed.tick();
    expect(q('offline-banner')?.textContent?.trim()).toBe('请求失败，请求响应出错');
    global.failure.set('network');
    TestBed.tick();
    expect(q('offline-banner')?.textContent?.trim()).toBe('网络不给力，请检查网络设置。');
  });

  it('leaves the banner out where the page draws it above its own controls', () => {
    const fixture = TestBed.createComponent(FrameHostComponent);
    // Set ahead of the first change detection, so being offline never gets a chance to build the
    // banner.
    fixture.componentRef.instance.banner.set(false);
    TestBed.inject(GlobalData).netWork.set(false);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="offline-banner"]')).toBeNull();
  });

  it('builds the trigger only while rows with more after them are there', async () => {
    const { host, el } = render([], true, -1);
    await painted();
    // With no rows the frame never starts arming, so waiting for a painted frame changes nothing.
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    host.list.items.set(['a']);
    TestBed.tick();
    await painted();
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    // A reload clears the list: the trigger goes with the rows and comes back with the next ones.
    host.list.items.set(null);
    TestBed.tick();
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    host.list.items.set(['b']);
    TestBed.tick();
    // No painted() this time: once armed, the frame stays armed, so the trigger returns in the
    // same pass as the new rows.
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    host.list.showScroll.set(false);
    TestBed.tick();
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('has the trigger look at the position once it is ready: a list already at its end pages on', async () => {
    const { host, el } = render([], true, -1);
    // The page's scrolling content around the frame, with a box that counts the scrolls it is told of.
    const content = document.createElement('ion-content');
    const box = document.createElement('div');
    let scrolls = 0;
    box.addEventListener('scroll', () => scrolls++);
    // The frame finds the surrounding ion-content with closest and calls this method to reach the
    // scrolling box, so a plain element carrying it is enough.
    Object.defineProperty(content, 'getScrollElement', { value: () => Promise.resolve(box) });
    // The content takes the frame's old place in the document and then receives it. The rendered
    // element must stay connected, because the frame skips the scroll for a detached trigger.
    el.parentElement!.insertBefore(content, el);
    content.append(el);
    host.list.items.set(['a']);
    TestBed.tick();
    await painted();
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    // The frame waits for the trigger to be ready and then for one more animation frame before
    // sending the scroll; the 50 ms leave room for the promises in between.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)));
    // Exactly one scroll: the trigger is asked to look once, when it appears, and not again on
    // later passes.
    expect(scrolls).toBe(1);
    content.remove();
  });

  it('puts the offline banner first and hands the trigger event to the page', async () => {
    const { host, el, q } = render(['a'], true);
    await painted();
    expect(q('offline-banner')).toBeNull();
    TestBed.inject(GlobalData).netWork.set(false);
    TestBed.tick();
    const banner = q('offline-banner');
    expect(banner).not.toBeNull();
    const frame = el.querySelector('app-list-frame')!;
    // An element contains itself, so this holds whether the banner is the frame's first child or
    // sits inside it.
    expect(frame.firstElementChild?.contains(banner)).toBe(true);

    // Sent straight to the trigger element, where the frame listens. It doesn't bubble and doesn't
    // need to, and no real scrolling is involved.
    const event = new CustomEvent('ionInfinite');
    el.querySelector('ion-infinite-scroll')!.dispatchEvent(event);
    expect(host.events).toEqual([event]);
  });
});
