// Start-up, login, registration, home page and announcements.
import { randomBytes } from 'node:crypto';
import { Code, paged, type Api, type Ctx } from '../core.ts';
import { issueTimestamp } from '../sign.ts';
import {
  addMoney,
  checkLoginPwd,
  countryById,
  hashSecret,
  localDay,
  nextTimestamp,
  sendSmsCode,
  takeSmsCode,
  toUserInfo,
  userByAccount,
  userByMobile,
  UserType,
  type State,
  type User,
} from '../state.ts';
import { recordRedPacket } from './wallet-records.ts';

/** How long a password step that asked for the SMS code stays open (real time). */
export const SMS_LOGIN_WINDOW_MS = 10 * 60_000;

/**
 * Digits only, 4 to 20 of them, so a leading plus sign or spaces are refused. Both anchors are
 * needed, or a longer text that merely contains digits would pass.
 */
const MOBILE = /^\d{4,20}$/;
const PAY_PWD = /^\d{6}$/;

/** Opens a session for `user` and returns its token. */
export function startSession(ctx: Ctx<unknown>, user: User): string {
  // 24 random bytes give a token of 48 hex characters.
  const token = randomBytes(24).toString('hex');
  // Earlier tokens of the user stay in the map, so one user can hold several sessions at once.
  ctx.state.sessions.set(token, user.id);
  user.loginTime = ctx.now();
  return token;
}

/** The demo amount of a red packet: Alice's first is 0.12, every other one 5. */
function redPacketAmount(user: User): number {
  // Relies on redPackets still holding the count before this packet, so it has to be called before
  // the counter goes up.
  return user.id === 1001 && user.redPackets === 0 ? 0.12 : 5;
}

function countryForAreaNum(state: State, areaNum: string) {
  // Codes are shared ("1" is USA and Canada): the lowest id wins.
  return state.countries.filter((c) => c.countryCode === areaNum).sort((a, b) => a.id - b.id)[0];
}

export function register(api: Api): void {
  // ---- parameters and time ----

  api.get('/common/timestamp', { auth: false }, (ctx) => {
    const ts = String(nextTimestamp(ctx.state));
    // The text is recorded exactly as it is returned, before the client can use it.
    issueTimestamp(ctx.state.timestamps, ts);
    return ctx.ok(ts);
  });

  api.get('/common/readParamters', { auth: false }, (ctx) => {
    const names = ctx
      .text('paraName')
      .split(',')
      .map((n) => n.trim());
    const data: Record<string, string> = {};
    // hasOwn keeps inherited names such as 'constructor' from being answered as parameters. Empty
    // names, as between the commas of 'a,,b', are skipped.
    for (const n of names) if (n && Object.hasOwn(ctx.state.params, n)) data[n] = ctx.state.params[n]!;
    return ctx.ok(data);
  });

  api.get('/common/findParameter', { auth: false }, (ctx) => {
    const name = ctx.text('paraName');
    // With a single name there is no list to leave it out of, so an unknown one is a failure here.
    if (!Object.hasOwn(ctx.state.params, name))
      return ctx.fail(Code.notFound, '参数不存在', 'No such parameter');
    return ctx.ok(ctx.state.params[name]);
  });

  // ---- login ----

  api.post('/user/login', { auth: false, signed: ['mobile', 'loginPwd'] }, (ctx) => {
    const account = ctx.text('mobile');
    const pwd = ctx.text('loginPwd');
    ctx.optText('deviceNumber');
    const user = userByAccount(ctx.state, account);
    // One answer for an unknown account and a wrong password: nothing to probe.
    if (!user || !checkLoginPwd(user, pwd)) {
      return ctx.fail(Code.refused, '账号或密码错误', 'Wrong account or password');
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is frozen.
    if (user.banned)
      return ctx.fail(
        Code.banned,
        '该账号已被冻结，请联系客服',
        'This account is frozen, please contact support',
      );
    if (user.smsStep) {
      // No session is opened yet. Another password login overwrites the time and so restarts the
      // window. Date.now() matches the check in the verify route; ctx.now() can be shifted by the
      // sandbox clock and would close the window early.
      ctx.state.pendingSmsLogin.set(user.id, Date.now());
      return ctx.fail(Code.smsStep, '请通过短信验证码完成登录', 'Finish the login with the SMS code');
    }
    return ctx.ok(startSession(ctx, user));
  });

  api.get('/common/sendSmsByUid', { auth: false, signed: ['mobile'] }, (ctx) => {
    const user = userByAccount(ctx.state, ctx.text('mobile'));
    if (!user) return ctx.fail(Code.notFound, '账号不存在', 'No such account');
    // Filed under the phone number even if the uid was given, the same key that the verify route
    // uses.
    sendSmsCode(ctx.state, user.mobile);
    return ctx.ok();
  });

  api.post('/user/login/verify', { auth: false, signed: ['mobile', 'smsCode'] }, (ctx) => {
    const account = ctx.text('mobile');
    const code = ctx.text('smsCode');
    ctx.optText('deviceNumber');
    const user = userByAccount(ctx.state, account);
    const wrong = () => ctx.fail(Code.refused, '验证码错误或已过期', 'Wrong or expired verification code');
    if (!user) return wrong();
    // The code is a second step: it only completes a password login that asked for it.
    const pendingAt = ctx.state.pendingSmsLogin.get(user.id);
    // Exactly 600,000 ms is still accepted. This check stands before takeSmsCode, so that a try
    // without an open password step does not use up a valid code.
    if (pendingAt === undefined || Date.now() - pendingAt > SMS_LOGIN_WINDOW_MS) {
      return ctx.fail(Code.refused, '请先使用密码登录', 'Log in with the password first');
    }
    if (!takeSmsCode(ctx.state, user.mobile, code)) return wrong();
    // Asked again because the account may have been frozen between the password step and this one.
    if (user.banned)
      return ctx.fail(
        Code.banned,
        '该账号已被冻结，请联系客服',
        'This account is frozen, please contact support',
      );
    // Closes the step, so one password login leads to at most one session through a code.
    ctx.state.pendingSmsLogin.delete(user.id);
    return ctx.ok(startSession(ctx, user));
  });

  // ---- countries and the user ----

  api.get('/common/findUserCountryCode', (ctx) => {
    const country = countryById(ctx.state, ctx.user.countryId);
    return country ? ctx.ok({ ...country }) : ctx.fail(Code.notFound, '未设置国家', 'No country set');
  });

  api.get('/common/findCountryCode', { auth: false }, (ctx) =>
    ctx.ok(ctx.state.countries.map((c) => ({ ...c }))),
  );

  api.get('/user/findUserInfo', (ctx) => ctx.ok(toUserInfo(ctx.user)));

  // ---- home page ----

  api.get('/user/openRedPacket', (ctx) => {
    const user = ctx.user;
    const now = ctx.now();
    // A releaseTime of 0 marks an account that has never opened a packet. Otherwise the local
    // calendar day decides, not the hours passed: 23:58 and 00:02 are different days.
    if (user.releaseTime > 0 && localDay(user.releaseTime) === localDay(now)) {
      return ctx.fail(Code.noRedPacket, '今天的红包已经领过了', "Today's red packet has already been opened");
    }
    const amount = redPacketAmount(user);
    // Balances are kept as text, so a plain + would join them: '0' and 5 would become '05'.
    user.balance = addMoney(user.balance, amount);
    user.releaseTime = now;
    user.redPackets += 1;
    // Uses the same amount and time as the user record, so the ledger agrees with the balance and
    // releaseTime.
    recordRedPacket(ctx.state, { user: user.id, amount, time: now });
    return ctx.ok(amount);
  });

  api.get('/order/orderCount', { signed: ['orderType'] }, (ctx) => {
    // A user without an entry gets zeros instead of an error. orderType takes part in the
    // signature only; it does not filter the counts.
    const counts = ctx.state.orderCounts.get(ctx.user.id) ?? { rechargeOrderCount: 0, exchangeOrderCount: 0 };
    return ctx.ok({ ...counts });
  });

  api.get('/setting/newMessage', (ctx) =>
    ctx.ok(ctx.state.messages.filter((m) => m.userId === ctx.user.id && m.state === '10').length),
  );

  api.get('/setting/notice', (ctx) =>
    paged(
      ctx,
      ctx.state.notices.map((n) => ({ ...n })),
    ),
  );

  api.get('/common/bannerList', (ctx) => ctx.ok(ctx.state.banners.map((b) => ({ ...b }))));

  // ---- registration ----

  api.get('/user/moblieHasExist', { auth: false }, (ctx) =>
    ctx.ok(userByMobile(ctx.state, ctx.text('mobile')) !== undefined),
  );

  api.get('/common/sendSms', { auth: false }, (ctx) => {
    const areaNum = ctx.text('areaNum');
    const mobile = ctx.text('mobile');
    // Does not ask whether the number is already registered; that is left to the registration
    // itself.
    if (!countryForAreaNum(ctx.state, areaNum))
      return ctx.fail(Code.badField, '国家代码不存在', 'Unknown country code');
    if (!MOBILE.test(mobile)) return ctx.fail(Code.badField, '手机号码格式不正确', 'Invalid phone number');
    sendSmsCode(ctx.state, mobile);
    return ctx.ok();
  });

  // Each check returns before anything is stored, and the handler never awaits, so two requests
  // for the same number cannot both get past the check for a taken one.
  api.post('/user/register', { auth: false }, (ctx) => {
    const areaNum = ctx.text('areaNum');
    const loginPwd = ctx.text('loginPwd');
    const mobile = ctx.text('mobile');
    const nickName = ctx.text('nickName');
    const parentId = ctx.text('parentId');
    const payPwd = ctx.text('payPwd');
    const smsCode = ctx.text('smsCode');
    ctx.optText('deviceNumber');
    const state = ctx.state;

    const country = countryForAreaNum(state, areaNum);
    if (!country) return ctx.fail(Code.badField, '国家代码不存在', 'Unknown country code');
    if (!MOBILE.test(mobile)) return ctx.fail(Code.badField, '手机号码格式不正确', 'Invalid phone number');
    // trim only serves to refuse a blank name. The length counts surrounding spaces, and the name
    // is stored as typed.
    if (nickName.trim() === '' || nickName.length > 20)
      return ctx.fail(Code.badField, '昵称不正确', 'Invalid nickname');
    if (loginPwd.length < 6 || loginPwd.length > 32) {
      return ctx.fail(
        Code.badField,
        '登录密码必须为6-32位',
        'The login password must have 6 to 32 characters',
      );
    }
    if (!PAY_PWD.test(payPwd))
      return ctx.fail(Code.badField, '支付密码必须是6位数字', 'The payment password must be 6 digits');
    // Keeps phone numbers unique, which looking up a user by number depends on.
    if (userByMobile(state, mobile)) {
      return ctx.fail(
        Code.exists,
        '该手机号已经注册了，请更换',
        'The phone number has been registered, please replace it.',
      );
    }
    // Compared as text, so '0880001' does not match uid 880001, while spaces around the code are
    // forgiven.
    const parent = state.users.find((u) => String(u.uid) === parentId.trim());
    if (!parent) return ctx.fail(Code.refused, '邀请码不存在', 'Unknown invitation code');
    // Checked last: a code is used up by a successful check.
    if (!takeSmsCode(state, mobile, smsCode))
      return ctx.fail(Code.refused, '验证码错误或已过期', 'Wrong or expired verification code');

    // The internal id and the public uid come from separate counters, and both advance only once
    // all checks have passed.
    const id = state.nextUserId++;
    // Money fields start as the text '0', and both passwords are stored only as hashes. parentUid
    // holds the inviter's uid, not the id, because shareList compares it with user.uid to list the
    // invited users. In coinAddr the id is padded to eight digits, so 1012 becomes 00001012.
    state.users.push({
      id,
      uid: state.nextUid++,
      name: nickName,
      nickName,
      mobile,
      imgPath: '',
      userType: UserType.general,
      credit: 0,
      balance: '0',
      score: '0',
      virtualCoin: '0',
      coinAddr: `ZN${String(id).padStart(8, '0')}b7d2e4`,
      releaseTime: 0,
      loginTime: 0,
      countryId: country.id,
      loginPwdHash: hashSecret(loginPwd),
      payPwdHash: hashSecret(payPwd),
      banned: false,
      smsStep: false,
      parentUid: parent.uid,
      redPackets: 0,
    });
    // No session is opened here; the new user has to log in next.
    return ctx.ok();
  });
}
