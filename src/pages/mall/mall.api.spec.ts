import { mallApi } from './mall.api';

describe('the mall endpoints', () => {
  it.each([
    ['storeApply', 'POST', '/store/apply', ['goodsSortId', 'storeName']],
    ['modifyState', 'POST', '/store/modifyState', ['goodsId', 'state']],
    ['modifyStock', 'POST', '/store/modifyStock', ['goodsId', 'stock']],
    ['modifyPrice', 'POST', '/store/modifyPrice', ['goodsId', 'price']],
    // Neither the pictures nor, on a new goods, the price are signed.
    ['addGoods', 'POST', '/store/addGoods', ['name', 'stock']],
    ['modifyGoods', 'POST', '/store/modifyGoods', ['goodsId', 'name', 'price', 'stock']],
    ['addGoodsInfo', 'POST', '/store/addGoodsInfo', ['goodsId']],
    ['modifyGoodsInfo', 'POST', '/store/modifyGoodsInfo', ['goodsId']],
    ['sendGoods', 'POST', '/mallOrder/sendGoods', ['id']],
    ['detailSendGoods', 'POST', '/mallOrder/sendGoods', ['id']],
    ['storeGoodsList', 'GET', '/store/goodsList', undefined],
    ['storeGoodsInfo', 'GET', '/store/goodsInfo', undefined],
  ] as const)('%s: %s %s signs %j', (name, method, path, signed) => {
    const ep = mallApi[name];
    expect([ep.method, ep.path, ep.signed]).toEqual([method, path, signed]);
  });

  it('the description saves sign the goods without sending it', () => {
    expect(mallApi.addGoodsInfo.signOnly).toEqual(['goodsId']);
    expect(mallApi.modifyGoodsInfo.signOnly).toEqual(['goodsId']);
  });

  it.each([
    ['modifyState', 'picture'],
    ['modifyStock', 'picture'],
    ['modifyPrice', 'picture'],
    ['addGoods', 'alert'],
    ['modifyGoods', 'alert'],
    ['storeGoodsList', 'alert'],
    ['storeGoodsInfo', 'none'],
    ['sendGoods', 'alert'],
    ['detailSendGoods', 'picture'],
  ] as const)('%s shows a refusal as %s', (name, how) => {
    expect(mallApi[name].refusal).toBe(how);
  });
});
