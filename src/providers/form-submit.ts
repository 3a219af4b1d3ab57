import { Injectable, type WritableSignal, inject } from '@angular/core';
import { Api } from './api';
import type { Endpoint } from './endpoint';
import type { ApiResponse } from './models';
import { NativeService } from './native.service';
import type { FormRule } from './form-rules';
import type { FormFailure } from './password-rules';

/** How a message of a form page shows: an error picture or a toast. */
export type NoticeKind = FormFailure['kind'];

/** A form check with the way its message shows. */
export type ShownRule<V> = FormRule<V> & FormFailure;

/** A failed check shown as an error picture; none for no key. */
export function picture(key: string): FormFailure;
export function picture(key: string | null): FormFailure | null;
export function picture(key: string | null): FormFailure | null {
  return key === null ? null : { key, kind: 'picture' };
}

/** A failed check shown as a toast; none for no key. */
export function toast(key: string): FormFailure;
export function toast(key: string | null): FormFailure | null;
export function toast(key: string | null): FormFailure | null {
  return key === null ? null : { key, kind: 'toast' };
}

/** One submit of a form page. */
export interface FormSubmission<T> {
  /** Set from the moment the checks pass until the reply or failure; a submit while set does nothing. */
  busy: WritableSignal<boolean>;
  /** The page's checks in order: the first failure, or null. */
  check: () => FormFailure | null;
  /**
   * The request, through `Api.reply`: a refusal shows as its endpoint declares. A signed one
   * settles to null when its timestamp was refused (already shown).
   */
  send: () => Promise<ApiResponse<T> | null>;
  /** What "0000" does. */
  done: (res: ApiResponse<T>) => Promise<void> | void;
}

/** A signed POST of a form whose failures show as error pictures (its refusals as its endpoint declares). */
export interface SignedPost<F> {
  busy: WritableSignal<boolean>;
  check: () => FormFailure | null;
  endpoint: Endpoint<F>;
  /** The signed parameters, also the body; built once the checks have passed. */
  params: () => F;
  /** The success picture's key. */
  successKey: string;
  /** What follows the success picture. */
  after: () => Promise<void>;
}

/** The submit flow shared by the card and password forms of the account pages. */
@Injectable({ providedIn: 'root' })
export class FormSubmit {
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);

  show(kind: NoticeKind, text: string): void {
    this.api.showRefusal(kind, text);
  }

  showFailure(failure: FormFailure): void {
    this.show(failure.kind, this.native.getTranslateValue(failure.key));
  }

  async submit<T>(s: FormSubmission<T>): Promise<void> {
    if (s.busy()) return;
    const failed = s.check();
    if (failed) {
      this.showFailure(failed);
      return;
    }
    s.busy.set(true);
    try {
      const res = await this.api.settle(s.send());
      if (res) await s.done(res);
    } finally {
      s.busy.set(false);
    }
  }

  post<F>(p: SignedPost<F>): Promise<void> {
    return this.submit({
      busy: p.busy,
      check: p.check,
      send: () => this.api.reply(p.endpoint, p.params()),
      done: async () => {
        this.native.showImgLoading(this.native.getTranslateValue(p.successKey));
        await p.after();
      },
    });
  }
}
