import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Constants } from './constants';
import { Generation } from './generation';
import { GlobalData } from './global-data';
import { Overlays } from './overlays';
import type { Country } from './models';
import { sameCode } from './models';
import { AppPlatform, NativeToast, NetworkInfo } from './platform/platform';

/** The country of a dialling code; with duplicate codes the last entry wins. */
export function findCountryIn(
  list: readonly Country[] | null | undefined,
  code: unknown,
): Country | undefined {
  if (!list) return undefined;
  for (let i = list.length - 1; i >= 0; i--) {
    if (sameCode(list[i].countryCode, code)) return list[i];
  }
  return undefined;
}

export interface ResultPicture {
  img: string;
  text: string;
}

/** The button texts of a confirmation. */
export interface ConfirmOptions {
  cancelKey?: string;
  confirmKey?: string;
  /** The title stands as the sub-title of an alert with no title. */
  asSubtitle?: boolean;
}

@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly global = inject(GlobalData);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);
  private readonly platform = inject(AppPlatform);
  private readonly network = inject(NetworkInfo);
  private readonly nativeToast = inject(NativeToast);

  /** The one loading overlay slot of the app. */
  private loading: HTMLIonLoadingElement | null = null;
  /** Which opening of the overlay is the live one. */
  private readonly loadingSlot = new Generation();
  loadingIsOpen = false;

  /** The result picture shown by AppRoot. */
  readonly resultPicture = signal<ResultPicture | null>(null);
  private resultTimer: ReturnType<typeof setTimeout> | undefined;

  /** The key's text in the current language; empty while the language file has not loaded. */
  getTranslateValue(key: string): string {
    const lang = this.translate.getCurrentLang();
    const value: unknown = lang ? this.translate.instant(key) : undefined;
    if (typeof value !== 'string' || value === key) return '';
    return value;
  }

  /** The three pieces of an array-valued key, or an empty list. */
  getTranslatePieces(key: string): string[] {
    const lang = this.translate.getCurrentLang();
    const value: unknown = lang ? this.translate.instant(key) : undefined;
    return Array.isArray(value) ? value.map(String) : [];
  }

  getNetworkType(): string {
    return this.network.connectionType();
  }

  isConnecting(): boolean {
    return this.getNetworkType() !== 'none';
  }

  isConnectingShow(): void {
    this.global.netWork.set(this.isConnecting());
  }

  /** The entry test of a page coming to the front: true when it may load. */
  enterTest(): boolean {
    const online = this.isConnecting();
    this.global.netWork.set(online);
    return online;
  }

  isMobile(): boolean {
    return this.platform.isMobile();
  }

  /** A server's message the way the caller asked: an alert, a toast, an error picture, or not at all. */
  showMessage(how: 'alert' | 'toast' | 'picture' | 'none', message: string): void {
    if (how === 'alert') void this.alert(message);
    else if (how === 'toast') void this.showToast(message);
    else if (how === 'picture') this.showImgLoading(message, '0');
  }

  async alert(title: string, subTitle = ''): Promise<void> {
    const alerts = await this.overlays.alerts().catch(() => null);
    const alert = await alerts?.create({
      header: title,
      subHeader: subTitle || undefined,
      buttons: [this.getTranslateValue('comm_Confirm')],
    });
    await alert?.present();
  }

  /** An alert with "comm_Cancel" and "comm_Confirm" (or the keys given) and an empty message; true on Confirm. */
  async confirm(title: string, opts: ConfirmOptions = {}): Promise<boolean> {
    // An alert that cannot be shown answers as Cancel would.
    const alerts = await this.overlays.alerts().catch(() => null);
    if (!alerts) return false;
    return new Promise<boolean>((resolve) => {
      void alerts
        .create({
          ...(opts.asSubtitle ? { subHeader: title } : { header: title, message: '' }),
          buttons: [
            {
              text: this.getTranslateValue(opts.cancelKey ?? 'comm_Cancel'),
              role: 'cancel',
              handler: () => resolve(false),
            },
            { text: this.getTranslateValue(opts.confirmKey ?? 'comm_Confirm'), handler: () => resolve(true) },
          ],
        })
        .then((alert) => {
          void alert.onDidDismiss().then(() => resolve(false));
          return alert.present();
        })
        .catch(() => resolve(false));
    });
  }

  async showToast(message?: string, duration: number = Constants.toastMs): Promise<void> {
    const text = message ?? this.getTranslateValue('request_success');
    if (this.isMobile()) {
      await this.nativeToast.show(text, duration);
      return;
    }
    const toasts = await this.overlays.toasts().catch(() => null);
    const toast = await toasts?.create({ message: text, duration, position: 'bottom' });
    await toast?.present();
  }

  showLoading(text?: string): void {
    if (this.loadingIsOpen) return;
    this.loadingIsOpen = true;
    const slot = this.loadingSlot.next();
    const message = text ?? this.getTranslateValue('loading....');
    // The guard closes only the overlay it was started for.
    setTimeout(() => {
      if (this.loadingSlot.isCurrent(slot) && this.loadingIsOpen) this.hideLoading();
    }, Constants.requestTimeoutMs);
    void this.overlays
      .loadings()
      .then((loadings) => loadings.create({ message, showBackdrop: false, spinner: 'crescent' }))
      .then(
        (overlay) => {
          if (!this.loadingSlot.isCurrent(slot) || !this.loadingIsOpen) {
            void overlay.dismiss();
            return;
          }
          this.loading = overlay;
          void overlay.present();
        },
        () => undefined,
      );
  }

  hideLoading(): void {
    if (this.loadingIsOpen) {
      this.loadingSlot.next();
      const overlay = this.loading;
      this.loading = null;
      if (overlay) void overlay.dismiss();
    }
    this.loadingIsOpen = false;
  }

  /** A success ("1") or error picture with a text, for 1000 ms. */
  showImgLoading(text = '操作成功', kind: string | number = '1'): void {
    clearTimeout(this.resultTimer);
    this.resultPicture.set({
      img: sameCode(kind, '1') ? 'assets/img/success.png' : 'assets/img/error.png',
      text,
    });
    this.resultTimer = setTimeout(() => this.resultPicture.set(null), Constants.resultPictureMs);
  }

  findCountry(code: unknown): Country | undefined {
    return findCountryIn(this.global.allCountry(), code);
  }
}
