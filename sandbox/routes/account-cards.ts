// The security side of the account pages: login and payment password changes, recovery by SMS
// code, and the bank cards that the users keep per country.
import { Code, Refusal, type Api, type Ctx } from '../core.ts';
import {
  addSeed,
  checkLoginPwd,
  checkPayPwd,
  countryById,
  sendSmsCode,
  setLoginPwd,
  setPayPwd,
  takeSmsCode,
  userByAccount,
  type State,
  type User,
} from '../state.ts';

/** A card as the sandbox keeps it; `toCard` gives the record the app sees. */
export interface BankCardRow {
  id: number;
  userId: number;
  name: string;
  bankName: string;
  /**
   * Unique among the cards of one user, across countries; two users may hold the same number.
   */
  bankCard: string;
  branch: string;
  /** The picked bank's id in the countries that pick from a list; '' elsewhere. */
  bankTypeId: string;
  /**
   * '10' marks the default. A user has at most one such card per country, and may have none, for
   * instance after deleting it.
   */
  defaultState: '10' | '20';
  countryId: number;
}

/**
 * The id is a number here but arrives from the app as text, so the lookup compares it as a string.
 */
export interface BankTypeRow {
  id: number;
  countryId: number;
  bankName: string;
}

/**
 * Declaration merging adds these fields to the shared `State` type and creates nothing at run
 * time; the seed below has to fill all three.
 */
declare module '../state.ts' {
  interface State {
    bankCards: BankCardRow[];
    bankTypes: BankTypeRow[];
    /**
     * The id for the next card. It goes up with each add and not down on a delete, so the id of a
     * deleted card is not given out again.
     */
    nextBankCardId: number;
  }
}

/** The country whose users pick their bank from the list instead of typing it. */
export const BANK_LIST_COUNTRY = 1019;
/**
 * Left without a type annotation, so the type is the literal '10'. Comparing with the two
 * constants can then narrow a plain string to '10' | '20'.
 */
export const DEFAULT = '10';
export const NOT_DEFAULT = '20';
/**
 * The limits below are inclusive and count UTF-16 units after trimming: 'A' is too short for a
 * holder, a name of two Chinese characters is long enough.
 */
export const HOLDER_MIN = 2;
export const HOLDER_MAX = 32;
export const CARD_MIN = 3;
export const CARD_MAX = 32;
export const BANK_NAME_MAX = 32;
export const BRANCH_MAX = 32;

/**
 * Must equal the id of the seeded user, since the card routes match `userId` with `ctx.user.id`.
 */
const ALICE = 1001;
export const ALICE_HOLDER = 'Alice Zhang';

addSeed((s) => {
  s.bankTypes = [
    { id: 1, countryId: BANK_LIST_COUNTRY, bankName: 'Bank Central Asia (BCA)' },
    { id: 2, countryId: BANK_LIST_COUNTRY, bankName: 'Bank Mandiri' },
    { id: 3, countryId: BANK_LIST_COUNTRY, bankName: 'Bank Rakyat Indonesia (BRI)' },
    { id: 4, countryId: BANK_LIST_COUNTRY, bankName: 'Bank Negara Indonesia (BNI)' },
    { id: 11, countryId: 1, bankName: '中国工商银行' },
    { id: 12, countryId: 1, bankName: '招商银行' },
  ];
  // Covers the cases the rules distinguish: two cards in one country with a single default, and
  // another default in a second country, because the mark is kept per country.
  s.bankCards = [
    {
      id: 101,
      userId: ALICE,
      name: ALICE_HOLDER,
      bankName: '中国工商银行',
      bankCard: '6222020200001234',
      branch: '北京海淀支行',
      bankTypeId: '',
      defaultState: DEFAULT,
      countryId: 1,
    },
    {
      id: 102,
      userId: ALICE,
      name: ALICE_HOLDER,
      bankName: '招商银行',
      bankCard: '6225880100005678',
      branch: '',
      bankTypeId: '',
      defaultState: NOT_DEFAULT,
      countryId: 1,
    },
    {
      id: 103,
      userId: ALICE,
      name: ALICE_HOLDER,
      bankName: 'Bank of America',
      bankCard: '4000123412341234',
      branch: 'Seattle',
      bankTypeId: '',
      defaultState: DEFAULT,
      countryId: 2,
    },
  ];
  // Starts above the seeded ids, so an added card cannot collide with 101 to 103.
  s.nextBankCardId = 201;
});

/**
 * Throws the finished reply, so a helper can stop the handler that called it without passing a
 * result back. The `never` return type lets the compiler treat a value as present after `if (!x)
 * refuse(...)`.
 */
function refuse(ctx: Ctx<unknown>, code: string, zh: string, en: string): never {
  throw new Refusal(ctx.fail(code, zh, en));
}

/**
 * Copies field by field and leaves out `userId`. A field added to the row stays out of the replies
 * until it is listed here.
 */
export function toCard(c: BankCardRow) {
  return {
    id: c.id,
    name: c.name,
    bankName: c.bankName,
    bankCard: c.bankCard,
    branch: c.branch,
    bankTypeId: c.bankTypeId,
    defaultState: c.defaultState,
    countryId: c.countryId,
  };
}

/** A new login password: trimmed, 6 to 32 Latin-1 characters, neither digits only nor letters only. */
export function loginPwdAcceptable(pwd: string): boolean {
  const t = pwd.trim();
  // 'abc123' passes; 'ab123' is too short and '123456' is digits only. The spread walks whole
  // characters, and an emoji is refused because its first unit lies far above 0xff.
  return (
    t.length >= 6 &&
    t.length <= 32 &&
    [...t].every((ch) => ch.charCodeAt(0) <= 0xff) &&
    !/^[0-9]+$/.test(t) &&
    !/^[A-Za-z]+$/.test(t)
  );
}

/**
 * Anchored at both ends, so '1234567' does not pass on its first six digits. Nothing is trimmed,
 * and '012345' is valid because the value stays text.
 */
const PAY_PWD = /^[0-9]{6}$/;

/** A changed or recovered login password ends every session of its user. */
function endSessions(state: State, user: User): void {
  // `sessions` maps a token to a user id. Deleting the current entry while iterating is allowed
  // for a Map. The token of the running request goes too, if it belongs to this user.
  for (const [token, id] of state.sessions) if (id === user.id) state.sessions.delete(token);
}

function cardsOf(state: State, userId: number, countryId: number): BankCardRow[] {
  // The array is new but the rows are the stored ones, so a change to a row found here changes the
  // state; `takeDefault` depends on that.
  return state.bankCards.filter((c) => c.userId === userId && c.countryId === countryId);
}

/** The holder already bound in a country: the name on the user's cards there, '' when none. */
function holderOf(state: State, userId: number, countryId: number): string {
  return cardsOf(state, userId, countryId).find((c) => c.name !== '')?.name ?? '';
}

function countryIdOf(ctx: Ctx<User>): number {
  const id = ctx.int('countryId', { min: 1 });
  if (!countryById(ctx.state, id)) refuse(ctx, Code.badField, '国家不存在', 'Unknown country');
  return id;
}

/**
 * Leaves out id, owner and country, so merging these fields into a row cannot change whose card it
 * is or where it belongs.
 */
interface CardFields {
  name: string;
  bankName: string;
  bankTypeId: string;
  bankCard: string;
  branch: string;
  defaultState: '10' | '20';
}

/** The fields of an add or a change, checked the way the bank would; `selfId` is the card changed. */
function cardFields(ctx: Ctx<User>, countryId: number, selfId?: number): CardFields {
  const name = ctx.text('name').trim();
  if (name.length < HOLDER_MIN || name.length > HOLDER_MAX || /^[0-9]+$/.test(name))
    refuse(ctx, Code.badField, '持卡人姓名长度必须2-32位字符', 'The cardholder must be 2-32 characters long');
  // Trimmed before the duplicate check as well: ' 6222020200001234 ' becomes the 16 digits of card
  // 101 and is refused as taken.
  const bankCard = ctx.text('bankCard').trim();
  if (bankCard.length < CARD_MIN || bankCard.length > CARD_MAX)
    refuse(
      ctx,
      Code.badField,
      '银行卡号长度必须为3-32位字符',
      'The bank card number must be 3-32 characters',
    );
  const branch = (ctx.optText('branch') ?? '').trim();
  if (branch.length > BRANCH_MAX) refuse(ctx, Code.badField, '支行名称太长', 'The branch name is too long');
  const state = ctx.text('defaultState');
  if (state !== DEFAULT && state !== NOT_DEFAULT)
    refuse(ctx, Code.badField, '默认状态不正确', 'Invalid default state');

  let bankName: string;
  // Stays '' outside the list country, even when the request sends an id.
  let bankTypeId = '';
  if (countryId === BANK_LIST_COUNTRY) {
    // The bank comes from the list; its name is the list's, whatever was typed.
    const typeId = ctx.optText('bankTypeId') ?? '';
    // Compared as exact text within the country: '2' finds Bank Mandiri, while '02' or '99' finds
    // nothing.
    const type = ctx.state.bankTypes.find((t) => t.countryId === countryId && String(t.id) === typeId);
    if (!type) refuse(ctx, Code.badField, '请选择开户银行', 'Select the bank');
    bankName = type.bankName;
    bankTypeId = String(type.id);
  } else {
    bankName = (ctx.optText('bankName') ?? '').trim();
    if (bankName === '') refuse(ctx, Code.badField, '开户银行不能为空', 'An open bank cannot be empty');
    if (bankName.length > BANK_NAME_MAX)
      refuse(ctx, Code.badField, '开户银行名称太长', 'The bank name is too long');
  }

  // Looks through all countries of the user, not just `countryId`. On an add `selfId` is undefined
  // and excludes no card; on an edit it keeps the card from clashing with itself.
  const taken = ctx.state.bankCards.some(
    (c) => c.userId === ctx.user.id && c.bankCard === bankCard && c.id !== selfId,
  );
  if (taken) refuse(ctx, Code.exists, '该银行卡已绑定', 'This bank card is already linked');
  return { name, bankName, bankTypeId, bankCard, branch, defaultState: state };
}

/** One default card per country: a new default takes the mark from the others. */
function takeDefault(state: State, card: BankCardRow): void {
  // Taking the mark off a card hands it to no other, so a country may end up without a default.
  if (card.defaultState !== DEFAULT) return;
  // Making card 102 the default turns 101 to '20' and leaves 103 at '10', as that one is in
  // another country.
  for (const c of cardsOf(state, card.userId, card.countryId))
    if (c.id !== card.id) c.defaultState = NOT_DEFAULT;
}

/**
 * Gives the same refusal for an unknown id and for another user's card. The result is the stored
 * row itself, which the edit changes in place and the delete finds by identity.
 */
function ownCard(ctx: Ctx<User>): BankCardRow {
  const id = ctx.int('id', { min: 1 });
  const card = ctx.state.bankCards.find((c) => c.id === id && c.userId === ctx.user.id);
  if (!card) refuse(ctx, Code.notFound, '银行卡不存在', 'No such bank card');
  return card;
}

/**
 * A route needs a session unless it says `auth: false`, and `signed` lists the fields the
 * signature must cover. Handlers finish their checks before they change the state, so a refusal
 * stores no half-made change.
 */
export function register(api: Api): void {
  // ---- password changes ----

  api.post('/setting/user/modfiyLoginPwd', { signed: ['newLoginPwd', 'oldLoginPwd'] }, (ctx) => {
    const newPwd = ctx.text('newLoginPwd');
    const oldPwd = ctx.text('oldLoginPwd');
    if (!checkLoginPwd(ctx.user, oldPwd)) return ctx.fail(Code.refused, '旧密码错误', 'Wrong old password');
    if (!loginPwdAcceptable(newPwd))
      return ctx.fail(
        Code.badField,
        '新密码必须为6-32位数字加字母',
        'The new password must be 6-32 characters of digits and letters',
      );
    setLoginPwd(ctx.user, newPwd);
    endSessions(ctx.state, ctx.user);
    return ctx.ok();
  });

  api.post('/setting/user/modfiyPayPwd', { signed: ['newPwd', 'oldPwd'] }, (ctx) => {
    const newPwd = ctx.text('newPwd');
    const oldPwd = ctx.text('oldPwd');
    if (!checkPayPwd(ctx.user, oldPwd))
      return ctx.fail(Code.refused, '旧支付密码错误', 'Wrong old payment password');
    if (!PAY_PWD.test(newPwd))
      return ctx.fail(Code.badField, '新支付密码只能为6位数字', 'The payment password must be 6 digits');
    // Unlike the login password, this leaves the sessions open.
    setPayPwd(ctx.user, newPwd);
    return ctx.ok();
  });

  // ---- recovery by SMS code ----

  api.get('/common/sendSmsByMobile', { auth: false, signed: ['mobile'] }, (ctx) => {
    const user = userByAccount(ctx.state, ctx.text('mobile'));
    if (!user) return ctx.fail(Code.notFound, '账号不存在', 'No such account');
    // Sends to the stored phone, also when the account was given as a uid. The reset below looks
    // the code up under the same phone, so both must use `user.mobile`.
    sendSmsCode(ctx.state, user.mobile);
    return ctx.ok();
  });

  api.post('/user/forget', { auth: false, signed: ['mobile', 'loginPwd', 'smsCode'] }, (ctx) => {
    const account = ctx.text('mobile');
    const loginPwd = ctx.text('loginPwd');
    const smsCode = ctx.text('smsCode');
    // Has to come before `takeSmsCode`, which spends a matching code; otherwise a badly chosen
    // password would cost the user a new message.
    if (!loginPwdAcceptable(loginPwd))
      return ctx.fail(
        Code.badField,
        '新密码必须为6-32位数字加字母',
        'The new password must be 6-32 characters of digits and letters',
      );
    const user = userByAccount(ctx.state, account);
    // One answer for an unknown account and a wrong code: nothing to probe.
    if (!user || !takeSmsCode(ctx.state, user.mobile, smsCode))
      return ctx.fail(Code.refused, '验证码错误或已过期', 'Wrong or expired verification code');
    setLoginPwd(user, loginPwd);
    endSessions(ctx.state, user);
    return ctx.ok();
  });

  api.post('/setting/user/backPayPwd', { signed: ['payPwd', 'smsCode', 'mobile'] }, (ctx) => {
    const payPwd = ctx.text('payPwd');
    const smsCode = ctx.text('smsCode');
    const mobile = ctx.text('mobile');
    // Compared with the phone itself, so a uid is not accepted here, and a code sent to someone
    // else's phone cannot be used.
    if (mobile !== ctx.user.mobile)
      return ctx.fail(Code.refused, '手机号与当前账号不符', 'The phone number is not this account’s');
    if (!PAY_PWD.test(payPwd))
      return ctx.fail(Code.badField, '新支付密码只能为6位数字', 'The payment password must be 6 digits');
    // The last check, so the refusals above leave the code usable for another try.
    if (!takeSmsCode(ctx.state, mobile, smsCode))
      return ctx.fail(Code.refused, '验证码错误或已过期', 'Wrong or expired verification code');
    setPayPwd(ctx.user, payPwd);
    return ctx.ok();
  });

  // ---- bank cards ----

  api.get('/setting/bank/typeList', (ctx) => {
    // The app asks without a country: the list belongs to the country that picks from it.
    const countryId = ctx.int('countryId', { min: 1, fallback: BANK_LIST_COUNTRY });
    // The country is not looked up here: one without listed banks gives an empty list instead of a
    // refusal.
    return ctx.ok(
      ctx.state.bankTypes
        .filter((t) => t.countryId === countryId)
        .map((t) => ({ id: t.id, bankName: t.bankName })),
    );
  });

  api.get('/setting/bank/findAll', (ctx) => {
    const countryId = countryIdOf(ctx);
    return ctx.ok(cardsOf(ctx.state, ctx.user.id, countryId).map(toCard));
  });

  api.get('/setting/bank/findAreaName', (ctx) => {
    const countryId = countryIdOf(ctx);
    return ctx.ok(holderOf(ctx.state, ctx.user.id, countryId));
  });

  api.get('/setting/bank/defualt', (ctx) => {
    const countryId = countryIdOf(ctx);
    const card = cardsOf(ctx.state, ctx.user.id, countryId).find((c) => c.defaultState === DEFAULT);
    return card
      ? ctx.ok(toCard(card))
      : ctx.fail(Code.notFound, '该国家没有默认银行卡', 'No default bank card in this country');
  });

  api.post(
    '/setting/bank/add',
    { signed: ['bankCard', 'bankName', 'bankTypeId', 'branch', 'defaultState', 'name', 'countryId'] },
    (ctx) => {
      const countryId = countryIdOf(ctx);
      const fields = cardFields(ctx, countryId);
      const holder = holderOf(ctx.state, ctx.user.id, countryId);
      // An empty holder means no card in this country yet, and then the first card is free to bind
      // a new name.
      if (holder && holder !== fields.name)
        return ctx.fail(
          Code.refused,
          '持卡人须与已绑定的银行卡一致',
          'The holder must be the one of your other cards',
        );
      // The id is drawn after the last refusal, so a refused add uses none up; the first card
      // added gets 201.
      const card: BankCardRow = { id: ctx.state.nextBankCardId++, userId: ctx.user.id, countryId, ...fields };
      ctx.state.bankCards.push(card);
      takeDefault(ctx.state, card);
      return ctx.ok();
    },
  );

  api.post(
    '/setting/bank/update',
    { signed: ['id', 'bankCard', 'bankTypeId', 'branch', 'defaultState', 'name', 'countryId', 'bankName'] },
    (ctx) => {
      // Found before the other fields are read, so an unknown card answers as not found even if
      // the rest of the body is wrong.
      const card = ownCard(ctx);
      const countryId = countryIdOf(ctx);
      if (countryId !== card.countryId)
        return ctx.fail(Code.badField, '银行卡不属于该国家', 'The card belongs to another country');
      const fields = cardFields(ctx, countryId, card.id);
      // The name on the card itself counts first; the other cards in the country are asked only
      // when it is empty.
      const holder = card.name || holderOf(ctx.state, ctx.user.id, countryId);
      if (holder && fields.name !== holder)
        return ctx.fail(Code.refused, '持卡人姓名不可修改', 'The holder cannot be changed');
      // Writes into the stored row, so id, owner, country and place in the list stay as they were.
      Object.assign(card, fields);
      takeDefault(ctx.state, card);
      return ctx.ok();
    },
  );

  api.post('/setting/bank/del', { signed: ['id'] }, (ctx) => {
    const card = ownCard(ctx);
    // Once the last card in a country is gone, `holderOf` finds no name there and the next add may
    // bind a different one.
    ctx.state.bankCards = ctx.state.bankCards.filter((c) => c !== card);
    return ctx.ok();
  });
}
