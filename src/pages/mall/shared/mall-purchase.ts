import { byFields, movementKind } from '../../../providers/money-movement';
import { mallApi } from '../mall.api';
import { MallOrderListState, MallOrderRole } from './mall-records';

/**
 * A mall purchase as a money movement. One that got no answer is settled by the buyer's
 * in-progress orders: an order of the same goods and quantity created at or after the signed time.
 */
export const MALL_PURCHASE = movementKind({
  name: 'mallPurchase',
  endpoint: mallApi.purchase,
  records: {
    lists: [
      {
        endpoint: mallApi.orderList,
        fields: { orderType: MallOrderRole.buyer, state: MallOrderListState.inProgress },
      },
    ],
    matches: byFields({ goodsId: 'goodsId', num: 'num' }),
  },
  recordsPage: 'MyOrdersPage',
  afterDone: 'records',
  texts: {
    unknown: 'orderDown_unknown',
    done: 'orderDown_done',
    notDone: 'orderDown_notDone',
    stillUnknown: 'orderDown_stillUnknown',
  },
});
