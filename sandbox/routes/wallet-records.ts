// Wallet history: transfer and collection records, the balance and points ledgers, exchange
// records and the asset summary. The payment routes write new rows through `recordTransfer`
// and `recordExchange`; the lists below read them, newest first.
import { Code, paged, type Api } from '../core.ts';
import { holding } from './assets-coin.ts';
import Big from 'big.js';
import {
  addSeed,
  decimal,
  num,
  SEED_EPOCH,
  userById,
  type Decimal,
  type State,
  type User,
} from '../state.ts';

/** "10" a transfer the user sent, "20" a payment received through the receive-money code. */
export type WalletTransactionType = '10' | '20';
/** "10" the balance ledger, "20" the points ledger. */
export type CurrencyType = '10' | '20';

/** A transfer as the server keeps it; the list answers it in the shape of its kind. */
export interface TransferRow {
  id: number;
  /** Whose list the row belongs to. */
  userId: number;
  transactionType: WalletTransactionType;
  /** The other side: the payee of a transfer, the payer of a collection. */
  peerId: number;
  amount: Decimal;
  createTime: number;
}

/** A row of "/wallet/record" with `transactionType` "10". */
export interface WalletTransferRecord {
  payeeImgPath: string;
  payeeNike: string;
  payeeUid: number;
  amount: number;
  createTime: number;
}

/** A row of "/wallet/record" with `transactionType` "20" (the names are the server's). */
export interface WalletCollectionRecord {
  payImgPath: string;
  payNoke: string;
  payUid: number;
  amount: number;
  createTime: number;
}

/** One entry of the balance or points ledger. */
export interface BillRecord {
  id: number;
  userId: number;
  currencyType: CurrencyType;
  busnessTypeName: string;
  busnessTypeEgName: string;
  /** Signed amount in the ledger's unit. */
  balance: Decimal;
  createTime: number;
}

/** One past exchange of balance into points. */
export interface ExchangeRecord {
  id: number;
  userId: number;
  balance: Decimal;
  convertScore: Decimal;
  createTime: number;
}

declare module '../state.ts' {
  interface State {
    transferRows: TransferRow[];
    billRecords: BillRecord[];
    exchangeRecords: ExchangeRecord[];
    /** Coin holdings per user id for the asset summary (balance and points come from the user). */
    coinAssets: Map<number, CoinAssets>;
    nextRecordId: number;
  }
}

export interface CoinAssets {
  zunuAssets: Decimal;
  btcAssets: Decimal;
  ltcAssets: Decimal;
  ethAssets: Decimal;
  dogAssets: Decimal;
  nEsaAssets: Decimal;
}

export const BUSINESS = {
  transferOut: { zh: '转账支出', en: 'Transfer out' },
  transferIn: { zh: '转账收入', en: 'Transfer in' },
  exchangeOut: { zh: '兑换积分', en: 'Exchange to points' },
  exchangeIn: { zh: '积分兑换', en: 'Points from exchange' },
  recharge: { zh: '充值', en: 'Recharge' },
  redPacket: { zh: '红包', en: 'Red packet' },
} as const;

const ALICE = 1001;
const CAROL = 1005;
const HOUR = 3_600_000;

function nextId(state: State): number {
  return state.nextRecordId++;
}

function bill(
  state: State,
  userId: number,
  currencyType: CurrencyType,
  kind: { zh: string; en: string },
  balance: Big | number | string,
  createTime: number,
): void {
  state.billRecords.push({
    id: nextId(state),
    userId,
    currencyType,
    busnessTypeName: kind.zh,
    busnessTypeEgName: kind.en,
    balance: decimal(balance),
    createTime,
  });
}

/** Writes the rows of one transfer: the payer's transfer record, the payee's collection record
 * and a balance entry on each side. Balances themselves are the caller's to move. */
export function recordTransfer(
  state: State,
  t: { payer: number; payee: number; amount: Decimal; time: number },
): void {
  state.transferRows.push(
    {
      id: nextId(state),
      userId: t.payer,
      transactionType: '10',
      peerId: t.payee,
      amount: t.amount,
      createTime: t.time,
    },
    {
      id: nextId(state),
      userId: t.payee,
      transactionType: '20',
      peerId: t.payer,
      amount: t.amount,
      createTime: t.time,
    },
  );
  bill(state, t.payer, '10', BUSINESS.transferOut, new Big(t.amount).neg(), t.time);
  bill(state, t.payee, '10', BUSINESS.transferIn, t.amount, t.time);
}

/** Writes the ledger entry of an opened red packet; the balance is the caller's to move. */
export function recordRedPacket(state: State, r: { user: number; amount: number; time: number }): void {
  bill(state, r.user, '10', BUSINESS.redPacket, r.amount, r.time);
}

/** Writes the rows of one exchange of `amount` balance into `score` points. */
export function recordExchange(
  state: State,
  e: { user: number; amount: Decimal; score: Decimal; time: number },
): void {
  state.exchangeRecords.push({
    id: nextId(state),
    userId: e.user,
    balance: e.amount,
    convertScore: e.score,
    createTime: e.time,
  });
  bill(state, e.user, '10', BUSINESS.exchangeOut, new Big(e.amount).neg(), e.time);
  bill(state, e.user, '20', BUSINESS.exchangeIn, e.score, e.time);
}

// Alice's seed: several pages of each list, so paging reaches an end. The ledgers are seeded on
// their own rather than derived from the transfers, to keep each count fixed.
export const SEED_COUNTS = { transfer: 23, collection: 12, balance: 25, score: 8, exchange: 11 } as const;

function seed(s: State): void {
  s.transferRows = [];
  s.billRecords = [];
  s.exchangeRecords = [];
  s.nextRecordId = 1;
  const peers = [CAROL, 1006, 1007, 1003];
  for (let i = 0; i < SEED_COUNTS.transfer; i++) {
    s.transferRows.push({
      id: nextId(s),
      userId: ALICE,
      transactionType: '10',
      peerId: peers[i % peers.length]!,
      amount: i === 0 ? '12.35' : decimal(5 + i),
      createTime: SEED_EPOCH - (i + 1) * 7 * HOUR,
    });
  }
  for (let i = 0; i < SEED_COUNTS.collection; i++) {
    s.transferRows.push({
      id: nextId(s),
      userId: ALICE,
      transactionType: '20',
      peerId: peers[(i + 1) % peers.length]!,
      amount: i === 0 ? '20' : decimal(new Big('1.5').times(i + 1)),
      createTime: SEED_EPOCH - (i + 1) * 11 * HOUR,
    });
  }
  const kinds = [BUSINESS.recharge, BUSINESS.transferOut, BUSINESS.transferIn, BUSINESS.redPacket];
  for (let i = 0; i < SEED_COUNTS.balance; i++) {
    const kind = kinds[i % kinds.length]!;
    const sign = kind === BUSINESS.transferOut ? -1 : 1;
    bill(
      s,
      ALICE,
      '10',
      kind,
      i === 0 ? '12.34' : new Big(i).times('2.5').plus(10).times(sign),
      SEED_EPOCH - (i + 1) * 5 * HOUR,
    );
  }
  for (let i = 0; i < SEED_COUNTS.score; i++) {
    bill(s, ALICE, '20', BUSINESS.exchangeIn, i === 0 ? '12.5' : 100 + i, SEED_EPOCH - (i + 1) * 13 * HOUR);
  }
  for (let i = 0; i < SEED_COUNTS.exchange; i++) {
    s.exchangeRecords.push({
      id: nextId(s),
      userId: ALICE,
      balance: decimal(i === 0 ? 200 : 10 * (i + 1)),
      convertScore: i === 0 ? '100.5' : decimal(5 * (i + 1)),
      createTime: SEED_EPOCH - (i + 1) * 17 * HOUR,
    });
  }
  s.coinAssets = new Map([
    [
      ALICE,
      {
        zunuAssets: '2.5',
        btcAssets: '0.123456789',
        ltcAssets: '0',
        ethAssets: '3.21',
        dogAssets: '1000',
        nEsaAssets: '50',
      },
    ],
    [
      1003,
      {
        zunuAssets: '1500',
        btcAssets: '1.5',
        ltcAssets: '12',
        ethAssets: '0.75',
        dogAssets: '0',
        nEsaAssets: '8000',
      },
    ],
  ]);
}
addSeed(seed);

const newestFirst = <T extends { createTime: number; id: number }>(rows: T[]): T[] =>
  [...rows].sort((a, b) => b.createTime - a.createTime || b.id - a.id);

function peerFields(state: State, row: TransferRow): { img: string; nick: string; uid: number } {
  const peer: User | undefined = userById(state, row.peerId);
  return { img: peer?.imgPath ?? '', nick: peer?.nickName ?? '', uid: peer?.uid ?? 0 };
}

export function transferList(
  state: State,
  userId: number,
  type: WalletTransactionType,
): (WalletTransferRecord | WalletCollectionRecord)[] {
  return newestFirst(state.transferRows.filter((r) => r.userId === userId && r.transactionType === type)).map(
    (r) => {
      const p = peerFields(state, r);
      return type === '10'
        ? {
            payeeImgPath: p.img,
            payeeNike: p.nick,
            payeeUid: p.uid,
            amount: num(r.amount),
            createTime: r.createTime,
          }
        : {
            payImgPath: p.img,
            payNoke: p.nick,
            payUid: p.uid,
            amount: num(r.amount),
            createTime: r.createTime,
          };
    },
  );
}

function oneOf<T extends string>(value: string, allowed: readonly T[]): value is T {
  return (allowed as readonly string[]).includes(value);
}

export function register(api: Api): void {
  api.get('/wallet/record', (ctx) => {
    const type = ctx.text('transactionType');
    if (!oneOf(type, ['10', '20'] as const))
      return ctx.fail(
        Code.badField,
        '参数错误：transactionType',
        'Missing or invalid field: transactionType',
      );
    return paged(ctx, transferList(ctx.state, ctx.user.id, type));
  });

  api.get('/user/findBillRecord', (ctx) => {
    const type = ctx.text('currencyType');
    if (!oneOf(type, ['10', '20'] as const))
      return ctx.fail(Code.badField, '参数错误：currencyType', 'Missing or invalid field: currencyType');
    const rows = ctx.state.billRecords.filter((r) => r.userId === ctx.user.id && r.currencyType === type);
    return paged(
      ctx,
      newestFirst(rows).map(({ busnessTypeName, busnessTypeEgName, balance, createTime }) => ({
        busnessTypeName,
        busnessTypeEgName,
        balance: num(balance),
        createTime,
      })),
    );
  });

  api.get('/wallet/exchange/record', (ctx) => {
    const rows = ctx.state.exchangeRecords.filter((r) => r.userId === ctx.user.id);
    return paged(
      ctx,
      newestFirst(rows).map(({ balance, convertScore, createTime }) => ({
        balance: num(balance),
        convertScore: num(convertScore),
        createTime,
      })),
    );
  });

  api.get('/setting/myAssets', (ctx) => {
    const seeded = ctx.state.coinAssets.get(ctx.user.id);
    const coins: CoinAssets = {
      // The service coin and the savings as the coin hub and the savings page answer them.
      zunuAssets: holding(ctx.state, ctx.user.id).toFixed(),
      btcAssets: seeded?.btcAssets ?? '0',
      ltcAssets: seeded?.ltcAssets ?? '0',
      ethAssets: seeded?.ethAssets ?? '0',
      dogAssets: seeded?.dogAssets ?? '0',
      nEsaAssets: ctx.state.nesa.get(ctx.user.id)?.totalAssets ?? '0',
    };
    const figures = Object.fromEntries(Object.entries(coins).map(([k, v]) => [k, num(v)]));
    return ctx.ok({ balance: num(ctx.user.balance), score: num(ctx.user.score), ...figures });
  });
}
