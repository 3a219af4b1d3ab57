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
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { BannerItem } from '../../providers/models';
import { fileUrl } from '../../providers/outside-data';

export const BANNER_INTERVAL_MS = 2000;
export const BANNER_TRANSITION_MS = 500;
/** A horizontal drag at least this long turns the strip by hand. */
const SWIPE_PX = 30;

/**
 * The home page's banner strip: one slide per banner at full width, turned by a CSS transform
 * every 2000 ms. It turns only while its page is in front, the app is visible and the strip has
 * no keyboard focus; the arrow keys and a swipe turn it by hand.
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
      <div
        class="slides"
        data-testid="banner-slides"
        [style.transform]="'translateX(' + -shown() * 100 + '%)'"
        [style.transition-duration.ms]="transitionMs"
      >
        @for (item of items(); track $index) {
          <div
            class="slide"
            data-testid="banner-slide"
            role="group"
            [attr.aria-label]="$index + 1 + ' / ' + items().length"
            [attr.aria-hidden]="$index === shown() ? null : 'true'"
          >
            @if (url(item); as src) {
              <img [src]="src" alt="" />
            }
          </div>
        }
      </div>
      <div class="banner-dots" aria-hidden="true">
        @for (item of items(); track $index) {
          <span class="banner-dot" data-testid="banner-dot" [class.active]="$index === shown()"></span>
        }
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
      transition-property: transform;
      transition-timing-function: ease-in-out;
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
      gap: 6px;
      pointer-events: none;
    }
    .banner-dot {
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.55);
      &.active {
        background: #fff;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .slides {
        transition: none;
      }
    }
  `,
})
export class BannerStripComponent {
  readonly items = input<readonly BannerItem[]>([]);

  protected readonly transitionMs = BANNER_TRANSITION_MS;
  private readonly index = signal(0);
  /** The slide in view; a shorter list that arrives later starts again at the first. */
  protected readonly shown = computed(() => (this.index() < this.items().length ? this.index() : 0));

  /** Whether the page holding the strip is the one in front of the navigation stack. */
  private readonly inFront = signal(true);
  private readonly visible = signal(typeof document === 'undefined' || !document.hidden);
  protected readonly focused = signal(false);
  /** Bumped by a turn by hand, so that the next automatic turn waits a full interval again. */
  private readonly handTurns = signal(0);
  protected dragFrom: number | null = null;

  readonly turning = computed(
    () => this.items().length > 1 && this.inFront() && this.visible() && !this.focused(),
  );

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);

    effect((onCleanup) => {
      this.handTurns();
      if (!this.turning()) return;
      const timer = setInterval(() => this.turn(1), BANNER_INTERVAL_MS);
      onCleanup(() => clearInterval(timer));
    });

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

  /** Moves by `step` slides, round the ends. */
  turn(step: number): void {
    const count = this.items().length;
    if (count < 2) return;
    this.index.set((((this.shown() + step) % count) + count) % count);
  }

  private turnByHand(step: number): void {
    this.turn(step);
    this.handTurns.update((n) => n + 1);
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
    this.turnByHand(step);
  }

  protected onPointerDown(event: PointerEvent): void {
    this.dragFrom = event.clientX;
  }

  protected onPointerUp(event: PointerEvent): void {
    if (this.dragFrom === null) return;
    const dx = event.clientX - this.dragFrom;
    this.dragFrom = null;
    if (Math.abs(dx) >= SWIPE_PX) this.turnByHand(dx < 0 ? 1 : -1);
  }
}
