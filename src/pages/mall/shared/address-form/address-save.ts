import { Injectable, inject } from '@angular/core';
import { Api } from '../../../../providers/api';
import { firstFailure } from '../../../../providers/form-rules';
import type { ApiResponse } from '../../../../providers/models';
import { NativeService } from '../../../../providers/native.service';
import { ADDRESS_RULES } from './address-form.rules';
import type { AddressForm } from './address-form';

/** The check and the one-at-a-time save both address forms share. */
@Injectable({ providedIn: 'root' })
export class AddressSave {
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);

  /** The form's checks in order: the first failure is toasted; true when all pass. */
  checkDate(form: AddressForm): boolean {
    const failed = firstFailure(ADDRESS_RULES, form.getRawValue());
    if (failed) void this.native.showToast(this.native.getTranslateValue(failed.key));
    return !failed;
  }

  /**
   * Checks, then sends while `busy` holds it (from the tap to the reply or the failure): the reply
   * whatever its code, or null when nothing was checked, sent or answered.
   */
  async save(
    form: AddressForm,
    busy: { (): boolean; set(v: boolean): void },
    send: () => Promise<ApiResponse<unknown> | null>,
  ): Promise<ApiResponse<unknown> | null> {
    if (busy() || !this.checkDate(form)) return null;
    busy.set(true);
    try {
      return await send();
    } finally {
      busy.set(false);
    }
  }

  /** Whether a reply of a save is "0000"; any other shows as its endpoint declares. */
  accepted(res: ApiResponse<unknown> | null): boolean {
    return this.api.accepted(res);
  }
}
