/*
 * Checks the sheet's movement in two layers: first the bare position counter, then the component
 * inside a small host that plays the page's part. Fake timers drive both, so a position follows
 * exactly from the milliseconds advanced: 4 points for every 10 ms. The host records what the
 * sheet emits in one list, which also shows the order of the events.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestApp, useLanguage } from '../../testing/test-app';
import type { KeypadClosing, KeypadEmptying } from '../pay-password-keypad/pay-keypad-state';
import { PayLayerSlide } from './pay-layer-slide';
import { SheetSlide } from './sheet-slide';

describe('SheetSlide', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides in by 4 every 10 ms, 25 steps from -100 to 0, then stops', () => {
    const s = new SheetSlide();
    s.slideIn();
    vi.advanceTimersByTime(10);
    expect(s.bottoem_set()).toBe(-96);
    // With the first 10 ms this makes 250 ms: 25 steps of 4, from -100 to 0.
    vi.advanceTimersByTime(240);
    expect(s.bottoem_set()).toBe(0);
    expect(s.running).toBe(false);
    vi.advanceTimersByTime(100);
    expect(s.bottoem_set()).toBe(0);
  });

  it('reverses from where the sheet stands with one timer, and ends fully hidden', () => {
    const s = new SheetSlide();
    const spy = vi.spyOn(globalThis, 'setInterval');
    s.slideIn();
    vi.advanceTimersByTime(100);
    // Ten steps in: -100 + 40.
    expect(s.bottoem_set()).toBe(-60);
    s.slideOut();
    vi.advanceTimersByTime(10);
    expect(s.bottoem_set()).toBe(-64);
    // Far more than the nine steps left from -64 to -100, so a timer that ran on would show as an
    // overshoot or in the timer count.
    vi.advanceTimersByTime(1000);
    expect(s.bottoem_set()).toBe(-100);
    expect(s.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // One interval for each direction; the timer count above shows that neither is left.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(s.target()).toBe('out');
  });

  it('starts no timer when the sheet already rests where it is sent', () => {
    const s = new SheetSlide();
    s.slideOut();
    expect(s.running).toBe(false);
  });
});

/**
 * Stands for a page: it slides the sheet out when asked to close, as the sheet only emits the
 * request and does not move by itself.
 */
@Component({
  imports: [PayLayerSlide],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pay-layer-slide
      [closing]="closing()"
      [emptying]="emptying()"
      [padShown]="padShown()"
      [padGate]="gate"
      closeControl="x"
      (closeSheet)="events.push('close'); sheet().slideOut()"
      (completed)="events.push('pwd:' + $event)"
    >
      <p data-testid="host-line">line</p>
    </app-pay-layer-slide>
  `,
})
class HostComponent {
  readonly sheet = viewChild.required(PayLayerSlide);
  readonly closing = signal<KeypadClosing>('closeFirst');
  readonly emptying = signal<KeypadEmptying>('onOpen');
  readonly padShown = signal(true);
  /**
   * What the gate answers to a tap on the cells: null keeps the pad hidden, a number is the delay
   * in ms before it shows.
   */
  gateAnswer: number | null = 0;
  /**
   * Reads the field at each call, so a test can change the answer without a redraw.
   */
  readonly gate = () => this.gateAnswer;
  readonly events: string[] = [];
}

describe('PayLayerSlide', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const el = () => fixture.nativeElement as HTMLElement;
  const q = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const dots = () => el().querySelectorAll('[data-testid="paydot"]').length;
  const render = () => fixture.detectChanges();
  // Redraws after each key, so that the next tap meets the pad as the last one left it.
  const tap = (...keys: number[]) => {
    for (const k of keys) {
      q('paykey-' + k)!.click();
      render();
    }
  };
  const advance = (ms: number) => {
    vi.advanceTimersByTime(ms);
    render();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('en');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    render();
  });
  afterEach(() => vi.useRealTimers());

  it('is absent until slid in, moves with its position, and is gone once slid out', () => {
    expect(q('pay-slide')).toBeNull();
    host.sheet().slideIn();
    render();
    expect(q('pay-slide')!.style.transform).toBe('translateY(100%)');
    expect(q('host-line')?.textContent).toBe('line');
    advance(120);
    // Twelve steps: the position is -100 + 48 = -52, and the shift is its negative.
    expect(q('pay-slide')!.style.transform).toBe('translateY(52%)');
    advance(200);
    expect(q('pay-slide')!.style.transform).toBe('translateY(0%)');
    expect(q('paylayer-close')!.textContent).toContain('X');
    host.sheet().slideOut();
    advance(100);
    // At -40 the sheet is no longer open but still drawn; it goes only once it reaches -100.
    expect(q('pay-slide')).not.toBeNull();
    advance(200);
    expect(q('pay-slide')).toBeNull();
  });

  it('closes first, then hands over the six digits', () => {
    host.sheet().slideIn();
    advance(250);
    tap(1, 2, 3, 4, 5, 6);
    // The close request comes before the digits, as `closeFirst` asks.
    expect(host.events).toEqual(['close', 'pwd:123456']);
    // False at once, though no time has passed for the slide: it tells the direction, not the
    // position.
    expect(host.sheet().isOpen()).toBe(false);
  });

  it('empties the cells when opened again while still sliding out', () => {
    host.sheet().slideIn();
    advance(250);
    tap(1, 2);
    host.sheet().slideOut();
    advance(50);
    // With `onOpen`, sliding out leaves the digits in the cells; the keypad is still drawn at -20,
    // so the next opening has to empty it.
    expect(dots()).toBe(2);
    host.sheet().slideIn();
    render();
    expect(dots()).toBe(0);
  });

  it('keeps the pad hidden at first, gates it on the cells, and empties on closing', () => {
    host.padShown.set(false);
    host.emptying.set('onClose');
    host.closing.set('onReply');
    // The changed signals must reach the sheet's inputs before it opens, since `slideIn` and
    // `slideOut` read them.
    render();
    host.sheet().slideIn();
    advance(250);
    expect(q('paypad')).toBeNull();
    host.gateAnswer = null;
    q('paycells')!.click();
    render();
    expect(q('paypad')).toBeNull();
    host.gateAnswer = 200;
    q('paycells')!.click();
    advance(199);
    expect(q('paypad')).toBeNull();
    advance(1);
    expect(q('paypad')).not.toBeNull();
    tap(1, 2, 3, 4, 5, 6);
    // No "close" this time: with `onReply` the sixth digit leaves the sheet to the host.
    expect(host.events).toEqual(['pwd:123456']);
    expect(q('paypad')).not.toBeNull();
    host.sheet().slideOut();
    render();
    // Emptied at the call itself, before the sheet has moved.
    expect(dots()).toBe(0);
    expect(q('paypad')).toBeNull();
  });

  it('stops its timer when its page goes', () => {
    host.sheet().slideIn();
    // Two steps in, so a timer is still running when the fixture is destroyed.
    advance(20);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
