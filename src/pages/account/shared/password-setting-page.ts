import { inject, signal } from '@angular/core';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import type { Endpoint } from '../../../providers/endpoint';
import { NativeService } from '../../../providers/native.service';
import { FormSubmit, picture } from '../../../providers/form-submit';

/** One password change: its check, its signed request and what follows the success picture. */
export interface PasswordChange<F> {
  /** The key of the first failed check, or null. */
  check: () => string | null;
  endpoint: Endpoint<F>;
  params: F;
  successKey: string;
  after: () => Promise<void>;
}

/**
 * What the login and payment password change pages share: the entry test, the back arrow and the
 * change itself, whose check failures and refusals show as error pictures.
 */
export abstract class PasswordSettingPage extends AppPage {
  protected readonly native = inject(NativeService);
  protected readonly nav = inject(AppNav);
  private readonly submit = inject(FormSubmit);

  readonly submitting = signal(false);

  /** The page's password form: emptied once the request is built and when the page leaves. */
  abstract readonly form: { reset(): void };

  protected forgetPasswords(): void {
    this.form.reset();
  }

  ionViewWillLeave(): void {
    this.forgetPasswords();
  }

  onPageEnter(): void {
    void this.enter();
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  protected change<F>(c: PasswordChange<F>): Promise<void> {
    return this.submit.post({
      busy: this.submitting,
      check: () => picture(c.check()),
      endpoint: c.endpoint,
      params: () => {
        this.forgetPasswords();
        return c.params;
      },
      successKey: c.successKey,
      after: c.after,
    });
  }
}
