import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { GlobalData } from '../../providers/global-data';
import { LoadingPage } from '../loading-page/loading-page';
import { LoadmorePage } from '../loadmore-page/loadmore-page';
import { NetworkPage } from '../network-page/network-page';

/** What the frame reads of a page's `PagedList`. */
export interface ListView {
  items(): readonly unknown[] | null;
  showScroll(): boolean;
  frist(): number;
  /** Page 1 failed: the loading mark stops (the offline banner says what failed). */
  failed?(): boolean;
}

/**
 * The body of a paged list page, placed inside its ion-content: the offline banner, anything
 * marked `listHead` (column heads), the rows the page projects with their footer, the loading
 * and empty view, and the infinite-scroll trigger, which hands its event to `infinite`.
 *
 * The page keeps its own header and ion-content: Ionic's page transition slides only an
 * ion-content that is a direct child of the page.
 *
 * What a state does not show is not built: the banner while online, the loading and empty view
 * once rows are there, and the trigger before rows that may have more after them. The trigger
 * comes once the first rows are painted: it can fire only on a scroll through them, and built
 * with them it would hold back their first frame.
 */
@Component({
  selector: 'app-list-frame',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, NetworkPage, LoadingPage, LoadmorePage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (banner() && !global.netWork()) {
      <app-network-page />
    }
    <ng-content select="[listHead]" />
    @if (hasRows()) {
      <div class="list-fill" data-testid="list-rows" [class.more]="list().showScroll()">
        <ng-content />
        @if (footer()) {
          <app-loadmore-page [showScroll]="list().showScroll()" />
        }
      </div>
    } @else {
      <app-loading-page [items]="list().items()" [frist]="list().frist()" [failed]="failed()" />
    }
    @if (trigger()) {
      <ion-infinite-scroll #trigger (ionInfinite)="infinite.emit($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    /* Ionic's trigger fires only on a scroll: while more rows can come, the rows stay taller than
       the screen, so a short first page on a tall phone can still be scrolled to the next one. */
    .list-fill.more {
      min-height: calc(100% + 1px);
    }
  `,
})
export class ListFrameComponent {
  readonly list = input.required<ListView>();
  /** The offline banner on top; off where the page draws it above its own controls. */
  readonly banner = input(true);
  /** The "more / all loaded" footer under the rows (the announcements have none). */
  readonly footer = input(true);
  /** The trigger's event, for the page's `doInfinite`. */
  readonly infinite = output<Event>();

  protected readonly global = inject(GlobalData);
  protected readonly failed = computed(() => this.list().failed?.() ?? false);
  protected readonly hasRows = computed(() => (this.list().items()?.length ?? 0) > 0);
  private readonly more = computed(() => this.hasRows() && this.list().showScroll());
  /** Rows that may have more after them have been on screen. */
  private readonly armed = signal(false);
  protected readonly trigger = computed(() => this.armed() && this.more());
  private readonly triggerEl = viewChild('trigger', { read: ElementRef<HTMLElement> });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const scrollBox = (): Promise<HTMLElement> | undefined =>
      (
        host.closest('ion-content') as { getScrollElement?: () => Promise<HTMLElement> } | null
      )?.getScrollElement?.();
    // Rows of text hold nothing to focus: the scrolling box itself takes the focus, so that the
    // keyboard can scroll the list too.
    afterNextRender(() => {
      void scrollBox()
        ?.then((el) => {
          if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
        })
        .catch(() => undefined);
    });
    let gone = false;
    let arming = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    effect(() => {
      if (arming || !this.more()) return;
      arming = true;
      // After the frame that paints the rows: the next task once that frame is drawn.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (!gone) this.armed.set(true);
        }),
      );
    });
    // The trigger looks at the position only on a scroll: a list already scrolled to its end
    // before the trigger came would wait for a scroll that does not come. Once ready, it is asked
    // to look once.
    effect(() => {
      const trigger = this.triggerEl()?.nativeElement as
        (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | undefined;
      if (!trigger) return;
      void Promise.resolve(trigger.componentOnReady?.())
        .then(() => new Promise((done) => requestAnimationFrame(done)))
        .then(() => (gone || !trigger.isConnected ? undefined : scrollBox()))
        .then((box) => box?.dispatchEvent(new Event('scroll')))
        .catch(() => undefined);
    });
  }
}
