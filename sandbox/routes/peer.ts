// The peer-to-peer market: customers buy balance (recharge orders) from and sell balance
// (withdraw orders) to each other against a bank transfer outside the app. The sandbox keeps
// both sides' orders per country, links the two orders of a trade, moves their states on the
// confirmations and plays the counterparty through a test-mode control route.
import Big from 'big.js';
import { Code, paged, Refusal, type Api, type Ctx, type Reply } from '../core.ts';
import { extraControls, type ControlAnswer } from '../control.ts';
import {
  addMoney,
  addSeed,
  countryById,
  type Decimal,
  now,
  num,
  SEED_EPOCH,
  subMoney,
  userByAccount,
  userById,
  type State,
  type User,
} from '../state.ts';
import { payPwdRefusal } from './wallet-pay.ts';

/**
 * The side of the order's owner: "recharge" buys balance, "withdraw" sells it. The two orders of a
 * trade have opposite sides.
 */
export type PeerSide = 'recharge' | 'withdraw';

/** Transaction states: open, matched, this side confirmed, completed, failed. */
export const T = { open: 10, matched: 30, confirmed: 50, completed: 60, failed: 70 } as const;
/** History states: matched (payment pending), paid, received. */
export const H = { matched: 10, paid: 30, received: 50 } as const;

/**
 * The whole set of amounts a request can name; fixedAmount compares with it exactly. Offers are
 * matched on equal amounts, so a short list lets orders meet without being split.
 */
export const FIXED_AMOUNTS = [500, 1000, 3000, 5000, 10000, 30000];
export const NOTE_MAX = 150;
/** The buyer's deposit: this share of the amount. */
export const EARNEST_RATE = '0.01';

/**
 * One customer's half of a trade. An order stands alone while open; once linked, two orders of
 * opposite sides and equal amount point at each other through targetId, and later steps change
 * both together.
 */
export interface PeerOrder {
  id: number;
  orderId: string;
  side: PeerSide;
  userId: number;
  countryId: number;
  amount: number;
  createTime: number;
  /**
   * One of the codes in T. They grow as the trade moves on, and the code compares them by range:
   * below 20 means unmatched, above 20 matched, and from 60 on the trade is over.
   */
  transactionState: number;
  /**
   * Null until the order is linked; from then on link, markPaid and settle write the same value to
   * both orders. A failed trade keeps the last value it had.
   */
  historyState: number | null;
  /** The card the order names: holder, bank, number. */
  name: string;
  bankName: string;
  bankCard: string;
  description: string;
  /** The buyer's deposit; "0" on sell orders. */
  earnestMoney: string;
  /** The other order of the trade. */
  targetId: number | null;
  /**
   * Deletion only sets this flag. The row stays in peerOrders, so each lookup by id or owner has
   * to skip flagged orders itself.
   */
  deleted: boolean;
}

/**
 * One customer's line of a completed trade. settle writes two, one for each side, with userId and
 * counterpartId swapped.
 */
export interface PeerRecord {
  userId: number;
  side: PeerSide;
  counterpartId: number;
  amount: number;
  /** The payee's balance after the trade, as decimal text. */
  payeeBalance: Decimal;
  createTime: number;
}

/**
 * Adds this market's fields to the shared State type. The seed callback below gives them their
 * values, so a newly seeded state has them before a route reads them.
 */
declare module '../state.ts' {
  interface State {
    peerOrders: PeerOrder[];
    peerRecords: PeerRecord[];
    nextPeerOrderId: number;
    /** Penalty requests per user id and side. */
    peerPenalties: Map<string, number>;
  }
}

const HOUR = 3_600_000;
const ALICE = 1001;
const CAROL = 1005;
const DAVE = 1006;
const ERIN = 1007;
const VIVIAN = 1003;
const CHINA = 1;

/** The card each seeded counterparty names on its orders. */
interface CardText {
  name: string;
  bankName: string;
  bankCard: string;
}

/**
 * Keyed by user id. Seeded orders take their card text from here and not from the users'
 * bankCards, which only cardFor reads.
 */
const SEED_CARDS: Record<number, CardText> = {
  [ALICE]: { name: 'Alice Zhang', bankName: '中国工商银行', bankCard: '6222020200001234' },
  [CAROL]: { name: 'Carol Li', bankName: '中国银行', bankCard: '6217000010002222' },
  [DAVE]: { name: 'Dave Wong', bankName: '建设银行', bankCard: '6227000020003333' },
  [ERIN]: { name: 'Erin Chen', bankName: '农业银行', bankCard: '6228480030004444' },
  [VIVIAN]: { name: 'Vivian Tan', bankName: '招商银行', bankCard: '6225880040005555' },
};

/** How many orders of each kind Alice starts with (the tests and the demo rely on them). */
export const SEED_PEER = {
  rechargeOpen: 2,
  rechargeToPay: 7,
  rechargePaid: 1,
  rechargeFinished: 12,
  withdrawOpen: 1,
  withdrawToConfirm: 3,
  withdrawUnpaid: 1,
  withdrawFinished: 4,
  /** Open sell orders of 1000 in China (the buy market's list). */
  sellOffers1000: 12,
  /** Open buy orders of 1000 in China (the sell market's list). */
  buyOffers1000: 3,
} as const;

/**
 * The fallback card serves users outside SEED_CARDS, such as another account named as counterpart
 * in a "match" action.
 */
function seedCard(userId: number): CardText {
  return SEED_CARDS[userId] ?? { name: 'Zunu User', bankName: '中国银行', bankCard: '6217000000000000' };
}

/**
 * Builds the visible order number from the UTC day and the id, so it does not depend on the
 * machine's time zone. Id 5001 becomes the ending 005001; an id of more than six digits is kept
 * whole.
 */
function orderNumber(id: number, time: number): string {
  const d = new Date(time);
  const ymd = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  return `C2C${ymd}${String(id).padStart(6, '0')}`;
}

export function earnestOf(amount: number): string {
  // Works in decimals and cuts after the second place, never rounding up: 500 gives "5.00" and
  // 30000 gives "300.00". The result is text, ready for the money helpers.
  return new Big(amount).times(EARNEST_RATE).round(2, Big.roundDown).toFixed(2);
}

/**
 * Creates and stores an open, unlinked order. It takes no money: the routes call charge first,
 * while seeding and the test control create orders without a charge. The card is copied into the
 * order as text, so the order keeps it as it was at creation.
 */
function makeOrder(
  s: State,
  side: PeerSide,
  userId: number,
  countryId: number,
  amount: number,
  createTime: number,
  card: { name: string; bankName: string; bankCard: string },
  description = '',
): PeerOrder {
  // Ids only count up and are never reused, which lets targetId refer to an order by id and
  // newestFirst use the id to break ties.
  const id = s.nextPeerOrderId++;
  const order: PeerOrder = {
    id,
    orderId: orderNumber(id, createTime),
    side,
    userId,
    countryId,
    amount,
    createTime,
    transactionState: T.open,
    historyState: null,
    ...card,
    description,
    earnestMoney: side === 'recharge' ? earnestOf(amount) : '0',
    targetId: null,
    deleted: false,
  };
  s.peerOrders.push(order);
  return order;
}

/**
 * Joins two open orders into a trade. Callers must have checked that both are open, of opposite
 * sides and equal in amount; nothing is checked here. Both targetIds have to be set, since each
 * side finds the other through its own.
 */
function link(buy: PeerOrder, sell: PeerOrder): void {
  buy.targetId = sell.id;
  sell.targetId = buy.id;
  buy.transactionState = sell.transactionState = T.matched;
  buy.historyState = sell.historyState = H.matched;
}

/** The buyer's confirmation of payment. */
function markPaid(buy: PeerOrder, sell: PeerOrder): void {
  // Only the buy order moves to confirmed; the sell order's transactionState stays at matched
  // (30). That difference is how confirmCount and confirmTransaction know that the seller's step
  // is next.
  buy.transactionState = T.confirmed;
  buy.historyState = sell.historyState = H.paid;
}

/** The seller's confirmation of receipt: both orders complete and the buyer is credited. */
function settle(s: State, buy: PeerOrder, sell: PeerOrder, at: number, moveMoney = true): void {
  // The seller's balance is not touched, because charge took the amount when the sell order was
  // opened. Both histories and both states must change here, as no later step brings the two
  // orders level.
  buy.historyState = sell.historyState = H.received;
  buy.transactionState = sell.transactionState = T.completed;
  const buyer = userById(s, buy.userId);
  const seller = userById(s, sell.userId);
  // The buyer gets the amount and the deposit back. For 1000, charge took 10.00 earlier and 1010
  // comes in now, a net gain of 1000. Seeding passes moveMoney as false and leaves balances alone.
  if (buyer && moveMoney) buyer.balance = addMoney(addMoney(buyer.balance, buy.amount), buy.earnestMoney);
  // Written after the credit, so payeeBalance already includes this trade. A missing user is
  // recorded with a balance of 0.
  s.peerRecords.push({
    userId: buy.userId,
    side: 'recharge',
    counterpartId: sell.userId,
    amount: buy.amount,
    payeeBalance: buyer?.balance ?? '0',
    createTime: at,
  });
  // The seller's own line. It holds the seller's balance as it stands now, which settling did not
  // change.
  s.peerRecords.push({
    userId: sell.userId,
    side: 'withdraw',
    counterpartId: buy.userId,
    amount: sell.amount,
    payeeBalance: seller?.balance ?? '0',
    createTime: at,
  });
}

/** A failed trade: the seller's frozen balance and the buyer's deposit go back. */
function failTrade(s: State, buy: PeerOrder, sell: PeerOrder, moveMoney = true): void {
  buy.transactionState = sell.transactionState = T.failed;
  // The state changes even when no money moves, so seeded failed trades look like real ones.
  // historyState is left at its last value.
  if (!moveMoney) return;
  const buyer = userById(s, buy.userId);
  const seller = userById(s, sell.userId);
  // Undoes what charge took from each side: for a trade of 1000 the buyer gets 10.00 and the
  // seller 1000.
  if (buyer) buyer.balance = addMoney(buyer.balance, buy.earnestMoney);
  if (seller) seller.balance = addMoney(seller.balance, sell.amount);
}

// Replaces all four market fields, so seeding again starts from the same orders and ids. The order
// of the blocks matters: each makeOrder takes the next id and each at() the next earlier hour, so
// moving a block changes the ids and times of those after it.
addSeed((s) => {
  s.peerOrders = [];
  s.peerRecords = [];
  s.nextPeerOrderId = 5001;
  s.peerPenalties = new Map();
  let hour = 0;
  // Each call steps one hour further back from SEED_EPOCH, so orders created first are the newest
  // and head the lists. Call it once per trade: both orders share the time.
  const at = () => SEED_EPOCH - ++hour * HOUR;
  const others = [CAROL, DAVE, ERIN, VIVIAN];
  // Deals the counterparties out in turn: 0 is CAROL, 3 is VIVIAN, 4 is CAROL again. The fallback
  // is there for the type of an indexed read.
  const other = (i: number): number => others[i % others.length] ?? CAROL;
  // Inside this callback the name hides the module's own trade function, which sorts two existing
  // orders into buy and sell. This one creates and links a pair, the buy order first, so it has
  // the lower id.
  const trade = (buyer: number, seller: number, amount: number, time: number) => {
    const buy = makeOrder(s, 'recharge', buyer, CHINA, amount, time, seedCard(buyer));
    const sell = makeOrder(s, 'withdraw', seller, CHINA, amount, time, seedCard(seller), '请备注订单号');
    link(buy, sell);
    return { buy, sell };
  };

  // Alice buys.
  for (let i = 0; i < SEED_PEER.rechargeOpen; i++)
    makeOrder(s, 'recharge', ALICE, CHINA, i === 0 ? 500 : 3000, at(), seedCard(ALICE));
  for (let i = 0; i < SEED_PEER.rechargeToPay; i++) trade(ALICE, other(i), 1000, at());
  for (let i = 0; i < SEED_PEER.rechargePaid; i++) {
    const { buy, sell } = trade(ALICE, CAROL, 500, at());
    markPaid(buy, sell);
  }
  // Of the twelve finished trades, i = 5 and i = 11 fail and the other ten settle. Settling half
  // an hour after creation keeps each record's time earlier than the next newer order.
  for (let i = 0; i < SEED_PEER.rechargeFinished; i++) {
    const time = at();
    const { buy, sell } = trade(ALICE, other(i), 500, time);
    markPaid(buy, sell);
    if (i % 6 === 5) failTrade(s, buy, sell, false);
    else settle(s, buy, sell, time + HOUR / 2, false);
  }
  // Alice sells.
  for (let i = 0; i < SEED_PEER.withdrawOpen; i++)
    makeOrder(s, 'withdraw', ALICE, CHINA, 500, at(), seedCard(ALICE));
  for (let i = 0; i < SEED_PEER.withdrawToConfirm; i++) {
    const { buy, sell } = trade(other(i), ALICE, 1000, at());
    markPaid(buy, sell);
  }
  for (let i = 0; i < SEED_PEER.withdrawUnpaid; i++) trade(ERIN, ALICE, 500, at());
  // Of the four, the last (i = 3) fails, which leaves three settled trades and three sell records
  // for Alice.
  for (let i = 0; i < SEED_PEER.withdrawFinished; i++) {
    const time = at();
    const { buy, sell } = trade(other(i), ALICE, 500, time);
    markPaid(buy, sell);
    if (i === 3) failTrade(s, buy, sell, false);
    else settle(s, buy, sell, time + HOUR / 2, false);
  }
  // The open offers of the markets.
  for (let i = 0; i < SEED_PEER.sellOffers1000; i++)
    makeOrder(s, 'withdraw', other(i), CHINA, 1000, at(), seedCard(other(i)));
  // These two sell offers fit Alice's open buy orders of 500 and 3000, since selectUser needs
  // equal amounts. Being of other amounts, they leave the count of sellOffers1000 as it is.
  makeOrder(s, 'withdraw', CAROL, CHINA, 500, at(), seedCard(CAROL));
  makeOrder(s, 'withdraw', DAVE, CHINA, 3000, at(), seedCard(DAVE));
  for (let i = 0; i < SEED_PEER.buyOffers1000; i++)
    makeOrder(s, 'recharge', other(i + 1), CHINA, 1000, at(), seedCard(other(i + 1)));
  // The buy offer that fits Alice's open sell order of 500.
  makeOrder(s, 'recharge', CAROL, CHINA, 500, at(), seedCard(CAROL));
  // Seeding moved no money: the demo balances stay as the shell seeded them.
});

// ---- views ----

function rmbOf(s: State, o: PeerOrder): string {
  // An unknown country counts as rate 1. The result is cut to two places: 500 at a rate of
  // 0.912357 is 456.1785 and becomes "456.17".
  const rate = countryById(s, o.countryId)?.rate ?? '1';
  return new Big(o.amount).times(rate).round(2, Big.roundDown).toFixed(2);
}

/**
 * Needs no check of the deleted flag, because deleteOrder refuses an order once it is matched.
 */
function targetOf(s: State, o: PeerOrder): PeerOrder | undefined {
  return o.targetId === null ? undefined : s.peerOrders.find((x) => x.id === o.targetId);
}

/** A state code as a server might send it: some as text. */
function code(value: number | null, asText: boolean): number | string | null {
  return value === null || !asText ? value : String(value);
}

/** The record the app sees of an own order; `asText` sends the state codes as text. */
export function orderView(s: State, o: PeerOrder, asText = false) {
  // The target fields, with the other customer's card and mobile, appear only when both the linked
  // order and its user are found. On an open order the keys are absent, not null. The deposit is
  // sent for buy orders only.
  const country = countryById(s, o.countryId);
  const target = targetOf(s, o);
  const who = target ? userById(s, target.userId) : undefined;
  return {
    id: o.id,
    orderId: o.orderId,
    amount: o.amount,
    rmbAmount: rmbOf(s, o),
    currencySymbol: country?.currencySymbol ?? '',
    createTime: o.createTime,
    transactionState: code(o.transactionState, asText),
    historyState: code(o.historyState, asText),
    name: o.name,
    bankName: o.bankName,
    bankCard: o.bankCard,
    countryName: country?.cnName ?? '',
    countryEgName: country?.egName ?? '',
    ...(o.side === 'recharge' ? { earnestMoney: o.earnestMoney } : {}),
    ...(target && who
      ? {
          targetName: target.name,
          targetBankName: target.bankName,
          targetBankCard: target.bankCard,
          targetNikeName: who.nickName,
          targetMobile: who.mobile,
          targetDescription: target.description,
          targetTransactionState: code(target.transactionState, asText),
          targetHistoryState: code(target.historyState, asText),
        }
      : {}),
  };
}

/**
 * What strangers see of an open order: no holder name, card number or note. Those reach the other
 * customer through orderView once the orders are linked.
 */
export function offerView(s: State, o: PeerOrder) {
  const user = userById(s, o.userId);
  const country = countryById(s, o.countryId);
  return {
    id: o.id,
    nickName: user?.nickName ?? '',
    imgPath: user?.imgPath || null,
    amount: o.amount,
    rmbAmount: rmbOf(s, o),
    currencySymbol: country?.currencySymbol ?? '',
    credit: user?.credit ?? 0,
    bankName: o.bankName,
  };
}

function recordView(s: State, r: PeerRecord) {
  // The two sides get different shapes: a seller's row carries the balance as a number, a buyer's
  // row shows who sold.
  if (r.side === 'withdraw')
    return { amount: r.amount, payeeBalance: num(r.payeeBalance), createTime: r.createTime };
  const who = userById(s, r.counterpartId);
  return {
    imgPath: who?.imgPath || null,
    nickName: who?.nickName ?? '',
    amount: r.amount,
    createTime: r.createTime,
  };
}

// ---- queries ----

const newestFirst = (a: PeerOrder, b: PeerOrder) => b.createTime - a.createTime || b.id - a.id;

/**
 * Filtering makes a new array, so the sort does not reorder peerOrders in the state.
 */
export function ownOrders(s: State, userId: number, side: PeerSide): PeerOrder[] {
  return s.peerOrders.filter((o) => !o.deleted && o.userId === userId && o.side === side).sort(newestFirst);
}

/** The rows of an order list by `queryType`. */
export function orderList(s: State, userId: number, side: PeerSide, queryType: number): PeerOrder[] {
  // The states in use are 10, 30, 50, 60 and 70, so 10 lists open orders, 20 and 30 both list
  // matched and confirmed ones, and 40 lists finished ones. Another number within the accepted
  // range, such as 25, gives an empty list.
  const own = ownOrders(s, userId, side);
  const t = (o: PeerOrder) => o.transactionState;
  switch (queryType) {
    case 10:
      return own.filter((o) => t(o) < 20);
    case 20:
      return own.filter((o) => t(o) > 20 && t(o) < T.completed);
    case 30:
      return own.filter((o) => t(o) > 20 && t(o) <= T.confirmed);
    case 40:
      return own.filter((o) => t(o) === T.completed || t(o) === T.failed);
    default:
      return [];
  }
}

/** What waits for the user's own step: the buyer's payments, the seller's receipts of paid trades. */
export function confirmCount(s: State, userId: number, side: PeerSide): number {
  return ownOrders(s, userId, side).filter((o) => {
    // Leaves only orders at matched (30). A buy order there still needs its payment; a sell order
    // counts only once the linked buy order is at confirmed, since before that the seller has
    // nothing to confirm.
    if (o.transactionState <= 20 || o.transactionState >= T.confirmed) return false;
    return side === 'recharge' || targetOf(s, o)?.transactionState === T.confirmed;
  }).length;
}

/** Other customers' open orders of the other side, of one amount, in one country (or any). */
export function offers(
  s: State,
  userId: number,
  side: PeerSide,
  amount: number,
  countryId?: number,
): PeerOrder[] {
  // The side passed in is the asking customer's own, so a buyer is shown sell orders.
  const other: PeerSide = side === 'recharge' ? 'withdraw' : 'recharge';
  return s.peerOrders
    .filter(
      (o) =>
        !o.deleted &&
        o.side === other &&
        o.userId !== userId &&
        o.transactionState === T.open &&
        o.amount === amount &&
        (countryId === undefined || o.countryId === countryId),
    )
    .sort(newestFirst);
}

// ---- request helpers ----

function refuse(ctx: Ctx<unknown>, zh: string, en: string): never {
  // Throws the finished reply instead of returning it, so helpers that return a number or a card
  // can end a request. The "return refuse(...)" form at the call sites never yields a value.
  throw new Refusal(ctx.fail(Code.refused, zh, en));
}

function fixedAmount(ctx: Ctx<unknown>): number {
  const text = ctx.text('amount').trim();
  // Accepts "1000" and "1000.00"; "1e3" or "1000.5" becomes NaN, which is not in the list and so
  // is refused below.
  const n = /^\d+(\.0+)?$/.test(text) ? Number(text) : NaN;
  if (!FIXED_AMOUNTS.includes(n))
    return refuse(ctx, '金额不在可选范围内', 'The amount is not one of the offered amounts');
  return n;
}

function idField(ctx: Ctx<unknown>, name: string): number {
  const text = ctx.text(name).trim();
  // Twelve digits at most keeps the number well inside the range a JavaScript number holds
  // exactly.
  if (!/^\d{1,12}$/.test(text)) return refuse(ctx, `参数错误：${name}`, `Invalid field: ${name}`);
  return Number(text);
}

/**
 * A missing, deleted or foreign order and one of the other side all get the same answer, so the
 * reply does not tell which it was.
 */
function ownOrder(ctx: Ctx<User>, side: PeerSide, id: number): PeerOrder {
  const o = ctx.state.peerOrders.find((x) => x.id === id && !x.deleted);
  if (!o || o.userId !== ctx.user.id || o.side !== side)
    throw new Refusal(ctx.fail(Code.notFound, '订单不存在', 'No such order'));
  return o;
}

/** The user's card for an order in `countryId`: the named one, or the country's default. */
function cardFor(ctx: Ctx<User>, countryId: number, cardId?: number) {
  // Narrowing to the user and the country first means that a card id of another user or country is
  // simply not found. Without a cardId, the card whose defaultState is '10' is taken.
  const cards = ctx.state.bankCards.filter((c) => c.userId === ctx.user.id && c.countryId === countryId);
  const card =
    cardId === undefined ? cards.find((c) => c.defaultState === '10') : cards.find((c) => c.id === cardId);
  if (!card)
    return refuse(
      ctx,
      cardId === undefined ? '请先添加该国家的银行卡' : '银行卡不属于该国家',
      cardId === undefined
        ? 'Please add a bank card of this country first'
        : 'The card is not one of this country',
    );
  return { name: card.name, bankName: card.bankName, bankCard: card.bankCard };
}

/** Takes what opening an order costs: the buyer's deposit, or the seller's amount (frozen). */
function charge(ctx: Ctx<User>, side: PeerSide, amount: number): void {
  // Opening a buy order of 1000 costs 10.00, a sell order of 1000 costs 1000. A balance equal to
  // the cost is enough. Callers do this after their own checks and just before makeOrder, because
  // a refusal after it would not return the money.
  const cost = side === 'recharge' ? earnestOf(amount) : String(amount);
  if (new Big(ctx.user.balance).lt(cost))
    refuse(
      ctx,
      '余额不足',
      side === 'recharge' ? 'The balance does not cover the deposit' : 'Insufficient balance',
    );
  ctx.user.balance = subMoney(ctx.user.balance, cost);
}

/**
 * The reverse of charge for a single unmatched order; failTrade does the same for a linked pair.
 */
function refund(s: State, o: PeerOrder): void {
  const u = userById(s, o.userId);
  if (u) u.balance = addMoney(u.balance, o.side === 'recharge' ? o.earnestMoney : o.amount);
}

/**
 * Sorts a linked pair by side, so that link, markPaid, settle and failTrade can be called the same
 * way whichever customer acts.
 */
function trade(s: State, a: PeerOrder, b: PeerOrder): { buy: PeerOrder; sell: PeerOrder } {
  return a.side === 'recharge' ? { buy: a, sell: b } : { buy: b, sell: a };
}

// ---- routes ----

const BASES: Record<PeerSide, string> = { recharge: '/recharge', withdraw: '/withdrawCash' };
const ORDER_LIST_KEY = 'pageNumber/pageSize/queryType';

/**
 * Registers the same set of routes for one side. The sides differ in paths, sign keys and, in a
 * few handlers, in rules, so a change here reaches both unless it tests the side.
 */
function registerSide(api: Api, side: PeerSide): void {
  const base = BASES[side];
  const createKey =
    side === 'recharge'
      ? 'amount/bankCardId/payPwd/countryId'
      : 'countryId/amount/bankCardId/description/payPwd';

  api.post(`${base}/createOrder`, { signKey: createKey }, (ctx) => {
    // The payment password comes before the other checks, and the charge after all of them, so a
    // refused request leaves no order and no change of balance.
    const wrong = payPwdRefusal(ctx);
    if (wrong) return wrong;
    const amount = fixedAmount(ctx);
    const countryId = idField(ctx, 'countryId');
    if (!countryById(ctx.state, countryId)) return refuse(ctx, '国家不存在', 'No such country');
    const card = cardFor(ctx, countryId, idField(ctx, 'bankCardId'));
    // Only sell orders carry a note; one sent with a buy order is dropped.
    const description = side === 'withdraw' ? (ctx.optText('description') ?? '') : '';
    if (description.length > NOTE_MAX) return refuse(ctx, '描述过长', 'The note is too long');
    charge(ctx, side, amount);
    const o = makeOrder(ctx.state, side, ctx.user.id, countryId, amount, ctx.now(), card, description);
    return ctx.ok(o.id);
  });

  api.get(`${base}/${side === 'recharge' ? 'findRechargeCount' : 'findWithdrawCashCount'}`, (ctx) =>
    ctx.ok(confirmCount(ctx.state, ctx.user.id, side)),
  );

  api.get(`${base}/penalty`, (ctx) => {
    // The same key form, user id and side, that the peerPenalties map uses, such as
    // "1001/recharge". The count goes up on each request and the reply carries no data.
    const key = `${ctx.user.id}/${side}`;
    ctx.state.peerPenalties.set(key, (ctx.state.peerPenalties.get(key) ?? 0) + 1);
    return ctx.ok(null);
  });

  api.get(`${base}/findOrder`, { signKey: ORDER_LIST_KEY }, (ctx) => {
    const queryType = ctx.int('queryType', { min: 10, max: 40 });
    const rows = orderList(ctx.state, ctx.user.id, side, queryType);
    const reply = paged(ctx, rows);
    // The matched lists of the sell side send their codes as text.
    const asText = side === 'withdraw' && queryType === 30;
    // Views are built from the rows paged returned, so orders are turned into views only after
    // paging.
    const page = (reply.data as PeerOrder[]).map((o) => orderView(ctx.state, o, asText));
    return { ...reply, data: page };
  });

  api.get(`${base}/findOrderInfo`, (ctx) => {
    const o = ownOrder(ctx, side, idField(ctx, 'id'));
    // The sell side's detail sends its state codes as text, whatever the state; the buy side's
    // sends numbers.
    return ctx.ok(orderView(ctx.state, o, side === 'withdraw'));
  });

  api.post(`${base}/confirmTransaction`, { signKey: 'id' }, (ctx) => {
    const o = ownOrder(ctx, side, idField(ctx, 'id'));
    const other = targetOf(ctx.state, o);
    // Covers both an open order and one whose linked order cannot be found.
    if (!other || o.transactionState <= 20)
      return refuse(ctx, '订单尚未匹配', 'The order is not matched yet');
    const { buy, sell } = trade(ctx.state, o, other);
    if (side === 'recharge') {
      // "At least confirmed" also stops a completed or failed trade, which markPaid would
      // otherwise move back to confirmed.
      if (buy.transactionState >= T.confirmed)
        return refuse(ctx, '您已确认打款', 'You have confirmed the payment');
      markPaid(buy, sell);
    } else {
      if (sell.transactionState >= T.completed)
        return refuse(ctx, '您已确认收款', 'You have confirmed the receipt');
      // Reads the buy order, because the sell order stays at matched when the buyer pays. The
      // check above it keeps a trade from being settled, and the buyer credited, twice.
      if (buy.transactionState !== T.confirmed)
        return refuse(ctx, '打款人尚未确认打款', 'The payer has not confirmed the payment yet');
      settle(ctx.state, buy, sell, ctx.now());
    }
    return ctx.ok();
  });

  api.post(`${base}/deleteOrder`, { signKey: 'id' }, (ctx) => {
    const o = ownOrder(ctx, side, idField(ctx, 'id'));
    if (o.transactionState >= 20)
      return refuse(ctx, '订单已匹配，无法删除', 'A matched order cannot be deleted');
    // Once flagged, ownOrder no longer finds the order, so a second request is refused and the
    // refund is paid once.
    o.deleted = true;
    refund(ctx.state, o);
    return ctx.ok();
  });

  const offerList = (ctx: Ctx<User>, withCountry: boolean): Reply => {
    const amount = fixedAmount(ctx);
    const countryId = withCountry ? idField(ctx, 'countryId') : undefined;
    const reply = paged(ctx, offers(ctx.state, ctx.user.id, side, amount, countryId));
    return { ...reply, data: (reply.data as PeerOrder[]).map((o) => offerView(ctx.state, o)) };
  };
  // The market names a country; the payer selection of an own order does not.
  api.get(
    `${base}/${side === 'recharge' ? 'findPayees' : 'findPays'}`,
    { signed: ['pageNumber', 'pageSize', 'amount'] },
    (ctx) => {
      // The presence of countryId in the query decides which list of fields the request must be
      // signed with, and so whether the offers are narrowed to one country. A country sent with
      // the shorter key is refused.
      const key =
        ctx.query['countryId'] !== undefined
          ? 'countryId/pageNumber/pageSize/amount'
          : 'pageNumber/pageSize/amount';
      if (ctx.signKey !== key) return ctx.fail(Code.signature, '签名错误', 'Signature check failed');
      return offerList(ctx, key.startsWith('countryId'));
    },
  );

  api.post(`${base}/${side === 'recharge' ? 'c2cBuy' : 'c2cSale'}`, { signKey: 'payPwd/selectId' }, (ctx) => {
    const wrong = payPwdRefusal(ctx);
    if (wrong) return wrong;
    const offer = ctx.state.peerOrders.find((o) => o.id === idField(ctx, 'selectId') && !o.deleted);
    // The offer must be on the opposite side: a buyer takes a sell order. Being still open is what
    // keeps two customers from taking the same one.
    if (!offer || offer.side === side || offer.transactionState !== T.open)
      return refuse(ctx, '该订单已被匹配', 'This order is no longer open');
    if (offer.userId === ctx.user.id)
      return refuse(ctx, '不能匹配自己的订单', 'You cannot take your own order');
    // The request names no card, so the customer's default card of the offer's country is used,
    // and without one the trade stops before any charge.
    const card = cardFor(ctx, offer.countryId);
    charge(ctx, side, offer.amount);
    // Country and amount come from the offer, so the pair always agrees. The new order is linked
    // at once and never shows up as an open offer.
    const mine = makeOrder(ctx.state, side, ctx.user.id, offer.countryId, offer.amount, ctx.now(), card);
    const { buy, sell } = trade(ctx.state, mine, offer);
    link(buy, sell);
    return ctx.ok(mine.id);
  });

  api.get(`${base}/findRecords`, (ctx) => {
    const rows = ctx.state.peerRecords
      .filter((r) => r.userId === ctx.user.id && r.side === side)
      .sort((a, b) => b.createTime - a.createTime);
    const reply = paged(ctx, rows);
    return { ...reply, data: (reply.data as PeerRecord[]).map((r) => recordView(ctx.state, r)) };
  });

  // Joins an order the customer already has to an open offer. No charge is taken and no password
  // asked here, as the own order was paid for when createOrder opened it.
  api.post(`${base}/selectUser`, { signKey: 'id/selectId' }, (ctx) => {
    const mine = ownOrder(ctx, side, idField(ctx, 'id'));
    const offer = ctx.state.peerOrders.find((o) => o.id === idField(ctx, 'selectId') && !o.deleted);
    if (mine.transactionState !== T.open) return refuse(ctx, '订单已匹配', 'Your order is already matched');
    if (!offer || offer.side === side || offer.transactionState !== T.open || offer.userId === ctx.user.id)
      return refuse(ctx, '该订单已被匹配', 'This order is no longer open');
    // settle credits the buy order's amount against what the sell order froze, so unequal amounts
    // would create or lose balance.
    if (offer.amount !== mine.amount) return refuse(ctx, '金额不一致', 'The amounts differ');
    const { buy, sell } = trade(ctx.state, mine, offer);
    link(buy, sell);
    return ctx.ok();
  });
}

export function register(api: Api): void {
  registerSide(api, 'recharge');
  registerSide(api, 'withdraw');
}

// ---- the counterparty, moved by the tests ----

export type PeerAction = 'match' | 'pay' | 'receive' | 'fail';

/**
 * Moves a user's order as the other customer would: "match" gives an open order a counterparty,
 * "pay" confirms the buyer's payment of a sell order, "receive" confirms the seller's receipt of
 * a buy order (the trade completes), "fail" ends the trade as failed.
 */
export function advance(
  s: State,
  action: PeerAction,
  pick: { id?: number; account?: string; side?: PeerSide; counterpart?: string },
): PeerOrder | string {
  // An id wins over account and side. Without an id, the newest order of that account and side
  // that fits the action is taken: "match" needs an open one, "receive" a buy order already paid.
  // Problems come back as text, not as an exception.
  let order: PeerOrder | undefined;
  if (pick.id !== undefined) order = s.peerOrders.find((o) => o.id === pick.id && !o.deleted);
  else {
    const user = pick.account ? userByAccount(s, pick.account) : undefined;
    if (!user || !pick.side) return 'name the order by id, or by account and side';
    const wanted = (o: PeerOrder) =>
      action === 'match'
        ? o.transactionState === T.open
        : action === 'pay'
          ? o.side === 'withdraw' && o.transactionState > 20 && o.transactionState < T.completed
          : action === 'receive'
            ? o.side === 'recharge' && o.transactionState === T.confirmed
            : o.transactionState > 20 && o.transactionState < T.completed;
    order = ownOrders(s, user.id, pick.side).find(wanted);
  }
  if (!order) return 'no such order';
  const at = now(s);
  if (action === 'match') {
    if (order.transactionState !== T.open) return 'the order is not open';
    // CAROL stands in when no counterpart is named or the named account is unknown. An order of
    // her own then ends in "no counterparty", before a second order is created.
    const who = (pick.counterpart && userByAccount(s, pick.counterpart)) || userById(s, CAROL);
    if (!who || who.id === order.userId) return 'no counterparty';
    const card = seedCard(who.id);
    const other = makeOrder(
      s,
      order.side === 'recharge' ? 'withdraw' : 'recharge',
      who.id,
      order.countryId,
      order.amount,
      at,
      card,
      order.side === 'recharge' ? '请备注订单号' : '',
    );
    const { buy, sell } = trade(s, order, other);
    link(buy, sell);
    return order;
  }
  // The remaining actions work on a linked pair. They use the same markPaid and settle as the
  // customers' own confirmations, so states, balances and records change in the same way.
  const other = targetOf(s, order);
  if (!other) return 'the order is not matched';
  const { buy, sell } = trade(s, order, other);
  if (action === 'pay') {
    if (buy.transactionState >= T.confirmed) return 'already paid';
    markPaid(buy, sell);
  } else if (action === 'receive') {
    if (buy.transactionState !== T.confirmed) return 'the buyer has not confirmed the payment';
    settle(s, buy, sell, at);
  } else {
    failTrade(s, buy, sell);
  }
  return order;
}

/**
 * Serves both the check of the request and the list in its error text; a new PeerAction has to be
 * added here before the control route accepts it.
 */
const ACTIONS: readonly PeerAction[] = ['match', 'pay', 'receive', 'fail'];

// Malformed fields answer 400; a well-formed request that the order's state does not allow answers
// 409 with the text from advance.
extraControls.set('POST /peer', (s, body): ControlAnswer => {
  const { action, id, account, side, counterpart } = body;
  if (typeof action !== 'string' || !(ACTIONS as readonly string[]).includes(action))
    return { status: 400, body: { error: `action must be one of ${ACTIONS.join(', ')}` } };
  if (id !== undefined && typeof id !== 'number')
    return { status: 400, body: { error: 'id must be a number' } };
  if (side !== undefined && side !== 'recharge' && side !== 'withdraw')
    return { status: 400, body: { error: 'side must be "recharge" or "withdraw"' } };
  // Only fields of the right type are passed on. An account or counterpart that is not text is
  // left out, as if it had not been sent.
  const out = advance(s, action as PeerAction, {
    ...(typeof id === 'number' ? { id } : {}),
    ...(typeof account === 'string' ? { account } : {}),
    ...(side ? { side } : {}),
    ...(typeof counterpart === 'string' ? { counterpart } : {}),
  });
  if (typeof out === 'string') return { status: 409, body: { error: out } };
  return { status: 200, body: { ok: true, id: out.id, order: orderView(s, out) } };
});
