// Nesa savings: each user's savings account, its profit records and ledger, and the signed
// moves of the service coin into and out of the savings in steps of "transNEsaAmount".
import Big from 'big.js';
import { Code, paged, type Api } from '../core.ts';
import { addSeed, UserType, type State } from '../state.ts';
import { payPwdRefusal } from './wallet-pay.ts';
import { decimalField, holding, newestFirst, num, setHolding } from './assets-coin.ts';

/**
 * Kept as text because requests and ledger rows carry the kind as text. A signed move accepts only
 * in and out; release rows come from the seed.
 */
export const NesaTransType = { out: '10', in: '20', release: '30' } as const;
export const NesaAssetType = { available: '20', total: '30' } as const;

/**
 * Amounts are decimal text for exact sums. Moves change totalAssets and useAssets by the same
 * amount, so the part that is not available stays constant: 300 - 120.5 = 179.5 in the seed.
 */
export interface NesaAccountRow {
  nEsaLevel: number;
  yesterdayProfit: string;
  totalAssets: string;
  useAssets: string;
}

/**
 * The amount carries its sign: withdrawals are negative.
 */
export interface NesaLedgerRow {
  id: number;
  userId: number;
  assetType: string;
  transType: string;
  amount: string;
  createTime: number;
}

export interface NesaProfitRow {
  id: number;
  userId: number;
  amount: string;
  createTime: number;
}

declare module '../state.ts' {
  interface State {
    nesa: Map<number, NesaAccountRow>;
    nesaLedger: NesaLedgerRow[];
    nesaProfits: NesaProfitRow[];
    /**
     * Shared by ledger and profit rows, so an id is not repeated between the two lists: the seed
     * uses 1 to 6 for the ledger and 7 to 18 for the profits.
     */
    nextNesaRowId: number;
  }
}

const DAY = 86_400_000;

addSeed((s) => {
  // Users not listed here get an account from account() on first use. The amounts are stored
  // values and are not summed from the ledger rows.
  s.nesa = new Map([
    [1001, { nEsaLevel: 20, yesterdayProfit: '1.234567', totalAssets: '300', useAssets: '120.5' }],
    [1003, { nEsaLevel: 30, yesterdayProfit: '0', totalAssets: '0', useAssets: '0' }],
  ]);
  s.nesaLedger = [];
  s.nesaProfits = [];
  s.nextNesaRowId = 1;
  const t0 = Date.UTC(2025, 0, 15, 2, 0, 0);
  // Ids follow the order of the calls. A movement takes two calls, one for each asset type,
  // because the ledgers are read separately.
  const ledger = (assetType: string, transType: string, amount: string, daysAgo: number) =>
    s.nesaLedger.push({
      id: s.nextNesaRowId++,
      userId: 1001,
      assetType,
      transType,
      amount,
      createTime: t0 - daysAgo * DAY,
    });
  ledger(NesaAssetType.total, NesaTransType.in, '400', 20);
  ledger(NesaAssetType.available, NesaTransType.in, '400', 20);
  ledger(NesaAssetType.total, NesaTransType.out, '-100', 10);
  ledger(NesaAssetType.available, NesaTransType.out, '-100', 10);
  ledger(NesaAssetType.available, NesaTransType.release, '5', 8);
  ledger(NesaAssetType.total, NesaTransType.release, '5', 8);
  // Profits grow with age, from 0.123456 one day back to 1.481472 twelve days back; twelve rows
  // need a second page at ten per page.
  for (let i = 0; i < 12; i++) {
    s.nesaProfits.push({
      id: s.nextNesaRowId++,
      userId: 1001,
      amount: new Big(i + 1).times('0.123456').toFixed(),
      createTime: t0 - (i + 1) * DAY,
    });
  }
});

/**
 * Returns the stored object itself, creating an empty account of level 10 if there is none, so
 * fields the caller assigns on it are kept in the state. Even a plain read can add an account.
 */
function account(state: State, userId: number): NesaAccountRow {
  let a = state.nesa.get(userId);
  if (!a) {
    a = { nEsaLevel: 10, yesterdayProfit: '0', totalAssets: '0', useAssets: '0' };
    state.nesa.set(userId, a);
  }
  return a;
}

export function register(api: Api): void {
  api.get('/nEsa/loadUserNesa', (ctx) => {
    const a = account(ctx.state, ctx.user.id);
    return ctx.ok({
      nEsaLevel: a.nEsaLevel,
      yesterdayProfit: num(a.yesterdayProfit),
      totalAssets: num(a.totalAssets),
      useAssets: num(a.useAssets),
    });
  });

  api.get('/nEsa/findNesaProfitRecord', (ctx) =>
    paged(
      ctx,
      newestFirst(ctx.state.nesaProfits.filter((r) => r.userId === ctx.user.id)).map((r) => ({
        amount: num(r.amount),
        createTime: r.createTime,
      })),
    ),
  );

  api.get('/nEsa/findNesaAssetRecord', (ctx) => {
    const assetType = ctx.text('assetType');
    // A missing kind is treated like an empty one, and both mean no filter.
    const transType = ctx.optText('transType') ?? '';
    const rows = ctx.state.nesaLedger.filter(
      (r) =>
        r.userId === ctx.user.id &&
        r.assetType === assetType &&
        (transType === '' || r.transType === transType),
    );
    return paged(
      ctx,
      newestFirst(rows).map((r) => ({
        transType: r.transType,
        amount: num(r.amount),
        createTime: r.createTime,
      })),
    );
  });

  // All refusals come before the holding or the account is changed, so a refused move leaves both
  // sides as they were.
  api.post('/nEsa/transNEsa', { signed: ['amount', 'payPwd', 'transType'] }, (ctx) => {
    const type = ctx.text('transType');
    if (type !== NesaTransType.in && type !== NesaTransType.out)
      return ctx.fail(Code.badField, '参数错误：transType', 'Missing or invalid field: transType');
    if (String(ctx.user.userType) === UserType.trial)
      return ctx.fail(
        Code.refused,
        '你当前是试用用户，请最低升级至普通用户！',
        'You are currently a trial user, and please upgrade to a regular user.',
      );
    const amount = decimalField(ctx, 'amount');
    // Read on each request, so a changed parameter takes effect at once. A missing parameter
    // becomes 0, which the next check refuses.
    const step = new Big(ctx.state.params['transNEsaAmount'] ?? '0');
    // The test of the step must come before mod, because Big throws on division by zero. With a
    // step of 100, 150 leaves 50 and is refused.
    if (!amount || amount.lte(0) || step.lte(0) || !amount.mod(step).eq(0))
      return ctx.fail(
        Code.refused,
        `请输入${step.toFixed()}的正整数倍`,
        `Please enter ${step.toFixed()} positive integer times`,
      );
    const wrongPwd = payPwdRefusal(ctx);
    if (wrongPwd) return wrongPwd;

    const a = account(ctx.state, ctx.user.id);
    const coins = holding(ctx.state, ctx.user.id);
    const total = new Big(a.totalAssets);
    const free = new Big(a.useAssets);
    if (type === NesaTransType.in) {
      if (coins.lt(amount)) return ctx.fail(Code.refused, '当前Zunu资产不足', 'Not sufficient Zunu assets');
      setHolding(ctx.state, ctx.user.id, coins.minus(amount));
      a.totalAssets = total.plus(amount).toFixed();
      a.useAssets = free.plus(amount).toFixed();
    } else {
      // The limit is the available part, not the total: with 300 in total and 120.5 available, 200
      // is refused.
      if (free.lt(amount))
        return ctx.fail(Code.refused, '当前可用资产不足', 'Not sufficient available assets');
      setHolding(ctx.state, ctx.user.id, coins.plus(amount));
      a.totalAssets = total.minus(amount).toFixed();
      a.useAssets = free.minus(amount).toFixed();
    }
    const signed = type === NesaTransType.in ? amount.toFixed() : amount.neg().toFixed();
    // Writes the move to both ledgers, matching the two account fields changed above; with only
    // one row, the lists for total and available assets would disagree.
    for (const assetType of [NesaAssetType.total, NesaAssetType.available]) {
      ctx.state.nesaLedger.push({
        id: ctx.state.nextNesaRowId++,
        userId: ctx.user.id,
        assetType,
        transType: type,
        amount: signed,
        createTime: ctx.now(),
      });
    }
    return ctx.ok();
  });
}
