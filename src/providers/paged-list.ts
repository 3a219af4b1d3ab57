import { DestroyRef, inject, signal } from '@angular/core';
import { Constants } from './constants';
import { generation } from './generation';
import { Api } from './api';
import { type ApiResponse, ReplyCode } from './models';
import { NativeService } from './native.service';

export interface PageRequest {
  pageNumber: number;
  pageSize: number;
}

export interface FetchHooks {
  /** Signed lists pass this to `HttpService.signed` as `onTimestamp`. */
  onTimestamp: (reply: ApiResponse) => void;
}

export interface PagedListConfig<T> {
  /**
   * Asks one page through `Api.reply`; null when a signed call's timestamp was refused (its
   * message already shown). A refused page shows as the list's endpoint declares.
   */
  fetch: (page: PageRequest, hooks: FetchHooks) => Promise<ApiResponse<unknown> | null>;
  pageSize?: number;
  /** What a reload sets back besides the counter and the end flag. */
  resets?: { list?: boolean; flag?: boolean };
  /** Which reply ends the loading flag: any list reply, only "0000", or already the timestamp reply. */
  flagOn?: 'any' | 'success' | 'timestamp';
  /** 'total': complete when the list holds totalCount rows; 'short': a next page shorter than a page ends it. */
  stop?: 'total' | 'short';
  /** Opens the loading overlay while page 1 is still out 200 ms after asking; its reply closes it. */
  delayedOverlay?: boolean;
  startFlag?: -1 | -3;
  /** Rewrites the rows of a page before they are shown (read marks, say). */
  map?: (rows: T[]) => T[];
  /** Rewrites the whole list each time rows arrive, the rows already shown included. */
  mapList?: (rows: T[]) => T[];
}

export interface ScrollTrigger {
  complete(): void;
}

/** The trigger of an Ionic infinite-scroll event. */
export function triggerOf(event: Event): ScrollTrigger {
  return event.target as unknown as ScrollTrigger;
}

/**
 * A list loaded page by page. Replies of an older generation (before the last reload) are
 * dropped; a failed or refused next page is asked again on the next scroll; an empty page ends it.
 */
export class PagedList<T> {
  readonly items = signal<T[] | null>([]);
  readonly showScroll = signal(true);
  readonly frist = signal<number>(-1);
  /** Page 1 of the last reload got no reply (the banner or a message says why): no loading mark turns. */
  readonly failed = signal(false);
  /** The page last received. */
  pageNumber = 1;
  readonly pageSize: number;

  private readonly generation = generation();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The generation whose page 1 opened the delayed overlay, while it is up. */
  private overlayBy: number | null = null;
  private readonly native: NativeService;
  private readonly api = inject(Api);

  constructor(private readonly config: PagedListConfig<T>) {
    this.native = inject(NativeService);
    this.pageSize = config.pageSize ?? Constants.listPageSize;
    this.frist.set(config.startFlag ?? -1);
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach((t) => clearTimeout(t));
      this.timers.clear();
    });
  }

  /** Loads page 1 afresh, replacing the list. */
  async reload(): Promise<void> {
    const gen = this.generation.next();
    this.pageNumber = 1;
    this.showScroll.set(true);
    this.failed.set(false);
    if (this.config.resets?.list) this.items.set(null);
    if (this.config.resets?.flag) this.frist.set(-1);
    let out = true;
    if (this.config.delayedOverlay) {
      this.later(200, () => {
        if (!out || !this.generation.isCurrent(gen) || !this.native.isConnecting()) return;
        // Another's overlay (a submit's) is left to its owner; one of an older reload is taken over.
        if (this.native.loadingIsOpen && this.overlayBy === null) return;
        this.overlayBy = gen;
        this.native.showLoading();
      });
    }
    const reply = await this.ask(1, gen);
    out = false;
    if (this.overlayBy === gen) {
      this.overlayBy = null;
      this.native.hideLoading();
    }
    if (!this.generation.isCurrent(gen) || !this.accepted(reply)) return;
    const rows = this.rowsOf(reply);
    this.items.set(this.config.mapList ? this.config.mapList(rows) : rows);
    this.applyStop(rows, rows.length, reply, true);
  }

  /** The infinite-scroll handler: the next page 500 ms after the user reached the end. */
  doInfinite(trigger: ScrollTrigger): void {
    const gen = this.generation.current();
    const next = this.pageNumber + 1;
    this.later(500, async () => {
      // A reload since the scroll owns the list now: this page is not asked at all.
      if (!this.generation.isCurrent(gen)) {
        trigger.complete();
        return;
      }
      const reply = await this.ask(next, gen);
      trigger.complete();
      if (!this.generation.isCurrent(gen) || !this.accepted(reply)) return;
      const rows = this.rowsOf(reply);
      this.pageNumber = next;
      const all = [...(this.items() ?? []), ...rows];
      this.items.set(this.config.mapList ? this.config.mapList(all) : all);
      this.applyStop(rows, all.length, reply, false);
    });
  }

  /** Changes rows in place (found by a predicate, never by a captured index). */
  update(match: (row: T) => boolean, change: (row: T) => T): void {
    const rows = this.items();
    if (rows) this.items.set(rows.map((r) => (match(r) ? change(r) : r)));
  }

  private async ask(pageNumber: number, gen: number): Promise<ApiResponse<unknown> | null> {
    const flagOn = this.config.flagOn ?? 'any';
    const hooks: FetchHooks = {
      onTimestamp: () => {
        if (flagOn === 'timestamp' && this.generation.isCurrent(gen) && pageNumber === 1) this.frist.set(1);
      },
    };
    const reply = await this.api.caught(this.config.fetch({ pageNumber, pageSize: this.pageSize }, hooks));
    // No reply at all (a failure, a refused timestamp): nothing is coming for this page.
    if (!reply && this.generation.isCurrent(gen) && pageNumber === 1) this.failed.set(true);
    if (reply && this.generation.isCurrent(gen) && pageNumber === 1) {
      if (flagOn === 'any' || (flagOn === 'success' && reply.code === ReplyCode.success)) this.frist.set(1);
    }
    return this.generation.ended ? null : reply;
  }

  private rowsOf(reply: ApiResponse<unknown>): T[] {
    const rows = Array.isArray(reply.data) ? (reply.data as T[]) : [];
    return this.config.map ? this.config.map(rows) : rows;
  }

  private applyStop(rows: T[], total: number, reply: ApiResponse<unknown>, first: boolean): void {
    if (rows.length === 0) {
      this.showScroll.set(false);
      return;
    }
    if ((this.config.stop ?? 'total') === 'short') {
      if (!first) this.showScroll.set(rows.length >= this.pageSize);
      return;
    }
    const count = reply.page?.totalCount;
    if (count !== undefined && isFinite(count) && total >= count) this.showScroll.set(false);
  }

  /** A "0000" page; a refused one shows the server's message as its endpoint declares. */
  private accepted(reply: ApiResponse<unknown> | null): reply is ApiResponse<unknown> {
    return this.api.accepted(reply);
  }

  private later(ms: number, fn: () => void | Promise<void>): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.generation.ended) void fn();
    }, ms);
    this.timers.add(timer);
  }
}
