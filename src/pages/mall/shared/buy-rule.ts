import { Injectable, inject } from '@angular/core';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { type Id, sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';

/** The goods and shop pages' buy controls: never from one's own shop, else the order page. */
@Injectable({ providedIn: 'root' })
export class BuyRule {
  private readonly global = inject(GlobalData);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  /** Whether goods of this shop are the user's own (as the mall front last learned). */
  isOwnShop(storeId: unknown): boolean {
    return sameCode(this.global.myStoreId(), storeId);
  }

  async buy(goodId: Id, storeId: unknown): Promise<void> {
    if (this.isOwnShop(storeId)) {
      void this.native.alert(this.native.getTranslateValue('buy_my'));
      return;
    }
    await this.nav.push('OrderDownPage', { goodId });
  }
}
