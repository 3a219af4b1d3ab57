import { Injectable, inject, signal } from '@angular/core';
import { Api } from '../../../providers/api';
import type { Endpoint } from '../../../providers/endpoint';
import type { Id } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { MallConfirm } from './mall-confirm';

/** One order action: its question, its request and its success text. */
export interface OrderAction {
  question: string;
  endpoint: Endpoint<{ id: Id }>;
  success: string;
}

/**
 * The order actions of the mall's order pages: the question first, then one signed request at a
 * time (the lock is taken at the tap, before the question opens), and the success picture.
 */
@Injectable()
export class OrderActions {
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly confirm = inject(MallConfirm);

  /** An action is asked or out: every action control is disabled. */
  readonly busy = signal(false);

  /** True once the server carried it out (the success picture is showing). */
  async run(action: OrderAction, id: Id): Promise<boolean> {
    if (this.busy()) return false;
    this.busy.set(true);
    try {
      if (!(await this.confirm.ask(action.question))) return false;
      const done = await this.api.ok(action.endpoint, { id });
      if (done) this.native.showImgLoading(this.native.getTranslateValue(action.success), 1);
      return !!done;
    } finally {
      this.busy.set(false);
    }
  }
}
