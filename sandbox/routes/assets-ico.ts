// Coin offerings: projects with start and end times, per-user quotas, minimums and supply; the
// signed purchase paid from the balance or the service coin; purchase and release records.
import Big from 'big.js';
import { Code, paged, type Api, type Ctx, type Reply } from '../core.ts';
import { addSeed, now, subMoney, type State } from '../state.ts';
import { payPwdRefusal } from './wallet-pay.ts';
import { decimalField, holding, newestFirst, num, setHolding } from './assets-coin.ts';

/**
 * The value 50 is not stored on a project: icoState derives it from the sold count, and clients
 * meet it in the under-way list.
 */
export const IcoState = { preparation: 10, underWay: 20, finished: 30, soldOut: 50 } as const;
/**
 * Selects the account a purchase is taken from, and is copied into the purchase row.
 */
export const IcoCurrency = { balance: 10, zunu: 40 } as const;

/**
 * A purchase changes only sellCount here. Prices and scales are decimal text so that Big can
 * calculate with them exactly; counts are plain whole numbers.
 */
export interface IcoDef {
  id: number;
  icoName: string;
  icoEgName: string;
  icoShortName: string;
  imgUrl: string;
  startTime: number;
  endTime: number;
  /**
   * Cap on a user's purchases of this project added together, whereas minCount applies to each
   * purchase by itself.
   */
  limitCount: number;
  minCount: number;
  circulation: number;
  sellCount: number;
  /** Price of one coin in the accepted currency, decimal text. */
  sellScale: string;
  releaseScale: string;
  currencyType: number;
  isShowIcoPrice: string;
}

/**
 * Keeps the short name, cost and currency as they were at the purchase, so the record list needs
 * no lookup in the projects.
 */
export interface IcoPurchaseRow {
  id: number;
  userId: number;
  icoId: number;
  buyCount: number;
  icoShortName: string;
  payCount: string;
  currencyType: number;
  createTime: number;
}

export interface IcoReleaseRow {
  id: number;
  userId: number;
  balance: string;
  currencyTypeName: string;
  createTime: number;
}

/**
 * Merges these fields into the shared State type. This adds types only: the values are assigned in
 * the addSeed callback below, so a field added here needs an assignment there.
 */
declare module '../state.ts' {
  interface State {
    icos: IcoDef[];
    /** "userId:icoId" -> coins bought */
    icoBought: Map<string, number>;
    icoPurchases: IcoPurchaseRow[];
    icoReleases: IcoReleaseRow[];
    /**
     * One counter serves both row lists: the seed gives purchases 1 to 12 and releases 13 to 16,
     * so the next purchase gets 17.
     */
    nextIcoRowId: number;
  }
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** The seed's offerings, timed from the moment of the seed so the three states are always there. */
function seedIcos(at: number): IcoDef[] {
  // Spread first into each project, so the values written after it win; project 4, for example,
  // keeps the sold count of 0.
  const base = {
    limitCount: 1000,
    minCount: 10,
    circulation: 1_000_000,
    sellCount: 0,
    releaseScale: '0.25',
    currencyType: IcoCurrency.balance,
    isShowIcoPrice: '10',
  };
  return [
    {
      ...base,
      id: 1,
      icoName: '星链计划',
      icoEgName: 'Starlink plan',
      icoShortName: 'SLK',
      imgUrl: 'ico/1.svg',
      startTime: at - 2 * DAY,
      endTime: at + 3 * DAY + 4 * HOUR + 5 * MINUTE + 30_000,
      sellCount: 333_333,
      sellScale: '0.5',
    },
    {
      ...base,
      id: 2,
      icoName: '海港通证',
      icoEgName: 'Harbour token',
      icoShortName: 'HBT',
      imgUrl: 'ico/2.svg',
      startTime: at - DAY,
      endTime: at + 4 * HOUR + 5 * MINUTE + 30_000,
      limitCount: 500,
      minCount: 5,
      circulation: 10_000,
      sellCount: 2_500,
      sellScale: '0.33336',
      releaseScale: '0.1',
      currencyType: IcoCurrency.zunu,
    },
    {
      ...base,
      id: 3,
      icoName: '金砂二期',
      icoEgName: 'Gold sand II',
      icoShortName: 'GDS',
      imgUrl: 'ico/3.svg',
      startTime: at - 3 * DAY,
      endTime: at + 2 * DAY,
      circulation: 50_000,
      sellCount: 50_000,
      sellScale: '2',
    },
    {
      ...base,
      id: 4,
      icoName: '云端矿池',
      icoEgName: 'Cloud pool',
      icoShortName: 'CLP',
      imgUrl: 'ico/4.svg',
      startTime: at + 2 * DAY,
      endTime: at + 9 * DAY,
      sellScale: '1.25',
      isShowIcoPrice: '20',
    },
    {
      ...base,
      id: 5,
      icoName: '绿洲基金',
      icoEgName: 'Oasis fund',
      icoShortName: 'OAS',
      imgUrl: 'ico/1.svg',
      startTime: at + DAY,
      endTime: at + 5 * DAY,
      sellScale: '0.8',
      currencyType: IcoCurrency.zunu,
    },
    {
      ...base,
      id: 6,
      icoName: '晨星一期',
      icoEgName: 'Morning star I',
      icoShortName: 'MST',
      imgUrl: 'ico/2.svg',
      startTime: at - 30 * DAY,
      endTime: at - 10 * DAY,
      sellCount: 812_345,
      sellScale: '0.1',
    },
  ];
}

addSeed((s) => {
  // Project times hang on the sandbox clock, while the history rows below count back from a fixed
  // moment and so look the same after every seeding.
  const at = now(s);
  s.icos = seedIcos(at);
  // User 1001 starts with 40 coins of project 1, which leaves 960 of the 1000 quota. The purchase
  // rows below are for project 6 and do not explain this number.
  s.icoBought = new Map([['1001:1', 40]]);
  s.nextIcoRowId = 1;
  s.icoPurchases = [];
  s.icoReleases = [];
  const t0 = Date.UTC(2025, 0, 15, 2, 0, 0);
  // Counts run from 10 to 21 at 0.1 each, so payCount goes from 1 to 2.1. The rows with i = 3, 7
  // and 11 are paid in the service coin, which gives the list both currencies.
  for (let i = 0; i < 12; i++) {
    s.icoPurchases.push({
      id: s.nextIcoRowId++,
      userId: 1001,
      icoId: 6,
      buyCount: 10 + i,
      icoShortName: 'MST',
      payCount: new Big(10 + i).times('0.1').toFixed(),
      currencyType: i % 4 === 3 ? IcoCurrency.zunu : IcoCurrency.balance,
      createTime: t0 - (i + 1) * DAY,
    });
  }
  // One release a week going back, with amounts 2.5, 5, 7.5 and 10 from the newest to the oldest.
  for (let i = 0; i < 4; i++) {
    s.icoReleases.push({
      id: s.nextIcoRowId++,
      userId: 1001,
      balance: new Big(i + 1).times('2.5').toFixed(),
      currencyTypeName: i % 2 === 0 ? 'MST' : 'Zunu',
      createTime: t0 - (i + 1) * 7 * DAY,
    });
  }
});

/** A project's state at a moment: the time decides, a sold-out project under way shows 50. */
export function icoState(ico: IcoDef, at: number): number {
  // The start belongs to the sale and the end does not: at exactly startTime the project is under
  // way, at exactly endTime it is finished.
  if (at < ico.startTime) return IcoState.preparation;
  if (at >= ico.endTime) return IcoState.finished;
  return ico.sellCount >= ico.circulation ? IcoState.soldOut : IcoState.underWay;
}

/**
 * A user without an entry has bought 0. The key must be built the same way as in the purchase
 * handler, or the quota would not add up.
 */
function bought(state: State, userId: number, icoId: number): number {
  return state.icoBought.get(`${userId}:${icoId}`) ?? 0;
}

const refuse = (ctx: Ctx<unknown>, zh: string, en: string): Reply => ctx.fail(Code.refused, zh, en);

export function register(api: Api): void {
  api.get('/ico/readAll', (ctx) => {
    // The range keeps 50 from being asked for. A value inside it that is no state, such as 15,
    // matches no project and gives an empty list.
    const wanted = ctx.int('state', { min: 10, max: 30 });
    // Read once, so the filter and the state sent back judge a project at the same moment.
    const at = ctx.now();
    const rows = ctx.state.icos
      .filter((ico) => {
        const s = icoState(ico, at);
        return wanted === IcoState.underWay
          ? s === IcoState.underWay || s === IcoState.soldOut
          : s === wanted;
      })
      .map((ico) => ({
        id: ico.id,
        icoName: ico.icoName,
        icoEgName: ico.icoEgName,
        icoShortName: ico.icoShortName,
        imgUrl: ico.imgUrl,
        startTime: ico.startTime,
        endTime: ico.endTime,
        limitCount: ico.limitCount,
        userBuyCount: bought(ctx.state, ctx.user.id, ico.id),
        minCount: ico.minCount,
        circulation: ico.circulation,
        sellCount: ico.sellCount,
        sellScale: num(ico.sellScale),
        releaseScale: num(ico.releaseScale),
        currencyType: ico.currencyType,
        isShowIcoPrice: ico.isShowIcoPrice,
        state: icoState(ico, at),
      }));
    return paged(ctx, rows);
  });

  // Every check comes before the first write, so a refused purchase leaves the account, the quota
  // and the supply untouched.
  api.post('/ico/transaction', { signed: ['icoId', 'amount', 'payPwd'] }, (ctx) => {
    const ico = ctx.state.icos.find((i) => String(i.id) === ctx.text('icoId'));
    if (!ico) return ctx.fail(Code.notFound, '项目不存在', 'No such project');
    const amount = decimalField(ctx, 'amount');
    // toFixed writes large values without an exponent, so the pattern sees plain digits. It
    // refuses signs and fractions such as 12.5; 0 gets through and fails at the minimum.
    if (!amount || !/^\d+$/.test(amount.toFixed()))
      return ctx.fail(Code.badField, '数量只能输入整数', 'Numbers can only be entered into integers');
    const state = icoState(ico, ctx.now());
    if (state === IcoState.soldOut) return refuse(ctx, '已售罄', 'Sold out');
    if (state !== IcoState.underWay) return refuse(ctx, '项目不在进行中', 'The project is not under way');
    const count = amount.toNumber();
    if (count < ico.minCount) return refuse(ctx, `最少购买${ico.minCount}枚`, `Buy at least ${ico.minCount}`);
    const already = bought(ctx.state, ctx.user.id, ico.id);
    // Reaching the limit exactly is allowed: with 40 bought, 960 more pass and 961 do not.
    if (already + count > ico.limitCount)
      return refuse(ctx, '你的剩余购买额度不足', 'Your remaining purchase quota is insufficient');
    if (ico.sellCount + count > ico.circulation)
      return refuse(ctx, '项目剩余数量不足', 'Not enough coins left in the project');
    const wrongPwd = payPwdRefusal(ctx);
    if (wrongPwd) return wrongPwd;

    // Rounds down, so the charge does not exceed the exact price: 7 x 0.33336 = 2.33352 is charged
    // as 2.3335. The same figure is checked, debited and recorded.
    const cost = amount.times(ico.sellScale).round(4, Big.roundDown);
    const user = ctx.user;
    if (ico.currencyType === IcoCurrency.zunu) {
      const coins = holding(ctx.state, user.id);
      if (coins.lt(cost)) return refuse(ctx, '您的账户Zunu数量不足', 'Your account Zunu is insufficient.');
      setHolding(ctx.state, user.id, coins.minus(cost));
    } else {
      if (new Big(user.balance).lt(cost))
        return refuse(ctx, '您的账户余额不足', 'Your account balance is insufficient.');
      user.balance = subMoney(user.balance, cost.toFixed());
    }
    // Once this reaches circulation, icoState reports the project as sold out until its end.
    ico.sellCount += count;
    // Stores the new running total, not just this purchase, because bought reads a single number
    // per user and project.
    ctx.state.icoBought.set(`${user.id}:${ico.id}`, already + count);
    ctx.state.icoPurchases.push({
      id: ctx.state.nextIcoRowId++,
      userId: user.id,
      icoId: ico.id,
      buyCount: count,
      icoShortName: ico.icoShortName,
      payCount: cost.toFixed(),
      currencyType: ico.currencyType,
      createTime: ctx.now(),
    });
    return ctx.ok();
  });

  api.get('/ico/findUserICORecord', (ctx) =>
    paged(
      ctx,
      newestFirst(ctx.state.icoPurchases.filter((r) => r.userId === ctx.user.id)).map((r) => ({
        buyCount: r.buyCount,
        icoShortName: r.icoShortName,
        createTime: r.createTime,
        payCount: num(r.payCount),
        currencyType: r.currencyType,
      })),
    ),
  );

  api.get('/ico/findBillRecord', (ctx) =>
    paged(
      ctx,
      newestFirst(ctx.state.icoReleases.filter((r) => r.userId === ctx.user.id)).map((r) => ({
        balance: num(r.balance),
        currencyTypeName: r.currencyTypeName,
        createTime: r.createTime,
      })),
    ),
  );
}
