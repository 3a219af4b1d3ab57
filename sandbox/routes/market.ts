// The coin order market: published orders of every coin, trades against them, the user's own
// orders and trade records, each coin's price bands and price series. Publishing freezes what
// the order may take (the coins of a sell order, the balance of a purchase order); a revocation
// releases what is left. Figures are kept as decimal text.
import Big from 'big.js';
import { Code, paged, type Api, type Ctx, type Reply } from '../core.ts';
import { addMoney, addSeed, num, SEED_EPOCH, subMoney, userById, type State, type User } from '../state.ts';
import { coinById, decimalField, holding, setHolding, ZUNU_ID } from './assets-coin.ts';
import { payPwdRefusal } from './wallet-pay.ts';

/**
 * Price limits of one coin, kept apart for selling and buying orders. A side counts as banded only
 * when its switch is the text on; with any other text, the empty one included, priceAllowed leaves
 * the price free. Rates are fractions, so 0.07 is 7 percent, and the minimum rate is a positive
 * distance below the reference price.
 */
export interface BandSettings {
  saleSwitch: string;
  saleMinRate: string;
  saleMaxRate: string;
  buySwitch: string;
  buyMinRate: string;
  buyMaxRate: string;
}

/**
 * An order of either side: for a purchase order, saleNumber and alreadySoldNumber hold the wanted
 * and the already bought quantity. The open quantity is not stored; unsold derives it from these
 * two, so a take lowers it by raising alreadySoldNumber.
 */
export interface MarketOrderRow {
  id: string;
  userId: number;
  currencyId: string;
  /** 10 purchase, 20 sell. */
  orderType: 10 | 20;
  saleNumber: string;
  alreadySoldNumber: string;
  salePrice: string;
  transactionsNumber: number;
  /** 10 in progress, 20 completed (fully dealt or revoked). */
  state: 10 | 20;
  createTime: number;
}

export interface MarketTradeRow {
  id: number;
  orderId: string;
  currencyId: string;
  buyerId: number;
  sellerId: number;
  number: string;
  totalPrice: string;
  createTime: number;
}

/**
 * Declaration merging adds these fields to the shared State type for the compiler alone; the seed
 * function below has to fill them before a route reads them.
 */
declare module '../state.ts' {
  interface State {
    marketBands: Map<string, BandSettings>;
    marketOrders: MarketOrderRow[];
    marketTrades: MarketTradeRow[];
    nextMarketId: number;
  }
}

export const STAR_ID = '0b7e3c1d9a4f4e2b8c6d5a3f1e0c9b72';
export const SEA_ID = '9c2d4e6f8a0b4c1d9e3f5a7b2c4d6e83';
export const GOLD_ID = 'e4f6a8b0c2d44e6f8a0b2c4d6e8f0a94';
/** A coin just listed: no reference price yet. */
export const NEW_ID = '7a1b3c5d7e9f4a2b6c8d0e2f4a6b8c05';

const band = (sale: [string, string, string], buy: [string, string, string]): BandSettings => ({
  saleSwitch: sale[0],
  saleMinRate: sale[1],
  saleMaxRate: sale[2],
  buySwitch: buy[0],
  buyMinRate: buy[1],
  buyMaxRate: buy[2],
});

/**
 * Tuples read switch, minimum rate, maximum rate, first for selling and then for buying. The first
 * coin may sell from 700 steps below to 500 above its reference; off and the empty text both leave
 * a side free; on with two zero rates fixes the price to the reference.
 */
const SEED_BANDS: [string, BandSettings][] = [
  [ZUNU_ID, band(['on', '0.07', '0.05'], ['on', '0.00015', '0.1'])],
  [STAR_ID, band(['off', '0', '0'], ['', '0.1', '0.1'])],
  [SEA_ID, band(['on', '0', '0'], ['on', '0', '0'])],
  [GOLD_ID, band(['on', '0.1', '0.1'], ['off', '0', '0'])],
  [NEW_ID, band(['on', '0.1', '0.1'], ['off', '0', '0'])],
];

/** How many open sell orders of other users the Sea coin carries, for paging a long list. */
export const SEA_ORDERS = 1000;
const BAND_BASE = 10000;
const PRICE_CAP = new Big(1000000);
const MINUTE = 60_000;

addSeed((s) => {
  s.coins.push({
    id: NEW_ID,
    currencyName: '新币',
    currencyEgName: 'New coin',
    color: '#8e44ad',
    exrate: '0',
  });
  // Each band is copied, so a change to one state's band does not reach SEED_BANDS or a state
  // seeded later.
  s.marketBands = new Map(SEED_BANDS.map(([id, b]) => [id, { ...b }]));
  s.marketOrders = [];
  s.marketTrades = [];
  s.nextMarketId = 1;
  const t0 = SEED_EPOCH;
  // Numbers the orders in the sequence of the calls below; an order without sold, deals and state
  // is open and untouched. The past trades name orders by these numbers, so inserting one before
  // the seventh would shift what they point to.
  const order = (
    o: Omit<MarketOrderRow, 'id' | 'transactionsNumber' | 'state' | 'alreadySoldNumber'> & {
      sold?: string;
      deals?: number;
      state?: 10 | 20;
    },
  ) => {
    const row: MarketOrderRow = {
      id: 'MO' + String(s.nextMarketId++).padStart(6, '0'),
      userId: o.userId,
      currencyId: o.currencyId,
      orderType: o.orderType,
      saleNumber: o.saleNumber,
      alreadySoldNumber: o.sold ?? '0',
      salePrice: o.salePrice,
      transactionsNumber: o.deals ?? 0,
      state: o.state ?? 10,
      createTime: o.createTime,
    };
    s.marketOrders.push(row);
    return row;
  };
  // The service coin: sell and purchase orders of others, two of Alice's own in each list.
  order({
    userId: 1003,
    currencyId: ZUNU_ID,
    orderType: 20,
    saleNumber: '100',
    salePrice: '1.25',
    createTime: t0 - 9 * MINUTE,
  });
  order({
    userId: 1005,
    currencyId: ZUNU_ID,
    orderType: 20,
    saleNumber: '30.5',
    salePrice: '1.3',
    sold: '10.5',
    deals: 2,
    createTime: t0 - 8 * MINUTE,
  });
  order({
    userId: 1001,
    currencyId: ZUNU_ID,
    orderType: 20,
    saleNumber: '3',
    salePrice: '1.2345',
    sold: '1',
    deals: 1,
    createTime: t0 - 7 * MINUTE,
  });
  order({
    userId: 1009,
    currencyId: ZUNU_ID,
    orderType: 10,
    saleNumber: '50',
    salePrice: '1.2',
    createTime: t0 - 6 * MINUTE,
  });
  order({
    userId: 1003,
    currencyId: ZUNU_ID,
    orderType: 10,
    saleNumber: '2000',
    salePrice: '1.21',
    createTime: t0 - 5 * MINUTE,
  });
  order({
    userId: 1001,
    currencyId: ZUNU_ID,
    orderType: 10,
    saleNumber: '10',
    salePrice: '1.15',
    createTime: t0 - 4 * MINUTE,
  });
  order({
    userId: 1001,
    currencyId: ZUNU_ID,
    orderType: 20,
    saleNumber: '12.5',
    salePrice: '0.8',
    sold: '12.5',
    deals: 3,
    state: 20,
    createTime: t0 - 30 * MINUTE,
  });
  // The star coin: a purchase order to sell to.
  order({
    userId: 1005,
    currencyId: STAR_ID,
    orderType: 10,
    saleNumber: '0.5',
    salePrice: '56',
    createTime: t0 - 3 * MINUTE,
  });
  order({
    userId: 1007,
    currencyId: STAR_ID,
    orderType: 20,
    saleNumber: '2',
    salePrice: '57.1234',
    createTime: t0 - 2 * MINUTE,
  });
  // The sea coin: a thousand sell orders of Erin.
  for (let i = 0; i < SEA_ORDERS; i++) {
    // The price is the same for all of them, so the price sort of the order list ties and creation
    // time decides: quantity 1 is the newest and comes first, quantity 1000 last.
    order({
      userId: 1007,
      currencyId: SEA_ID,
      orderType: 20,
      saleNumber: String(i + 1),
      salePrice: new Big('0.99999').toFixed(),
      createTime: t0 - (i + 10) * MINUTE,
    });
  }
  // Trades of the past: Alice bought and sold the service coin.
  const trade = (orderId: string, buyerId: number, sellerId: number, n: string, price: string, at: number) =>
    s.marketTrades.push({
      id: s.nextMarketId++,
      orderId,
      currencyId: ZUNU_ID,
      buyerId,
      sellerId,
      number: n,
      totalPrice: new Big(n).times(price).toFixed(),
      createTime: at,
    });
  trade('MO000002', 1001, 1005, '12.50', '1.3', t0 - 60 * MINUTE);
  trade('MO000003', 1003, 1001, '1', '1.2345', t0 - 50 * MINUTE);
  for (let i = 0; i < 12; i++) trade('MO000007', 1005, 1001, String(i + 1), '0.8', t0 - (70 + i) * MINUTE);
});

function bandOf(state: State, coinId: string): BandSettings {
  return state.marketBands.get(coinId) ?? band(['', '0', '0'], ['', '0', '0']);
}

function unsold(o: MarketOrderRow): Big {
  return new Big(o.saleNumber).minus(o.alreadySoldNumber);
}

function cut4(v: Big): Big {
  return v.round(4, Big.roundDown);
}

/**
 * Big's roundDown goes towards zero and roundUp away from it, so negative values need roundUp to
 * get a true floor: −1.5 becomes −2, while 1.5 becomes 1.
 */
function floor(v: Big): number {
  return Number(v.round(0, v.lt(0) ? Big.roundUp : Big.roundDown).toFixed(0));
}

/**
 * Whether a price lies on the coin's grid for a side: a free price any; a fixed one the reference
 * cut to 4 decimals; a banded one (1 + k / 10000) × that reference cut to 4 decimals for a whole
 * k from floor(−min rate × 10000) to floor(max rate × 10000).
 */
export function priceAllowed(state: State, coinId: string, side: 'sale' | 'buy', price: Big): boolean {
  const b = bandOf(state, coinId);
  const [sw, lo, hi] =
    side === 'sale'
      ? [b.saleSwitch, b.saleMinRate, b.saleMaxRate]
      : [b.buySwitch, b.buyMinRate, b.buyMaxRate];
  if (sw !== 'on') return true;
  const ref = cut4(new Big(coinById(state, coinId)?.exrate ?? '0'));
  if (new Big(lo).eq(0) && new Big(hi).eq(0)) return price.eq(ref);
  // The sign is turned before the floor, so an uneven minimum rate widens the band: 0.00015 gives
  // −1.5 and then −2.
  const min = floor(new Big(lo).times(-BAND_BASE));
  const max = floor(new Big(hi).times(BAND_BASE));
  // A price has to hit a grid value exactly; lying between the limits is not enough. With a
  // reference of 1.2345 and rates 0.07 and 0.05, k runs from −700 to 500 and the grid from 1.148
  // to 1.2962. With a reference of 50 one step is 0.005, so 50.005 passes and 50.001 is refused.
  for (let k = min; k <= max; k++) {
    if (cut4(ref.times(BAND_BASE + k).div(BAND_BASE)).eq(price)) return true;
  }
  return false;
}

/**
 * Builds the row that both order lists send. A missing owner or coin gives empty texts instead of
 * an exception, so a single such order does not break the whole page.
 */
function orderView(state: State, o: MarketOrderRow) {
  const user = userById(state, o.userId);
  const coin = coinById(state, o.currencyId);
  return {
    id: o.id,
    uid: user ? user.uid : '',
    nickName: user?.nickName ?? '',
    imgPath: user?.imgPath ? user.imgPath : null,
    // Sides go out as numbers and as texts, as a real server's do.
    orderType: o.orderType === 10 ? 10 : '20',
    saleNumber: num(o.saleNumber),
    alreadySoldNumber: num(o.alreadySoldNumber),
    unSaleNumber: num(unsold(o)),
    transactionsNumber: o.transactionsNumber,
    salePrice: num(o.salePrice),
    createTime: o.createTime,
    currencyName: coin?.currencyName ?? '',
    shortCurrencyEgName: coin ? shortName(coin.currencyEgName) : '',
  };
}

/**
 * The closing word coin goes first, because its pattern needs the blank in front of it, which the
 * second step removes. New coin becomes NEW.
 */
function shortName(egName: string): string {
  return egName
    .replace(/\s+coin$/i, '')
    .replace(/\s+/g, '')
    .toUpperCase()
    .slice(0, 5);
}

const refuse = (ctx: Ctx<unknown>, zh: string, en: string): Reply => ctx.fail(Code.refused, zh, en);

/** A deterministic price walk around the reference price: `count` slots, each `step` ms apart. */
function walk(base: Big, count: number, seed: number): Big[] {
  const out: Big[] = [];
  // From a base of 0, as the new coin has, each product would stay 0.
  let p = base.gt(0) ? base : new Big('0.5');
  for (let i = 0; i < count; i++) {
    // As 7 and 11 share no factor, any eleven slots in a row take each swing from −5 to 5 once, so
    // rises and falls nearly cancel and the walk stays near its base. With seed 48 the first swing
    // is 3, since 624 % 11 is 8, and p grows by 3/400.
    const swing = ((i * 7 + seed * 13) % 11) - 5; // −5 … 5
    p = p.times(new Big(1).plus(new Big(swing).div(400)));
    // Only the output is cut; p stays uncut, so the cuts do not add up from slot to slot.
    out.push(p.round(5, Big.roundDown));
  }
  return out;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function labelOf(ms: number, type: number): string {
  const d = new Date(ms);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  if (type === 10) return day;
  if (type === 20) return `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:00`;
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The rows of a price series: 60 five-minute slots, 48 five-hour slots or 30 days of candles. */
export function series(state: State, coinId: string, type: number): (string | number)[][] {
  const coin = coinById(state, coinId);
  const base = new Big(coin?.exrate ?? '0');
  // The first character of the id picks the pattern of swings. Together with a fixed end instead
  // of the clock, this gives the same rows on each call while the reference price stays the same.
  const seed = coinId.charCodeAt(0);
  const end = SEED_EPOCH;
  if (type === 10) {
    const days = 30;
    // Each day closes at the price the next one opens with, so 30 candles need 31 values.
    const closes = walk(base, days + 1, seed);
    return Array.from({ length: days }, (_, i) => {
      const open = closes[i]!;
      const close = closes[i + 1]!;
      const high = (open.gt(close) ? open : close).times('1.01').round(5, Big.roundDown);
      const low = (open.lt(close) ? open : close).times('0.99').round(5, Big.roundDown);
      // The column order is label, open, close, low, high, and /currency/loadCoinPrice relies on
      // it: it reads the low at index 3 and the high at index 4.
      return [labelOf(end - (days - i) * 86_400_000, 10), num(open), num(close), num(low), num(high)];
    });
  }
  // The slots cover ten days (48 × 5 hours) or five hours (60 × 5 minutes). Adding the type to the
  // seed gives the two series different swings.
  const [count, step] = type === 20 ? [48, 5 * 3_600_000] : [60, 5 * MINUTE];
  return walk(base, count, seed + type).map((p, i) => [labelOf(end - (count - i) * step, type), num(p)]);
}

export function register(api: Api): void {
  api.get('/coin/currencyinfo', (ctx) => {
    const id = ctx.text('currencyId');
    const coin = coinById(ctx.state, id);
    if (!coin) return ctx.fail(Code.notFound, '币种不存在', 'No such coin');
    const b = bandOf(ctx.state, id);
    return ctx.ok({
      currencyName: coin.currencyName,
      currencyEgName: coin.currencyEgName,
      amount: num(holding(ctx.state, ctx.user.id, id)),
      exrate: num(coin.exrate),
      saleSwitch: b.saleSwitch,
      saleMinRate: num(b.saleMinRate),
      saleMaxRate: num(b.saleMaxRate),
      buySwitch: b.buySwitch,
      buyMinRate: num(b.buyMinRate),
      buyMaxRate: num(b.buyMaxRate),
    });
  });

  api.get('/currency/loadCoinPrice', (ctx) => {
    const id = ctx.text('currencyId');
    const coin = coinById(ctx.state, id);
    if (!coin) return ctx.fail(Code.notFound, '币种不存在', 'No such coin');
    // The extremes come from the daily candles, not from trades. The reduce calls have no start
    // value, so they need at least one row; type 10 yields 30.
    const days = series(ctx.state, id, 10);
    const highs = days.map((r) => new Big(r[4] ?? 0));
    const lows = days.map((r) => new Big(r[3] ?? 0));
    return ctx.ok({
      currentPrice: num(coin.exrate),
      highestPrice: num(highs.reduce((a, b) => (a.gt(b) ? a : b))),
      lowestPrice: num(lows.reduce((a, b) => (a.lt(b) ? a : b))),
    });
  });

  api.get('/currency/loadDateKMap', (ctx) => {
    const id = ctx.text('currencyId');
    const type = ctx.int('dateType');
    if (!coinById(ctx.state, id)) return ctx.fail(Code.notFound, '币种不存在', 'No such coin');
    // series would treat any other number like the five-minute type, so unknown types have to stop
    // here.
    if (type !== 10 && type !== 20 && type !== 30)
      return ctx.fail(Code.badField, '类型有误', 'Wrong date type');
    return ctx.ok(series(ctx.state, id, type));
  });

  api.get('/currency/orderlist', (ctx) => {
    const id = ctx.text('currencyId');
    const type = ctx.int('orderType');
    // filter returns a new array, so the sort below leaves the stored sequence of orders alone.
    // The user's own orders stay in the list.
    const rows = ctx.state.marketOrders.filter(
      (o) => o.currencyId === id && o.orderType === type && o.state === 10 && unsold(o).gt(0),
    );
    // Sell orders cheapest first, purchase orders dearest first.
    rows.sort(
      (a, b) => (type === 20 ? 1 : -1) * new Big(a.salePrice).cmp(b.salePrice) || b.createTime - a.createTime,
    );
    return paged(
      ctx,
      rows.map((o) => orderView(ctx.state, o)),
    );
  });

  api.get('/currency/myorderlist', (ctx) => {
    const id = ctx.text('currencyId');
    const state = ctx.int('state');
    const rows = ctx.state.marketOrders
      .filter((o) => o.userId === ctx.user.id && o.currencyId === id && o.state === state)
      .sort((a, b) => b.createTime - a.createTime);
    return paged(
      ctx,
      rows.map((o) => orderView(ctx.state, o)),
    );
  });

  api.get('/currency/findUserCurrencyRecord', (ctx) => {
    const id = ctx.text('currencyId');
    const kind = ctx.optText('recordType') ?? '';
    const me = ctx.user.id;
    const rows = ctx.state.marketTrades
      .filter((t) => t.currencyId === id && (t.buyerId === me || t.sellerId === me))
      .flatMap((t) => {
        // Shows the trade from the user's side, with the opposite party in other. The two checks
        // are independent, so a trade with the user on both sides would give two rows.
        const out = [];
        if (t.buyerId === me) out.push({ t, recordType: 10, other: t.sellerId });
        if (t.sellerId === me) out.push({ t, recordType: 20, other: t.buyerId });
        return out;
      })
      .filter((r) => kind === '' || String(r.recordType) === kind)
      .sort((a, b) => b.t.createTime - a.t.createTime || b.t.id - a.t.id);
    const coin = coinById(ctx.state, id);
    return paged(
      ctx,
      rows.map((r) => ({
        // Sales come as negative quantities, and the kind as text.
        recordType: r.recordType === 10 ? 10 : '20',
        saleNumber: r.recordType === 20 ? -num(r.t.number) : num(r.t.number),
        currencyName: coin?.currencyName ?? '',
        shortCurrencyEgName: coin ? shortName(coin.currencyEgName) : '',
        totalPrice: num(r.t.totalPrice),
        createTime: r.t.createTime,
        nickName: userById(ctx.state, r.other)?.nickName ?? '',
      })),
    );
  });

  // Takes all or part of another user's order. Nothing is rolled back, so a check that can refuse
  // belongs above the first write of its branch.
  api.post(
    '/currency/transaction',
    { signKey: 'orderId/payPwd/transactionAmount/transactionType' },
    (ctx) => {
      const o = ctx.state.marketOrders.find((x) => x.id === ctx.text('orderId'));
      if (!o || o.state !== 10)
        return refuse(ctx, '订单不存在或已完成', 'The order does not exist or is completed');
      const kind = ctx.text('transactionType');
      // The kind names the taker's side, the opposite of the order's: 10 buys from a sell order
      // (20), and 20 sells to a purchase order (10).
      if ((kind === '10' && o.orderType !== 20) || (kind === '20' && o.orderType !== 10))
        return refuse(ctx, '交易类型有误', 'Wrong transaction type');
      if (o.userId === ctx.user.id)
        return refuse(ctx, '不能交易自己的订单', "You can't trade with your own order!");
      const n = decimalField(ctx, 'transactionAmount');
      // toFixed gives plain notation, and Big keeps no closing zeros, so 1.50000 counts as 1.5 and
      // passes while 1.00001 is refused.
      if (!n || n.lte(0) || !/^\d+(\.\d{1,4})?$/.test(n.toFixed()))
        return refuse(ctx, '交易数量有误', 'Wrong transaction quantity');
      if (n.gt(unsold(o)))
        return refuse(ctx, '输入的数量不能超过限额！', "The amount of input can't exceed the quota!");
      // The minimum applies to the exact product, before the cut to cents: 0.8 × 1.2345 = 0.9876
      // is refused.
      const total = n.times(o.salePrice);
      if (total.lt(1))
        return refuse(ctx, '交易金额不能小于1', 'The transaction amount should not be less than 1');
      const wrongPwd = payPwdRefusal(ctx);
      if (wrongPwd) return wrongPwd;
      const me = ctx.user;
      const other = userById(ctx.state, o.userId);
      if (!other) return refuse(ctx, '订单不存在', 'The order does not exist');
      // Cut down, while the freeze of a purchase order is rounded up, so its takes cannot pay out
      // more than was frozen: 1.5 at 1.2345 makes 1.85175, which is frozen as 1.86 and paid as
      // 1.85.
      const money = total.round(2, Big.roundDown);
      if (kind === '10') {
        if (new Big(me.balance).lt(money))
          return refuse(ctx, '您的账户余额不足', 'Your account balance is insufficient.');
        me.balance = subMoney(me.balance, money);
        setHolding(ctx.state, me.id, holding(ctx.state, me.id, o.currencyId).plus(n), o.currencyId);
        // The seller only gains money here, because publishing the order already took the coins
        // out of the seller's holding.
        other.balance = addMoney(other.balance, money);
      } else {
        const coins = holding(ctx.state, me.id, o.currencyId);
        if (coins.lt(n))
          return refuse(ctx, '您的账户当前币种数量不足！', 'Your account is currently in short currency!');
        setHolding(ctx.state, me.id, coins.minus(n), o.currencyId);
        me.balance = addMoney(me.balance, money);
        // The mirror case: the buyer only gains coins, because publishing the order already took
        // the money from the buyer's balance.
        setHolding(ctx.state, other.id, holding(ctx.state, other.id, o.currencyId).plus(n), o.currencyId);
      }
      o.alreadySoldNumber = new Big(o.alreadySoldNumber).plus(n).toFixed();
      o.transactionsNumber += 1;
      // Closing the order with its last unit takes it out of the order list and makes a later take
      // or revocation refuse it.
      if (unsold(o).lte(0)) o.state = 20;
      ctx.state.marketTrades.push({
        id: ctx.state.nextMarketId++,
        orderId: o.id,
        currencyId: o.currencyId,
        buyerId: kind === '10' ? me.id : other.id,
        sellerId: kind === '10' ? other.id : me.id,
        number: n.toFixed(),
        totalPrice: money.toFixed(),
        createTime: ctx.now(),
      });
      return ctx.ok();
    },
  );

  api.post('/currency/order', { signKey: 'currencyId/orderType/payPwd/saleNumber/salePrice' }, (ctx) => {
    const id = ctx.text('currencyId');
    if (!coinById(ctx.state, id)) return refuse(ctx, '币种不存在', 'No such coin');
    // Read raw from the body, so it must be a JSON number: the text 20 is refused, whereas the
    // transaction route reads its type as text.
    const type = ctx.body['orderType'];
    if (type !== 10 && type !== 20) return refuse(ctx, '订单类型有误', 'Wrong order type');
    const n = decimalField(ctx, 'saleNumber');
    const price = decimalField(ctx, 'salePrice');
    if (!n || n.lte(0) || !/^\d+(\.\d{1,4})?$/.test(n.toFixed()))
      return refuse(ctx, '数量有误/小数点只保留四位', 'Quantity is wrong/4 digits behind decimal point');
    if (!price || price.lte(0) || !/^\d+(\.\d{1,4})?$/.test(price.toFixed()))
      return refuse(ctx, '价格有误/小数点只保留四位', 'Price is wrong/4 digits behind decimal point');
    const side = type === 20 ? 'sale' : 'buy';
    const b = bandOf(ctx.state, id);
    // The cap holds for free prices only; a banded side is limited by its grid.
    if (price.gt(PRICE_CAP) && (side === 'sale' ? b.saleSwitch : b.buySwitch) !== 'on')
      return refuse(ctx, '价格不能超过100万', "The price can't exceed 1 million");
    if (!priceAllowed(ctx.state, id, side, price))
      return refuse(ctx, '价格超出允许的范围', 'The price is outside the allowed band');
    const total = n.times(price);
    if (total.lt(1))
      return refuse(ctx, '单笔交易金额不能小于1', "The amount of transaction can't be less than 1");
    const wrongPwd = payPwdRefusal(ctx);
    if (wrongPwd) return wrongPwd;
    const me = ctx.user;
    if (type === 20) {
      const coins = holding(ctx.state, me.id, id);
      if (coins.lt(n))
        return refuse(
          ctx,
          '出售数量不能大于资产总额',
          'The sell quantity cannot be greater than the total amount of assets',
        );
      setHolding(ctx.state, me.id, coins.minus(n), id);
    } else {
      // Rounded up so that the freeze covers the exact total: 3 × 1.2345 = 3.7035 freezes 3.71.
      const frozen = total.round(2, Big.roundUp);
      if (new Big(me.balance).lt(frozen)) return refuse(ctx, '余额不足', 'Insufficient Balance');
      me.balance = subMoney(me.balance, frozen);
    }
    ctx.state.marketOrders.push({
      id: 'MO' + String(ctx.state.nextMarketId++).padStart(6, '0'),
      userId: me.id,
      currencyId: id,
      orderType: type,
      saleNumber: n.toFixed(),
      alreadySoldNumber: '0',
      salePrice: price.toFixed(),
      transactionsNumber: 0,
      state: 10,
      createTime: ctx.now(),
    });
    return ctx.ok();
  });

  api.post('/currency/revokeOrder', { signKey: 'orderId' }, (ctx) => {
    const o = ctx.state.marketOrders.find((x) => x.id === ctx.text('orderId'));
    if (!o || o.userId !== ctx.user.id) return refuse(ctx, '订单不存在', 'The order does not exist');
    if (o.state !== 10)
      return refuse(ctx, '订单已完成，不能撤销', 'The order is completed and cannot be undone');
    release(ctx.state, ctx.user, o);
    // The closed state keeps a second revocation from releasing the rest again. The dealt quantity
    // stays as it was, so the order still shows how far it got.
    o.state = 20;
    return { code: Code.ok, message: ctx.t('撤销成功', 'Undone successfully'), data: null };
  });
}

/** Gives back what a revoked order still held: its coins, or the balance of its open quantity. */
function release(state: State, user: User, o: MarketOrderRow): void {
  // The user passed in has to be the owner, which the revoke route checks first. With 1 of 3 dealt
  // at 1.2345, a sell order returns 2 coins and a purchase order 2.469, rounded up to 2.47. With
  // the 1.23 already paid that makes 3.70, within the 3.71 frozen.
  const rest = unsold(o);
  if (o.orderType === 20)
    setHolding(state, user.id, holding(state, user.id, o.currencyId).plus(rest), o.currencyId);
  else user.balance = addMoney(user.balance, rest.times(o.salePrice).round(2, Big.roundUp));
}
