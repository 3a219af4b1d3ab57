/*
 * Pins the request contract of the mall's endpoints without sending anything: method, signed
 * fields and the way a refusal is shown.
 */
import { mallApi } from './mall.api';

describe('mallApi', () => {
  // The order of names matters as much as their presence, since the signature key joins them in
  // sequence; sorting a list in `mallApi` would break these rows.
  it.each([
    [mallApi.searchGoods, 'GET', 'pageNumber/pageSize/goodsName/goodsSortId'],
    [mallApi.shopGoods, 'GET', 'pageNumber/pageSize/storeId'],
    [mallApi.addressAdd, 'POST', 'receiveName/receivePhone/addr/defaultState'],
    [mallApi.addressModify, 'POST', 'receiveName/receivePhone/addr/defaultState/id'],
    [mallApi.addressDel, 'POST', 'id'],
    [mallApi.purchase, 'POST', 'addressId/goodsId/num/payPwd'],
    [mallApi.orderCancel, 'POST', 'id'],
    [mallApi.orderComfirm, 'POST', 'id'],
    [mallApi.orderDel, 'POST', 'id'],
    [mallApi.detailCancel, 'POST', 'id'],
    [mallApi.detailComfirm, 'POST', 'id'],
  ])('%o signs its fields in their listed order', (ep, method, signKey) => {
    expect([ep.method, ep.signed?.join('/')]).toEqual([method, signKey]);
  });

  it.each([
    [mallApi.sortList],
    [mallApi.goodsList],
    [mallApi.goodsInfo],
    [mallApi.findStore],
    [mallApi.addressList],
    [mallApi.defaultAddr],
    [mallApi.orderList],
    [mallApi.orderInfo],
  ])('%o goes unsigned', (ep) => {
    // An empty list would fail here too: unsigned means that no list was given.
    expect(ep.signed).toBeUndefined();
  });

  // `orderCancel` and `defaultAddr` set no `refusal` of their own, so their rows hold the defaults
  // of `endpoint`: `alert` for a post, `none` for a get. The other rows check explicit settings.
  it.each([
    [mallApi.goodsList, 'alert'],
    [mallApi.addressAdd, 'none'],
    [mallApi.purchase, 'none'],
    [mallApi.orderCancel, 'alert'],
    [mallApi.detailCancel, 'picture'],
    [mallApi.defaultAddr, 'none'],
  ])('%o shows a refusal as %j', (ep, how) => {
    expect(ep.refusal).toBe(how);
  });
});
