/*
 * Opens the shop page that fits the user's shop. `open` asks the server for the shop, `shopRoute`
 * turns the reply into a route without side effects, and `open` then carries that route out as a
 * push, a toast or nothing. A flag keeps a second tap from starting another request until the
 * first has finished.
 */
import { Injectable, inject } from '@angular/core';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { commonApi } from '../../../providers/common.api';
import { type ApiResponse, type Id, ReplyCode, sameCode } from '../../../providers/models';
import { StoreState, storeOf } from '../../../providers/store-info';
import { NativeService } from '../../../providers/native.service';

export type ShopRoute =
  | { kind: 'push'; page: 'MyShopApplyPage' | 'MyShopPage' }
  | { kind: 'push'; page: 'MyShopReviewPage'; params: { state: Id } }
  | { kind: 'toast'; key: 'set_shop' }
  | { kind: 'none' };

/** Which shop page a `commonApi.storeInfo` reply leads to. */
export function shopRoute(reply: ApiResponse<unknown>): ShopRoute {
  // A refused reply leads nowhere: `open` neither pushes nor shows a toast for it.
  if (reply.code !== ReplyCode.success) return { kind: 'none' };
  const shop = storeOf(reply.data);
  // A successful reply without a shop means the user has none yet, so the apply page opens.
  if (!shop) return { kind: 'push', page: 'MyShopApplyPage' };
  const state = shop.state;
  // Waiting and refused shops share one page, which gets the state to tell them apart.
  if (sameCode(state, StoreState.review) || sameCode(state, StoreState.refused)) {
    return { kind: 'push', page: 'MyShopReviewPage', params: { state: state as Id } };
  }
  if (sameCode(state, StoreState.open)) return { kind: 'push', page: 'MyShopPage' };
  // Any state other than review, refused and open ends here with a toast.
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
      const res = await this.api.reply(commonApi.storeInfo, {});
      // Without a reply there is no code to route by; the `finally` below still clears the flag.
      if (!res) return;
      const route = shopRoute(res);
      if (route.kind === 'toast') void this.native.showToast(this.native.getTranslateValue(route.key));
      else if (route.kind === 'push')
        await this.nav.push(route.page, 'params' in route ? route.params : undefined);
    } finally {
      // Runs after the awaited push, and also when something throws, so the row can be used again.
      // The toast is not awaited and does not hold the flag.
      this.busy = false;
    }
  }
}
