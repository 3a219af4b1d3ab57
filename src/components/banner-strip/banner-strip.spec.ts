/*
 * Drives the banner strip on a fake clock, inside a small host that plays the Ionic page around
 * it. The component tests build the host with create, move time or send events, then read the
 * slide in view through slideShown. The DOM's animate method is replaced before each test, so what
 * the strip starts lands in the shared animations list, with a playing time that follows Date.now.
 * No animation ends by itself: a test that needs the end of a run calls onfinish.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { BannerItem } from '../../providers/models';
import { useLanguage } from '../../testing/test-app';
import { By } from '@angular/platform-browser';
import {
  BANNER_INTERVAL_MS,
  BANNER_TRANSITION_MS,
  BannerStripComponent,
  runKeyframes,
  slideAfter,
} from './banner-strip';
import { pageTestBed } from '../../testing/page-harness';

/** A page element around the strip, as the navigation stack gives one. */
@Component({
  imports: [BannerStripComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ion-page" [class.ion-page-hidden]="hidden">
    <app-banner-strip [items]="items()" />
  </div>`,
})
class HostPage {
  readonly items = signal<BannerItem[]>([{ img: 'b/1.png' }, { img: 'b/2.png' }, { img: 'b/3.png' }]);
  hidden = false;
}

let fixture: ComponentFixture<HostPage>;

function el(testId: string): HTMLElement {
  return fixture.nativeElement.querySelector(`[data-testid="${testId}"]`);
}

/** What the engine's animation gives: its time since it was made (or set), its end, and a way to stop it. */
class FakeAnimation {
  /**
   * The moment at which the playing time was 0. It lets currentTime grow with the clock without a
   * timer, which matters because one test expects a timer count of 0.
   */
  private made = Date.now();
  cancelled = false;
  onfinish: (() => void) | null = null;
  constructor(
    readonly el: Element,
    readonly keyframes: Keyframe[],
    readonly timing: KeyframeAnimationOptions,
  ) {}
  get currentTime(): number {
    return Date.now() - this.made;
  }
  set currentTime(time: number) {
    // Moves the start back so that reading goes on from the set time: setting 2000 when the clock
    // shows 10000 puts the start at 8000, and 500 ms later the time reads 2500.
    this.made = Date.now() - time;
  }
  cancel(): void {
    this.cancelled = true;
  }
}

let animations: FakeAnimation[] = [];
beforeEach(() => {
  animations = [];
  // A plain function, not an arrow, so that "this" is the animated element. It has to be in place
  // before create, since the strip starts no run where animate is not a function.
  Element.prototype.animate = function (this: Element, keyframes, timing) {
    const a = new FakeAnimation(this, keyframes as Keyframe[], timing as KeyframeAnimationOptions);
    animations.push(a);
    return a as unknown as Animation;
  };
});
afterEach(() => delete (Element.prototype as Partial<Element>).animate);

function strip(): BannerStripComponent {
  return fixture.debugElement.query(By.directive(BannerStripComponent)).componentInstance;
}

/** The slide in view. */
function slideShown(): number {
  // Passes changed inputs on to the strip and lets its effect restart or stop the run before the
  // slide is read.
  fixture.detectChanges();
  return strip().shown();
}

/** The runs of turns playing: the strip's and the dot's. */
function runs(): FakeAnimation[] {
  // A move by hand is told from a run only by its 500 ms duration. Cancelled animations stay in
  // the list, so they are filtered out here; the rest keep their order of creation, the strip's
  // before the dot's.
  return animations.filter((a) => !a.cancelled && a.timing.duration !== BANNER_TRANSITION_MS);
}

/** A run of ten rounds of three turns, after its first still interval. */
const RUN_MS = 31 * BANNER_INTERVAL_MS;

function pageEl(): HTMLElement {
  return fixture.nativeElement.querySelector('.ion-page');
}

/** Sends one of Ionic's lifecycle events to the page, as the navigation stack does. */
function pageEvent(name: 'ionViewWillEnter' | 'ionViewWillLeave'): void {
  pageEl().dispatchEvent(new CustomEvent(name));
  fixture.detectChanges();
}

function create(setup?: (host: HostPage) => void): void {
  fixture = TestBed.createComponent(HostPage);
  // Runs before the first render, since the strip reads the page's hidden class only once, after
  // that render.
  setup?.(fixture.componentInstance);
  fixture.detectChanges();
}

function tick(intervals: number): void {
  for (let i = 0; i < intervals; i++) {
    vi.advanceTimersByTime(BANNER_INTERVAL_MS);
    fixture.detectChanges();
  }
}

pageTestBed({ fakeTimers: true });

describe('BannerStripComponent', () => {
  it('turns one slide every interval and starts again after the last, the strip and the dot as one', () => {
    create();
    expect(slideShown()).toBe(0);
    vi.advanceTimersByTime(BANNER_INTERVAL_MS - 1);
    expect(slideShown()).toBe(0);
    tick(1);
    expect(slideShown()).toBe(1);
    tick(2);
    expect(slideShown()).toBe(0);
    const [slides, dot] = runs();
    expect(slides.el).toBe(el('banner-slides'));
    expect(dot.el).toBe(el('banner-dot-active'));
    expect(dot.timing).toEqual(slides.timing);
    // One finite run, no delay and no repeat: the engine wakes the page for neither.
    expect(slides.timing).toEqual({ duration: RUN_MS });
    // The engine plays the turns: no timer, nothing for the page to do per turn.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a run: the slide held an interval, then each interval a turn of 500 ms to the next', () => {
    const frames = runKeyframes(1, 3, 2, (i) => 'at ' + i);
    const length = 7 * BANNER_INTERVAL_MS;
    expect(frames.slice(0, 5)).toEqual([
      { offset: 0, transform: 'at 1' },
      { offset: 2000 / length, transform: 'at 1', easing: 'ease-in-out' },
      { offset: 2500 / length, transform: 'at 2' },
      { offset: 4000 / length, transform: 'at 2', easing: 'ease-in-out' },
      { offset: 4500 / length, transform: 'at 0' },
    ]);
    // Two rounds of three turns, back on the first slide at the end.
    expect(frames).toHaveLength(14);
    // One opening frame, two for each of the six turns and one closing frame make 14. The last
    // turn ends at 12500 of 14000 ms, and slide 1 is then held for 1500 ms.
    expect(frames.slice(-3)).toEqual([
      { offset: 12000 / length, transform: 'at 0', easing: 'ease-in-out' },
      { offset: 12500 / length, transform: 'at 1' },
      { offset: 1, transform: 'at 1' },
    ]);
  });

  it('a run that has played out goes on from its slide with a turn at once', () => {
    create();
    tick(2);
    // Leaves the run at 61999 of its 62000 ms: 1 + floor(59999 / 2000) = 30, and 30 % 3 = 0, so it
    // ends on the slide it began with.
    vi.advanceTimersByTime(RUN_MS - 2 * BANNER_INTERVAL_MS - 1);
    const ended = runs();
    expect(slideShown()).toBe(0);
    vi.advanceTimersByTime(1);
    // Only the strip's animation gets a handler. It cancels the old pair and sets the new one to
    // 2000 ms, past the still interval, so the next slide is in view at once.
    ended[0].onfinish!();
    fixture.detectChanges();
    const next = runs();
    expect(next).toHaveLength(2);
    expect(next.some((a) => ended.includes(a))).toBe(false);
    expect(next.map((a) => a.keyframes[0]['transform'])).toEqual(['translateX(0%)', 'translateX(0px)']);
    // Already in the turn to the second slide; the one after an interval later.
    expect(slideShown()).toBe(1);
    vi.advanceTimersByTime(BANNER_INTERVAL_MS - 1);
    expect(slideShown()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(slideShown()).toBe(2);
  });

  // A slide counts as in view from the start of the turn to it, so 2000 ms already gives slide 2.
  // In the last row, 14500 ms gives 1 + 1 + floor(12500 / 2000) = 8, and 8 % 3 = 2.
  it.each([
    [0, 1],
    [BANNER_INTERVAL_MS - 1, 1],
    [BANNER_INTERVAL_MS, 2],
    [2 * BANNER_INTERVAL_MS + BANNER_TRANSITION_MS, 0],
    [3 * BANNER_INTERVAL_MS, 1],
    [7 * BANNER_INTERVAL_MS + BANNER_TRANSITION_MS, 2],
  ])('%i ms into a run from slide 1 of 3, slide %i is in view', (time, slide) => {
    expect(slideAfter(1, 3, time)).toBe(slide);
  });

  // The extra brackets are needed because it.each spreads a row into arguments; without them the
  // empty list would arrive as no argument.
  it.each([[[]], [[{ img: 'b/1.png' }]]])('with %j it turns nothing', (items) => {
    create((h) => h.items.set(items));
    expect(runs()).toEqual([]);
    expect(fixture.nativeElement.querySelector('[data-testid="banner-dot-active"]')).toBeNull();
  });

  it('stops while its page is behind another and goes on when the page is in front again', () => {
    create();
    pageEvent('ionViewWillLeave');
    tick(3);
    expect(slideShown()).toBe(0);
    expect(runs()).toEqual([]);
    pageEvent('ionViewWillEnter');
    tick(1);
    expect(slideShown()).toBe(1);
  });

  it('created under a hidden page, it waits for the page to come to the front', () => {
    create((h) => (h.hidden = true));
    tick(2);
    expect(slideShown()).toBe(0);
    pageEvent('ionViewWillEnter');
    tick(1);
    expect(slideShown()).toBe(1);
  });

  it('stops while the app is in the background', () => {
    create();
    // Changing the value alone has no effect: the strip reads document.hidden again only when
    // visibilitychange fires.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    fixture.detectChanges();
    tick(2);
    expect(slideShown()).toBe(0);
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    fixture.detectChanges();
    tick(1);
    expect(slideShown()).toBe(1);
    hidden.mockRestore();
  });

  it('leaves no animation and no listener behind when its page leaves the stack', () => {
    create();
    const page = pageEl();
    const removed = vi.spyOn(page, 'removeEventListener');
    fixture.destroy();
    expect(runs()).toEqual([]);
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['ionViewWillEnter', 'ionViewWillLeave']);
  });

  it('a list that shrinks under the slide in view starts again at the first', () => {
    create();
    tick(2);
    expect(slideShown()).toBe(2);
    // The run still counts three slides and stands on slide 2; since 2 is outside the new length,
    // the strip falls back to 0.
    fixture.componentInstance.items.set([{ img: 'b/1.png' }, { img: 'b/2.png' }]);
    expect(slideShown()).toBe(0);
  });

  it.each([
    ['zh', '广告横幅'],
    ['en', 'Banners'],
  ])('is a named region the keyboard reaches (%s)', (lang, name) => {
    useLanguage(lang as 'zh' | 'en');
    create();
    const strip = el('banner-strip');
    expect(strip.getAttribute('role')).toBe('region');
    expect(strip.getAttribute('aria-label')).toBe(name);
    expect(strip.tabIndex).toBe(0);
    const slides = [
      ...fixture.nativeElement.querySelectorAll('[data-testid="banner-slide"]'),
    ] as HTMLElement[];
    expect(slides.map((s) => s.getAttribute('aria-label'))).toEqual(['1 / 3', '2 / 3', '3 / 3']);
  });

  it('the arrow keys turn it by hand, round the ends', () => {
    create();
    const strip = el('banner-strip');
    const key = (k: string) =>
      strip.dispatchEvent(new KeyboardEvent('keydown', { key: k, cancelable: true }));
    // Gives ((0 - 1) % 3 + 3) % 3 = 2: the remainder of a negative number is negative in
    // JavaScript, so the count is added back.
    key('ArrowLeft');
    expect(slideShown()).toBe(2);
    key('ArrowRight');
    key('ArrowRight');
    expect(slideShown()).toBe(1);
    key('Enter');
    expect(slideShown()).toBe(1);
  });

  it('a turn by hand moves over one turn and makes the next automatic turn wait a whole interval', () => {
    create();
    vi.advanceTimersByTime(BANNER_INTERVAL_MS - 100);
    el('banner-strip').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    fixture.detectChanges();
    expect(slideShown()).toBe(1);
    const move = animations.filter((a) => a.timing.duration === BANNER_TRANSITION_MS);
    expect(move.map((a) => a.keyframes)).toEqual([
      [{ transform: 'translateX(0%)' }, { transform: 'translateX(-100%)' }],
      [{ transform: 'translateX(0px)' }, { transform: 'translateX(12px)' }],
    ]);
    // The new run began at the key press, 1900 ms into the old one. At 1900 ms of its own time it
    // still holds slide 1, though the old run's turn was due 100 ms after the press.
    vi.advanceTimersByTime(BANNER_INTERVAL_MS - 100);
    expect(slideShown()).toBe(1);
    vi.advanceTimersByTime(100);
    expect(slideShown()).toBe(2);
  });

  // Dragging 80 px to the left goes on to slide 1, and to the right goes round to slide 2; 10 px
  // is under the 30 px a swipe needs, so nothing turns.
  it.each([
    [-80, 1],
    [80, 2],
    [-10, 0],
  ])('a drag of %i px shows slide %i', (dx, shown) => {
    create();
    const strip = el('banner-strip');
    strip.dispatchEvent(new MouseEvent('pointerdown', { clientX: 200 }));
    strip.dispatchEvent(new MouseEvent('pointerup', { clientX: 200 + dx }));
    expect(slideShown()).toBe(shown);
  });

  it.each([
    ['keyboard', true, 0],
    ['tap', false, 2],
  ])(
    'focus by %s: held still %s, slide %i after two intervals; going on once the focus leaves',
    (_, keyboard, at) => {
      create();
      const strip = el('banner-strip');
      // The engine here does not tell focus rings apart.
      vi.spyOn(strip, 'matches').mockImplementation((sel) => sel === ':focus-visible' && keyboard);
      strip.focus();
      fixture.detectChanges();
      tick(2);
      expect(slideShown()).toBe(at);
      strip.blur();
      fixture.detectChanges();
      tick(1);
      // After keyboard focus a new run starts from slide 0 and reaches 1. A tap does not stop the
      // first run, which is now at 6000 ms: 1 + floor(4000 / 2000) = 3, so slide 0.
      expect(slideShown()).toBe((at + 1) % 3);
    },
  );
});
