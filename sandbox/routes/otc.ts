// The over-the-counter coin market: orders published per coin and country, takes that open a
// trade between two customers who settle by a bank transfer outside the app, the two
// confirmations, the seller's cancel, revocations, and the trade records. The counterparty is
// played on a test's request through the control route "/__sandbox/otc".
import Big from 'big.js';
import { Code, Refusal, paged, type Api, type Ctx } from '../core.ts';
import { extraControls, type ControlAnswer } from '../control.ts';
import {
  addMoney,
  addSeed,
  countryById,
  now,
  num,
  subMoney,
  userByAccount,
  userById,
  type Country,
  type State,
  type User,
} from '../state.ts';
import { DEFAULT, type BankCardRow } from './account-cards.ts';
import { ZUNU_ID, coinById, holding, newestFirst, setHolding } from './assets-coin.ts';
import { payPwdRefusal } from './wallet-pay.ts';

/** `orderType` of a published order: 10 purchase, 20 sell. */
export const PURCHASE = 10;
/**
 * The same two codes serve as `recordType` and as the side shown in a trade's view. There they
 * follow the viewer, not the order: a customer who takes a sell order sees 10, being the one who
 * buys.
 */
export const SELL = 20;
/** A published order: open, finished (all taken and settled), or revoked. */
type OrderState = 'open' | 'done' | 'revoked';
/** `transactionState` of a trade. */
export const T = { pay: 10, collection: 20, success: 40, failed: 50 } as const;

/**
 * Quantities and money are decimal text, computed with Big. The quantities stay in balance:
 * `saleNumber` equals `alreadySold` plus `unSale` plus what the order's trades in progress hold. A
 * sell order of 8 with 3 in an open trade has 0 sold and 5 open; once that trade is received it
 * has 3 sold and 5 open. `take`, `receive` and `fail` each move one of these parts, so a change to
 * one must be matched in the others.
 */
export interface OtcOrder {
  id: number;
  userId: number;
  currencyId: string;
  countryId: number;
  orderType: 10 | 20;
  saleNumber: string;
  alreadySold: string;
  /** Open quantity: not yet taken by a trade. */
  unSale: string;
  transactions: number;
  salePrice: string;
  createTime: number;
  state: OrderState;
  /** Balance frozen as the deposit of a purchase order ('0' for a sell order). */
  earnest: string;
}

/**
 * Buyer and seller are settled when the order is taken, whichever of them published it, so the
 * later steps need not ask for the order's type. Coin, country and unit price are copied from the
 * order at the same moment.
 */
export interface OtcTrade {
  id: number;
  orderNo: string;
  orderId: number;
  buyerId: number;
  sellerId: number;
  currencyId: string;
  countryId: number;
  saleNumber: string;
  salePrice: string;
  /** What the buyer transfers, in the country's currency. */
  amount: string;
  /**
   * Compared by size as well as by equality: codes below `T.success` are in progress, `T.success`
   * and above have ended. A new code has to fall on the right side of 40 or the open-trade filters
   * misjudge it.
   */
  transactionState: number;
  /** 0 none, 20 paid, 30 received. */
  progress: number;
  description: string | null;
  createTime: number;
}

/**
 * One line of a customer's history. An ended trade leaves two of them, one for each side, with
 * `state` 10 when it succeeded and 20 when it failed.
 */
export interface OtcRecord {
  id: number;
  userId: number;
  tradeId: number;
  currencyId: string;
  countryId: number;
  recordType: 10 | 20;
  state: 10 | 20;
  saleNumber: string;
  salePrice: string;
  createTime: number;
}

/**
 * Merges the market's lists and counters into the shared `State` type. The types alone fill
 * nothing; the seed below has to set each of these fields before a route reads it.
 */
declare module '../state.ts' {
  interface State {
    otcOrders: OtcOrder[];
    otcTrades: OtcTrade[];
    otcRecords: OtcRecord[];
    nextOtcId: number;
    penaltyCalls: number;
  }
}

/**
 * Ids of users, countries and a coin that the seed refers to. `CAROL` is also the customer
 * `playCounterparty` falls back on when no counterpart is found.
 */
const ALICE = 1001;
const VIVIAN = 1003;
const CAROL = 1005;
const ERIN = 1007;
const CHINA = 1;
const MALAYSIA = 7;
const STAR = '0b7e3c1d9a4f4e2b8c6d5a3f1e0c9b72';
const MINUTE = 60_000;
const DAY = 86_400_000;
/**
 * Up to four decimals, no sign and no exponent; prices are held to it too. It is tested on
 * `toFixed()` text, where trailing zeros are already gone: "1.50000" passes as 1.5, while 1.23456
 * is refused.
 */
const QUANTITY = /^\d+(\.\d{1,4})?$/;
const PRICE_CAP = new Big(1_000_000);

/** The seed's counts, for the tests. */
export const SEED_OTC = {
  /** Open sell orders of ZUNU in China, Alice's own among them. */
  chinaSells: 12,
  chinaPurchases: 3,
  aliceOpen: 2,
  aliceRecords: 13,
  /** Open sell orders in Malaysia, for paging to the end of a long list. */
  longList: 1000,
} as const;

// One counter numbers orders, trades and records alike, so an id is not shared between the three
// lists. The trades start empty, which means a test must first take an order before it can move
// one.
addSeed((s) => {
  s.otcOrders = [];
  s.otcTrades = [];
  s.otcRecords = [];
  s.nextOtcId = 1;
  s.penaltyCalls = 0;
  const t0 = Date.UTC(2025, 0, 15, 2, 0, 0);
  // Fills the defaults of an open, untouched order; `...o` comes last so a caller can override the
  // coin or the country. The id is drawn before `createTime` is worked out, so the first order has
  // id 1 but lies two minutes before `t0`, and each later one is a minute older.
  const order = (
    o: Partial<OtcOrder> & Pick<OtcOrder, 'userId' | 'orderType' | 'saleNumber' | 'salePrice'>,
  ) =>
    s.otcOrders.push({
      id: s.nextOtcId++,
      currencyId: ZUNU_ID,
      countryId: CHINA,
      alreadySold: '0',
      unSale: o.saleNumber,
      transactions: 0,
      createTime: t0 - s.nextOtcId * MINUTE,
      state: 'open',
      earnest: o.orderType === PURCHASE ? (s.params['CurrencyEarnest'] ?? '0') : '0',
      ...o,
    });
  // Sell orders others published in China; the coins are frozen already (not in the holdings).
  for (let i = 0; i < SEED_OTC.chinaSells - 1; i++) {
    // Eleven orders, Carol's and Vivian's in turn, with quantities 10, 15 up to 60 and prices 1.2,
    // 1.21 up to 1.3. Alice's own sell order below makes the twelve that `chinaSells` promises,
    // hence the minus one in the loop.
    order({
      userId: i % 2 === 0 ? CAROL : VIVIAN,
      orderType: SELL,
      saleNumber: String(10 + i * 5),
      salePrice: new Big('1.2').plus(new Big(i).div(100)).toFixed(),
    });
  }
  // The price equals that of the last order in the loop. The list route's sort is stable, so
  // Alice's order comes after it, at the end of the China sell list.
  order({ userId: ALICE, orderType: SELL, saleNumber: '8', salePrice: '1.3' });
  order({ userId: VIVIAN, orderType: PURCHASE, saleNumber: '50', salePrice: '1.1' });
  order({ userId: CAROL, orderType: PURCHASE, saleNumber: '20.5', salePrice: '1.15' });
  order({ userId: ALICE, orderType: PURCHASE, saleNumber: '30', salePrice: '1.05' });
  // A finished order of Alice's, with its trade records.
  s.otcOrders.push({
    id: s.nextOtcId++,
    userId: ALICE,
    currencyId: ZUNU_ID,
    countryId: CHINA,
    orderType: SELL,
    saleNumber: '26',
    alreadySold: '26',
    unSale: '0',
    transactions: 13,
    salePrice: '1.25',
    createTime: t0 - 20 * DAY,
    state: 'done',
    earnest: '0',
  });
  // The index spreads the cases: purchases at 0, 3, 6, 9 and 12, sales at the other eight, and
  // state 20 at 4 and 9. Each record is a day older than the one before it.
  for (let i = 0; i < SEED_OTC.aliceRecords; i++) {
    s.otcRecords.push({
      id: s.nextOtcId++,
      userId: ALICE,
      tradeId: 0,
      currencyId: ZUNU_ID,
      countryId: CHINA,
      recordType: i % 3 === 0 ? PURCHASE : SELL,
      state: i % 5 === 4 ? 20 : 10,
      saleNumber: i % 3 === 0 ? '2' : '-2',
      salePrice: i === 0 ? '12.5' : '1.25',
      createTime: t0 - (i + 1) * DAY,
    });
  }
  // Erin's long list in Malaysia.
  for (let i = 0; i < SEED_OTC.longList; i++) {
    // Quantities run from 1 to 50 and start again, all at one price, so sorting by price leaves
    // these rows in the order they were added.
    order({
      userId: ERIN,
      orderType: SELL,
      countryId: MALAYSIA,
      saleNumber: String(1 + (i % 50)),
      salePrice: '1.2345',
    });
  }
  // A star-coin order, so a coin switch changes the list.
  order({ userId: VIVIAN, orderType: SELL, currencyId: STAR, saleNumber: '3', salePrice: '60' });
});

// ---- rules ----

function refuse(ctx: Ctx<unknown>, code: string, zh: string, en: string): never {
  // Leaves the handler by throwing the finished answer. The `never` return type lets callers write
  // `value ?? refuse(...)` and go on with a value known to exist.
  throw new Refusal(ctx.fail(code, zh, en));
}

/** A decimal of the request: a JSON number or plain decimal text; null otherwise. */
function decimalOf(ctx: Ctx<unknown>, name: string): Big | null {
  // A GET carries its fields in the query, other methods in the body.
  const raw = ctx.method === 'GET' ? ctx.query[name] : ctx.body[name];
  // Big throws on NaN and infinity, so those become null first. A negative JSON number does pass
  // here, whereas text with a sign does not; callers therefore still check for `lte(0)`.
  if (typeof raw === 'number') return Number.isFinite(raw) ? new Big(raw) : null;
  if (typeof raw !== 'string' || !/^(\d+(\.\d*)?|\.\d+)$/.test(raw.trim())) return null;
  return new Big(raw.trim());
}

function idOf(ctx: Ctx<unknown>, name: string): number {
  return ctx.int(name, { min: 1, max: 1e12 });
}

function countryOf(ctx: Ctx<unknown>): Country {
  const country = countryById(ctx.state, ctx.int('countryId', { min: 1, max: 1e9 }));
  return country ?? refuse(ctx, Code.notFound, '国家不存在', 'No such country');
}

/**
 * A setting that is absent or not a number counts as 0 instead of throwing. For the minimum that
 * means no lower limit; for the maximum it means that no order worth 0.01 or more can be
 * published.
 */
function param(s: State, name: string): Big {
  try {
    return new Big(s.params[name] ?? '0');
  } catch {
    return new Big(0);
  }
}

/** The single-transaction range in a country's money: whole numbers, taken up. */
export function tradeRange(s: State, rate: string): { low: Big; high: Big } {
  // Both limits are multiplied by the country's rate and then rounded away from zero to whole
  // units. With a rate of 7, a limit of 10.5 gives 73.5 and becomes 74.
  return {
    low: param(s, 'minBuyOrSaleCashPrice').times(rate).round(0, Big.roundUp),
    high: param(s, 'maxBuyOrSaleCashPrice').times(rate).round(0, Big.roundUp),
  };
}

/**
 * Matches the country as well as the default mark, so a customer may have one default card per
 * country. Undefined when there is none for this country.
 */
function defaultCard(s: State, userId: number, countryId: number): BankCardRow | undefined {
  return s.bankCards.find(
    (c) => c.userId === userId && c.countryId === countryId && c.defaultState === DEFAULT,
  );
}

/**
 * Throws through `refuse` when the card is lacking. Callers run it before they move coins or
 * balance, so a refusal leaves the state as it was.
 */
function needCard(ctx: Ctx<unknown>, s: State, userId: number, countryId: number): BankCardRow {
  return (
    defaultCard(s, userId, countryId) ??
    refuse(
      ctx,
      Code.refused,
      '请先添加该国家的默认银行卡',
      'Please add a default bank card of this country first',
    )
  );
}

/**
 * Cuts to two decimals without rounding up: 2.5 coins at 1.25 and a rate of 7 make 21.875, stored
 * as "21.87". `toFixed()` without an argument adds no zeros, so 21 stays "21".
 */
function money(v: Big): string {
  return v.round(2, Big.roundDown).toFixed();
}

/**
 * Trades waiting for the payment or for the receipt; successful and failed ones are left out by
 * the comparison with `T.success`.
 */
function openTrades(s: State, orderId: number): OtcTrade[] {
  return s.otcTrades.filter((t) => t.orderId === orderId && t.transactionState < T.success);
}

/** A fully taken order whose trades are all settled is finished; a purchase gets its deposit back. */
function finishIfDone(s: State, o: OtcOrder): void {
  // A trade must have its final state before this is called, or it would still count as open here.
  // An order with nothing left to take stays open while one of its trades is in progress, because
  // a failure would put the quantity back.
  if (o.state !== 'open' || new Big(o.unSale).gt(0) || openTrades(s, o.id).length > 0) return;
  o.state = 'done';
  releaseEarnest(s, o);
}

/**
 * Setting the deposit to '0' makes a second call pay nothing. A sell order holds '0' from the
 * start, so the call does not touch its owner's balance.
 */
function releaseEarnest(s: State, o: OtcOrder): void {
  const user = userById(s, o.userId);
  if (user && new Big(o.earnest).gt(0)) user.balance = addMoney(user.balance, o.earnest);
  o.earnest = '0';
}

/**
 * Writes the buyer's and the seller's line with one trade id and one state. `receive` calls it
 * with 10, `fail` with 20; both do so after the trade's state has been set.
 */
function record(s: State, t: OtcTrade, state: 10 | 20): void {
  for (const [userId, recordType] of [
    [t.buyerId, PURCHASE],
    [t.sellerId, SELL],
  ] as const) {
    s.otcRecords.push({
      id: s.nextOtcId++,
      userId,
      tradeId: t.id,
      currencyId: t.currencyId,
      countryId: t.countryId,
      recordType,
      state,
      // The seller's record carries the quantity with a minus sign, as the server's do.
      saleNumber: recordType === SELL ? '-' + t.saleNumber : t.saleNumber,
      salePrice: t.salePrice,
      createTime: now(s),
    });
  }
}

/** Takes part of an order: the taker buys from a sell order or sells to a purchase order. */
export function take(s: State, taker: User, o: OtcOrder, qty: Big): OtcTrade | string {
  // Tests come first and return a reason as text, with no change made; a returned trade means that
  // the state has been updated. Callers tell the two apart by `typeof`.
  if (o.state !== 'open') return 'the order is no longer open';
  if (o.userId === taker.id) return 'own order';
  if (qty.lte(0) || !QUANTITY.test(qty.toFixed())) return 'bad quantity';
  if (qty.gt(o.unSale)) return 'over the open quantity';
  const rate = countryById(s, o.countryId)?.rate ?? '1';
  // The minimum is compared before the country's rate is applied to either side, so the same
  // quantity and price pass or fail alike in every country.
  if (qty.times(o.salePrice).lt(param(s, 'minBuyOrSaleCashPrice'))) return 'below the minimum';
  if (o.orderType === PURCHASE) {
    // Only a purchase order takes coins from the taker here, for the taker is the seller. With a
    // sell order the publisher's coins left the holding when it was published, and taking them
    // again would charge the seller twice.
    const mine = holding(s, taker.id, o.currencyId);
    if (mine.lt(qty)) return 'holding too small';
    setHolding(s, taker.id, mine.minus(qty), o.currencyId);
  }
  // The quantity leaves the open part at once, before any payment, so two trades cannot be opened
  // on the same coins. `fail` puts it back.
  o.unSale = new Big(o.unSale).minus(qty).toFixed();
  const id = s.nextOtcId++;
  const t: OtcTrade = {
    id,
    orderNo: 'OTC' + String(100000 + id),
    orderId: o.id,
    buyerId: o.orderType === SELL ? taker.id : o.userId,
    sellerId: o.orderType === SELL ? o.userId : taker.id,
    currencyId: o.currencyId,
    countryId: o.countryId,
    saleNumber: qty.toFixed(),
    salePrice: o.salePrice,
    amount: money(qty.times(o.salePrice).times(rate)),
    transactionState: T.pay,
    progress: 0,
    description: null,
    createTime: now(s),
  };
  s.otcTrades.push(t);
  return t;
}

/**
 * The first of the two confirmations. It changes the trade alone; no coins move until `receive`.
 * Returns null on success and the reason otherwise, as `receive` and `fail` do.
 */
function pay(t: OtcTrade): string | null {
  if (t.transactionState !== T.pay) return 'the trade does not wait for the payment';
  t.transactionState = T.collection;
  t.progress = 20;
  return null;
}

/**
 * Requires `pay` to have run before. The coins go to the buyer, and nothing is subtracted from the
 * seller, whose holding was reduced at publishing or at the take.
 */
function receive(s: State, t: OtcTrade): string | null {
  if (t.transactionState !== T.collection) return 'the buyer has not confirmed the payment';
  t.transactionState = T.success;
  t.progress = 30;
  setHolding(s, t.buyerId, holding(s, t.buyerId, t.currencyId).plus(t.saleNumber), t.currencyId);
  const o = s.otcOrders.find((x) => x.id === t.orderId);
  if (o) {
    // Bring the order's totals up to date, then see whether it is finished. With 8 offered,
    // receiving trades of 3 and 5 takes `alreadySold` from 0 to 3 to 8; the second call finds
    // nothing open and closes the order.
    o.alreadySold = new Big(o.alreadySold).plus(t.saleNumber).toFixed();
    o.transactions += 1;
    finishIfDone(s, o);
  }
  record(s, t, 10);
  return null;
}

/** Ends a trade as failed: the coins go back where they came from. */
function fail(s: State, t: OtcTrade, description: string | null): string | null {
  // Ended trades are turned away, so coins cannot be given back twice or returned after a
  // successful receipt. Both states in progress may fail, which is wider than what `cancellable`
  // allows.
  if (t.transactionState >= T.success) return 'the trade has ended';
  t.transactionState = T.failed;
  t.description = description;
  const o = s.otcOrders.find((x) => x.id === t.orderId);
  if (o && o.orderType === SELL) {
    // The publisher's frozen coins are open again, or returned when the order has gone.
    if (o.state === 'open') o.unSale = new Big(o.unSale).plus(t.saleNumber).toFixed();
    else setHolding(s, o.userId, holding(s, o.userId, t.currencyId).plus(t.saleNumber), t.currencyId);
  } else {
    // On a purchase order the seller is the taker, whose coins left the holding in `take`. They
    // return to that holding, and the order's wanted quantity opens again by the same amount.
    setHolding(s, t.sellerId, holding(s, t.sellerId, t.currencyId).plus(t.saleNumber), t.currencyId);
    if (o && o.state === 'open') o.unSale = new Big(o.unSale).plus(t.saleNumber).toFixed();
  }
  if (o) finishIfDone(s, o);
  record(s, t, 20);
  return null;
}

/** The seller may cancel while the buyer has not confirmed the payment. */
function cancellable(t: OtcTrade): boolean {
  return t.transactionState === T.pay;
}

// ---- views ----

function publishedView(s: State, o: OtcOrder) {
  const user = userById(s, o.userId);
  const coin = coinById(s, o.currencyId);
  return {
    id: o.id,
    uid: user?.uid ?? 0,
    nickName: user?.nickName ?? '',
    imgPath: user?.imgPath ?? '',
    // Codes as text, as the server sends some of them.
    orderType: String(o.orderType),
    saleNumber: num(o.saleNumber),
    alreadySoldNumber: num(o.alreadySold),
    unSaleNumber: num(o.unSale),
    transactionsNumber: o.transactions,
    salePrice: num(o.salePrice),
    createTime: o.createTime,
    currencyName: coin?.currencyName ?? '',
    shortCurrencyEgName: coin?.currencyEgName ?? '',
  };
}

/** A trade as one side sees it: its side, its progress field and the other side's account. */
export function tradeView(s: State, t: OtcTrade, viewerId: number) {
  // Whoever is not the seller is shown the buyer's side. The function does not check that the
  // viewer belongs to the trade; callers make sure of it first.
  const seller = viewerId === t.sellerId;
  const other = userById(s, seller ? t.buyerId : t.sellerId);
  const country = countryById(s, t.countryId);
  const coin = coinById(s, t.currencyId);
  // The buyer sees the account to pay into (the seller's); the seller the account paid from.
  const card = defaultCard(s, seller ? t.buyerId : t.sellerId, t.countryId);
  // `id` is the number the other routes expect, while `orderId` carries the printed order number.
  // Just one of `historyState` and `targetHistoryState` is filled and the other is null. Without a
  // default card the card fields are empty text, and the other side's account name stands in for
  // the card holder's.
  return {
    id: t.id,
    orderType: seller ? String(SELL) : String(PURCHASE),
    saleNumber: num(t.saleNumber),
    currencyShortName: coin?.currencyEgName ?? '',
    amount: num(t.amount),
    currencySymbol: country?.currencySymbol ?? '',
    transactionState: String(t.transactionState),
    createTime: t.createTime,
    orderId: t.orderNo,
    salePrice: num(t.salePrice),
    targetNikeName: other?.nickName ?? '',
    targetName: card?.name ?? other?.name ?? '',
    targetMobile: other?.mobile ?? '',
    name: card?.name ?? '',
    bankName: card?.bankName ?? '',
    bankCard: card?.bankCard ?? '',
    countryName: country?.cnName ?? '',
    countryEgName: country?.egName ?? '',
    historyState: seller ? null : t.progress,
    targetHistoryState: seller ? t.progress : null,
    description: t.description,
    showCancel: seller && cancellable(t),
  };
}

/**
 * `orderId` here is the trade's id, unlike in the trade view, where it is the order number. The
 * state goes out as text but the record type stays a number.
 */
function recordView(s: State, r: OtcRecord) {
  return {
    orderId: r.tradeId,
    recordType: r.recordType,
    state: String(r.state),
    saleNumber: num(r.saleNumber),
    shortCurrencyEgName: coinById(s, r.currencyId)?.currencyEgName ?? '',
    salePrice: num(r.salePrice),
    createTime: r.createTime,
  };
}

/**
 * Finds the trade named in the request and checks the caller's role in it. A trade of other
 * customers gets the same answer as one that does not exist, so the reply does not tell which ids
 * are in use.
 */
function ownTrade(ctx: Ctx<User>, role: 'buyer' | 'seller' | 'either'): OtcTrade {
  const id = idOf(ctx, 'id');
  const t = ctx.state.otcTrades.find((x) => x.id === id);
  const me = ctx.user.id;
  const mine =
    t &&
    (role === 'buyer'
      ? t.buyerId === me
      : role === 'seller'
        ? t.sellerId === me
        : [t.buyerId, t.sellerId].includes(me));
  return mine ? t : refuse(ctx, Code.notFound, '订单不存在', 'No such order');
}

/**
 * The reason in `problem` serves only as a yes or no; the customer reads the two messages passed
 * in.
 */
function done(ctx: Ctx<unknown>, problem: string | null, zh: string, en: string) {
  return problem ? ctx.fail(Code.refused, zh, en) : ctx.ok();
}

export function register(api: Api): void {
  api.get('/currencyCash/penalty', (ctx) => {
    ctx.state.penaltyCalls += 1;
    return ctx.ok();
  });

  api.get('/currencyCash/orderlist', (ctx) => {
    const country = countryOf(ctx);
    const currencyId = ctx.text('currencyId');
    // Any whole number from 10 to 20 gets through, but a value such as 15 matches no order and
    // gives an empty list.
    const orderType = ctx.int('orderType', { min: 10, max: 20 });
    // `filter` makes a new array, so the sort below leaves the stored order of `otcOrders` alone.
    // Orders that are fully taken but not settled are still open and are hidden by the last test.
    const rows = ctx.state.otcOrders.filter(
      (o) =>
        o.state === 'open' &&
        o.countryId === country.id &&
        o.currencyId === currencyId &&
        o.orderType === orderType &&
        new Big(o.unSale).gt(0),
    );
    // Cheapest sell orders and dearest purchase orders first.
    rows.sort((a, b) =>
      orderType === SELL ? new Big(a.salePrice).cmp(b.salePrice) : new Big(b.salePrice).cmp(a.salePrice),
    );
    return paged(
      ctx,
      rows.map((o) => publishedView(ctx.state, o)),
    );
  });

  api.post(
    '/currencyCash/transaction',
    { signKey: 'orderId/payPwd/transactionAmount/transactionType' },
    (ctx) => {
      const s = ctx.state;
      const o = s.otcOrders.find((x) => x.id === idOf(ctx, 'orderId'));
      if (!o || o.state !== 'open')
        return ctx.fail(Code.notFound, '订单不存在或已结束', 'The order is no longer open');
      // The type is the taker's side, so it must be the opposite of the order's: "10", buying,
      // fits a sell order and "20" a purchase order. It is compared as text here.
      const type = ctx.text('transactionType');
      if (
        (type === '10' && o.orderType !== SELL) ||
        (type === '20' && o.orderType !== PURCHASE) ||
        !['10', '20'].includes(type)
      )
        return ctx.fail(Code.badField, '交易类型有误', 'Incorrect transaction type');
      if (o.userId === ctx.user.id)
        return ctx.fail(Code.refused, '不能和自己的订单交易', "You can't trade with your own order!");
      const qty = decimalOf(ctx, 'transactionAmount');
      if (!qty || qty.lte(0) || !QUANTITY.test(qty.toFixed()))
        return ctx.fail(Code.badField, '交易数量有误', 'Incorrect quantity');
      if (qty.gt(o.unSale))
        return ctx.fail(Code.refused, '交易数量超过限额', 'The quantity is over the limit');
      if (qty.times(o.salePrice).lt(param(s, 'minBuyOrSaleCashPrice')))
        return ctx.fail(Code.refused, '交易金额低于最小交易额', 'The amount is below the minimum');
      // The password is asked for after the checks on the order and the quantity, so a request
      // that fails those never reaches it. Nothing has been changed up to this point.
      const wrongPwd = payPwdRefusal(ctx);
      if (wrongPwd) return wrongPwd;
      needCard(ctx, s, ctx.user.id, o.countryId);
      // The route has already tested the order's state, its owner, the quantity and the minimum,
      // each with its own message. What is left for `take` to refuse is a holding that is too
      // small, so any text it returns is answered as that.
      const out = take(s, ctx.user, o, qty);
      if (typeof out === 'string')
        return ctx.fail(Code.refused, '持有数量不足', 'Your holding is not sufficient');
      return ctx.ok(out.id);
    },
  );

  api.get('/currencyCash/findOrderInfo', (ctx) =>
    ctx.ok(tradeView(ctx.state, ownTrade(ctx, 'either'), ctx.user.id)),
  );

  api.post('/currencyCash/waitingForCash', { signKey: 'id' }, (ctx) => {
    const t = ownTrade(ctx, 'buyer');
    return done(ctx, pay(t), '该交易不在待付款状态', 'The trade does not wait for your payment');
  });

  api.post('/currencyCash/confirmForCash', { signKey: 'id' }, (ctx) => {
    const t = ownTrade(ctx, 'seller');
    return done(ctx, receive(ctx.state, t), '买家尚未确认付款', 'The buyer has not confirmed the payment');
  });

  api.post('/currencyCash/cancelOrder', { signKey: 'id' }, (ctx) => {
    const t = ownTrade(ctx, 'seller');
    if (!cancellable(t))
      return ctx.fail(Code.refused, '该交易不能取消', 'This trade can no longer be cancelled');
    // Trade ids and roles were checked above, and the state too, so `fail` cannot refuse here and
    // its result is not read.
    fail(ctx.state, t, ctx.t('卖家取消了交易', 'The seller cancelled the trade'));
    return ctx.ok();
  });

  api.post(
    '/currencyCash/order',
    { signKey: 'currencyId/orderType/payPwd/saleNumber/salePrice/countryId' },
    (ctx) => {
      const s = ctx.state;
      const currencyId = ctx.text('currencyId');
      if (!coinById(s, currencyId)) return ctx.fail(Code.notFound, '币种不存在', 'No such coin');
      const country = countryOf(ctx);
      // Strict comparison with the numbers: the text "10" is refused on this route, although the
      // take route expects its type as text.
      const orderType = ctx.body['orderType'];
      if (orderType !== PURCHASE && orderType !== SELL)
        return ctx.fail(Code.badField, '订单类型有误', 'Incorrect order type');
      const qty = decimalOf(ctx, 'saleNumber');
      const price = decimalOf(ctx, 'salePrice');
      if (!qty || qty.lte(0) || !QUANTITY.test(qty.toFixed()))
        return ctx.fail(Code.badField, '数量有误', 'Incorrect quantity');
      if (!price || price.lte(0) || !QUANTITY.test(price.toFixed()) || price.gt(PRICE_CAP))
        return ctx.fail(Code.badField, '价格有误', 'Incorrect price');
      // The total is cut to two decimals before it meets the limits, and both limits are
      // inclusive. With a rate of 7, 8 coins at 1.3 come to 72.8, which must lie between the two
      // rounded figures.
      const total = qty.times(price).times(country.rate).round(2, Big.roundDown);
      const { low, high } = tradeRange(s, country.rate);
      if (total.lt(low) || total.gt(high))
        return ctx.fail(
          Code.refused,
          `单笔交易金额须在 ${low} ~ ${high} 之间`,
          `The amount must lie between ${low} and ${high}`,
        );
      const wrongPwd = payPwdRefusal(ctx);
      if (wrongPwd) return wrongPwd;
      needCard(ctx, s, ctx.user.id, country.id);
      const user = ctx.user;
      // What backs the order is set aside before it is listed: the coins of a sale, or a fixed
      // deposit for a purchase. Each branch checks that there is enough before it subtracts.
      let earnest = '0';
      if (orderType === SELL) {
        const mine = holding(s, user.id, currencyId);
        if (mine.lt(qty)) return ctx.fail(Code.refused, '持有数量不足', 'Your holding is not sufficient');
        setHolding(s, user.id, mine.minus(qty), currencyId);
      } else {
        // The deposit is a flat setting, independent of quantity and price. The amount taken is
        // stored with the order, so a later change of the setting does not alter what is given
        // back.
        earnest = param(s, 'CurrencyEarnest').toFixed();
        if (new Big(user.balance).lt(earnest))
          return ctx.fail(Code.refused, '余额不足以支付保证金', 'Your balance does not cover the deposit');
        user.balance = subMoney(user.balance, earnest);
      }
      s.otcOrders.push({
        id: s.nextOtcId++,
        userId: user.id,
        currencyId,
        countryId: country.id,
        orderType,
        saleNumber: qty.toFixed(),
        alreadySold: '0',
        unSale: qty.toFixed(),
        transactions: 0,
        salePrice: price.toFixed(),
        createTime: ctx.now(),
        state: 'open',
        earnest,
      });
      return ctx.ok();
    },
  );

  api.get('/currencyCash/myorderlist', (ctx) => {
    const country = countryOf(ctx);
    const currencyId = ctx.text('currencyId');
    // 10 asks for open orders; any other accepted value gives the finished and the revoked ones
    // together.
    const state = ctx.int('state', { min: 10, max: 20 });
    const rows = ctx.state.otcOrders.filter(
      (o) =>
        o.userId === ctx.user.id &&
        o.countryId === country.id &&
        o.currencyId === currencyId &&
        (state === 10 ? o.state === 'open' : o.state !== 'open'),
    );
    return paged(
      ctx,
      newestFirst(rows).map((o) => publishedView(ctx.state, o)),
    );
  });

  api.get('/currencyCash/waitingOrder', (ctx) => {
    const currencyId = ctx.text('currencyId');
    const me = ctx.user.id;
    // Includes trades on the caller's own orders as well as those on orders the caller took,
    // whichever side that is.
    const rows = ctx.state.otcTrades.filter(
      (t) =>
        t.currencyId === currencyId &&
        (t.buyerId === me || t.sellerId === me) &&
        t.transactionState < T.success,
    );
    return paged(
      ctx,
      newestFirst(rows).map((t) => tradeView(ctx.state, t, me)),
    );
  });

  api.post('/currencyCash/revokeOrder', { signKey: 'orderId' }, (ctx) => {
    const s = ctx.state;
    const id = idOf(ctx, 'orderId');
    const o = s.otcOrders.find((x) => x.id === id && x.userId === ctx.user.id);
    if (!o) return ctx.fail(Code.notFound, '订单不存在', 'No such order');
    if (o.state !== 'open') return ctx.fail(Code.refused, '订单已结束，不能撤销', 'The order has ended');
    // A trade in progress still holds part of the order's quantity, and its failure must be able
    // to put that back, so the order cannot go first.
    if (openTrades(s, o.id).length > 0)
      return ctx.fail(Code.refused, '该订单有未完成的交易，不能撤销', 'The order has trades in progress');
    o.state = 'revoked';
    // Returns the open part, not the published quantity: of 8 coins with 3 sold, 5 come back. A
    // purchase order gets its whole deposit back, even when part of it was filled. The state set
    // above stops a second revocation from paying again.
    if (o.orderType === SELL)
      setHolding(s, o.userId, holding(s, o.userId, o.currencyId).plus(o.unSale), o.currencyId);
    else releaseEarnest(s, o);
    return { code: Code.ok, message: ctx.t('撤单成功', 'The order has been revoked') };
  });

  api.get('/currencyCash/cashOrderList', (ctx) => {
    const id = idOf(ctx, 'currencyOrderId');
    // Only the publisher finds the order here. As publisher the caller is a party to each of its
    // trades, which `tradeView` relies on. Ended trades are listed too.
    const o = ctx.state.otcOrders.find((x) => x.id === id && x.userId === ctx.user.id);
    if (!o) return ctx.fail(Code.notFound, '订单不存在', 'No such order');
    const rows = ctx.state.otcTrades.filter((t) => t.orderId === o.id);
    return paged(
      ctx,
      newestFirst(rows).map((t) => tradeView(ctx.state, t, ctx.user.id)),
    );
  });

  api.get('/currencyCash/findUserCurrencyRecord', (ctx) => {
    const country = countryOf(ctx);
    const currencyId = ctx.text('currencyId');
    // Absent or empty means both types. The value is compared as text, so an unknown code gives an
    // empty list instead of an error.
    const recordType = ctx.optText('recordType') ?? '';
    const rows = ctx.state.otcRecords.filter(
      (r) =>
        r.userId === ctx.user.id &&
        r.countryId === country.id &&
        r.currencyId === currencyId &&
        (recordType === '' || String(r.recordType) === recordType),
    );
    return paged(
      ctx,
      newestFirst(rows).map((r) => recordView(ctx.state, r)),
    );
  });
}

// ---- the counterparty, moved by the tests ----

export type OtcAction = 'take' | 'pay' | 'receive' | 'cancel' | 'fail';
const ACTIONS: readonly OtcAction[] = ['take', 'pay', 'receive', 'cancel', 'fail'];

/**
 * Plays the other customer: "take" takes a user's published order (a child trade appears),
 * "pay" confirms the payment of a trade the counterparty buys in, "receive" confirms the receipt
 * of a trade it sells in, "cancel" cancels a trade it sells in, "fail" ends a trade failed with a
 * description. A trade is named by `id`, or as the newest open trade of `account`.
 */
export function playCounterparty(
  s: State,
  action: OtcAction,
  pick: { id?: number; account?: string; counterpart?: string; quantity?: string; description?: string },
): OtcTrade | string {
  // Used only when no id is given; an id wins over the account.
  const user = pick.account ? userByAccount(s, pick.account) : undefined;
  if (action === 'take') {
    const o =
      pick.id !== undefined
        ? s.otcOrders.find((x) => x.id === pick.id)
        : user
          ? newestFirst(s.otcOrders.filter((x) => x.userId === user.id && x.state === 'open'))[0]
          : undefined;
    if (!o) return 'no such order';
    // An unknown counterpart falls back to Carol as well. If the order is her own, `take` then
    // refuses it.
    const who = (pick.counterpart && userByAccount(s, pick.counterpart)) || userById(s, CAROL);
    if (!who) return 'no counterparty';
    let qty: Big;
    try {
      // Without a quantity the whole open part is taken. Big throws on text that is not a number,
      // which becomes a reason like the others.
      qty = new Big(pick.quantity ?? o.unSale);
    } catch {
      return 'bad quantity';
    }
    // The counterparty holds what it sells.
    if (o.orderType === PURCHASE && holding(s, who.id, o.currencyId).lt(qty))
      setHolding(s, who.id, qty, o.currencyId);
    return take(s, who, o, qty);
  }
  const t =
    pick.id !== undefined
      ? s.otcTrades.find((x) => x.id === pick.id)
      : user
        ? newestFirst(
            s.otcTrades.filter(
              (x) => (x.buyerId === user.id || x.sellerId === user.id) && x.transactionState < T.success,
            ),
          )[0]
        : undefined;
  if (!t) return 'no such trade';
  // `cancel` and `fail` end in the same function, but `cancel` is limited to trades still waiting
  // for the payment. A trade the buyer has marked as paid can therefore be ended by `fail` alone.
  const problem =
    action === 'pay'
      ? pay(t)
      : action === 'receive'
        ? receive(s, t)
        : action === 'cancel'
          ? cancellable(t)
            ? fail(s, t, '卖家取消了交易 / The seller cancelled the trade')
            : 'the trade can no longer be cancelled'
          : fail(s, t, pick.description ?? null);
  return problem ?? t;
}

// Answers 400 for a malformed body, 409 when the market's rules refuse the move, and 200 with the
// trade's id and new state. The id lets a test name the trade in its next call.
extraControls.set('POST /otc', (s, body): ControlAnswer => {
  const { action, id, account, counterpart, quantity, description } = body;
  if (typeof action !== 'string' || !(ACTIONS as readonly string[]).includes(action))
    return { status: 400, body: { error: `action must be one of ${ACTIONS.join(', ')}` } };
  if (id !== undefined && typeof id !== 'number')
    return { status: 400, body: { error: 'id must be a number' } };
  if (quantity !== undefined && typeof quantity !== 'string')
    return { status: 400, body: { error: 'quantity must be decimal text' } };
  // Passes on a key only when its value has the right type, so absent fields stay absent and the
  // defaults of `playCounterparty` apply.
  const out = playCounterparty(s, action as OtcAction, {
    ...(typeof id === 'number' ? { id } : {}),
    ...(typeof account === 'string' ? { account } : {}),
    ...(typeof counterpart === 'string' ? { counterpart } : {}),
    ...(typeof quantity === 'string' ? { quantity } : {}),
    ...(typeof description === 'string' ? { description } : {}),
  });
  if (typeof out === 'string') return { status: 409, body: { error: out } };
  return { status: 200, body: { ok: true, id: out.id, state: out.transactionState } };
});

/** What a test reads back: a user's holding of a coin and balance. */
extraControls.set('GET /otc/holding', (s, _body, url): ControlAnswer => {
  const user = userByAccount(s, url.searchParams.get('account') ?? '');
  if (!user) return { status: 404, body: { error: 'no such user' } };
  // ZUNU unless the request names another coin. Frozen coins are not part of the figure, since
  // they have already left the holding.
  const coin = url.searchParams.get('currencyId') ?? ZUNU_ID;
  return { status: 200, body: { holding: holding(s, user.id, coin).toFixed(), balance: user.balance } };
});
