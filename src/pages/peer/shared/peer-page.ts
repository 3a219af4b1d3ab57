import { DestroyRef, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import type { SystemPara } from '../../../providers/models';
import { SystemParaService } from '../../../providers/system-para';
import { GlobalData } from '../../../providers/global-data';
import { currentLanguage } from '../../../providers/language';
import { NativeService } from '../../../providers/native.service';
import { Utils } from '../../../providers/utils';
import { Dialer } from '../../../providers/platform/platform';
import { Api } from '../../../providers/api';
import { type SideEndpoints, peerApi } from '../peer.api';
import { SIDE } from './sides';
import { UnsettledOrders } from './unsettled-orders';

/** The language the pages read on entry: "en" or "zh". */
export function storedLanguage(): string | null {
  return currentLanguage();
}

/**
 * A server phone number reduced to what a dialer may take: the digits and one leading "+".
 * Empty when no digit is left.
 */
export function dialable(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  const text = String(phone).trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return (text.startsWith('+') ? '+' : '') + digits;
}

/**
 * What every page of the market holds: its side, the shared services, a confirmation alert,
 * the dialer and a pop that happens only while the page is still in front.
 */
export abstract class PeerPage extends AppPage {
  protected readonly global = inject(GlobalData);
  protected readonly native = inject(NativeService);
  protected readonly nav = inject(AppNav);
  protected readonly api = inject(Api);
  protected readonly alertCtrl = inject(AlertController);
  private readonly utils = inject(Utils);
  private readonly dialer = inject(Dialer);
  /** Set when the page has left the stack: its timers and late replies do nothing then. */
  protected gone = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The side this page works for: its paths, texts and switches. */
  readonly d = inject(SIDE);
  /** The endpoints of that side. */
  protected readonly ep: SideEndpoints = peerApi[this.d.side];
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

  protected t(key: string): string {
    return this.native.getTranslateValue(key);
  }

  /** An alert with "comm_Cancel" and "comm_Confirm"; resolves true on Confirm. The title is text. */
  protected confirmAlert(title: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.alertCtrl
        .create({
          header: title,
          message: '',
          buttons: [
            { text: this.t('comm_Cancel'), role: 'cancel', handler: () => resolve(false) },
            { text: this.t('comm_Confirm'), handler: () => resolve(true) },
          ],
        })
        .then((alert) => {
          void alert.onDidDismiss().then(() => resolve(false));
          return alert.present();
        });
    });
  }

  /** The add-card alert: "comm_Confirm" opens the card form. */
  protected async showAddBank(): Promise<void> {
    if (await this.confirmAlert(this.t('rechargeMoney_addBankcar'))) await this.nav.push('AddbankPage');
  }

  /** Calls the counterpart; a failed dialer asks for the permission. Nothing is dialled without a digit. */
  async call(phone: unknown): Promise<void> {
    const number = dialable(phone);
    if (!number) return;
    try {
      await this.dialer.call(number);
    } catch {
      await this.utils.checkCALL_PHONE();
    }
  }

  /** The registry name of this page. */
  protected get pageId(): string {
    return (this.constructor as unknown as { pageId: string }).pageId;
  }

  private readonly unsettled = inject(UnsettledOrders);
  /** An earlier create or take of this side is being looked up. */
  readonly settling = signal(false);

  /**
   * Before a create or a take: an earlier one that got no answer is looked up in the unfinished
   * orders first. True when a new one may go; otherwise the user is told and shown those orders.
   */
  protected async mayOrder(): Promise<boolean> {
    if (!this.unsettled.get(this.d.side)) return true;
    if (this.settling()) return false;
    this.settling.set(true);
    let result;
    try {
      result = await this.unsettled.settle(this.d.side);
    } finally {
      this.settling.set(false);
    }
    if (this.gone) return false;
    if (result === 'notDone') {
      void this.native.showToast(this.t('rechargeMoney_orderNotDone'));
      return true;
    }
    void this.native.showToast(
      this.t(result === 'done' ? 'rechargeMoney_orderDone' : 'rechargeMoney_orderStillUnknown'),
    );
    await this.nav.push(this.d.unfinishedPage);
    return false;
  }

  /** A create or take that was signed and sent but got no answer. */
  protected holdOrder(amount: unknown, timestamp: unknown): void {
    this.unsettled.hold(this.d.side, amount, timestamp);
    void this.native.showToast(this.t('rechargeMoney_orderUnknown'));
  }

  /** Pops after `ms`, only if this page is still the one in front. */
  protected popLater(ms: number): void {
    const pageId = this.pageId;
    const t = setTimeout(async () => {
      this.timers.delete(t);
      if (this.gone) return;
      if ((await this.nav.getActive()) === pageId) await this.nav.pop();
    }, ms);
    this.timers.add(t);
  }
}
