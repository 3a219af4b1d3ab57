import { Injectable, type WritableSignal, inject, signal } from '@angular/core';
import { Api } from '../../../providers/api';
import type { Endpoint } from '../../../providers/endpoint';
import type { Id } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';

/** A confirmed signed action of the mall's pages. */
export interface MallAction<F> {
  /** Set from the tap until the reply or failure; a tap while set does nothing. */
  busy: WritableSignal<boolean>;
  /** The question's key; none asks nothing. */
  question?: string;
  /** The question stands as the alert's sub-title rather than its title. */
  asSubtitle?: boolean;
  endpoint: Endpoint<F>;
  fields: () => F;
  /** The success picture's key; none shows nothing. */
  successKey?: string;
}

/**
 * The mall's confirmed actions: the question with "transfer_cancel" and "transfer_confirm"
 * (the lock is taken at the tap, before the question opens), then the signed call, one at a
 * time, and the success picture; true on "0000".
 */
@Injectable({ providedIn: 'root' })
export class MallActions {
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);

  translated(key: string): string {
    return this.native.getTranslateValue(key);
  }

  async run<F>(a: MallAction<F>): Promise<boolean> {
    if (a.busy()) return false;
    a.busy.set(true);
    try {
      if (a.question) {
        const yes = await this.native.confirm(this.translated(a.question), {
          cancelKey: 'transfer_cancel',
          confirmKey: 'transfer_confirm',
          asSubtitle: a.asSubtitle,
        });
        if (!yes) return false;
      }
      const done = await this.api.ok(a.endpoint, a.fields());
      if (done && a.successKey) this.native.showImgLoading(this.translated(a.successKey), '1');
      return done !== null;
    } finally {
      a.busy.set(false);
    }
  }
}

/** One order action: its question, its request and its success text. */
export interface OrderAction {
  question: string;
  endpoint: Endpoint<{ id: Id }>;
  success: string;
}

/** The order pages' actions on one order id, under one lock of the page. */
@Injectable()
export class OrderActions {
  private readonly actions = inject(MallActions);

  /** An action is asked or out: every action control is disabled. */
  readonly busy = signal(false);

  /** True once the server carried it out (the success picture is showing). */
  run(action: OrderAction, id: Id): Promise<boolean> {
    return this.actions.run({
      busy: this.busy,
      question: action.question,
      asSubtitle: true,
      endpoint: action.endpoint,
      fields: () => ({ id }),
      successKey: action.success,
    });
  }
}
