import { type Signal, inject, signal } from '@angular/core';
import type { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { type ApiResponse, ReplyCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';

/**
 * A coin form whose confirm slides up the pay sheet: the form is off from the confirm tap until
 * the sheet closes (`inputNum`), and from the sixth digit until the reply or failure (`sending`),
 * so one value movement is in flight at a time.
 */
export abstract class CoinSheetPage extends AppPage {
  protected readonly api = inject(Api);
  protected readonly nav = inject(AppNav);
  protected readonly native = inject(NativeService);

  readonly inputNum = signal(false);
  /** A movement is out: the form waits for its answer. */
  readonly sending = signal(false);
  protected abstract readonly sheet: Signal<PayLayerSlide>;

  /** The page's checks (and lookups); true once it has slid the sheet in. */
  protected abstract confirm(): boolean | Promise<boolean>;

  /** The confirm button (true) and the sheet's close control (false). */
  async closeorshow(open: boolean): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!open) {
      this.inputNum.set(false);
      this.sheet().slideOut();
      return;
    }
    if (this.inputNum() || this.sending()) return;
    this.inputNum.set(true);
    const checked = this.confirm();
    if (!(typeof checked === 'boolean' ? checked : await checked)) this.inputNum.set(false);
  }

  /**
   * Sends one movement: nothing while another is out. A "0000" reply shows `doneKey`'s success
   * picture, then `after` runs; another code shows the server's message in an alert.
   */
  protected async move<R>(
    send: () => Promise<ApiResponse<R> | null>,
    doneKey: string,
    after: () => unknown,
  ): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    let res;
    try {
      res = await send();
    } finally {
      this.sending.set(false);
    }
    if (!res) return;
    if (res.code !== ReplyCode.success) {
      void this.native.alert(res.message);
      return;
    }
    this.native.showImgLoading(this.native.getTranslateValue(doneKey), '1');
    await after();
  }

  toast(key: string): void {
    void this.native.showToast(this.native.getTranslateValue(key));
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}
