// Payments between users, their payee lookups and the exchange of balance into points. Each
// paying route checks the payment password and moves the money before writing the records.
import Big from 'big.js';
import { Code, type Api, type Ctx } from '../core.ts';
import {
  addMoney,
  addSeed,
  checkPayPwd,
  subMoney,
  userByAccount,
  userById,
  type State,
  type User,
} from '../state.ts';
import { recordExchange, recordTransfer } from './wallet-records.ts';

declare module '../state.ts' {
  interface State {
    /** Wrong payment passwords in a row, per user id, and when the lock ends (sandbox clock). */
    payPwdTries: Map<number, { wrong: number; lockedUntil: number }>;
  }
}

addSeed((s) => {
  s.payPwdTries = new Map();
});

/** "20": banned from transfers; "10" otherwise. */
export const UserState = { normal: '10', banned: '20' } as const;

export const PAY_PWD_MAX_WRONG = 5;
export const PAY_PWD_LOCK_MS = 15 * 60_000;

const MONEY = /^\d+(\.\d{1,2})?$/;
const DIGITS = /^\d{1,15}$/;

/** What another user may learn of a payee: the phone number is masked but for its last four digits. */
export function payeeRecord(u: User) {
  return {
    id: u.id,
    uid: u.uid,
    nickName: u.nickName,
    imgPath: u.imgPath,
    userType: u.userType,
    mobile: maskMobile(u.mobile),
    state: u.banned ? UserState.banned : UserState.normal,
  };
}

export function maskMobile(mobile: string): string {
  if (mobile.length <= 4) return mobile;
  const head = mobile.length >= 8 ? mobile.slice(0, 3) : '';
  return head + '*'.repeat(mobile.length - head.length - 4) + mobile.slice(-4);
}

function param(state: State, name: string, fallback: string): Big {
  const v = state.params[name];
  try {
    return new Big(v ?? fallback);
  } catch {
    return new Big(fallback);
  }
}

/** An amount field: a positive plain decimal with at most two decimals. */
function money(ctx: Ctx<unknown>, name: string): Big | null {
  const text = ctx.text(name).trim();
  if (!MONEY.test(text)) return null;
  const v = new Big(text);
  return v.gt(0) ? v : null;
}

function isMultiple(amount: Big, step: Big): boolean {
  return step.gt(0) && amount.mod(step).eq(0);
}

/**
 * Checks the payment password, with a lock after too many wrong ones in a row. Null when it is
 * right; else the refusal to answer.
 */
export function payPwdRefusal(ctx: Ctx<User>) {
  const user = ctx.user;
  const tries = ctx.state.payPwdTries.get(user.id) ?? { wrong: 0, lockedUntil: 0 };
  if (tries.lockedUntil > ctx.now()) {
    return ctx.fail(
      Code.refused,
      '支付密码错误次数过多，请稍后再试',
      'Too many wrong payment passwords, please try again later',
    );
  }
  if (checkPayPwd(user, ctx.text('payPwd'))) {
    ctx.state.payPwdTries.delete(user.id);
    return null;
  }
  tries.wrong += 1;
  if (tries.wrong >= PAY_PWD_MAX_WRONG) {
    tries.wrong = 0;
    tries.lockedUntil = ctx.now() + PAY_PWD_LOCK_MS;
  }
  ctx.state.payPwdTries.set(user.id, tries);
  return ctx.fail(Code.refused, '支付密码错误', 'Wrong payment password');
}

/**
 * Every field that decides where money goes and how much must be signed, so a captured request
 * cannot be sent to another payee: the typed way names the payee by `receivedId` (checked by
 * `keyWord`), the scanned way by `payeeId`.
 */
export function paymentSignedFields(fields: Record<string, unknown>): readonly string[] {
  const common = ['amount', 'payPwd', 'transactionType'];
  return String(fields['transactionType'] ?? '') === '20'
    ? [...common, 'payeeId']
    : [...common, 'receivedId', 'keyWord'];
}

const unknownUser = (ctx: Ctx<unknown>) => ctx.fail(Code.notFound, '用户不存在', 'User does not exist');

export function register(api: Api): void {
  api.get('/user/findUserInfoByUserId', (ctx) => {
    const id = ctx.text('userId').trim();
    if (!DIGITS.test(id))
      return ctx.fail(Code.badField, '参数错误：userId', 'Missing or invalid field: userId');
    const user = userById(ctx.state, Number(id));
    return user ? ctx.ok(payeeRecord(user)) : unknownUser(ctx);
  });

  api.get('/user/findUserInfoByMobile', { signed: ['mobile'] }, (ctx) => {
    const user = userByAccount(ctx.state, ctx.text('mobile').trim());
    return user ? ctx.ok(payeeRecord(user)) : unknownUser(ctx);
  });

  api.post('/wallet/scan/payment', { signed: paymentSignedFields }, (ctx) => {
    const type = ctx.text('transactionType');
    if (type !== '10' && type !== '20')
      return ctx.fail(
        Code.badField,
        '参数错误：transactionType',
        'Missing or invalid field: transactionType',
      );
    const amount = money(ctx, 'amount');
    if (!amount) return ctx.fail(Code.badField, '转出金额有误', 'Incorrect transfer amount');
    const min = param(ctx.state, 'transferMin', '0');
    if (amount.lt(min))
      return ctx.fail(
        Code.refused,
        `转出余额不能小于${min.toString()}`,
        `The transfer amount can't be less than ${min.toString()}`,
      );

    let payee: User | undefined;
    let keyWord: string | undefined;
    if (type === '10') {
      payee = userByAccount(ctx.state, ctx.text('receivedId').trim());
      keyWord = ctx.text('keyWord');
    } else {
      const id = ctx.text('payeeId').trim();
      if (!DIGITS.test(id))
        return ctx.fail(Code.badField, '参数错误：payeeId', 'Missing or invalid field: payeeId');
      payee = userById(ctx.state, Number(id));
    }
    if (!payee) return unknownUser(ctx);
    if (payee.id === ctx.user.id)
      return ctx.fail(Code.refused, '收款人不能是自己', "The payee can't be yourself");
    if (payee.banned)
      return ctx.fail(
        Code.banned,
        '此账户被禁用，不能进行交易',
        'The account has been banned and can not be traded',
      );
    if (keyWord !== undefined && keyWord !== payee.mobile.slice(-4))
      return ctx.fail(
        Code.refused,
        '对方手机末4位不正确',
        "The last 4 digits of the payee's phone are wrong",
      );

    const wrongPwd = payPwdRefusal(ctx);
    if (wrongPwd) return wrongPwd;
    if (new Big(ctx.user.balance).lt(amount))
      return ctx.fail(Code.refused, '余额不足，转账失败', 'Insufficient balance, the transfer failed');

    const value = amount.toFixed();
    ctx.user.balance = subMoney(ctx.user.balance, value);
    payee.balance = addMoney(payee.balance, value);
    recordTransfer(ctx.state, { payer: ctx.user.id, payee: payee.id, amount: value, time: ctx.now() });
    return ctx.ok();
  });

  api.post('/wallet/exchange', { signed: ['balance', 'payPwd'] }, (ctx) => {
    const amount = money(ctx, 'balance');
    if (!amount) return ctx.fail(Code.badField, '兑换金额有误', 'Incorrect exchange amount');
    const min = param(ctx.state, 'exchangeMin', '100');
    const scale = param(ctx.state, 'exchangeScale', '1');
    if (amount.lt(min))
      return ctx.fail(
        Code.refused,
        `兑换金额不能小于${min.toString()}`,
        `The exchange amount can't be less than ${min.toString()}`,
      );
    if (!isMultiple(amount, min))
      return ctx.fail(
        Code.refused,
        `兑换金额只能是${min.toString()}的整数倍`,
        `Please enter an integer multiple of ${min.toString()}`,
      );

    const wrongPwd = payPwdRefusal(ctx);
    if (wrongPwd) return wrongPwd;
    if (new Big(ctx.user.balance).lt(amount))
      return ctx.fail(Code.refused, '余额不足，兑换失败', 'Insufficient balance, the exchange failed');

    const value = amount.toFixed();
    const score = amount.times(scale).round(2, Big.roundDown).toFixed();
    ctx.user.balance = subMoney(ctx.user.balance, value);
    ctx.user.score = addMoney(ctx.user.score, score);
    recordExchange(ctx.state, { user: ctx.user.id, amount: value, score, time: ctx.now() });
    return ctx.ok();
  });
}
