import { inject, signal } from '@angular/core';
import { AppNav } from '../../providers/app-nav';
import type { Params } from '../../providers/http.service';
import { NativeService } from '../../providers/native.service';
import { FormSubmit, picture } from './form-submit';

/** One password change: its check, its signed request and what follows the success picture. */
export interface PasswordChange {
  /** The key of the first failed check, or null. */
  check: () => string | null;
  path: string;
  params: Params;
  successKey: string;
  after: () => Promise<void>;
}

/**
 * What the login and payment password change pages share: the entry test, the back arrow and the
 * change itself, whose check failures and refusals show as error pictures.
 */
export abstract class PasswordSettingPage {
  protected readonly native = inject(NativeService);
  protected readonly nav = inject(AppNav);
  private readonly form = inject(FormSubmit);

  readonly submitting = signal(false);

  ionViewDidEnter(): void {
    this.onPageEnter();
  }

  onPageEnter(): void {
    this.native.enterTest();
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  protected change(c: PasswordChange): Promise<void> {
    return this.form.post({
      busy: this.submitting,
      check: () => picture(c.check()),
      path: c.path,
      params: () => c.params,
      successKey: c.successKey,
      after: c.after,
    });
  }
}
