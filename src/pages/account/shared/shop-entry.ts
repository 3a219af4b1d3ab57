import { Injectable, inject } from '@angular/core';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { type ApiResponse, type Id, ReplyCode, sameCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { accountApi } from '../account.api';

/** The user's own shop as `accountApi.storeInfo` gives it. */
export interface StoreInfo {
  id: Id;
  state: Id;
  goodsCount?: number | string;
  sumSaleProfit?: number | string;
  tadayProfit?: number | string;
}

export type ShopRoute =
  | { kind: 'push'; page: 'MyShopApplyPage' | 'MyShopPage' }
  | { kind: 'push'; page: 'MyShopReviewPage'; params: { state: Id } }
  | { kind: 'toast'; key: 'set_shop' }
  | { kind: 'none' };

/** Which shop page an `accountApi.storeInfo` reply leads to. */
export function shopRoute(reply: ApiResponse<unknown>): ShopRoute {
  if (reply.code !== ReplyCode.success) return { kind: 'none' };
  const shop = reply.data;
  if (shop === null || shop === undefined || typeof shop !== 'object')
    return { kind: 'push', page: 'MyShopApplyPage' };
  const state = (shop as Partial<StoreInfo>).state;
  if (sameCode(state, '10') || sameCode(state, '30')) {
    return { kind: 'push', page: 'MyShopReviewPage', params: { state: state as Id } };
  }
  if (sameCode(state, '20')) return { kind: 'push', page: 'MyShopPage' };
  return { kind: 'toast', key: 'set_shop' };
}

/** The settings' shop row: asks for the user's shop and opens the page its state leads to. */
@Injectable({ providedIn: 'root' })
export class ShopEntry {
  private readonly api = inject(Api);
  private readonly nav = inject(AppNav);
  private readonly native = inject(NativeService);
  private busy = false;

  async open(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // The route follows the reply's code.
      const res = await this.api.reply(accountApi.storeInfo, {});
      if (!res) return;
      const route = shopRoute(res);
      if (route.kind === 'toast') void this.native.showToast(this.native.getTranslateValue(route.key));
      else if (route.kind === 'push')
        await this.nav.push(route.page, 'params' in route ? route.params : undefined);
    } finally {
      this.busy = false;
    }
  }
}
