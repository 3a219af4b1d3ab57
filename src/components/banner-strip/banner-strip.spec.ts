import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { BannerItem } from '../../providers/models';
import { useLanguage } from '../../testing/test-app';
import { BANNER_INTERVAL_MS, BannerStripComponent } from './banner-strip';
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

/** The slide in view, read from the strip's transform. */
function slideShown(): number {
  fixture.detectChanges();
  const m = /translateX\((-?\d+)%\)/.exec(el('banner-slides').style.transform);
  return m ? Math.abs(Number(m[1])) / 100 : NaN;
}

function activeDot(): number {
  const dots = [...fixture.nativeElement.querySelectorAll('[data-testid="banner-dot"]')] as HTMLElement[];
  return dots.findIndex((d) => d.classList.contains('active'));
}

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
  it('turns one slide every interval and starts again after the last; the dots follow', () => {
    create();
    expect(slideShown()).toBe(0);
    vi.advanceTimersByTime(BANNER_INTERVAL_MS - 1);
    expect(slideShown()).toBe(0);
    tick(1);
    expect(slideShown()).toBe(1);
    expect(activeDot()).toBe(1);
    tick(2);
    expect(slideShown()).toBe(0);
    expect(activeDot()).toBe(0);
  });

  it('moves by a CSS transition of 500 ms', () => {
    create();
    expect(el('banner-slides').style.transitionDuration).toBe('500ms');
  });

  it.each([
    [[], 0],
    [[{ img: 'b/1.png' }], 0],
  ])('with %j it starts no timer', (items, timers) => {
    create((h) => h.items.set(items));
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('stops while its page is behind another and goes on when the page is in front again', () => {
    create();
    pageEvent('ionViewWillLeave');
    tick(3);
    expect(slideShown()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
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

  it('leaves no timer and no listener behind when its page leaves the stack', () => {
    create();
    const page = pageEl();
    const removed = vi.spyOn(page, 'removeEventListener');
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['ionViewWillEnter', 'ionViewWillLeave']);
  });

  it('a list that shrinks under the slide in view starts again at the first', () => {
    create();
    tick(2);
    expect(slideShown()).toBe(2);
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
    expect(slides.map((s) => s.getAttribute('aria-hidden'))).toEqual([null, 'true', 'true']);
  });

  it('the arrow keys turn it by hand, round the ends', () => {
    create();
    const strip = el('banner-strip');
    const key = (k: string) =>
      strip.dispatchEvent(new KeyboardEvent('keydown', { key: k, cancelable: true }));
    key('ArrowLeft');
    expect(slideShown()).toBe(2);
    key('ArrowRight');
    key('ArrowRight');
    expect(slideShown()).toBe(1);
    key('Enter');
    expect(slideShown()).toBe(1);
  });

  it('a turn by hand makes the next automatic turn wait a whole interval', () => {
    create();
    vi.advanceTimersByTime(BANNER_INTERVAL_MS - 100);
    el('banner-strip').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    fixture.detectChanges();
    expect(slideShown()).toBe(1);
    vi.advanceTimersByTime(BANNER_INTERVAL_MS - 100);
    expect(slideShown()).toBe(1);
    vi.advanceTimersByTime(100);
    expect(slideShown()).toBe(2);
  });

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
      expect(slideShown()).toBe((at + 1) % 3);
    },
  );
});
