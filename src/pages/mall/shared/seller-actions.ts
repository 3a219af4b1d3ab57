import { Injectable, type WritableSignal, inject } from '@angular/core';
import { Api } from '../../../providers/api';
import type { SignedEndpoint } from '../../../providers/endpoint';
import { NativeService } from '../../../providers/native.service';

/** A confirmed signed action of the seller's pages. */
export interface SellerAction<F> {
  /** Set from the tap until the reply or failure; a tap while set does nothing. */
  busy: WritableSignal<boolean>;
  /** The question's key; none asks nothing. */
  question?: string;
  endpoint: SignedEndpoint<F>;
  fields: () => F;
  /** The success picture's key; none shows nothing. */
  successKey?: string;
}

/**
 * The seller's confirmed actions: the question with "transfer_cancel" and "transfer_confirm",
 * then the signed call, one at a time; true on "0000".
 */
@Injectable({ providedIn: 'root' })
export class SellerActions {
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);

  t(key: string): string {
    return this.native.getTranslateValue(key);
  }

  async run<F>(a: SellerAction<F>): Promise<boolean> {
    if (a.busy()) return false;
    a.busy.set(true);
    try {
      if (a.question) {
        const yes = await this.native.confirm(this.t(a.question), {
          cancelKey: 'transfer_cancel',
          confirmKey: 'transfer_confirm',
        });
        if (!yes) return false;
      }
      const done = await this.api.ok(a.endpoint, a.fields());
      if (done && a.successKey) this.native.showImgLoading(this.t(a.successKey), '1');
      return done !== null;
    } finally {
      a.busy.set(false);
    }
  }
}
