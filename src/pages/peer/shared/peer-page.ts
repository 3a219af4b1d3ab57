import { DestroyRef, inject, signal } from '@angular/core';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import type { Id, SystemPara } from '../../../providers/models';
import { SystemParaService } from '../../../providers/system-para';
import { NativeService } from '../../../providers/native.service';
import { Api } from '../../../providers/api';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { type PagedList, triggerOf } from '../../../providers/paged-list';
import { type SideEndpoints, peerApi } from '../peer.api';
import { MoneyMovements } from '../../../providers/money-movement';
import { ORDER_KINDS } from './order-kinds';
import { SIDE } from './sides';

/**
 * What every page of the market holds: its side, the shared services, a confirmation alert and
 * a pop that happens only while the page is still in front.
 */
export abstract class PeerPage extends AppPage {
  protected readonly native = inject(NativeService);
  protected readonly nav = inject(AppNav);
  protected readonly api = inject(Api);
  /** Set when the page has left the stack: its timers and late replies do nothing then. */
  protected gone = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The side this page works for: its paths, texts and switches. */
  readonly descriptor = inject(SIDE);
  /** The endpoints of that side. */
  protected readonly endpoints: SideEndpoints = peerApi[this.descriptor.side];
  private readonly ended = inject(DestroyRef).onDestroy(() => {
    this.gone = true;
    this.timers.forEach((t) => clearTimeout(t));
  });

  private readonly para = inject(SystemParaService);
  /** The last record of the system-parameter gate, on the pages that run it. */
  readonly systemPara = signal<SystemPara | null>(null);

  /** The maintenance and required-update gate, beside the page's other loads. */
  getSystemPara(): void {
    void this.para.runGate().then((p) => {
      if (p) this.systemPara.set(p);
    });
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  /** The side's trade records (the "comm_Records" buttons and the menu). */
  gotoRecordPage(): Promise<boolean> {
    return this.nav.push(this.descriptor.recordPage);
  }

  protected translated(key: string): string {
    return this.native.getTranslateValue(key);
  }

  /** An alert with "comm_Cancel" and "comm_Confirm"; resolves true on Confirm. The title is text. */
  protected confirmAlert(title: string): Promise<boolean> {
    return this.native.confirm(title);
  }

  /** The registry name of this page. */
  protected get pageId(): string {
    return (this.constructor as unknown as { pageId: string }).pageId;
  }

  /**
   * Confirmations, deletions and matches of this side's orders: one at a time, locked from the tap
   * (before the question opens) to the reply.
   */
  protected readonly actions = inject(MoneyMovements).slot(ORDER_KINDS[this.descriptor.side].confirm);

  /**
   * The tap of an order action: takes the lock, then asks `title`. True on Confirm (the lock kept
   * for the send); false on Cancel or while another is out.
   */
  protected async confirmFirst(title: string): Promise<boolean> {
    const began = this.actions.begin();
    if (!(typeof began === 'boolean' ? began : await began)) return false;
    if (await this.confirmAlert(title)) return true;
    this.actions.release();
    return false;
  }

  /** The signed confirmation of payment (buy side) or receipt (sell side); true on "0000". */
  protected async sendConfirmation(id: Id, doneText: string): Promise<boolean> {
    const result = await this.actions.send({ fields: () => ({ id }) });
    if (result.outcome !== 'done' || this.gone) return false;
    this.native.showImgLoading(this.translated(doneText), '1');
    return true;
  }

  /** Pops after `ms`, only if this page is still the one in front. */
  protected popLater(ms: number): void {
    const pageId = this.pageId;
    const timer = setTimeout(async () => {
      this.timers.delete(timer);
      if (this.gone) return;
      if ((await this.nav.getActive()) === pageId) await this.nav.pop();
    }, ms);
    this.timers.add(timer);
  }
}

/** A page of the market that shows one paged list. */
export abstract class PeerListPage<T> extends PeerPage {
  abstract readonly list: PagedList<T>;
  /** The rows in blocks, each drawn only while in view. */
  readonly blocks = rowBlocks(() => this.list.items());

  doInfinite(event: Event): void {
    this.list.doInfinite(triggerOf(event));
  }
}
