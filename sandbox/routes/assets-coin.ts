// Coins: the coin list with each user's holdings and prices, the service coin account, the
// recipient lookup, transfers out (to users or outside addresses), the conversion between the
// balance and the service coin, and their records. Holdings are kept as decimal text.
import Big from 'big.js';
import { Code, paged, type Api, type Ctx, type Reply } from '../core.ts';
import { addMoney, addSeed, num, subMoney, userById, type State, type User } from '../state.ts';
import { payPwdRefusal } from './wallet-pay.ts';

export interface CoinDef {
  id: string;
  currencyName: string;
  currencyEgName: string;
  color: string;
  /** Price in balance units, decimal text. */
  exrate: string;
}

/**
 * One row serves both parties: the sender's list selects it by `userId`, the receiver's by
 * `toUserId`. A row with a null `toUserId` therefore shows up in no incoming list.
 */
export interface CoinTransferRow {
  id: number;
  /** The sender. */
  userId: number;
  /** The receiving user; null for an outside address. */
  toUserId: number | null;
  /**
   * Fixed when the transfer is made, either the recipient's nickname or the address as typed, so a
   * later change of nickname does not alter old rows.
   */
  targetName: string;
  amount: string;
  createTime: number;
}

/**
 * `exchangeNumber` is what the user gave and `received` what came back, so their units swap with
 * the type: "20" gives coins for balance, "10" gives balance for coins.
 */
export interface CoinExchangeRow {
  id: number;
  userId: number;
  exchangeType: '10' | '20';
  exchangeNumber: string;
  /** What the user received. */
  received: string;
  createTime: number;
}

declare module '../state.ts' {
  interface State {
    coins: CoinDef[];
    /** user id -> coin id -> holding (decimal text) */
    coinHoldings: Map<number, Map<string, string>>;
    coinTransfers: CoinTransferRow[];
    coinExchanges: CoinExchangeRow[];
    /** "$" per unit of balance, decimal text. */
    foreignExrate: string;
    /**
     * Shared by transfers and exchanges, so an id is never used in both lists. It grows with each
     * insert, which lets `newestFirst` break ties by id.
     */
    nextCoinRowId: number;
  }
}

/** The service's own coin. */
export const ZUNU_ID = '5f1c0a9e3b7d4c2a8e6f1b0d9c3a7e51';
/**
 * Both limits are inclusive: exactly 0.1 and exactly 3000000 pass.
 */
export const TRANSFER_MIN = new Big('0.1');
export const TRANSFER_MAX = new Big('3000000');
/**
 * Meant for the output of `toFixed()`, which has already dropped trailing zeros: "1.50" is tested
 * as "1.5" and passes, "1.005" fails. A minus sign fails too.
 */
const TWO_DECIMALS = /^\d+(\.\d{1,2})?$/;
/**
 * Accepts "5", "5." and ".5" but no sign, exponent or empty text, so what passes can be given to
 * `Big` without it throwing.
 */
const PLAIN = /^(\d+(\.\d*)?|\.\d+)$/;
const DAY = 86_400_000;

const SEED_COINS: CoinDef[] = [
  { id: ZUNU_ID, currencyName: 'Zunu', currencyEgName: 'Zunu', color: '#f5a623', exrate: '1.2345' },
  {
    id: '0b7e3c1d9a4f4e2b8c6d5a3f1e0c9b72',
    currencyName: '星币',
    currencyEgName: 'Star coin',
    color: '#4a90e2',
    exrate: '56.78912',
  },
  {
    id: '9c2d4e6f8a0b4c1d9e3f5a7b2c4d6e83',
    currencyName: '海币',
    currencyEgName: 'Sea coin',
    color: '#2bb673',
    exrate: '0.99999',
  },
  {
    id: 'e4f6a8b0c2d44e6f8a0b2c4d6e8f0a94',
    currencyName: '金砂',
    currencyEgName: 'Gold sand',
    color: 'rgb(201, 160, 40)',
    exrate: '3',
  },
];

/**
 * Keyed by user id, then coin id. A coin left out here reads as 0 through `holding`.
 */
const SEED_HOLDINGS: [number, Record<string, string>][] = [
  [
    1001,
    {
      [ZUNU_ID]: '1250.123456',
      '0b7e3c1d9a4f4e2b8c6d5a3f1e0c9b72': '0.123456789',
      '9c2d4e6f8a0b4c1d9e3f5a7b2c4d6e83': '12',
    },
  ],
  [1003, { [ZUNU_ID]: '1500', e4f6a8b0c2d44e6f8a0b2c4d6e8f0a94: '7.5' }],
  [1005, { [ZUNU_ID]: '30.5' }],
  [1008, { [ZUNU_ID]: '500' }],
];

addSeed((s) => {
  // Rows are copied so that changing a price in one state leaves the seed constant as it was; the
  // holdings get new maps for the same reason.
  s.coins = SEED_COINS.map((c) => ({ ...c }));
  s.coinHoldings = new Map(SEED_HOLDINGS.map(([id, h]) => [id, new Map(Object.entries(h))]));
  s.foreignExrate = '0.15';
  s.nextCoinRowId = 1;
  s.coinTransfers = [];
  s.coinExchanges = [];
  // Runs after the holdings are set, because the mirror is computed from them. Ids without a user
  // are skipped, so the users must already be in the state.
  for (const [userId] of SEED_HOLDINGS) syncVirtualCoin(s, userId);
  // Alice's transfers: 12 out, 3 in, spread over the days before the seed.
  const t0 = Date.UTC(2025, 0, 15, 2, 0, 0);
  // Every third row, starting with the first, goes to an outside address: 4 of the 12, with 8 to
  // Carol. Amounts run from 1.5 to 18. These rows are history only and do not change the seeded
  // holdings.
  for (let i = 0; i < 12; i++) {
    s.coinTransfers.push({
      id: s.nextCoinRowId++,
      userId: 1001,
      toUserId: i % 3 === 0 ? null : 1005,
      targetName: i % 3 === 0 ? 'ZX7f3a9b2c4d' : 'Carol',
      amount: String(new Big(i + 1).times('1.5')),
      createTime: t0 - (i + 1) * DAY,
    });
  }
  // Erin's long list, for paging to the end of a thousand rows.
  for (let i = 0; i < 1000; i++) {
    // Amounts run from 0.1 to 100 and times step back one minute per row, so the last rows pushed
    // are the oldest and land on the last page.
    s.coinTransfers.push({
      id: s.nextCoinRowId++,
      userId: 1007,
      toUserId: null,
      targetName: 'ZX' + String(i).padStart(10, '0'),
      amount: String(new Big(i + 1).div(10)),
      createTime: t0 - i * 60_000,
    });
  }
  for (let i = 0; i < 3; i++) {
    s.coinTransfers.push({
      id: s.nextCoinRowId++,
      userId: 1003,
      toUserId: 1001,
      targetName: 'Alice',
      amount: String(10 * (i + 1)),
      createTime: t0 - (i + 1) * 2 * DAY,
    });
  }
});

export function coinById(state: State, id: string): CoinDef | undefined {
  return state.coins.find((c) => c.id === id);
}

/** A user's holding of a coin, decimal text ("0" when none). */
export function holding(state: State, userId: number, coinId: string = ZUNU_ID): Big {
  // An unknown user and a coin never held both give 0, so callers need no null check.
  return new Big(state.coinHoldings.get(userId)?.get(coinId) ?? '0');
}

/** Sets a holding; the service coin is mirrored into the user record's `virtualCoin`. */
export function setHolding(state: State, userId: number, value: Big, coinId: string = ZUNU_ID): void {
  let h = state.coinHoldings.get(userId);
  // A user with no seeded holdings gets a map on the first coin received.
  if (!h) {
    h = new Map();
    state.coinHoldings.set(userId, h);
  }
  // `toFixed()` keeps plain digits where `toString()` could write a small value as 1e-7. Nothing
  // here stops a negative value; callers compare against the holding first.
  h.set(coinId, value.toFixed());
  if (coinId === ZUNU_ID) syncVirtualCoin(state, userId);
}

/**
 * Reads the holding back from the map, so it must run after the new value is stored.
 */
function syncVirtualCoin(state: State, userId: number): void {
  const user = userById(state, userId);
  if (user) user.virtualCoin = holding(state, userId).toFixed();
}

/** The service coin's price in balance units. */
export function zunuPrice(state: State): Big {
  // A missing coin gives price 0, which the conversion refuses before it would divide by it.
  return new Big(coinById(state, ZUNU_ID)?.exrate ?? '0');
}

/** A user named by phone number, uid or coin address. */
export function coinRecipient(state: State, account: string): User | undefined {
  // The match is exact and the first user wins. Spaces are not removed here, so callers trim the
  // text first.
  return state.users.find((u) => u.mobile === account || String(u.uid) === account || u.coinAddr === account);
}

/** A decimal amount of a JSON body or query: a number, or plain decimal text. */
export function decimalField(ctx: Ctx<unknown>, name: string): Big | null {
  const raw = ctx.method === 'GET' ? ctx.query[name] : ctx.body[name];
  // A JSON number may still be negative at this point, while text with a sign is rejected below.
  // Callers have to check the range themselves.
  if (typeof raw === 'number') return Number.isFinite(raw) ? new Big(raw) : null;
  if (typeof raw !== 'string' || !PLAIN.test(raw.trim())) return null;
  return new Big(raw.trim());
}

export { num };

/**
 * Returns the reply instead of throwing, so a handler must `return` it or it will carry on to the
 * writes.
 */
const refuse = (ctx: Ctx<unknown>, zh: string, en: string): Reply => ctx.fail(Code.notFound, zh, en);

export function register(api: Api): void {
  api.get('/coin/loadCurrency', (ctx) =>
    ctx.ok(
      ctx.state.coins.map((c) => ({
        id: c.id,
        currencyName: c.currencyName,
        currencyEgName: c.currencyEgName,
        color: c.color,
        amount: num(holding(ctx.state, ctx.user.id, c.id)),
        exrate: num(c.exrate),
      })),
    ),
  );

  api.get('/coin/loadUserInfo', (ctx) =>
    ctx.ok({
      balance: num(holding(ctx.state, ctx.user.id)),
      coinAddress: ctx.user.coinAddr,
      currencyId: ZUNU_ID,
    }),
  );

  api.get('/coin/loadExrate', (ctx) => ctx.ok(num(zunuPrice(ctx.state))));

  api.get('/coin/loadForeignExrate', (ctx) => ctx.ok(num(ctx.state.foreignExrate)));

  api.get('/user/findUserInfoForCoin', (ctx) => {
    const user = coinRecipient(ctx.state, ctx.text('mobile').trim());
    if (!user) return refuse(ctx, '用户不存在', 'User does not exist');
    return ctx.ok({ nickName: user.nickName, state: user.banned ? '20' : '10' });
  });

  api.post(
    '/coin/transferAccounts',
    { signed: ['balance', 'payPwd', 'accountName', 'currencyId'] },
    (ctx) => {
      const amount = decimalField(ctx, 'balance');
      // The decimals are judged on the normalised value, so 5.5 and "5.50" are treated alike.
      if (!amount || amount.lte(0) || !TWO_DECIMALS.test(amount.toFixed()))
        return refuse(ctx, '转出数量有误', 'Incorrect transfer quantity');
      if (amount.lt(TRANSFER_MIN)) return refuse(ctx, 'Zunu数量不能小于0.1', 'Zunu amount is at least 0.1.');
      if (amount.gt(TRANSFER_MAX))
        return refuse(ctx, '一次转出Zunu数量最多为3000000', 'At most 3000000 Zunu at a time');
      if (ctx.text('currencyId') !== ZUNU_ID) return refuse(ctx, '币种不存在', 'No such coin');
      const account = ctx.text('accountName').trim();
      const to = coinRecipient(ctx.state, account);
      // An account that matches no user counts as an outside address unless it is all digits,
      // which would be an unknown phone number or uid, or shorter than five characters. So
      // "13999999999" is refused and "ZXoutside42" goes through.
      if (!to && (/^\d+$/.test(account) || account.length < 5))
        return refuse(ctx, '输入的转出地址无效', 'Invalid transfer-out address');
      // Besides being pointless, a transfer to oneself would add a credit row for the same user.
      // For an outside address `to` is undefined and neither this check nor the next applies.
      if (to?.id === ctx.user.id)
        return refuse(ctx, '不能转出到自己的账号', "Can't transfer to your own account");
      if (to?.banned)
        return refuse(ctx, '此账户被禁用，不能进行交易', 'The account has been banned and can not be traded');
      // Checked before the holding, so a wrong password is reported even when the coins would not
      // suffice.
      const wrongPwd = payPwdRefusal(ctx);
      if (wrongPwd) return wrongPwd;
      const mine = holding(ctx.state, ctx.user.id);
      if (mine.lt(amount)) return refuse(ctx, 'Zunu数量不足', 'Zunu amount not sufficient');

      // All refusals lie above this point, and the handler has no `await`, so no other request can
      // change the holding between the check and these writes. For an outside address only the
      // sender's side changes.
      setHolding(ctx.state, ctx.user.id, mine.minus(amount));
      if (to) setHolding(ctx.state, to.id, holding(ctx.state, to.id).plus(amount));
      ctx.state.coinTransfers.push({
        id: ctx.state.nextCoinRowId++,
        userId: ctx.user.id,
        toUserId: to?.id ?? null,
        targetName: to ? to.nickName : account,
        amount: amount.toFixed(),
        createTime: ctx.now(),
      });
      return ctx.ok();
    },
  );

  api.get('/coin/loadTransRecords', (ctx) =>
    paged(
      ctx,
      newestFirst(ctx.state.coinTransfers.filter((r) => r.userId === ctx.user.id)).map((r) => ({
        targetName: r.targetName,
        amount: num(r.amount),
        createTime: r.createTime,
      })),
    ),
  );

  api.get('/coin/loadTransInRecords', (ctx) =>
    paged(
      ctx,
      newestFirst(ctx.state.coinTransfers.filter((r) => r.toUserId === ctx.user.id)).map((r) => {
        // The sender is looked up at reading time, so this list shows the current nickname, unlike
        // the stored `targetName` of the outgoing list. If the user is gone, both fields are empty
        // text.
        const from = userById(ctx.state, r.userId);
        return {
          nickName: from?.nickName ?? '',
          uid: from ? String(from.uid) : '',
          amount: num(r.amount),
          createTime: r.createTime,
        };
      }),
    ),
  );

  api.get('/coin/loadExchangeRecords', (ctx) =>
    paged(
      ctx,
      newestFirst(ctx.state.coinExchanges.filter((r) => r.userId === ctx.user.id)).map((r) => ({
        exchangeType: r.exchangeType,
        exchangeNumber: num(r.exchangeNumber),
        received: num(r.received),
        createTime: r.createTime,
      })),
    ),
  );

  // The conversion is an unsigned post: the payment password is its only guard.
  api.post('/coin/exchange', (ctx) => {
    const type = ctx.text('exchangeType');
    if (type !== '10' && type !== '20') return refuse(ctx, '兑换类型有误', 'Incorrect exchange type');
    const amount = decimalField(ctx, 'exchangeNumber');
    if (!amount || !TWO_DECIMALS.test(amount.toFixed()))
      return refuse(ctx, '兑换数额有误', 'Incorrect exchange amount');
    // Also covers zero, which the decimals check lets through.
    if (amount.lt(1)) return refuse(ctx, '兑换数额不能小于1', "The amount can't be less than 1");
    const price = zunuPrice(ctx.state);
    // Needed before the division below, since `Big` throws when dividing by zero.
    if (price.lte(0)) return refuse(ctx, '暂无价格，请稍后再试', 'No price yet, please try again later');
    const wrongPwd = payPwdRefusal(ctx);
    if (wrongPwd) return wrongPwd;
    const user = ctx.user;
    const coins = holding(ctx.state, user.id);
    let received: Big;
    if (type === '20') {
      if (coins.lt(amount)) return refuse(ctx, 'Zunu数量不足', 'Zunu amount not sufficient');
      // Cut, not rounded, so the user never gets more than the price gives: 12.5 x 1.2345 =
      // 15.43125 credits 15.43. The coins are still taken in full.
      received = amount.times(price).round(2, Big.roundDown);
      setHolding(ctx.state, user.id, coins.minus(amount));
      user.balance = addMoney(user.balance, received.toFixed());
    } else {
      if (new Big(user.balance).lt(amount)) return refuse(ctx, '余额不足', 'Balance not sufficient');
      // Coins keep four decimals: 100 / 1.2345 = 81.00445... gives 81.0044, while the full 100
      // leaves the balance.
      received = amount.div(price).round(4, Big.roundDown);
      user.balance = subMoney(user.balance, amount.toFixed());
      setHolding(ctx.state, user.id, coins.plus(received));
    }
    ctx.state.coinExchanges.push({
      id: ctx.state.nextCoinRowId++,
      userId: user.id,
      exchangeType: type,
      exchangeNumber: amount.toFixed(),
      received: received.toFixed(),
      createTime: ctx.now(),
    });
    return ctx.ok();
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order. Rows made in the same millisecond are
 * ordered by the higher id, which keeps paging stable.
 */
export function newestFirst<T extends { createTime: number; id: number }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.createTime - a.createTime || b.id - a.id);
}
