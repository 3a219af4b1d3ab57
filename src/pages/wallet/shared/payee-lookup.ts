import { Injectable, inject } from '@angular/core';
import { Api } from '../../../providers/api';
import { sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { BANNED_STATE, type ReceiverInfo } from '../transfer-money/transfer-money.rules';
import { walletApi } from '../wallet.api';

/** Finding the payee of a transfer: by the account typed, or by the id of a scanned code. */
@Injectable({ providedIn: 'root' })
export class PayeeLookup {
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);

  /**
   * The user with this phone number or UID; null when none (the server's message shows), when
   * banned from transfers (its toast shows), or when the lookup was refused or failed.
   */
  async byAccount(account: string): Promise<ReceiverInfo | null> {
    const res = await this.api.ok(walletApi.findUserInfoByMobile, { mobile: account });
    if (!res) return null;
    if (!res.data) {
      void this.native.showToast(res.message);
      return null;
    }
    if (sameCode(res.data.state, BANNED_STATE)) {
      void this.native.showToast(this.native.getTranslateValue('transfer_forbidden'));
      return null;
    }
    return res.data;
  }

  /** The payee of a scanned code, while `wanted`; a refusal is alerted. */
  byId(userId: string, wanted: () => boolean): Promise<ReceiverInfo | null> {
    return this.api.load(walletApi.findUserInfoByUserId, { userId }, { wanted });
  }
}
