import { inject, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { type CountdownKey, GlobalData } from '../../../providers/global-data';
import { Api } from '../../../providers/api';
import { AppPage } from '../../../providers/app-page';
import { NativeService } from '../../../providers/native.service';
import { SmsCodeCountdown } from '../../../providers/sms-code-countdown';
import { accountApi } from '../account.api';
import { FormSubmit } from '../../../providers/form-submit';

/** A recovery page's code request: its countdown and its texts. */
export interface RecoveryCode {
  counter: CountdownKey;
  /** The toast for a phone that is empty. */
  emptyKey: string;
  sentKey: string;
}

/**
 * What the login and payment password recovery pages share: the entry, the back arrow and the
 * SMS code sent to the page's phone number by a signed `accountApi.sendSmsByMobile`.
 */
export abstract class RecoveryPage extends AppPage {
  protected readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  protected readonly api = inject(Api);
  protected readonly native = inject(NativeService);
  protected readonly nav = inject(AppNav);
  protected readonly submission = inject(FormSubmit);
  private readonly smsCode = inject(SmsCodeCountdown);

  readonly msgButton = signal(false);
  readonly language = signal<string | null>(null);

  protected abstract readonly code: RecoveryCode;
  /** The new password's field: emptied once the request is built and when the page leaves. */
  protected abstract readonly password: FormControl<string>;
  /** The phone number the code goes to. */
  protected abstract mobile(): string;

  ionViewWillLeave(): void {
    this.password.reset();
  }

  onPageEnter(): void {
    // Read online or not, so a page first shown offline still has its form.
    this.language.set(this.languageService.language());
    void this.enter();
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  sendMsgCode(): Promise<void> {
    const mobile = this.mobile();
    return this.smsCode.request({
      busy: this.msgButton,
      counter: this.code.counter,
      check: () => (mobile ? null : this.code.emptyKey),
      send: () => this.api.reply(accountApi.sendSmsByMobile, { mobile }),
      sentKey: this.code.sentKey,
    });
  }
}
