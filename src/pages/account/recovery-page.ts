import { inject, signal } from '@angular/core';
import { AppNav } from '../../providers/app-nav';
import { type CountdownKey, GlobalData } from '../../providers/global-data';
import { HttpService } from '../../providers/http.service';
import { NativeService } from '../../providers/native.service';
import { SmsCodeCountdown } from '../../providers/sms-code-countdown';
import { FormSubmit } from './form-submit';

/** A recovery page's code request: its countdown and its texts. */
export interface RecoveryCode {
  counter: CountdownKey;
  /** The toast for a phone that is empty. */
  emptyKey: string;
  sentKey: string;
}

/**
 * What the login and payment password recovery pages share: the entry, the back arrow and the
 * SMS code sent to the phone in `telPhone` by a signed "/common/sendSmsByMobile".
 */
export abstract class RecoveryPage {
  protected readonly global = inject(GlobalData);
  protected readonly http = inject(HttpService);
  protected readonly native = inject(NativeService);
  protected readonly nav = inject(AppNav);
  protected readonly form = inject(FormSubmit);
  private readonly smsCode = inject(SmsCodeCountdown);

  readonly telPhone = signal('');
  readonly msgCode = signal('');
  readonly msgButton = signal(false);
  readonly language = signal<string | null>(null);

  protected abstract readonly code: RecoveryCode;

  ionViewDidEnter(): void {
    this.onPageEnter();
  }

  onPageEnter(): void {
    // Read online or not, so a page first shown offline still has its form.
    this.language.set(localStorage.getItem('language'));
    this.native.enterTest();
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  sendMsgCode(): Promise<void> {
    const mobile = this.telPhone();
    return this.smsCode.request({
      busy: this.msgButton,
      counter: this.code.counter,
      check: () => (mobile ? null : this.code.emptyKey),
      send: () => this.http.signed('GET', '/common/sendSmsByMobile', { mobile }),
      sentKey: this.code.sentKey,
    });
  }
}
