// The seller's side of the mall on the mall's state (mall.ts): applying for a shop (reviewed by
// the sandbox clock, see `settleReview`), the shop's goods (shelf, stock, price, publishing and
// editing), their descriptions and shipping the orders that came in.
import Big from 'big.js';
import { Code, paged, type Api, type Ctx } from '../core.ts';
import { decimal, localDay, type State, type User } from '../state.ts';
import { JPEG_PREFIX, jpegOf, storePicture } from './account-profile.ts';
import {
  type DetailBlock,
  GoodsState,
  goodsCount,
  MAX_GOODS_PICTURES,
  type MallGoods,
  type MallStore,
  refuse,
  settleReview,
  shipOrder,
  StoreOpen,
  storeOfUser,
} from './mall.ts';

export const DETAIL_PICTURE_MAX = 450_000;
export const STOCK_MAX = 10_000;
const PRICE_TEXT = /^\d+(\.\d{1,2})?$/;

/** The user's open shop; refuses without one. */
function openShop(ctx: Ctx): MallStore {
  const store = storeOfUser(ctx.state, ctx.user.id);
  if (store) settleReview(store, ctx.now());
  if (!store || store.state !== StoreOpen) refuse(ctx, Code.refused, '店铺未开通', 'The shop is not open');
  return store;
}

/** A goods of the user's open shop; refuses another shop's or a deleted one. */
function ownGoods(ctx: Ctx, id: unknown): MallGoods {
  const store = openShop(ctx);
  const goods = ctx.state.goods.find((g) => String(g.id) === String(id) && g.storeId === store.id);
  if (!goods || goods.state === GoodsState.deleted) refuse(ctx, Code.notFound, '商品不存在', 'No such goods');
  return goods;
}

function offShelf(ctx: Ctx, goods: MallGoods): void {
  if (goods.state !== GoodsState.offShelf)
    refuse(ctx, Code.refused, '商品下架才可以编辑', 'Only goods off the shelf can be changed');
}

/** The JSON number `price`: at most two decimals, from 1 to 1000000. */
function priceOf(ctx: Ctx): string {
  const v = ctx.body['price'];
  const text = typeof v === 'number' && Number.isFinite(v) ? new Big(v).toFixed() : undefined;
  if (text === undefined || !PRICE_TEXT.test(text) || new Big(text).lt(1) || new Big(text).gt(1_000_000))
    refuse(ctx, Code.badField, '价格范围在：1~100W', 'The price range is: 1~100W');
  return decimal(text);
}

/** The JSON number `stock`: whole, from 1 to 10000. */
function stockOf(ctx: Ctx): number {
  const v = ctx.body['stock'];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > STOCK_MAX)
    refuse(ctx, Code.badField, '库存范围在：1~1W', 'Inventory range: 1~1W');
  return v;
}

function nameOf(ctx: Ctx, max: number): string {
  const name = ctx.optText('name') ?? '';
  if (name.trim() === '') refuse(ctx, Code.badField, '商品名称不能为空', 'The name cannot be empty');
  if ([...name].length > max) refuse(ctx, Code.badField, '商品名称太长', 'The name is too long');
  return name;
}

/** The pictures of a goods: 1 to 6, each a new JPEG data URL or one of the goods' own stored paths. */
async function iconsOf(ctx: Ctx, kept: readonly string[]): Promise<string[]> {
  const icons = ctx.body['icons'];
  if (!Array.isArray(icons) || icons.length < 1 || icons.length > MAX_GOODS_PICTURES)
    refuse(ctx, Code.badField, '请上传商品图片（1~6张）', 'Upload 1 to 6 pictures of the goods');
  const out: string[] = [];
  for (const icon of icons) {
    if (typeof icon === 'string' && icon.startsWith(JPEG_PREFIX))
      out.push(await storePicture(jpegOf(ctx, icon)));
    else if (typeof icon === 'string' && kept.includes(icon)) out.push(icon);
    else refuse(ctx, Code.badField, '图片不存在', 'No such picture');
  }
  return out;
}

/** A description picture: a JPEG data URL of at most 450000 base64 characters. */
async function detailPicture(ctx: Ctx, dataUrl: string): Promise<string> {
  const b64 = dataUrl.slice(JPEG_PREFIX.length);
  if (b64.length > DETAIL_PICTURE_MAX) refuse(ctx, Code.refused, '选择图片太大', 'The picture is too large');
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    refuse(ctx, Code.badField, '图片格式不正确', 'The picture is not a JPEG');
  return storePicture(bytes);
}

interface DetailInput {
  id: unknown;
  state: string;
  type: '10' | '20';
  content: string;
  model: string;
}

/** The description records of a save; every one must name the goods the request signed. */
function detailRecords(ctx: Ctx, goodsId: number): DetailInput[] {
  const list = ctx.body['goodsDetail'];
  if (!Array.isArray(list))
    refuse(ctx, Code.badField, '参数错误：goodsDetail', 'Missing or invalid field: goodsDetail');
  return list.map((r: unknown) => {
    const rec = (r && typeof r === 'object' ? r : {}) as Record<string, unknown>;
    if (String(rec['goodsId']) !== String(goodsId))
      refuse(ctx, Code.badField, '详情不属于该商品', 'A block belongs to other goods');
    const type = String(rec['type'] ?? '');
    const state = String(rec['state'] ?? '10');
    const content = rec['content'];
    if (
      (type !== '10' && type !== '20') ||
      !['10', '20', '30'].includes(state) ||
      typeof content !== 'string'
    )
      refuse(ctx, Code.badField, '参数错误：goodsDetail', 'Missing or invalid field: goodsDetail');
    return {
      id: rec['id'],
      state,
      type,
      content,
      model: typeof rec['model'] === 'string' ? rec['model'] : '',
    };
  });
}

/**
 * The values the description saves' signature may take for `goodsId`, which is no body field:
 * the goods the records name, else (an empty list) any goods of the user's shop.
 */
function detailSigned(
  fields: Record<string, unknown>,
  user: User | null,
  s: State,
): Record<string, unknown>[] {
  const list = fields['goodsDetail'];
  const named = Array.isArray(list)
    ? [...new Set(list.map((r: unknown) => String((r as Record<string, unknown> | null)?.['goodsId'] ?? '')))]
    : [];
  if (named.length > 0) return named.map((goodsId) => ({ goodsId }));
  const store = user ? storeOfUser(s, user.id) : undefined;
  return s.goods.filter((g) => g.storeId === store?.id).map((g) => ({ goodsId: String(g.id) }));
}

/** A save of the description: "add" appends new blocks; "modify" keeps, changes and removes them by id. */
function detailSave(mode: 'add' | 'modify') {
  return async (ctx: Ctx) => {
    const goods = ownGoods(ctx, ctx.signedValues['goodsId']);
    offShelf(ctx, goods);
    const records = detailRecords(ctx, goods.id);
    const kept = new Map(goods.detail.map((d) => [String(d.id), d]));
    const next: DetailBlock[] = mode === 'add' ? [...goods.detail] : [];
    let rank = next.length;
    for (const r of records) {
      const state = mode === 'add' ? '10' : r.state;
      const old = state === '10' ? undefined : kept.get(String(r.id));
      if (state !== '10' && !old) refuse(ctx, Code.notFound, '详情不存在', 'No such block');
      kept.delete(String(r.id));
      if (state === '30') continue;
      let content = r.content;
      if (r.type === '20') {
        if (content.startsWith(JPEG_PREFIX)) content = await detailPicture(ctx, content);
        else if (old?.content !== content) refuse(ctx, Code.badField, '图片不存在', 'No such picture');
      }
      const id = old?.id ?? ctx.state.mallNextId.block++;
      next.push({ id, goodsId: goods.id, type: r.type, content, model: r.model, rank: rank++ });
    }
    // Blocks a changed list did not name stay, after the named ones.
    if (mode === 'modify') for (const d of kept.values()) next.push({ ...d, rank: rank++ });
    goods.detail = next;
    return ctx.ok();
  };
}

export function register(api: Api): void {
  api.post('/store/apply', { signKey: 'goodsSortId/storeName' }, (ctx) => {
    const storeName = ctx.optText('storeName') ?? '';
    const sort = ctx.optText('goodsSortId') ?? '';
    if (storeName.trim() === '')
      return ctx.fail(Code.badField, '请填写店铺名称', 'Please fill in the name of the shop');
    if ([...storeName].length > 32)
      return ctx.fail(Code.badField, '店铺名称太长', 'The shop name is too long');
    const category = ctx.state.goodsSorts.find((c) => String(c.id) === sort);
    if (!category) return ctx.fail(Code.badField, '请选择店铺类型', 'Please choose the type of shop');
    const found = storeOfUser(ctx.state, ctx.user.id);
    if (found) settleReview(found, ctx.now());
    // Only a refused application is sent again; one under review or a shop is there already.
    if (found && found.state !== '30')
      return ctx.fail(Code.exists, '已经申请过店铺', 'A shop has been applied for already');
    const store: MallStore = found ?? {
      id: ctx.state.mallNextId.store++,
      userId: ctx.user.id,
      storeName,
      storePhone: ctx.user.mobile,
      goodsSortId: category.id,
      state: '10',
      sumSaleProfit: '0',
      tadayProfit: '0',
      profitDay: localDay(ctx.now()),
    };
    Object.assign(store, { storeName, goodsSortId: category.id, state: '10', appliedAt: ctx.now() });
    if (!found) ctx.state.stores.push(store);
    return ctx.ok();
  });

  api.get('/store/goodsList', (ctx) => {
    const store = openShop(ctx);
    const rows = ctx.state.goods
      .filter((g) => g.storeId === store.id && g.state !== GoodsState.deleted)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .map((g) => ({
        id: g.id,
        icon: g.icons[0] ?? '',
        name: g.name,
        price: Number(g.price),
        stock: g.stock,
        state: g.state,
      }));
    return paged(ctx, rows);
  });

  api.post('/store/modifyState', { signKey: 'goodsId/state' }, (ctx) => {
    const goods = ownGoods(ctx, ctx.body['goodsId']);
    const to = ctx.text('state');
    // On and off the shelf both ways; deleted only from off the shelf.
    const legal =
      (goods.state === GoodsState.offShelf && (to === GoodsState.onShelf || to === GoodsState.deleted)) ||
      (goods.state === GoodsState.onShelf && to === GoodsState.offShelf);
    if (!legal) return ctx.fail(Code.refused, '商品状态不允许该操作', 'Not allowed in the goods state');
    goods.state = to as MallGoods['state'];
    return ctx.ok();
  });

  api.post('/store/modifyStock', { signKey: 'goodsId/stock' }, (ctx) => {
    const goods = ownGoods(ctx, ctx.body['goodsId']);
    offShelf(ctx, goods);
    goods.stock = stockOf(ctx);
    return ctx.ok();
  });

  api.post('/store/modifyPrice', { signKey: 'goodsId/price' }, (ctx) => {
    const goods = ownGoods(ctx, ctx.body['goodsId']);
    offShelf(ctx, goods);
    goods.price = priceOf(ctx);
    return ctx.ok();
  });

  api.post('/store/addGoods', { signKey: 'name/stock' }, async (ctx) => {
    const store = openShop(ctx);
    const max = Number(ctx.state.params['maxGoodsCount'] ?? 50);
    if (goodsCount(ctx.state, store.id) >= max)
      return ctx.fail(Code.refused, `商家允许最多发布${max}个商品`, `Merchants allow up to ${max} goods`);
    const name = nameOf(ctx, 64);
    const price = priceOf(ctx);
    const stock = stockOf(ctx);
    const icons = await iconsOf(ctx, []);
    const goods: MallGoods = {
      id: ctx.state.mallNextId.goods++,
      storeId: store.id,
      goodsSortId: store.goodsSortId,
      name,
      price,
      stock,
      // New goods start off the shelf.
      state: GoodsState.offShelf,
      icons,
      detail: [],
      createTime: ctx.now(),
    };
    ctx.state.goods.push(goods);
    return ctx.ok(goods.id);
  });

  api.post('/store/modifyGoods', { signKey: 'goodsId/name/price/stock' }, async (ctx) => {
    const goods = ownGoods(ctx, ctx.body['goodsId']);
    offShelf(ctx, goods);
    const name = nameOf(ctx, 32);
    const price = priceOf(ctx);
    const stock = stockOf(ctx);
    goods.icons = await iconsOf(ctx, goods.icons);
    Object.assign(goods, { name, price, stock });
    return ctx.ok();
  });

  api.get('/store/goodsInfo', (ctx) => {
    const goods = ownGoods(ctx, ctx.text('goodsId'));
    return ctx.ok(
      [...goods.detail]
        .sort((a, b) => a.rank - b.rank)
        .map(({ id, content, goodsId, model, rank, type }) => ({ id, content, goodsId, model, rank, type })),
    );
  });

  const signedDetail = { signKey: 'goodsId', signedValues: detailSigned } as const;
  api.post('/store/addGoodsInfo', signedDetail, detailSave('add'));
  api.post('/store/modifyGoodsInfo', signedDetail, detailSave('modify'));

  api.post('/mallOrder/sendGoods', { signKey: 'id' }, (ctx) => {
    const out = shipOrder(ctx.state, ctx.user.id, ctx.int('id', { min: 1 }), ctx.now());
    if (typeof out !== 'string') return ctx.ok();
    // Only the shop's owner ships, and only an order waiting for delivery.
    return out.startsWith('no such')
      ? ctx.fail(Code.notFound, '订单不存在', 'No such order')
      : ctx.fail(Code.refused, '订单状态不允许发货', 'The order cannot be shipped now');
  });
}
