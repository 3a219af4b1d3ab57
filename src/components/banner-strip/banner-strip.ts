import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { BannerItem } from '../../providers/models';
import { fileUrl } from '../../providers/outside-data';

export const BANNER_INTERVAL_MS = 2000;
export const BANNER_TRANSITION_MS = 500;
/** A horizontal drag at least this long turns the strip by hand. */
const SWIPE_PX = 30;
/** From one dot to the next: its width and the gap. */
const DOT_STEP_PX = 12;

const slideAt = (i: number) => `translateX(${-i * 100}%)`;
const dotAt = (i: number) => `translateX(${i * DOT_STEP_PX}px)`;

/** Rounds of turns in one run: about a minute with three banners. */
const RUN_ROUNDS = 10;

/**
 * A run of `rounds` rounds of automatic turns from slide `from` of `count`, as keyframes: the
 * slide held for an interval, then each interval a turn of 500 ms to the next; it ends on `from`,
 * just as the next turn is due. Played by the compositor, the main thread does nothing per turn;
 * one finite run rather than a delayed, repeating one, since the engine wakes the main thread
 * when a delay ends and at every repeat.
 */
export function runKeyframes(
  from: number,
  count: number,
  rounds: number,
  at: (i: number) => string,
): Keyframe[] {
  const turns = rounds * count;
  const length = (turns + 1) * BANNER_INTERVAL_MS;
  const frames: Keyframe[] = [{ offset: 0, transform: at(from) }];
  for (let j = 0; j < turns; j++) {
    const turnStart = (j + 1) * BANNER_INTERVAL_MS;
    frames.push(
      { offset: turnStart / length, transform: at((from + j) % count), easing: 'ease-in-out' },
      { offset: (turnStart + BANNER_TRANSITION_MS) / length, transform: at((from + j + 1) % count) },
    );
  }
  frames.push({ offset: 1, transform: at(from) });
  return frames;
}

/** The slide in view `time` ms into a run of turns from `from`: during a turn, the one it turns to. */
export function slideAfter(from: number, count: number, time: number): number {
  if (time < BANNER_INTERVAL_MS) return from;
  return (from + 1 + Math.floor((time - BANNER_INTERVAL_MS) / BANNER_INTERVAL_MS)) % count;
}

interface Run {
  from: number;
  count: number;
  strip: Animation;
}

/**
 * The home page's banner strip: one slide per banner at full width, turned every 2000 ms by an
 * animation the compositor plays (the active dot moves with it). It turns only while its page is
 * in front, the app is visible and the strip has no keyboard focus; the arrow keys and a swipe
 * turn it by hand.
 */
@Component({
  selector: 'app-banner-strip',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="viewport"
      role="region"
      tabindex="0"
      data-testid="banner-strip"
      [attr.aria-label]="'home_banners' | translate"
      (keydown)="onKey($event)"
      (focusin)="onFocusIn($event)"
      (focusout)="focused.set(false)"
      (pointerdown)="onPointerDown($event)"
      (pointerup)="onPointerUp($event)"
      (pointercancel)="dragFrom = null"
    >
      <div #slides class="slides" data-testid="banner-slides">
        @for (item of items(); track $index) {
          <div
            class="slide"
            data-testid="banner-slide"
            role="group"
            [attr.aria-label]="$index + 1 + ' / ' + items().length"
          >
            @if (url(item); as src) {
              <img [src]="src" alt="" />
            }
          </div>
        }
      </div>
      <div class="banner-dots" aria-hidden="true">
        <div class="dots">
          @for (item of items(); track $index) {
            <span class="banner-dot" data-testid="banner-dot"></span>
          }
          @if (items().length > 1) {
            <span #dot class="banner-dot active" data-testid="banner-dot-active"></span>
          }
        </div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 10px 0 0;
    }
    .viewport {
      position: relative;
      overflow: hidden;
      touch-action: pan-y;
      &:focus-visible {
        outline: 2px solid #1a5fb4;
        outline-offset: -2px;
      }
    }
    .slides {
      display: flex;
      will-change: transform;
    }
    .slide {
      flex: 0 0 100%;
      height: 92px;
      background: #e8eef7;
      img {
        display: block;
        width: 100%;
        height: 92px;
        object-fit: cover;
        -webkit-user-drag: none;
        user-select: none;
      }
    }
    .banner-dots {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 6px;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    .dots {
      position: relative;
      display: flex;
      gap: 6px;
    }
    .banner-dot {
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.55);
      &.active {
        position: absolute;
        left: 0;
        top: 0;
        background: #fff;
        will-change: transform;
      }
    }
  `,
})
export class BannerStripComponent {
  readonly items = input<readonly BannerItem[]>([]);

  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  private readonly dot = viewChild<ElementRef<HTMLElement>>('dot');
  /** The slide in view while no run of turns is on. */
  private at = 0;
  private run: Run | null = null;
  private dotRun: Animation | null = null;

  /** Whether the page holding the strip is the one in front of the navigation stack. */
  private readonly inFront = signal(true);
  private readonly visible = signal(typeof document === 'undefined' || !document.hidden);
  protected readonly focused = signal(false);
  protected dragFrom: number | null = null;

  readonly turning = computed(
    () => this.items().length > 1 && this.inFront() && this.visible() && !this.focused(),
  );

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);

    // A run starts (again) from the slide in view whenever the strip may turn, and stops where it
    // is when it may not; the list's length and the elements are read for the run too.
    effect(() => {
      const turning = this.turning();
      const count = this.items().length;
      this.slides();
      this.dot();
      untracked(() => this.restart(turning, count));
    });
    destroyRef.onDestroy(() => this.stop());

    // Ionic tells a page that it comes to the front or goes behind another by events on the
    // page's element; the strip may be created after the page's entry, so it also reads the
    // page's hidden class once.
    afterNextRender(() => {
      const page = host.closest('.ion-page');
      if (page) {
        this.inFront.set(!page.classList.contains('ion-page-hidden'));
        const enter = () => this.inFront.set(true);
        const leave = () => this.inFront.set(false);
        page.addEventListener('ionViewWillEnter', enter);
        page.addEventListener('ionViewWillLeave', leave);
        destroyRef.onDestroy(() => {
          page.removeEventListener('ionViewWillEnter', enter);
          page.removeEventListener('ionViewWillLeave', leave);
        });
      }
    });
    if (typeof document !== 'undefined') {
      const onVisibility = () => this.visible.set(!document.hidden);
      document.addEventListener('visibilitychange', onVisibility);
      destroyRef.onDestroy(() => document.removeEventListener('visibilitychange', onVisibility));
    }
  }

  protected url(item: BannerItem): string | null {
    return fileUrl(item?.img);
  }

  /** The slide in view; a shorter list that arrives later starts again at the first. */
  shown(): number {
    const run = this.run;
    const at = run ? slideAfter(run.from, run.count, Number(run.strip.currentTime ?? 0)) : this.at;
    return at < this.items().length ? at : 0;
  }

  /** Moves by `step` slides, round the ends; the next automatic turn waits a whole interval. */
  turn(step: number): void {
    const count = this.items().length;
    if (count < 2) return;
    const from = this.shown();
    this.at = (((from + step) % count) + count) % count;
    this.restart(this.turning(), count, from);
  }

  /**
   * Stops the run, sets the strip on the slide in view and, when it may turn, starts a new run
   * from there. `movedFrom` is the slide a turn by hand leaves, animated over one turn; `goOn`
   * starts the new run with its first turn, after one that has played out.
   */
  private restart(turning: boolean, count: number, movedFrom?: number, goOn = false): void {
    const strip = this.slides()?.nativeElement;
    const dot = this.dot()?.nativeElement;
    if (movedFrom === undefined) this.at = this.shown();
    this.stop();
    const to = this.at < count ? this.at : 0;
    this.at = to;
    if (!strip) return;
    strip.style.transform = slideAt(to);
    if (dot) dot.style.transform = dotAt(to);
    if (typeof strip.animate !== 'function') return;
    const timing: KeyframeAnimationOptions = {
      duration: (RUN_ROUNDS * count + 1) * BANNER_INTERVAL_MS,
    };
    if (turning && count > 1) {
      const run: Run = {
        from: to,
        count,
        strip: strip.animate(runKeyframes(to, count, RUN_ROUNDS, slideAt), timing),
      };
      this.run = run;
      this.dotRun = dot?.animate(runKeyframes(to, count, RUN_ROUNDS, dotAt), timing) ?? null;
      if (goOn) {
        run.strip.currentTime = BANNER_INTERVAL_MS;
        if (this.dotRun) this.dotRun.currentTime = BANNER_INTERVAL_MS;
      }
      // A run that has played out goes on with a turn at once, as the next turn is due.
      run.strip.onfinish = () => {
        if (this.run !== run) return;
        this.stop();
        this.at = run.from;
        this.restart(this.turning(), count, undefined, true);
      };
    }
    if (movedFrom !== undefined && movedFrom !== to) {
      // Made after the run, so that it shows over the run's first, still interval.
      const move = { duration: BANNER_TRANSITION_MS, easing: 'ease-in-out' };
      strip.animate([{ transform: slideAt(movedFrom) }, { transform: slideAt(to) }], move);
      dot?.animate([{ transform: dotAt(movedFrom) }, { transform: dotAt(to) }], move);
    }
  }

  private stop(): void {
    this.run?.strip.cancel();
    this.dotRun?.cancel();
    this.run = null;
    this.dotRun = null;
  }

  /** Keyboard focus holds the strip still; a tap that focuses it does not. */
  protected onFocusIn(event: FocusEvent): void {
    const el = event.target as HTMLElement;
    let keyboard = true;
    try {
      keyboard = el.matches(':focus-visible');
    } catch {
      // An engine without the selector: treat every focus as the keyboard's.
    }
    this.focused.set(keyboard);
  }

  protected onKey(event: KeyboardEvent): void {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    this.turn(step);
  }

  protected onPointerDown(event: PointerEvent): void {
    this.dragFrom = event.clientX;
  }

  protected onPointerUp(event: PointerEvent): void {
    if (this.dragFrom === null) return;
    const dx = event.clientX - this.dragFrom;
    this.dragFrom = null;
    if (Math.abs(dx) >= SWIPE_PX) this.turn(dx < 0 ? 1 : -1);
  }
}
