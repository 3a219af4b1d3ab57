// The mall: its state and seed (categories, shops in every state, goods, delivery addresses,
// orders of both sides) and the buyer's routes: the goods lists, the goods and shop pages, the
// address book, the purchase and the buyer's orders. The seller's routes build on the same state
// and helpers.
import Big from 'big.js';
import { Code, paged, Refusal, type Api, type Ctx } from '../core.ts';
import { extraControls, type ControlAnswer } from '../control.ts';
import {
  addMoney,
  addSeed,
  checkPayPwd,
  decimal,
  localDay,
  now,
  num,
  SEED_EPOCH,
  subMoney,
  userByAccount,
  userById,
  type Decimal,
  type State,
  type User,
} from '../state.ts';

/** A shop; `state` "10" under review, "20" open, "30" not passed, anything else closed. */
export interface MallStore {
  id: number;
  userId: number;
  storeName: string;
  storePhone: string;
  /** The shop type, a goods category. */
  goodsSortId: number;
  state: string;
  /**
   * Income of completed orders only; it grows when the buyer confirms the receipt, not at the
   * purchase.
   */
  sumSaleProfit: Decimal;
  /**
   * Means something only together with `profitDay`, so bring it to the current day with
   * `rollProfitDay` before reading or adding.
   */
  tadayProfit: Decimal;
  /** The day `tadayProfit` counts. */
  profitDay: string;
  /** When an application came (sandbox clock); a shop under review without one waits for a reviewer. */
  appliedAt?: number;
}

export interface GoodsCategory {
  id: number;
  name: string;
  egName: string;
}

/** One block of a goods description: "10" text, "20" picture (a relative ".jpg" path). */
export interface DetailBlock {
  id: number;
  goodsId: number;
  type: '10' | '20';
  content: string;
  /**
   * Position in the description, ascending. Readers sort by it, so the order of the array itself
   * carries no promise.
   */
  rank: number;
  model: string;
}

/** Goods; `state` "10" on the shelf, "20" off it, "30" deleted. */
export interface MallGoods {
  id: number;
  storeId: number;
  goodsSortId: number;
  name: string;
  price: Decimal;
  /**
   * Pieces left. A purchase takes them off and a cancellation gives them back, so it counts what
   * is not yet sold, not what is not yet shipped.
   */
  stock: number;
  state: '10' | '20' | '30';
  /** Relative ".jpg" paths, at most `MAX_GOODS_PICTURES`; the first is the list picture. */
  icons: string[];
  detail: DetailBlock[];
  createTime: number;
}

/**
 * A delivery address of one user. `makeDefault` clears the user's other defaults when one is
 * chosen, and a user may also have none.
 */
export interface MallAddress {
  id: number;
  userId: number;
  receiveName: string;
  receivePhone: string;
  addr: string;
  /** "10" the default address, "20" not. */
  defaultState: '10' | '20';
  /**
   * Set instead of removing the row, so every lookup for a user has to filter on it.
   */
  deleted: boolean;
}

/** An order; `state` "10" paid, "20" shipped, "30" completed, "40" cancelled. */
export interface MallOrderRow {
  id: number;
  buyerId: number;
  storeId: number;
  goodsId: number;
  /**
   * Name, picture and price are copied at the purchase, so later edits of the goods leave the
   * order, its refund and the seller's income as they were.
   */
  goodsName: string;
  icon: string;
  price: Decimal;
  num: number;
  state: '10' | '20' | '30' | '40';
  createTime: number;
  /**
   * Time of shipping or cancelling, null while the order is paid. Completing an order leaves it
   * alone and sets `flowTime`.
   */
  updateTime: number | null;
  flowTime: number | null;
  /**
   * The receiver is a copy too: editing or deleting the address later does not change where an
   * order goes.
   */
  receiveName: string;
  receivePhone: string;
  addr: string;
  /** Taken out of one side's list by "/mallOrder/del" (the buyer's) or the seller's own delete. */
  buyerDeleted: boolean;
  sellerDeleted: boolean;
}

/**
 * Extends the shared state's type just for the compiler; the values are put there by the `addSeed`
 * callback below.
 */
declare module '../state.ts' {
  interface State {
    stores: MallStore[];
    goodsSorts: GoodsCategory[];
    goods: MallGoods[];
    addresses: MallAddress[];
    mallOrders: MallOrderRow[];
    /**
     * The next free id of each kind. Take one with `++` after the name, which returns the current
     * value and then moves the counter on.
     */
    mallNextId: { store: number; goods: number; block: number; address: number; order: number };
  }
}

/**
 * `as const` keeps the values as literal types, so they can be assigned to the `state` of
 * `MallGoods`, which plain strings could not.
 */
export const GoodsState = { onShelf: '10', offShelf: '20', deleted: '30' } as const;
export const StoreOpen = '20';
export const MAX_GOODS_PICTURES = 6;
/** The seed shop of this user holds exactly `maxGoodsCount` goods. */
export const FULL_SHOP_USER = 1009;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Templates: the seed copies each row into the state, so a change to the state does not reach this
 * constant.
 */
const CATEGORIES: GoodsCategory[] = [
  { id: 1, name: '数码', egName: 'Digital' },
  { id: 2, name: '服饰', egName: 'Clothing' },
  { id: 3, name: '食品', egName: 'Food' },
  { id: 4, name: '家居', egName: 'Home' },
  { id: 5, name: '图书', egName: 'Books' },
  // No goods: the empty category of the drawer.
  { id: 6, name: '运动', egName: 'Sports' },
];

/**
 * Five names for each category from 1 to 5. Category 6 has no entry, and `seedGoods` relies on
 * never computing that number.
 */
const GOODS_NAMES: Record<number, string[]> = {
  1: ['蓝牙耳机 Earbuds', '移动电源 Power bank', '智能手表 Smart watch', '数据线 Cable', '键盘 Keyboard'],
  2: ['T恤 T-shirt', '围巾 Scarf', '运动鞋 Sneakers', '帽子 Cap', '外套 Jacket'],
  3: ['绿茶 Green tea', '咖啡豆 Coffee beans', '坚果 Nuts', '巧克力 Chocolate', '蜂蜜 Honey'],
  4: ['台灯 Desk lamp', '抱枕 Cushion', '水杯 Cup', '收纳盒 Storage box', '毛巾 Towel'],
  5: ['小说 Novel', '词典 Dictionary', '画册 Art book', '童书 Picture book', '日记本 Notebook'],
};

/**
 * Cycles through eight pictures, counted from 1: for 101, (101 - 1) % 8 is 4, which gives
 * "goods/5.jpg", and 9 gives "goods/1.jpg" again.
 */
function picture(n: number): string {
  return `goods/${((n - 1) % 8) + 1}.jpg`;
}

function seedStores(): MallStore[] {
  // Fills in the defaults of a shop; `extra` is spread last and therefore overrides them.
  const store = (
    id: number,
    userId: number,
    state: string,
    storeName: string,
    extra: Partial<MallStore> = {},
  ) => ({
    id,
    userId,
    storeName,
    storePhone: '+62 812-3456-7890',
    goodsSortId: 1,
    state,
    sumSaleProfit: '0',
    tadayProfit: '0',
    profitDay: localDay(SEED_EPOCH),
    ...extra,
  });
  // One shop for each state, plus a second open one. The shop under review has no `appliedAt`, so
  // `settleReview` leaves it in that state however far the clock moves.
  return [
    store(20, 1003, '20', '薇薇小店 Vivian’s Shop', { sumSaleProfit: '1288.5', tadayProfit: '36' }),
    store(21, 1005, '10', '卡罗尔杂货 Carol’s Goods', { goodsSortId: 3 }),
    store(22, 1006, '30', '戴夫书屋 Dave’s Books', { goodsSortId: 5 }),
    store(23, 1007, '40', '艾琳家居 Erin’s Home', { goodsSortId: 4, sumSaleProfit: '90' }),
    store(24, FULL_SHOP_USER, '20', '格蕾丝百货 Grace’s Store', {
      goodsSortId: 2,
      storePhone: '(021) 5555-0199',
    }),
  ];
}

function makeGoods(
  id: number,
  storeId: number,
  sort: number,
  name: string,
  price: string,
  stock: number,
  state: MallGoods['state'],
  nextBlock: () => number,
): MallGoods {
  // One to three pictures depending on the id: 101 % 3 is 2, so goods 101 get three, while 102 % 3
  // is 0 and leaves one.
  const icons = [picture(id), picture(id + 3), picture(id + 5)].slice(0, 1 + (id % 3));
  const detail: DetailBlock[] = [
    {
      id: nextBlock(),
      goodsId: id,
      type: '10',
      content: `${name}: 品质保证，七天无理由退货。Quality assured.`,
      rank: 0,
      model: '',
    },
    {
      id: nextBlock(),
      goodsId: id,
      type: '20',
      content: `goods/detail${(id % 2) + 1}.jpg`,
      rank: 1,
      model: '',
    },
  ];
  // The creation time repeats every 50 ids: goods 101 and 201 are both one hour older than the
  // seed time. This is why the lists need the id as a second sort key.
  return {
    id,
    storeId,
    goodsSortId: sort,
    name,
    price,
    stock,
    state,
    icons,
    detail,
    createTime: SEED_EPOCH - (id % 50) * HOUR,
  };
}

/**
 * Draws block ids from `mallNextId`, so the counters must be in the state before this runs.
 */
function seedGoods(s: State): MallGoods[] {
  const block = () => s.mallNextId.block++;
  const rows: MallGoods[] = [];
  // Vivian's shop: 24 on the shelf (one sold out, one named with markup), 3 off it, 1 deleted.
  for (let i = 0; i < 28; i++) {
    const id = 101 + i;
    const sort = (i % 5) + 1;
    // The category changes with each item and the name with each round of five: item 7 is category
    // 3, name index 1. The last `% 5` wraps items 25 to 27 back to the first name.
    const name = GOODS_NAMES[sort]![Math.floor(i / 5) % 5]!;
    const state: MallGoods['state'] = i < 24 ? '10' : i < 27 ? '20' : '30';
    // The first two prices are fixed; the rest rise by 3 from 12.5, so item 2 costs 18.5 and item
    // 23 costs 81.5. Big keeps the sum decimal.
    const price = i === 0 ? '9.99' : i === 1 ? '0.1' : decimal(new Big(12.5).plus(i * 3));
    // Item 9, goods 110, is the sold-out one; the others have 100 plus their index, so goods 101
    // start with 100.
    rows.push(makeGoods(id, 20, sort, `${name} ${i + 1}`, price, i === 9 ? 0 : 100 + i, state, block));
  }
  // Renames goods 103 after its description was built, so the markup is in the name alone. A
  // client has to show the tags as text.
  rows[2]!.name = '<b>粗体</b> <img src=x onerror="window.__zunuInjected=true"> Markup mug';
  // Grace's shop holds exactly the limit: 20 on the shelf, 30 off it.
  for (let i = 0; i < 50; i++) {
    const id = 201 + i;
    const sort = (i % 5) + 1;
    rows.push(
      makeGoods(id, 24, sort, `格蕾丝 Grace ${i + 1}`, decimal(5 + i), 20, i < 20 ? '10' : '20', block),
    );
  }
  // The closed shop's goods are still on its shelf but reach no buyer.
  for (let i = 0; i < 2; i++)
    rows.push(makeGoods(301 + i, 23, 4, `艾琳 Erin ${i + 1}`, '20', 5, '10', block));
  return rows;
}

function seedAddresses(): MallAddress[] {
  const a = (
    id: number,
    userId: number,
    receiveName: string,
    receivePhone: string,
    addr: string,
    def: boolean,
  ) => ({
    id,
    userId,
    receiveName,
    receivePhone,
    addr,
    defaultState: def ? ('10' as const) : ('20' as const),
    deleted: false,
  });
  return [
    a(1, 1001, 'Alice Wang', '13800000001', '上海市浦东新区世纪大道 100 号 100 Century Ave, Shanghai', true),
    a(2, 1001, '王小明', '13900000011', '北京市朝阳区建国路 8 号 8 Jianguo Rd, Beijing', false),
    a(3, 1003, 'Vivian', '81234567890', 'Jl. Sudirman 1, Jakarta', true),
    // Erin has an address but no default one.
    a(4, 1007, 'Erin', '14165550100', '100 Queen St W, Toronto', false),
  ];
}

function seedOrders(s: State): MallOrderRow[] {
  const rows: MallOrderRow[] = [];
  // The first address is the main buyer's, and `add` uses it for that buyer's orders; an order of
  // another buyer gets the literal receiver instead.
  const address = s.addresses[0]!;
  // Adds one order created `age` hours before the seed time. It touches neither stock nor balance:
  // the seeded figures stand as they are.
  const add = (buyerId: number, goods: MallGoods, n: number, state: MallOrderRow['state'], age: number) => {
    const createTime = SEED_EPOCH - age * HOUR;
    // The times must agree with the state: a paid order has no `updateTime`, any other gets one
    // two hours after creation, and a completed one also a `flowTime` three days after.
    rows.push({
      id: s.mallNextId.order++,
      buyerId,
      storeId: goods.storeId,
      goodsId: goods.id,
      goodsName: goods.name,
      icon: goods.icons[0] ?? '',
      price: goods.price,
      num: n,
      state,
      createTime,
      updateTime: state === '10' ? null : createTime + 2 * HOUR,
      flowTime: state === '30' ? createTime + 3 * DAY : null,
      receiveName: buyerId === address.userId ? address.receiveName : 'Carol',
      receivePhone: buyerId === address.userId ? address.receivePhone : '13800000005',
      addr: buyerId === address.userId ? address.addr : '广州市天河区 1 号 1 Tianhe Rd, Guangzhou',
      buyerDeleted: false,
      sellerDeleted: false,
    });
  };
  const vivian = s.goods.filter((g) => g.storeId === 20 && g.state === '10');
  // Alice's purchases at Vivian's: 12 in progress, 13 finished; Carol's: 3 paid.
  const states: MallOrderRow['state'][] = ['10', '20'];
  // Alternates paid and shipped, six of each, at ages of 1, 6, 11 hours and so on. Item 3, for
  // example, is one piece, shipped, 16 hours old.
  for (let i = 0; i < 12; i++) add(1001, vivian[i % vivian.length]!, 1 + (i % 3), states[i % 2]!, 1 + i * 5);
  // Even items are completed and odd ones cancelled, 7 and 6. Ages start at 80 hours so that a
  // completion 72 hours after creation still lies before the seed time.
  for (let i = 0; i < 13; i++)
    add(1001, vivian[(i + 4) % vivian.length]!, 1 + (i % 2), i % 2 ? '40' : '30', 80 + i * 7);
  for (let i = 0; i < 3; i++) add(1005, vivian[i + 6]!, 2, '10', 3 + i * 11);
  return rows;
}

// The order of these steps counts: goods draw on the id counters, and orders read both the goods
// and the first address.
addSeed((s) => {
  // Shops, goods and addresses are seeded with fixed ids below these starts (20 to 24, 101 to 302,
  // 1 to 4), so new ids cannot collide. Blocks and orders draw from their counters during the seed
  // itself: 28 orders take 5001 to 5028, and the next purchase gets 5029.
  s.mallNextId = { store: 100, goods: 1000, block: 1, address: 100, order: 5001 };
  s.goodsSorts = CATEGORIES.map((c) => ({ ...c }));
  s.stores = seedStores();
  s.goods = seedGoods(s);
  s.addresses = seedAddresses();
  s.mallOrders = seedOrders(s);
});

// ---- helpers the buyer's and the seller's routes share ----

export function refuse(ctx: Ctx<unknown>, code: string, zh: string, en: string): never {
  // Throws the finished failure answer, so a helper deep in a call can end the request. The return
  // type `never` tells the compiler that nothing follows, which is why callers can use a looked-up
  // value after the check without a cast.
  throw new Refusal(ctx.fail(code, zh, en));
}

/**
 * Returns the shop in whatever state it is, so callers check for an open one themselves. One
 * record per user is enough, because a new application after a refusal reuses the old one.
 */
export function storeOfUser(s: State, userId: number): MallStore | undefined {
  return s.stores.find((st) => st.userId === userId);
}

export function storeById(s: State, id: number): MallStore | undefined {
  return s.stores.find((st) => st.id === id);
}

/** The goods of a shop that are not deleted. */
export function goodsCount(s: State, storeId: number): number {
  // Goods off the shelf count as well, so taking some down makes no room under the limit; deleting
  // them does.
  return s.goods.filter((g) => g.storeId === storeId && g.state !== GoodsState.deleted).length;
}

/** Goods a buyer may see: on the shelf of an open shop. */
export function onSale(s: State, g: MallGoods): boolean {
  // The shop's state is looked up at each call, so closing a shop hides its goods without touching
  // them. Goods whose shop is not found are not on sale.
  return g.state === GoodsState.onShelf && storeById(s, g.storeId)?.state === StoreOpen;
}

/** A whole id from a field; refuses anything else with "1001". */
export function idField(ctx: Ctx<unknown>, name: string): number {
  return ctx.int(name, { min: 1 });
}

function summary(g: MallGoods) {
  return { id: g.id, icon: g.icons[0] ?? '', name: g.name, price: num(g.price) };
}

/** Brings a shop's income of today to the current day. */
function rollProfitDay(st: MallStore, at: number): void {
  // Compares calendar days, not a span of 24 hours. The day and the sum change together; changing
  // one alone would credit old income to the new day.
  const day = localDay(at);
  if (st.profitDay !== day) {
    st.profitDay = day;
    st.tadayProfit = '0';
  }
}

/** How long a review takes on the sandbox clock. */
export const REVIEW_MS = 10 * 60_000;
/** An application whose name holds one of these is not passed. */
const REFUSED_NAME = /reject|驳回/i;

/** The review's outcome once its time has passed: open, or not passed for a refused name. */
export function settleReview(st: MallStore, at: number): void {
  // Does nothing unless the shop is under review, has an application time and ten minutes have
  // passed; the exact tenth minute already counts. No timer runs, so the outcome is written when a
  // route next asks, and code that reads the state of an applying shop calls this first.
  if (st.state !== '10' || st.appliedAt === undefined || at < st.appliedAt + REVIEW_MS) return;
  st.state = REFUSED_NAME.test(st.storeName) ? '30' : StoreOpen;
}

export function storeInfoView(s: State, st: MallStore, at: number) {
  // Both calls write to the shop before the view is built, so even a plain read may settle a
  // review or reset the income of the day.
  settleReview(st, at);
  rollProfitDay(st, at);
  return {
    id: st.id,
    state: st.state,
    goodsCount: goodsCount(s, st.id),
    sumSaleProfit: num(st.sumSaleProfit),
    tadayProfit: num(st.tadayProfit),
  };
}

export function orderTotal(o: Pick<MallOrderRow, 'price' | 'num'>): Big {
  // Charge, refund and seller's income all come from this one function, so they agree to the cent:
  // 9.99 times 3 is 29.97.
  return new Big(o.price).times(o.num).round(2, Big.roundHalfUp);
}

export function orderView(s: State, o: MallOrderRow) {
  // Name and phone of the shop are read live, unlike the goods and the receiver, which come from
  // the order's own copy.
  const store = storeById(s, o.storeId);
  return {
    id: o.id,
    state: o.state,
    createTime: o.createTime,
    updateTime: o.updateTime,
    flowTime: o.flowTime,
    goodsId: o.goodsId,
    goodsName: o.goodsName,
    icon: o.icon,
    price: num(o.price),
    num: o.num,
    storeName: store?.storeName ?? '',
    servicePhone: store?.storePhone ?? '',
    receiveName: o.receiveName,
    receivePhone: o.receivePhone,
    addr: o.addr,
  };
}

/** Ships an order of the seller's shop: only its owner, only from "10". A text says why not. */
export function shipOrder(s: State, sellerId: number, orderId: number, at: number): MallOrderRow | string {
  const order = s.mallOrders.find((o) => o.id === orderId);
  const store = order && storeById(s, order.storeId);
  // An order of another shop gets the same text as one that does not exist. The seller's route
  // tells the two refusals apart by the words "no such" at the start, so keep them when rewording.
  if (!order || !store || store.userId !== sellerId || order.sellerDeleted)
    return 'no such order of this shop';
  if (order.state !== '10') return 'the order is not waiting for delivery';
  order.state = '20';
  order.updateTime = at;
  return order;
}

function ownAddress(s: State, user: User, id: number): MallAddress | undefined {
  return s.addresses.find((a) => a.id === id && a.userId === user.id && !a.deleted);
}

function addressView(a: MallAddress) {
  // Takes the two internal fields out by name and returns the rest, so a field added to
  // `MallAddress` later is sent to the client unless it is listed here too.
  const { userId: _owner, deleted: _gone, ...view } = a;
  return view;
}

/** The address fields of an add or a modify, checked as the app checks them. */
function addressFields(ctx: Ctx<User>): Omit<MallAddress, 'id' | 'userId' | 'deleted'> {
  // A missing field becomes empty text and is refused below like a blank one. Trimming serves the
  // checks alone: the values are returned with their outer spaces.
  const receiveName = ctx.optText('receiveName') ?? '';
  const receivePhone = ctx.optText('receivePhone') ?? '';
  const addr = ctx.optText('addr') ?? '';
  // Leaving the field out means "not the default". In a modify this also takes the mark off an
  // address that had it.
  const defaultState = ctx.optText('defaultState') ?? '20';
  if (receiveName.trim() === '') refuse(ctx, Code.badField, '收件人姓名不能为空', 'The name cannot be empty');
  // Needs at least one digit and nothing else, so an empty number, a plus sign or spaces are
  // refused.
  if (!/^\d+$/.test(receivePhone))
    refuse(ctx, Code.badField, '手机号码只能是数字', 'The phone number is only digits');
  if (addr.trim() === '') refuse(ctx, Code.badField, '收货地址不能为空', 'The address cannot be empty');
  if (defaultState !== '10' && defaultState !== '20')
    refuse(ctx, Code.badField, '参数错误', 'Invalid defaultState');
  return { receiveName, receivePhone, addr, defaultState };
}

function makeDefault(s: State, user: User, chosen: MallAddress): void {
  // Covers the user's deleted addresses too, and leaves other users' defaults alone.
  for (const a of s.addresses) if (a.userId === user.id && a !== chosen) a.defaultState = '20';
  chosen.defaultState = '10';
}

/**
 * The buyer's order named by the request. Another user's order and one the buyer has deleted are
 * both "not found", so the routes using it need to check just the state.
 */
function buyerOrder(ctx: Ctx<User>): MallOrderRow {
  const id = idField(ctx, 'id');
  const order = ctx.state.mallOrders.find((o) => o.id === id && o.buyerId === ctx.user.id && !o.buyerDeleted);
  if (!order) refuse(ctx, Code.notFound, '订单不存在', 'No such order');
  return order;
}

/**
 * Finds goods in any state, also deleted ones. A cancellation needs this to return the stock;
 * routes for buyers add `onSale`.
 */
function goodsOf(s: State, id: number): MallGoods | undefined {
  return s.goods.find((g) => g.id === id);
}

export function register(api: Api): void {
  api.get('/store/info', (ctx) => {
    const store = storeOfUser(ctx.state, ctx.user.id);
    // A user without a shop is a normal case: the answer is a success without data.
    return store ? ctx.ok(storeInfoView(ctx.state, store, ctx.now())) : ctx.ok();
  });

  api.get('/goods/sort/list', (ctx) => ctx.ok(ctx.state.goodsSorts.map((c) => ({ ...c }))));

  // The mall front asks it plainly, the search signed: both are answered alike.
  api.get('/goods/list', (ctx) => {
    // Both sides of the search are lowered and the query is trimmed, so " GRACE " finds "Grace 1";
    // a blank query matches all names.
    const name = (ctx.optText('goodsName') ?? '').trim().toLowerCase();
    const sort = ctx.optText('goodsSortId') ?? '';
    const rows = ctx.state.goods
      .filter((g) => onSale(ctx.state, g))
      .filter((g) => sort === '' || String(g.goodsSortId) === sort)
      .filter((g) => name === '' || g.name.toLowerCase().includes(name))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    // The rows were sorted on the array that `filter` returned, so the order of the goods in the
    // state is untouched.
    return paged(ctx, rows.map(summary));
  });

  api.get('/goods/info', (ctx) => {
    const g = goodsOf(ctx.state, idField(ctx, 'goodsId'));
    const store = g && storeById(ctx.state, g.storeId);
    // The owner's editor reads goods off the shelf too; buyers see only what is on sale.
    const mine = store?.userId === ctx.user.id;
    // Deleted goods are hidden from the owner too, while goods off the shelf or in a closed shop
    // are hidden from buyers only.
    if (!g || !store || g.state === GoodsState.deleted || (!mine && !onSale(ctx.state, g)))
      return ctx.fail(Code.notFound, '商品不存在或已下架', 'The goods are not on sale');
    return ctx.ok({
      id: g.id,
      icons: g.icons.map((path) => ({ path })),
      icon: g.icons[0] ?? '',
      name: g.name,
      price: num(g.price),
      stock: g.stock,
      storeId: g.storeId,
      storeName: store.storeName,
      storePhone: store.storePhone,
      goodsDetail: [...g.detail].sort((a, b) => a.rank - b.rank).map((b) => ({ ...b })),
    });
  });

  api.get('/goods/findStore', (ctx) => {
    const store = storeById(ctx.state, idField(ctx, 'storeId'));
    // A shop that is closed, refused or under review looks to a buyer like one that does not
    // exist.
    if (!store || store.state !== StoreOpen) return ctx.fail(Code.notFound, '店铺不存在', 'No such shop');
    return ctx.ok({ id: store.id, storeName: store.storeName });
  });

  api.get('/goods/goodsList', { signKey: 'pageNumber/pageSize/storeId' }, (ctx) => {
    const storeId = idField(ctx, 'storeId');
    const rows = ctx.state.goods
      .filter((g) => g.storeId === storeId && onSale(ctx.state, g))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    return paged(ctx, rows.map(summary));
  });

  api.get('/address/userList', (ctx) =>
    ctx.ok(ctx.state.addresses.filter((a) => a.userId === ctx.user.id && !a.deleted).map(addressView)),
  );

  api.get('/address/defaultAddr', (ctx) => {
    const a = ctx.state.addresses.find(
      (x) => x.userId === ctx.user.id && !x.deleted && x.defaultState === '10',
    );
    return a ? ctx.ok(addressView(a)) : ctx.fail(Code.notFound, '没有默认地址', 'No default address');
  });

  api.post('/address/add', { signKey: 'receiveName/receivePhone/addr/defaultState' }, (ctx) => {
    const fields = addressFields(ctx);
    const a: MallAddress = {
      id: ctx.state.mallNextId.address++,
      userId: ctx.user.id,
      ...fields,
      deleted: false,
    };
    ctx.state.addresses.push(a);
    // Runs only for a new default; an address added as "20" leaves the present default in place.
    if (a.defaultState === '10') makeDefault(ctx.state, ctx.user, a);
    return ctx.ok();
  });

  api.post('/address/modify', { signKey: 'receiveName/receivePhone/addr/defaultState/id' }, (ctx) => {
    const a = ownAddress(ctx.state, ctx.user, idField(ctx, 'id'));
    if (!a) return ctx.fail(Code.notFound, '地址不存在', 'No such address');
    // All fields are checked before the first is written, so a refused modify leaves the address
    // unchanged.
    const fields = addressFields(ctx);
    Object.assign(a, fields);
    if (a.defaultState === '10') makeDefault(ctx.state, ctx.user, a);
    return ctx.ok();
  });

  api.post('/address/del', { signKey: 'id' }, (ctx) => {
    const a = ownAddress(ctx.state, ctx.user, idField(ctx, 'id'));
    if (!a) return ctx.fail(Code.notFound, '地址不存在', 'No such address');
    // The default mark stays on the deleted row, which does no harm because the default lookup
    // skips deleted addresses.
    a.deleted = true;
    return ctx.ok();
  });

  api.post('/goods/purchase', { signKey: 'addressId/goodsId/num/payPwd' }, (ctx) => {
    // The checks come first and the writes last, so a refusal leaves stock, balance and orders as
    // they were. The handler has no await, so no other request can run between the stock check and
    // the deduction.
    const s = ctx.state;
    const g = goodsOf(s, idField(ctx, 'goodsId'));
    if (!g || !onSale(s, g)) return ctx.fail(Code.refused, '商品已下架', 'The goods are not on sale');
    // The assertion holds because `onSale` has just found this shop and seen it open.
    const store = storeById(s, g.storeId)!;
    if (store.userId === ctx.user.id)
      return ctx.fail(Code.refused, '您不能购买自己店铺的商品', "You can't buy the goods of your own shop");
    const address = ownAddress(s, ctx.user, idField(ctx, 'addressId'));
    if (!address) return ctx.fail(Code.refused, '收货地址不存在', 'No such delivery address');
    const count = ctx.int('num', { min: 1, max: 1_000_000 });
    if (!checkPayPwd(ctx.user, ctx.body['payPwd']))
      return ctx.fail(Code.refused, '支付密码错误', 'Wrong payment password');
    if (g.stock < count) return ctx.fail(Code.refused, '库存不足', 'Lack of stock');
    const total = orderTotal({ price: g.price, num: count });
    // A balance equal to the total is enough; the check refuses only a smaller one.
    if (new Big(ctx.user.balance).lt(total))
      return ctx.fail(Code.refused, '余额不足', 'Balance not sufficient');
    g.stock -= count;
    // The money leaves the buyer now but reaches the seller only at the receipt; until then the
    // order is its sole record.
    ctx.user.balance = subMoney(ctx.user.balance, total);
    // Copies what the order must remember, among it the unit price, from which a refund is later
    // worked out.
    const order: MallOrderRow = {
      id: s.mallNextId.order++,
      buyerId: ctx.user.id,
      storeId: g.storeId,
      goodsId: g.id,
      goodsName: g.name,
      icon: g.icons[0] ?? '',
      price: g.price,
      num: count,
      state: '10',
      createTime: ctx.now(),
      updateTime: null,
      flowTime: null,
      receiveName: address.receiveName,
      receivePhone: address.receivePhone,
      addr: address.addr,
      buyerDeleted: false,
      sellerDeleted: false,
    };
    s.mallOrders.push(order);
    return ctx.ok(order.id);
  });

  api.get('/mallOrder/list', (ctx) => {
    const s = ctx.state;
    const orderType = ctx.text('orderType');
    const tab = ctx.text('state');
    if (orderType !== '10' && orderType !== '20')
      return ctx.fail(Code.badField, '参数错误', 'Invalid orderType');
    if (tab !== '10' && tab !== '20') return ctx.fail(Code.badField, '参数错误', 'Invalid state');
    // A tab groups two order states: in progress is paid or shipped, finished is completed or
    // cancelled. The tab's "20" is therefore not the order state "20".
    const states = tab === '10' ? ['10', '20'] : ['30', '40'];
    const store = storeOfUser(s, ctx.user.id);
    // The type picks the side: "10" the user's purchases, "20" the orders of the user's shop, each
    // with its own deletion mark. Without a shop the seller's side is an empty list, not an error.
    const rows = s.mallOrders
      .filter((o) =>
        orderType === '10'
          ? o.buyerId === ctx.user.id && !o.buyerDeleted
          : store !== undefined && o.storeId === store.id && !o.sellerDeleted,
      )
      .filter((o) => states.includes(o.state))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    return paged(
      ctx,
      rows.map((o) => orderView(s, o)),
    );
  });

  api.get('/mallOrder/info', (ctx) => {
    const s = ctx.state;
    const id = idField(ctx, 'orderId');
    const store = storeOfUser(s, ctx.user.id);
    // Either side may open the order. For a user without a shop `store?.id` is undefined, which
    // equals no shop id, so just the buyer's condition can match.
    const o = s.mallOrders.find(
      (x) => x.id === id && ((x.buyerId === ctx.user.id && !x.buyerDeleted) || x.storeId === store?.id),
    );
    return o ? ctx.ok(orderView(s, o)) : ctx.fail(Code.notFound, '订单不存在', 'No such order');
  });

  api.post('/mallOrder/cancel', { signKey: 'id' }, (ctx) => {
    const o = buyerOrder(ctx);
    if (o.state !== '10')
      return ctx.fail(Code.refused, '该订单不能取消', 'The order can no longer be cancelled');
    // Leaving the paid state first makes a second cancel fail the check above, so the refund and
    // the stock are given back once.
    o.state = '40';
    o.updateTime = ctx.now();
    ctx.user.balance = addMoney(ctx.user.balance, orderTotal(o));
    const g = goodsOf(ctx.state, o.goodsId);
    // The stock returns even when the goods are off the shelf or deleted by now; if the record is
    // gone, the refund still stands.
    if (g) g.stock += o.num;
    return ctx.ok();
  });

  api.post('/mallOrder/comfirm', { signKey: 'id' }, (ctx) => {
    const o = buyerOrder(ctx);
    if (o.state !== '20') return ctx.fail(Code.refused, '该订单尚未发货', 'The order has not been shipped');
    // With the state moved on, a repeated receipt is refused and the seller is not paid twice.
    o.state = '30';
    o.flowTime = ctx.now();
    const store = storeById(ctx.state, o.storeId);
    const seller = store && userById(ctx.state, store.userId);
    if (store && seller) {
      const income = orderTotal(o);
      seller.balance = addMoney(seller.balance, income);
      // Must come before the additions: if the last income was on an earlier day, today's sum has
      // to restart from 0 or it would include that day's money.
      rollProfitDay(store, ctx.now());
      store.sumSaleProfit = addMoney(store.sumSaleProfit, income);
      store.tadayProfit = addMoney(store.tadayProfit, income);
    }
    return ctx.ok();
  });

  api.post('/mallOrder/del', { signKey: 'id' }, (ctx) => {
    const o = buyerOrder(ctx);
    // An order still in progress has to stay in view, because cancelling and confirming go through
    // `buyerOrder`, which skips deleted ones.
    if (o.state !== '30' && o.state !== '40')
      return ctx.fail(Code.refused, '该订单尚未完成', 'Only a finished order can be deleted');
    // Marks the buyer's side alone; the seller's list goes by `sellerDeleted` and keeps the order.
    o.buyerDeleted = true;
    return ctx.ok();
  });
}

// Plays the seller of a buyer's order: ships it by `id`, or the newest paid order of `account`.
extraControls.set('POST /mall', (s, body): ControlAnswer => {
  const { action, id, account } = body;
  if (action !== 'ship') return { status: 400, body: { error: 'action must be "ship"' } };
  let order: MallOrderRow | undefined;
  // An id takes precedence over an account and finds an order in any state; `shipOrder` then
  // decides, and an order that is not paid ends in a 409.
  if (typeof id === 'number') order = s.mallOrders.find((o) => o.id === id);
  else if (typeof account === 'string') {
    const buyer = userByAccount(s, account);
    // An unknown account leaves the buyer undefined, which matches no order, so it ends in the 404
    // below, as does a buyer without a paid order.
    order = s.mallOrders
      .filter((o) => o.buyerId === buyer?.id && o.state === '10')
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)[0];
  } else return { status: 400, body: { error: 'give id or account' } };
  const seller = order && storeById(s, order.storeId);
  if (!order || !seller) return { status: 404, body: { error: 'no such order' } };
  // Passes the shop owner's id, so the ownership check holds and the shipment follows the same
  // rules as the seller's own route.
  const out = shipOrder(s, seller.userId, order.id, now(s));
  if (typeof out === 'string') return { status: 409, body: { error: out } };
  return { status: 200, body: { ok: true, id: out.id, order: orderView(s, out) } };
});
